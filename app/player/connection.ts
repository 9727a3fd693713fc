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
  /** The system paused or resumed it by itself: focus, unplugged headphones, the lock screen, a media key. */
  systemPlaying(playing: boolean): void;
  /** A call holds the sound back, or no longer; the connection resumes by itself. */
  interrupted(interrupted: boolean): void;
  /** The connection is dead: an error, or the end of the stream. `transient` when trying again may help. */
  failed(failure: PlayerFailure, transient: boolean): void;
  /** The song the station's server names now, cleaned; null when it names none. */
  title(title: string | null): void;
  /**
   * The platform woke the app: on Android each status of a native player, which keeps coming
   * with the screen off, when the app's own timers sleep.
   */
  tick(): void;
}

/** One network connection to the stream on the platform's player. No call throws. */
export interface StreamConnection {
  play(): void;
  pause(): void;
  setVolume(volume: number): void;
  /** Takes the lock-screen controls and the media notification, or updates what they show. */
  showNowPlaying(nowPlaying: NowPlaying): void;
  /**
   * Ends its network connection and its sound, but keeps what wakes the app while its
   * replacement is due: on Android the native player, which keeps the media notification and
   * keeps sending statuses; in the browser, whose timers run, nothing.
   */
  retire(): void;
  /** Ends the connection and frees everything it holds; its events stop. */
  close(): void;
}

/** Opens a connection to the URL at the volume given; the connection reports through `events`. */
export type ConnectionFactory = (url: string, volume: number, events: ConnectionEvents) => StreamConnection;

/** Calls `onChange` when something happens, and returns what stops the watch. */
export type Watch = (onChange: () => void) => () => void;

/** The app's own timers, which on Android sleep while the app is in the background. */
export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const appTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
