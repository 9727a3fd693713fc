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

/** What one connection tells the player, as the platform sees it. */
export interface ConnectionEvents {
  /** Enough of the stream has arrived to start playing. */
  ready(): void;
  /** The playback position moved: sound is coming out. */
  progress(): void;
  /** The connection was asked to play, or to pause, by the app or by the system. */
  playing(playing: boolean): void;
  /** Short of data while asked to play, or no longer. */
  starved(starved: boolean): void;
  /** A call holds the sound back, or no longer; the connection resumes by itself. */
  interrupted(interrupted: boolean): void;
  /** The connection is dead: an error, or the end of the stream. `transient` when trying again may help. */
  failed(failure: PlayerFailure, transient: boolean): void;
}

/** One network connection to the stream on the platform's player. No call throws. */
export interface StreamConnection {
  play(): void;
  pause(): void;
  setVolume(volume: number): void;
  /** Whether the connection is asked to play right now, read at once rather than from a queued event. */
  playingNow(): boolean;
  /** Takes the lock-screen controls and the media notification, or updates what they show. */
  showNowPlaying(nowPlaying: NowPlaying): void;
  /** Ends the connection and frees everything it holds; its events stop. */
  close(): void;
}

/** Opens a connection to the URL at the volume given; the connection reports through `events`. */
export type ConnectionFactory = (url: string, volume: number, events: ConnectionEvents) => StreamConnection;

/** Tells when the network comes back, so that a waiting reconnection can try at once. */
export type NetworkWatch = (onBack: () => void) => () => void;
