import type { PlayerFailure } from './stream_player';

/** What the lock screen and the media notification show while a connection plays. */
export interface NowPlaying {
  title: string;
  subtitle: string;
}

/** What to show at an instant, and until when it holds. */
export interface NowPlayingAt extends NowPlaying {
  until: number;
}

/** What the lock screen shows at an instant, with the song the stream names, if any. */
export type NowPlayingSource = (now: number, song: string | null) => NowPlayingAt;

/** What one connection tells the player, as the platform sees it. */
export interface ConnectionEvents {
  /** Enough of the stream has arrived to start playing. */
  ready(): void;
  /** Sound came out: the playback position, in seconds, moved on to `position`. */
  sound(position: number): void;
  /** Bytes of the stream arrived. */
  data(): void;
  /** A call holds the sound back, or no longer; the connection resumes by itself. */
  interrupted(interrupted: boolean): void;
  /** The platform lost the stream and tries again by itself (media3 on Android): the player waits for it. */
  retrying(failure: PlayerFailure): void;
  /** The connection is dead: an error, or the end of the stream. `transient` when trying again may help. */
  failed(failure: PlayerFailure, transient: boolean): void;
  /** The song the station's server names now, cleaned; null when it names none. */
  title(title: string | null): void;
}

/** One network connection to the stream, on its listening session's player. No call throws. */
export interface StreamConnection {
  play(): void;
  pause(): void;
  setVolume(volume: number): void;
  /** Takes the lock-screen controls and the media notification, or updates what they show. */
  showNowPlaying(nowPlaying: NowPlaying): void;
  /**
   * Ends its network connection while the listener still wants sound: on Android the session's
   * native player stays, asked to play with nothing to load, so that it keeps its locks, its
   * audio focus and the lock screen, and keeps sending statuses; in the browser it closes.
   */
  retire(): void;
  /** Ends the connection; its events stop. On Android the session's native player stays for the next one. */
  close(): void;
}

/** What a listening session tells the player, whichever of its connections is current. */
export interface SessionEvents {
  /** The system paused or played the session by itself: focus, unplugged headphones, the lock screen, a media key. */
  systemPlaying(playing: boolean): void;
  /**
   * The platform woke the app: on Android each status of the session's native player, which
   * keeps coming with the screen off while the player is asked to play, when the app's own
   * timers sleep.
   */
  tick(): void;
}

/**
 * One listening session, from the first connection to the end: on Android one native player,
 * which every connection prepares again, so that its lock-screen controls, the foreground
 * service, the media session and the audio focus stay with one player; in the browser an
 * audio element per connection.
 */
export interface StreamSession {
  /** Opens a connection to the URL at the volume given, in place of the session's connection before it. */
  connect(url: string, volume: number, events: ConnectionEvents): StreamConnection;
  /** Frees everything the session holds; its events stop. */
  end(): void;
}

/** Starts a listening session on the platform's player. */
export type SessionFactory = (events: SessionEvents) => StreamSession;

/** Calls `onChange` when something happens, and returns what stops the watch. */
export type Watch = (onChange: () => void) => () => void;

/** Tells when the app or the page comes to the front (true) or leaves it (false), and returns what stops the watch. */
export type FrontWatch = (onChange: (inFront: boolean) => void) => () => void;

/** The app's own timers, which on Android sleep while the app is in the background. */
export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const appTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
