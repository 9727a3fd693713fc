import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { ConnectionEvents, NowPlaying, SessionFactory, StreamConnection } from './connection';
import { lockScreenArtwork } from './lock_screen';
import { PlayerFailure, STREAM_ENDED } from './stream_player';
import { titleFromIcy } from './stream_title';

/** The fields the app's patch of expo-audio adds to a status on Android. */
type PatchedStatus = AudioStatus & {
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
};

// ExoPlayer's codes: 1xxx miscellaneous (timeouts among them) and 2xxx input and output (the
// network, HTTP) may mend by trying again; a stream it cannot parse (3xxx) or decode (4xxx) will not.
const mayMend = (code: number) => code < 3000;

/** media3's code for a failure it says no more of (PlaybackException.ERROR_CODE_UNSPECIFIED). */
const UNSPECIFIED = 1000;

/** How long a stream opened and never played may wait before its first play and still start within the server's burst of live. */
const OPENING_HELD_MS = 2_000;

// A live stream on the lock screen: no duration, no seek bar, no seek buttons.
const LIVE_STREAM = { isLiveStream: true, showSeekForward: false, showSeekBackward: false };

/** A native call that throws changes nothing, and the throw goes no further than here. */
function guarded<T>(call: () => T, fallback: T): T {
  try {
    return call();
  } catch {
    return fallback;
  }
}

/** What one connection reads from the statuses of its preparation of the native player. */
interface StatusReader {
  /** `newLoadErrors` when the status tells of loads that failed since the one before it. */
  read(status: PatchedStatus, newLoadErrors: boolean): void;
}

/**
 * One native player for the whole listening session. The first connection makes it; each one
 * after prepares it again with `replace` (media3's setMediaSource and prepare, which clear an
 * error and keep the play intent), so that its lock-screen registration, the foreground
 * service, the media session and the audio focus stay with one player until the session ends,
 * which releases it. Its statuses come twice a second while it is asked to play (the app's
 * patch), also with the screen off, since it keeps the CPU awake meanwhile: each one wakes the
 * app's player.
 */
