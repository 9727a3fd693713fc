// The app's own view of an audio player for the live stream. The panel talks to this
// interface only; the expo-audio implementation sits in stream_player_expo.ts, and tests
// hand in fakes.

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

/** One player for one network stream. Every call but open returns at once, and calls take effect in the order made. */
export interface StreamPlayer {
  /** Loads the URL at once; settles when the stream is ready to play, or rejects with a PlayerFailure. Never plays. */
  open(url: string): Promise<void>;
  /** Plays the opened stream; after a stop or a drop it opens the URL again over a new connection. */
  play(): void;
  /** Silences the stream and keeps its connection open. */
  pause(): void;
  /** Silences the stream and ends its connection; the URL is kept for the next play. */
  stop(): void;
  /** From 0 to 1; applies at once and to every later connection. */
  setVolume(volume: number): void;
  /** Frees the connection and the player; later calls do nothing. */
  release(): void;
  /** Tells when the player starts or stops playing by itself (focus lost or regained, a drop, lock-screen buttons). */
  onPlayingChange(listener: (playing: boolean) => void): void;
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
