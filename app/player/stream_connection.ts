import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { ConnectionEvents, NowPlaying, SessionFactory, StreamConnection } from './connection';
import { lockScreenArtwork } from './lock_screen';
import {
  FIRST_READING,
  readStatus,
  UNSPECIFIED,
  type PatchedStatus,
  type StatusContext,
  type StatusEvent,
} from './native_status';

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

function tell(events: ConnectionEvents, event: StatusEvent): void {
  switch (event.type) {
    case 'failed':
      return events.failed(event.failure, event.transient);
    case 'ready':
      return events.ready();
    case 'retrying':
      return events.retrying(event.failure);
    case 'interrupted':
      return events.interrupted(event.interrupted);
    case 'data':
      return events.data();
    case 'sound':
      return events.sound(event.position);
    case 'title':
      return events.title(event.title);
  }
}

/** What a connection uses of its session's one native player. */
interface NativeSession {
  readonly player: AudioPlayer | null;
  /** Whether `connection` is the one whose statuses the session reads. */
  isCurrent(connection: NativeConnection): boolean;
  /** Points the native player at the stream again: a new preparation. */
  prepare(url: string, volume: number): void;
  /** The app asks the player for sound, or no longer. */
  ask(playing: boolean): void;
  /** Takes the lock screen for the session, the first time; later connections change what it shows. */
  showNowPlaying(nowPlaying: NowPlaying): void;
  /** Lets go of the stream and stops reading for `connection`, keeping the player asked to play; or only the latter. */
  retire(connection: NativeConnection, loading: boolean): void;
  forget(connection: NativeConnection): void;
}

/** One connection: a preparation of the session's native player, which it reads the statuses of. */
class NativeConnection implements StreamConnection {
  private reading = FIRST_READING;
  private readyAt: number | null = null;
  private played = false;

  constructor(
    private readonly session: NativeSession,
    private readonly url: string,
    private readonly volume: number,
    private readonly events: ConnectionEvents,
  ) {}

  /** Reads one status of its preparation and tells what it means. */
  read(status: PatchedStatus, context: StatusContext): void {
    const [next, said] = readStatus(this.reading, status, context);
    if (!this.reading.ready && next.ready) this.readyAt = Date.now();
    this.reading = next;
    for (const event of said) tell(this.events, event);
  }

  /** The native player could not be pointed at the stream: the connection fails, after the caller has it. */
  failToPrepare(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    setTimeout(() => this.read({ ...NO_STATUS, error: message, errorCode: UNSPECIFIED }, NO_CONTEXT), 0);
  }

  play(): void {
    guarded(() => {
      if (!this.session.isCurrent(this)) return;
      // Opened a while ago and never played, it holds the stream from its start, which
      // ExoPlayer cannot skip (a live ICY stream is unseekable): it starts again at live.
      if (!this.played && this.readyAt !== null && Date.now() - this.readyAt > OPENING_HELD_MS) {
        this.session.prepare(this.url, this.volume);
        this.reading = { ...this.reading, position: 0, buffered: 0 };
      }
      this.played = true;
      this.session.ask(true);
    }, undefined);
  }

  pause(): void {
    guarded(() => {
      if (this.session.isCurrent(this)) this.session.ask(false);
    }, undefined);
  }

  setVolume(volume: number): void {
    guarded(() => {
      const { player } = this.session;
      if (player && this.session.isCurrent(this)) player.volume = volume;
    }, undefined);
  }

  showNowPlaying(nowPlaying: NowPlaying): void {
    guarded(() => {
      if (this.session.isCurrent(this)) this.session.showNowPlaying(nowPlaying);
    }, undefined);
  }

  retire(): void {
    // A dead connection loads nothing already; one that still loads lets go of its source.
    if (this.session.isCurrent(this)) this.session.retire(this, !this.reading.dead);
  }

  close(): void {
    this.session.forget(this);
  }
}