export const startSession: SessionFactory = (sessionEvents) => {
  let player: AudioPlayer | null = null;
  let subscription: { remove(): void } | null = null;
  // Which preparation the native player is at, and which connection reads its statuses.
  let preparation = 0;
  let reader: StatusReader | null = null;
  // What the app last asked of it: a change the app did not make is the system's. While the
  // app's own call runs, whatever status it sends is the app's.
  let asked = false;
  let calling = false;
  let loadErrors = 0;
  let lockScreen = false;
  let ended = false;

  const currentlyAsked = () =>
    guarded(() => (player?.currentStatus as PatchedStatus | undefined)?.playWhenReady ?? asked, asked);

  const onStatus = (status: PatchedStatus) => {
    if (ended) return;
    // A status queued before the app's latest call says nothing of the system, so the
    // player's own intent is read at once.
    const playWhenReady = status.playWhenReady ?? status.playing;
    if (!calling && playWhenReady !== asked && currentlyAsked() !== asked) {
      asked = !asked;
      sessionEvents.systemPlaying(asked);
    }
    const newLoadErrors = (status.loadErrors ?? 0) > loadErrors;
    if (newLoadErrors) loadErrors = status.loadErrors ?? 0;
    if (status.preparation === undefined || status.preparation === preparation) reader?.read(status, newLoadErrors);
    sessionEvents.tick();
  };

  /** Points the native player at the stream: made the first time, prepared again after. */
  const prepare = (url: string, volume: number) => {
    if (player) {
      player.replace(url);
    } else {
      const created = createAudioPlayer(url, { updateInterval: 500 });
      player = created;
      subscription = created.addListener('playbackStatusUpdate', onStatus);
    }
    preparation += 1;
    player.volume = volume;
  };

  const connect = (url: string, volume: number, events: ConnectionEvents): StreamConnection => {
    let readyAt: number | null = null;
    let played = false;
    let interrupted = false;
    let position = 0;
    let buffered = 0;
    let streamMetadata: string | null = null;
    let dead = false;

    const die = (failure: PlayerFailure, transient: boolean) => {
      if (dead) return;
      dead = true;
      events.failed(failure, transient);
    };

    const own: StatusReader = {
      read(status, newLoadErrors) {
        if (status.error) {
          const code = status.errorCode ?? UNSPECIFIED;
          return die(new PlayerFailure(code, status.error), mayMend(code));
        }
        if (status.didJustFinish || status.playbackState === 'ended')
          return die(new PlayerFailure(undefined, STREAM_ENDED), true);
        if (dead) return;
        if (readyAt === null && status.isLoaded) {
          readyAt = Date.now();
          events.ready();
        }
        if (newLoadErrors)
          events.retrying(new PlayerFailure(status.loadErrorCode ?? undefined, status.loadError ?? ''));
        if ((status.playbackSuppressed === true) !== interrupted) {
          interrupted = !interrupted;
          events.interrupted(interrupted);
        }
        if ((status.bufferedTime ?? 0) > buffered) {
          buffered = status.bufferedTime ?? 0;
          events.data();
        }
        if (status.currentTime > position) {
          position = status.currentTime;
          if (asked) events.sound(position);
        }
        if (status.streamMetadata != null && status.streamMetadata !== streamMetadata) {
          streamMetadata = status.streamMetadata;
          events.title(titleFromIcy(streamMetadata));
        }
      },
    };

    reader = own;
    try {
      prepare(url, volume);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      setTimeout(() => die(new PlayerFailure(UNSPECIFIED, message), true), 0);
    }
    const isCurrent = () => reader === own;

    const metadata = ({ title, subtitle }: NowPlaying) => ({
      title,
      artist: subtitle,
      artworkUrl: lockScreenArtwork(),
    });

    return {
      play: () =>
        guarded(() => {
          if (!isCurrent()) return;
          // Opened a while ago and never played, it holds the stream from its start, which
          // ExoPlayer cannot skip (a live ICY stream is unseekable): it starts again at live.
          if (!played && readyAt !== null && Date.now() - readyAt > OPENING_HELD_MS) {
            prepare(url, volume);
            position = 0;
            buffered = 0;
          }
          played = true;
          asked = true;
          player?.play();
        }, undefined),
      pause: () =>
        guarded(() => {
          if (!isCurrent()) return;
          asked = false;
          player?.pause();
        }, undefined),
      setVolume: (next) =>
        guarded(() => {
          if (player && isCurrent()) player.volume = next;
        }, undefined),
      showNowPlaying: (nowPlaying) =>
        guarded(() => {
          if (!isCurrent()) return;
          // The session's player takes the lock screen once; later connections change what it shows.
          if (!lockScreen) player?.setActiveForLockScreen(true, metadata(nowPlaying), LIVE_STREAM);
          else player?.updateLockScreenMetadata(metadata(nowPlaying));
          lockScreen = true;
        }, undefined),
      retire() {
        if (!isCurrent()) return;
        reader = null;
        // A dead connection loads nothing already; one that still loads lets go of its source,
        // and the player stays asked to play with nothing to load.
        if (dead) return;
        calling = true;
        guarded(() => {
          player?.replace(null);
          preparation += 1;
          if (asked) player?.play();
        }, undefined);
        calling = false;
      },
      close() {
        if (isCurrent()) reader = null;
      },
    };
  };

  return {
    connect,
    end() {
      ended = true;
      reader = null;
      subscription?.remove();
      // Release ends what the native player holds (its connection, its buffer, its locks, the
      // lock-screen session and the foreground service) and takes it out of the module's table;
      // remove() would only do the latter.
      guarded(() => player?.release(), undefined);
      player = null;
    },
  };
};
