import type { ConnectionEvents, ConnectionFactory, NetworkWatch, NowPlayingAt, StreamConnection } from './connection';
import { LOADING_INTERRUPTED, PlayerFailure, type PlayerStatus, type StreamPlayer } from './stream_player';
import {
  ATTEMPT_TIMEOUT_MS,
  CONNECTION_DEAD_AFTER_MS,
  OPENING_ATTEMPTS,
  OPENING_TIMEOUT_MS,
  reconnectPause,
  RECONNECT_GIVE_UP_MS,
  SLOW_SHOWN_AFTER_MS,
  STALE_PAUSE_MS,
} from './timings';

/** The opening got no answer within its bound. */
export const NO_ANSWER = 'El servidor no responde';

/** What the listener asked for last. */
type Intent = 'play' | 'pause' | 'stop';

interface Opening {
  resolve(): void;
  reject(failure: PlayerFailure): void;
  attempts: number;
  deadline: ReturnType<typeof setTimeout>;
}

interface Retry {
  attempt: number;
  since: number;
}

/** One connection with the timers that watch it; at most one exists per player. */
class Link {
  ready = false;
  shown = false;
  interrupted = false;
  connection: StreamConnection | null = null;
  private timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(readonly events: ConnectionEvents) {}

  /** An attempt that has not played within its bound fails, as a failure that trying again may mend. */
  limitAttempt(): void {
    this.after('attempt', ATTEMPT_TIMEOUT_MS, () => this.events.failed(new PlayerFailure(undefined, NO_ANSWER), true));
  }

  /** Paused: nothing to watch for until it plays again. */
  stopWatching(): void {
    this.cancel('dead');
    this.cancel('slow');
  }

  after(name: string, ms: number, run: () => void): void {
    this.cancel(name);
    this.timers.set(name, setTimeout(run, ms));
  }

  cancel(name: string): void {
    clearTimeout(this.timers.get(name));
    this.timers.delete(name);
  }

  close(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.connection?.close();
  }
}

export interface RadioPlayerOptions {
  connect: ConnectionFactory;
  watchNetwork: NetworkWatch;
  /** What the lock screen shows at an instant, and until when. */
  nowPlaying: (now: number) => NowPlayingAt;
}

/**
 * The live stream's player, the same on every platform: one connection at a time, opened
 * on demand, watched for death and replaced while the listener wants to hear it.
 */
class RadioPlayer implements StreamPlayer {
  private url: string | null = null;
  private volume = 1;
  private shownUntil = 0;
  private intent: Intent = 'pause';
  private status: PlayerStatus = 'stopped';
  private listener: ((status: PlayerStatus) => void) | null = null;
  private link: Link | null = null;
  private opening: Opening | null = null;
  private retry: Retry | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private pausedAt: number | null = null;
  private released = false;
  private readonly stopWatchingNetwork: () => void;

  constructor(private readonly options: RadioPlayerOptions) {
    this.stopWatchingNetwork = options.watchNetwork(() => this.onNetworkBack());
  }

  open(url: string): Promise<void> {
    this.url = url;
    if (this.released) return Promise.reject(new PlayerFailure('abort', LOADING_INTERRUPTED));
    return new Promise((resolve, reject) => {
      const deadline = setTimeout(() => this.failOpening(new PlayerFailure(undefined, NO_ANSWER)), OPENING_TIMEOUT_MS);
      this.opening = { resolve, reject, attempts: 0, deadline };
      this.attemptOpening();
    });
  }

  play(): void {
    if (this.released || this.url === null || this.opening) return;
    this.intent = 'play';
    this.status = 'playing';
    const link = this.link;
    if (link?.ready && !this.pausedTooLong()) {
      this.pausedAt = null;
      link.connection?.play();
      this.startPlaying(link);
    } else if (!this.retry) {
      this.reconnect({ quietly: true });
    }
  }

  pause(): void {
    if (this.released) return;
    this.intent = 'pause';
    this.status = 'stopped';
    if (this.link?.ready && !this.retry) {
      this.link.connection?.pause();
      this.link.stopWatching();
      this.pausedAt = Date.now();
    } else {
      // A pause during a reconnection leaves nothing open.
      this.disconnect();
    }
  }

  stop(): void {
    this.intent = 'stop';
    this.status = 'stopped';
    this.failOpening(new PlayerFailure('abort', LOADING_INTERRUPTED));
    this.disconnect();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.link?.connection?.setVolume(volume);
  }

  release(): void {
    this.stop();
    this.released = true;
    this.listener = null;
    this.stopWatchingNetwork();
  }

  onStatusChange(listener: (status: PlayerStatus) => void): void {
    this.listener = listener;
  }

  // The panel's opening: a few attempts within one bound, the stream left paused.
  private attemptOpening(): void {
    const opening = this.opening;
    const url = this.url;
    if (!opening || url === null) return;
    opening.attempts += 1;
    const link = this.connect(url, {
      ready: () => {
        this.opening = null;
        clearTimeout(opening.deadline);
        opening.resolve();
      },
      failed: (failure, transient) => {
        // Once the opening is over, its connection drops like any other.
        if (this.opening !== opening) return this.onDrop();
        this.disconnect();
        if (transient && opening.attempts < OPENING_ATTEMPTS) {
          this.retryTimer = setTimeout(() => this.attemptOpening(), reconnectPause(opening.attempts));
        } else {
          this.failOpening(failure);
        }
      },
    });
    link.limitAttempt();
  }