// A failure of the app's own: no status of the native player came with it.
const NO_STATUS = { currentTime: 0, isLoaded: false } as PatchedStatus;
const NO_CONTEXT: StatusContext = { newLoadErrors: false, asked: false };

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
  let reader: NativeConnection | null = null;
  // What the app last asked of it, and how many changes of its play intent the player had made
  // once the app's last call was done: a change after those is the system's (the patch counts
  // them). While the app's own call runs, whatever status it sends is the app's.
  let asked = false;
  let ownChanges = 0;
  let calling = false;
  let loadErrors = 0;
  // What the lock screen should show, once a connection sounded, and whether the player holds it.
  let nowPlaying: NowPlaying | null = null;
  let lockScreen = false;
  let ended = false;

  const current = () => guarded(() => player?.currentStatus as PatchedStatus | undefined, undefined);

  /** One of the app's own calls on the native player. */
  const own = (call: () => void) => {
    calling = true;
    try {
      call();
    } finally {
      calling = false;
      ownChanges = current()?.playWhenReadyChanges ?? ownChanges;
    }
  };

  /** Whether the play intent a status tells is the system's: the lock screen, focus, noisy output. */
  const systemsIntent = (status: PatchedStatus): boolean => {
    if (calling) return false;
    if (status.playWhenReadyChanges !== undefined) {
      if (status.playWhenReadyChanges <= ownChanges) return false;
      ownChanges = status.playWhenReadyChanges;
      return status.playWhenReady !== asked;
    }
    // Stock expo-audio tells no play intent. Its ExoPlayer handles no focus, so nothing holds a
    // READY player back: one that plays, or not, against what the app asked is the system's doing.
    // A status queued before the app's latest call says nothing of it, so the player is read at once.
    if (status.playbackState !== 'ready' || status.playing === asked) return false;
    const now = current();
    return now?.playbackState === 'ready' && now.playing !== asked;
  };

  const metadata = ({ title, subtitle }: NowPlaying) => ({
    title,
    artist: subtitle,
    artworkUrl: lockScreenArtwork(),
  });

  /**
   * Takes the lock screen, if it is not the player's: the first time, after the native side
   * dropped it (a swipe from recents while paused), and after a take that failed (stock
   * expo-audio cannot start its service from the background, and throws).
   */
  const takeLockScreen = () => {
    if (!nowPlaying || !player) return;
    player.setActiveForLockScreen(true, metadata(nowPlaying), LIVE_STREAM);
    lockScreen = true;
  };

  /** Prepares the player again, or clears it: counted first, so that a status the replace sends speaks of the new preparation. */
  const replace = (prepared: AudioPlayer, source: string | null) => {
    preparation += 1;
    try {
      own(() => prepared.replace(source));
    } catch (error) {
      preparation -= 1;
      throw error;
    }
  };

  const onStatus = (status: PatchedStatus) => {
    if (ended) return;
    if (systemsIntent(status)) {
      asked = !asked;
      sessionEvents.systemPlaying(asked);
    }
    const newLoadErrors = (status.loadErrors ?? 0) > loadErrors;
    if (newLoadErrors) loadErrors = status.loadErrors ?? 0;
    if (status.preparation === undefined || status.preparation === preparation) {
      reader?.read(status, { newLoadErrors, asked });
    }
    // A status queued before the app took the lock screen says nothing of it: the player's own word is read at once.
    const dropped = () => status.foregroundService === null && current()?.foregroundService === null;
    if (status.playing && status.playbackState === 'ready' && (!lockScreen || dropped())) {
      guarded(takeLockScreen, undefined);
    }
    sessionEvents.tick();
  };

  const session: NativeSession = {
    get player() {
      return player;
    },
    isCurrent: (connection) => reader === connection,
    /** Points the native player at the stream: made the first time, prepared again after. */
    prepare(url, volume) {
      if (player) {
        replace(player, url);
      } else {
        const created = createAudioPlayer(url, { updateInterval: 500 });
        player = created;
        preparation += 1;
        subscription = created.addListener('playbackStatusUpdate', onStatus);
      }
      player.volume = volume;
    },
    ask(playing) {
      asked = playing;
      own(() => {
        if (playing) player?.play();
        else player?.pause();
      });
    },
    showNowPlaying(shown) {
      nowPlaying = shown;
      if (!lockScreen) takeLockScreen();
      else player?.updateLockScreenMetadata(metadata(shown));
    },
    retire(connection, loading) {
      if (reader === connection) reader = null;
      // The player stays asked to play with nothing to load.
      if (!loading) return;
      guarded(() => {
        if (!player) return;
        replace(player, null);
        const retired = player;
        if (asked) own(() => retired.play());
      }, undefined);
    },
    forget(connection) {
      if (reader === connection) reader = null;
    },
  };

  return {
    connect(url, volume, events) {
      const connection = new NativeConnection(session, url, volume, events);
      reader = connection;
      try {
        session.prepare(url, volume);
      } catch (error) {
        connection.failToPrepare(error);
      }
      return connection;
    },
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
