// The app's own view of an audio player for the live stream. The panel talks to this
// interface only; radio_player.ts builds it on the platform's connections, and tests hand
// in fakes.

/** A failed opening as the media service reports it: its code, when it gives one, and its message. */
export class PlayerFailure extends Error {
  constructor(
    readonly code: number | string | undefined,
    message: string,
  ) {
    super(message);
    this.name = 'PlayerFailure';
  }
}

/** The media service's message when an opening is cut short by stop or release. */
export const LOADING_INTERRUPTED = 'Loading interrupted';

/**
 * How playback stands: stopped (by the listener, or paused by the system), playing (or about
 * to), slow (data arrives, too slowly), reconnecting after a drop, or unreachable (the player
 * gave up mending a drop).
 */
export type PlayerStatus = 'stopped' | 'playing' | 'slow' | 'reconnecting' | 'unreachable';

/** One player for one network stream. Every call but open returns at once, never throws, and calls take effect in the order made. */
export interface StreamPlayer {
  /** Loads the URL at once; settles when the stream is ready to play, or rejects with a PlayerFailure. Never plays. */
  open(url: string): Promise<void>;
  /** Plays the opened stream; after a stop, a drop or a long pause it opens the URL again over a new connection. */
  play(): void;
  /** Silences the stream and keeps its connection open. */
  pause(): void;
  /** Silences the stream and ends its connection; the URL is kept for the next play. */
  stop(): void;
  /** From 0 to 1; applies at once and to every later connection. */
  setVolume(volume: number): void;
  /** Frees the connection and the player; later calls do nothing. */
  release(): void;
  /** Tells each change of status, those the player makes by itself (focus, lock screen, noisy output, the network) among them. */
  onStatusChange(listener: (status: PlayerStatus) => void): void;
  /** Tells when a failed opening may succeed now: the network is back, or the app is in front again. */
  onReachable(listener: () => void): void;
}

export type StreamPlayerFactory = () => StreamPlayer;

// Code given to failures whose code is not a number.
const UNKNOWN_CODE = 9999999;

/** The text the panel shows for a failed opening. */
export function failureText(error: unknown): string {
  if (error instanceof PlayerFailure) {
    if (error.code === 'abort') return error.message;
    if (typeof error.code === 'number' && Number.isInteger(error.code)) return `(${error.code}) ${error.message}`;
    if (error.code !== undefined) return `(${UNKNOWN_CODE}) ${error.message}`;
    return error.message;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}