  private failOpening(failure: PlayerFailure): void {
    const opening = this.opening;
    if (!opening) return;
    this.opening = null;
    clearTimeout(opening.deadline);
    this.disconnect();
    opening.reject(failure);
  }

  // While the listener wants to play: a new connection at once, then after growing pauses.
  private reconnect({ quietly }: { quietly: boolean }): void {
    this.disconnect();
    this.retry = { attempt: 0, since: Date.now() };
    if (!quietly) this.report('reconnecting');
    this.scheduleAttempt();
  }

  private scheduleAttempt(): void {
    const retry = this.retry;
    if (!retry) return;
    const pause = reconnectPause(retry.attempt);
    if (Date.now() + pause - retry.since > RECONNECT_GIVE_UP_MS) {
      this.intent = 'stop';
      this.disconnect();
      this.report('stopped');
      return;
    }
    if (pause === 0) this.attemptReconnect();
    else this.retryTimer = setTimeout(() => this.attemptReconnect(), pause);
  }

  private attemptReconnect(): void {
    const retry = this.retry;
    if (!retry || this.url === null) return;
    retry.attempt += 1;
    const link = this.connect(this.url, {
      failed: () => {
        this.closeLink();
        this.report('reconnecting');
        this.scheduleAttempt();
      },
    });
    link.connection?.play();
    this.startPlaying(link);
  }

  private onNetworkBack(): void {
    if (this.retry && !this.link) {
      clearTimeout(this.retryTimer);
      this.attemptReconnect();
    }
  }

  private connect(url: string, handlers: Partial<Pick<ConnectionEvents, 'ready' | 'failed'>>): Link {
    this.closeLink();
    // Events of a connection that is no longer the player's change nothing.
    const current = () => link === this.link;
    const link: Link = new Link({
      ready: () => {
        if (!current()) return;
        link.ready = true;
        handlers.ready?.();
      },
      progress: () => current() && this.onProgress(link),
      playing: (playing) => current() && this.onPlaying(link, playing),
      starved: (starved) => current() && this.onStarved(link, starved),
      interrupted: (interrupted) => current() && this.onInterrupted(link, interrupted),
      failed: (failure, transient) => {
        if (!current()) return;
        if (handlers.failed) handlers.failed(failure, transient);
        else this.onDrop();
      },
    });
    this.link = link;
    link.connection = this.options.connect(url, this.volume, link.events);
    return link;
  }

  private startPlaying(link: Link): void {
    this.watchForDeath(link);
    if (this.retry) link.limitAttempt();
  }

  private watchForDeath(link: Link): void {
    if (this.intent !== 'play' || link.interrupted) return;
    link.after('dead', CONNECTION_DEAD_AFTER_MS, () => this.onDrop());
  }

  // The lock screen takes the connection once sound comes out of it, and its line moves on
  // with the programme. Sound coming out is reported a few times a second, also with the
  // screen off, where an Android app's timers do not run.
  private showNowPlaying(link: Link): void {
    const { title, subtitle, until } = this.options.nowPlaying(Date.now());
    link.shown = true;
    this.shownUntil = until;
    link.connection?.showNowPlaying({ title, subtitle });
  }

  private onProgress(link: Link): void {
    if (this.intent !== 'play') return;
    if (!link.shown || Date.now() >= this.shownUntil) this.showNowPlaying(link);
    link.cancel('attempt');
    link.cancel('slow');
    this.watchForDeath(link);
    if (this.retry) {
      this.retry = null;
      link.ready = true;
    }
    this.report('playing');
  }

  private onPlaying(link: Link, playing: boolean): void {
    // A queued event that a later call has overtaken says nothing.
    if (playing !== link.connection?.playingNow() || playing === (this.intent === 'play')) return;
    if (!playing) {
      // Paused by the system: focus taken, headphones unplugged, the lock screen.
      this.intent = 'pause';
      this.pausedAt = Date.now();
      link.stopWatching();
      this.report('stopped');
      return;
    }
    this.intent = 'play';
    if (this.pausedTooLong()) {
      this.reconnect({ quietly: true });
    } else {
      this.pausedAt = null;
      this.startPlaying(link);
    }
    this.report('playing');
  }

  private onStarved(link: Link, starved: boolean): void {
    if (this.intent !== 'play' || this.retry) return;
    if (starved) link.after('slow', SLOW_SHOWN_AFTER_MS, () => this.report('slow'));
    else link.cancel('slow');
  }

  private onInterrupted(link: Link, interrupted: boolean): void {
    link.interrupted = interrupted;
    if (interrupted) link.cancel('dead');
    else this.watchForDeath(link);
  }

  private onDrop(): void {
    if (this.intent === 'play') this.reconnect({ quietly: false });
    else this.disconnect();
  }

  private pausedTooLong(): boolean {
    return this.pausedAt !== null && Date.now() - this.pausedAt > STALE_PAUSE_MS;
  }

  private report(status: PlayerStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.listener?.(status);
  }

  private closeLink(): void {
    this.link?.close();
    this.link = null;
  }

  private disconnect(): void {
    clearTimeout(this.retryTimer);
    this.retry = null;
    this.pausedAt = null;
    this.closeLink();
  }
}

export function createRadioPlayer(options: RadioPlayerOptions): StreamPlayer {
  return new RadioPlayer(options);
}
