// media3 1.9.1's rules where the app depends on them, for the fake native player (files under
// androidx/media at tag 1.9.1): how a live stream's failed loads are tried again, and what the
// platform's media session shows of a player. The patched and the stock-like native side differ
// in both.
import {
  jittered,
  reconnectCeiling,
  RECONNECT_GIVE_UP_MS,
  PLATFORM_RETRY_PATIENCE_MS,
} from '../../../app/player/timings';

export type PlaybackState = 'idle' | 'buffering' | 'ready' | 'ended';

/** Which expo-audio the phone runs: with the app's patch, or as it ships (without the patch's fields and rules). */
export type NativeSide = 'patched' | 'stock';

/** One failed load, as a load-error policy is told of it. */
export interface LoadFailure {
  /** The period was prepared (its format read): a live stream is then loaded again from its start. */
  prepared: boolean;
  /** The load task, and the bytes it had read by the failure (LoadEventInfo.loadTaskId, bytesLoaded). */
  task: number;
  bytes: number;
  /** Samples were extracted since the task's load started: Loader resets its error count then. */
  madeProgress: boolean;
}

/** What media3 does with a failed load: try again after `delay` ms, or give the error to the player. */
export type LoadVerdict = { retry: true; delay: number } | { retry: false };

export interface LoadErrorPolicy {
  failed(failure: LoadFailure, now: number): LoadVerdict;
}

/**
 * The patch's LiveStreamRetryPolicy.kt: at once, then jittered pauses at the app's pace, a drop
 * ending when a failed load had brought bytes since the last failure, and a give-up later than the
 * app's. DefaultLoadErrorHandlingPolicy(Int.MAX_VALUE) underneath: media3 never gives the error
 * to the player on its count (Loader.java 346-353, LoadTask.maybeThrowError).
 */
export class PatchedRetryPolicy implements LoadErrorPolicy {
  private dropSince = 0;
  private failures = 0;
  private lastTask = -1;
  private lastBytes = 0;

  constructor(private readonly random: () => number) {}

  failed({ task, bytes }: LoadFailure, now: number): LoadVerdict {
    const broughtBytes = task === this.lastTask ? bytes > this.lastBytes : bytes > 0;
    if (this.failures === 0 || broughtBytes) {
      this.dropSince = now;
      this.failures = 0;
    }
    this.failures += 1;
    this.lastTask = task;
    this.lastBytes = bytes;
    if (this.failures === 1) return { retry: true, delay: 0 };
    const sinceDrop = now - this.dropSince;
    if (sinceDrop >= RECONNECT_GIVE_UP_MS + PLATFORM_RETRY_PATIENCE_MS) return { retry: false };
    return { retry: true, delay: jittered(reconnectCeiling(this.failures - 1, sinceDrop), this.random()) };
  }
}

/**
 * media3's own DefaultLoadErrorHandlingPolicy, as stock expo-audio leaves it: each failure of a
 * load task is tried again after min((errorCount - 1) * 1000, 5000) ms
 * (DefaultLoadErrorHandlingPolicy.java 119-123), and the error reaches the player once a task has
 * failed more often than the minimum retry count: 3 before the stream's format is known, 6 for a
 * live progressive stream after (DefaultLoadErrorHandlingPolicy.java 37, 43, 130-138;
 * ProgressiveMediaPeriod.java 564-566 and 865-866; Loader.java 346-353). A load that made
 * progress starts its count again (ProgressiveMediaPeriod.java 767-771, Loader.java 534-536).
 */
export class StockRetryPolicy implements LoadErrorPolicy {
  private task = -1;
  private errorCount = 0;

  failed({ prepared, task, madeProgress }: LoadFailure): LoadVerdict {
    // The policy is asked with the task's count of this failure included; the reset comes after.
    const errorCount = (task === this.task ? this.errorCount : 0) + 1;
    this.task = task;
    this.errorCount = madeProgress ? 1 : errorCount;
    const minRetryCount = prepared ? 6 : 3;
    if (this.errorCount > minRetryCount) return { retry: false };
    return { retry: true, delay: Math.min((errorCount - 1) * 1000, 5000) };
  }
}

/** What the platform's media session (the lock screen, a car, Bluetooth) shows, and its central button. */
export type PlatformState = 'none' | 'buffering' | 'playing' | 'paused' | 'stopped' | 'error';

export interface SessionPlayer {
  playbackState: PlaybackState;
  playWhenReady: boolean;
  suppressed: boolean;
  hasError: boolean;
}

/**
 * The platform's PlaybackStateCompat of the session's player: an error shows as STATE_ERROR,
 * IDLE as STATE_NONE, ENDED as STATE_STOPPED, READY and BUFFERING as PLAYING and BUFFERING unless
 * a play button shows (not asked to play, IDLE, ENDED or suppressed), then as PAUSED
 * (MediaSessionLegacyStub.java 1844-1856, LegacyConversions.java 1024-1045, Util.java 3846-3856).
 * The patch's BufferingBetweenAttemptsPlayer shows a player asked to play in IDLE or ENDED, with
 * or without an error, as BUFFERING.
 */
export function platformState(player: SessionPlayer, side: NativeSide): PlatformState {
  const between = player.playWhenReady && (player.playbackState === 'idle' || player.playbackState === 'ended');
  const { playbackState, hasError } =
    side === 'patched' && between ? { playbackState: 'buffering' as const, hasError: false } : player;
  if (hasError) return 'error';
  const playButton =
    !player.playWhenReady || playbackState === 'idle' || playbackState === 'ended' || player.suppressed;
  switch (playbackState) {
    case 'idle':
      return 'none';
    case 'ended':
      return 'stopped';
    case 'ready':
      return playButton ? 'paused' : 'playing';
    case 'buffering':
      return playButton ? 'paused' : 'buffering';
  }
}
