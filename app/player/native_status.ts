import type { AudioStatus } from 'expo-audio';

import { PlayerFailure, STREAM_ENDED } from './stream_player';
import { titleFromIcy } from './stream_title';

// What the statuses of the session's native player (expo-audio's, as the app's patch fills
// them) mean to the connection that reads them, as a pure function of the status before and
// the new one, so that the rules are tested apart from the native side.

/** The fields the app's patch of expo-audio adds to a status on Android. */
export type PatchedStatus = AudioStatus & {
  errorCode?: number;
  playWhenReady?: boolean;
  playbackSuppressed?: boolean;
  bufferedTime?: number;
  /** The stream's last ICY metadata block, its bytes one per character. */
  streamMetadata?: string | null;
  /** Which preparation of the native player the status speaks of: 1 for the first, one more for each replace. */
  preparation?: number;
  /** The loads media3 failed so far and tries again by itself, the last one's message and code. */
  loadErrors?: number;
  loadError?: string | null;
  loadErrorCode?: number | null;
  /**
   * media3's position discontinuities so far, and the last one's reason (Player.DISCONTINUITY_REASON_*)
   * and the position it went to, in seconds: a reload of the live stream from its start after a
   * failed load restarts the position near 0 (DISCONTINUITY_REASON_INTERNAL).
   */
  discontinuities?: number;
  discontinuityReason?: number | null;
  discontinuityPosition?: number | null;
  /** The changes of the play intent so far, whoever made them, and the last one's reason (Player.PLAY_WHEN_READY_CHANGE_REASON_*). */
  playWhenReadyChanges?: number;
  playWhenReadyReason?: number | null;
  /** The lock screen's foreground service: null while the player holds no lock screen. */
  foregroundService?: 'foreground' | 'refused' | 'starting' | null;
};

// ExoPlayer's codes: 1xxx miscellaneous (timeouts among them) and 2xxx input and output (the
// network, HTTP) may mend by trying again; a stream it cannot parse (3xxx) or decode (4xxx) will not.
export const mayMend = (code: number) => code < 3000;

/** media3's code for a failure it says no more of (PlaybackException.ERROR_CODE_UNSPECIFIED). */
export const UNSPECIFIED = 1000;

/** What a connection has read from the statuses of its preparation of the native player. */
export interface Reading {
  ready: boolean;
  interrupted: boolean;
  /** The furthest playback position and buffered time seen since the stream last started, in seconds. */
  position: number;
  buffered: number;
  /** media3's count of discontinuities at the last status, once one came. */
  discontinuities: number | null;
  streamMetadata: string | null;
  /** An error or the stream's end came: nothing more is read. */
  dead: boolean;
}

export const FIRST_READING: Reading = {
  ready: false,
  interrupted: false,
  position: 0,
  buffered: 0,
  discontinuities: null,
  streamMetadata: null,
  dead: false,
};

/** A position this far below the furthest one is the stream loaded again from its start, where no discontinuity is told. */
const RESTART_MARGIN_S = 1;

/**
 * Where a status says the stream started again within its preparation, if it did: media3 loads a
 * live stream again from its start after a failed load, and its position restarts near 0. The
 * app's patch tells each such discontinuity; stock expo-audio does not, and the position going
 * back says it then.
 */
function restartedAt(before: Reading, status: PatchedStatus): number | null {
  if (status.discontinuities !== undefined) {
    if (before.discontinuities === null || status.discontinuities <= before.discontinuities) return null;
    return status.discontinuityPosition ?? 0;
  }
  return status.currentTime + RESTART_MARGIN_S < before.position ? 0 : null;
}

/** One of the connection's events, as `readStatus` tells them. */
export type StatusEvent =
  | { type: 'failed'; failure: PlayerFailure; transient: boolean }
  | { type: 'ready' }
  | { type: 'retrying'; failure: PlayerFailure }
  | { type: 'interrupted'; interrupted: boolean }
  | { type: 'data' }
  | { type: 'sound'; position: number }
  | { type: 'title'; title: string | null };

/** What the session knows beside a status: whether media3 told of failed loads since the status before, and whether the app asks for sound. */
export interface StatusContext {
  newLoadErrors: boolean;
  asked: boolean;
}

/**
 * What a status of the native player means to its connection, after what the statuses before
 * it said: the next reading, and the events to tell, in order. A failure ends the reading.
 */
export function readStatus(before: Reading, status: PatchedStatus, context: StatusContext): [Reading, StatusEvent[]] {
  if (before.dead) return [before, []];
  if (status.error) {
    const code = status.errorCode ?? UNSPECIFIED;
    const failure = new PlayerFailure(code, status.error);
    return [{ ...before, dead: true }, [{ type: 'failed', failure, transient: mayMend(code) }]];
  }
  if (status.didJustFinish || status.playbackState === 'ended') {
    const failure = new PlayerFailure(undefined, STREAM_ENDED);
    return [{ ...before, dead: true }, [{ type: 'failed', failure, transient: true }]];
  }
  const next = { ...before, discontinuities: status.discontinuities ?? before.discontinuities };
  const events: StatusEvent[] = [];
  // The sound and the bytes after a restart are counted from where it went.
  const restart = restartedAt(before, status);
  if (restart !== null) {
    next.position = restart;
    next.buffered = restart;
  }
  if (!before.ready && status.isLoaded) {
    next.ready = true;
    events.push({ type: 'ready' });
  }
  if (context.newLoadErrors) {
    events.push({
      type: 'retrying',
      failure: new PlayerFailure(status.loadErrorCode ?? undefined, status.loadError ?? ''),
    });
  }
  if ((status.playbackSuppressed === true) !== before.interrupted) {
    next.interrupted = !before.interrupted;
    events.push({ type: 'interrupted', interrupted: next.interrupted });
  }
  if ((status.bufferedTime ?? 0) > next.buffered) {
    next.buffered = status.bufferedTime ?? 0;
    events.push({ type: 'data' });
  }
  // Sound comes out only of a player that plays, READY: a status of another state (of a
  // connection before, a stock status that says nothing of its preparation) tells none.
  if (status.currentTime > next.position) {
    next.position = status.currentTime;
    if (context.asked && status.playing && status.playbackState === 'ready') {
      events.push({ type: 'sound', position: next.position });
    }
  }
  if (status.streamMetadata != null && status.streamMetadata !== before.streamMetadata) {
    next.streamMetadata = status.streamMetadata;
    events.push({ type: 'title', title: titleFromIcy(status.streamMetadata) });
  }
  return [next, events];
}
