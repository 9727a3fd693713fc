// The app's own view of its player of the live stream. The panels talk to this interface
// only; radio_player.ts builds it on the platform's listening sessions, and tests hand in fakes.
import { WORDS } from '../station/station';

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

/** The stream ended by itself: a server that closed it. */
export const STREAM_ENDED = WORDS.streamEnded;

/**
 * How playback stands: stopped by the listener, paused (by the listener or by the system),
 * playing (or about to), slow (data arrives, too slowly), reconnecting after a drop, or
 * unreachable (the player gave up mending a drop).
 */
export type PlayerStatus = 'stopped' | 'paused' | 'playing' | 'slow' | 'reconnecting' | 'unreachable';

/** What every panel shows of the one player. */
export interface PlayerView {
  /** The stream is being opened: the panel shows its progress indicator. */
  loading: boolean;
  /** The opening failed, and how; it stands until an opening succeeds. */
  failure: PlayerFailure | null;
  status: PlayerStatus;
  /** From 0 to 1. */
  volume: number;
}

/**
 * The app's one player of the live stream, which every panel shows and controls. No call
 * throws, and calls take effect in the order made.
 */
export interface StreamPlayer {
  /** Opens the URL unless the stream is open or being opened already; never plays. */
  open(url: string): void;
  /** Plays the opened stream; after a stop, a drop or a long pause it opens the URL again over a new connection. */
  play(): void;
  /** Silences the stream and keeps its connection open. */
  pause(): void;
  /** Silences the stream and ends its connection; the URL is kept for the next play. */
  stop(): void;
  /** From 0 to 1; applies at once and to every later connection. */
  setVolume(volume: number): void;
  /** Opens a stream whose opening failed again at once, showing the opening. */
  retryOpening(): void;
  /** Frees the connection and the player; later calls do nothing. */
  release(): void;
  /** What the player shows now. */
  view(): PlayerView;
  /** Calls `listener` after each change of the view, those the player makes by itself among them; returns what stops it. */
  onChange(listener: () => void): () => void;
}

export type StreamPlayerFactory = () => StreamPlayer;

// Code given to failures whose code is not a number.
const UNKNOWN_CODE = 9999999;

/** What the listener is told of a failure, by the code the platform gave it. */
export const FAILURE_WORDS = {
  noConnection: WORDS.noConnection,
  notAnswering: WORDS.notAnswering,
  notOnAir: WORDS.notOnAir,
  unsupported: WORDS.unsupported,
  other: WORDS.notOpened,
} as const;

/**
 * The listener's words for a failure's code: the browser's media errors (1 to 4), the HTTP
 * status of the server's answer (400 to 599) and media3's error codes on Android (1000 and up,
 * PlaybackException.java), in groups a listener can act on.
 */
export function failureWords(code: number): string {
  if (code === 2 || code === 2001 || code === 2002) return FAILURE_WORDS.noConnection;
  if (code === 404 || code === 410 || code === 2005) return FAILURE_WORDS.notOnAir;
  if ((code >= 500 && code < 600) || code === 408 || code === 1003 || code === 2004) return FAILURE_WORDS.notAnswering;
  if (code === 3 || code === 4 || code === 2003 || (code >= 3000 && code < 5000)) return FAILURE_WORDS.unsupported;
  return FAILURE_WORDS.other;
}

/**
 * The text the panel shows for a failed opening: the platform's code, with the listener's words
 * for it, or the app's own words for a failure the app itself tells (no code).
 */
export function failureText(failure: PlayerFailure): string {
  if (typeof failure.code === 'number' && Number.isInteger(failure.code)) {
    return `(${failure.code}) ${failureWords(failure.code)}`;
  }
  if (failure.code !== undefined) return `(${UNKNOWN_CODE}) ${FAILURE_WORDS.other}`;
  return failure.message;
}
