import {
  appTimers,
  type ConnectionEvents,
  type ConnectionFactory,
  type NowPlayingSource,
  type StreamConnection,
  type Timers,
  type Watch,
} from './connection';
import {
  initialMachine,
  linksOf,
  nextDeadline,
  statusOf,
  step,
  type Effect,
  type LinkId,
  type Machine,
  type RadioEvent,
} from './radio_machine';
import { type PlayerStatus, type StreamPlayer } from './stream_player';
import { TITLE_KEPT_MS } from './stream_title';

export { NO_ANSWER } from './radio_machine';

export interface RadioPlayerOptions {
  connect: ConnectionFactory;
  /** Tells when the network is back. */
  watchNetwork: Watch;
  /** Tells when the app or the page is in front again. */
  watchForeground: Watch;
  /** What the lock screen shows at an instant, and until when. */
  nowPlaying: NowPlayingSource;
  timers?: Timers;
  random?: () => number;
}

// Every player of the app, so that one that starts playing can pause the others.
const players = new Set<RadioPlayer>();

/**
 * The live stream's player, the same on every platform: the rules are radio_machine.ts's,
 * and this carries out what they say. It wakes the rules with the app's timers and with
 * every event of a connection: on Android the native player's statuses keep coming with the
 * screen off, when the app's timers sleep, so a deadline is met by whichever comes first.
 */
class RadioPlayer implements StreamPlayer {
  private machine: Machine = initialMachine;
  private url: string | null = null;
  private volume = 1;
  private status: PlayerStatus = 'stopped';
  private shown: { link: LinkId; song: string | null; until: number } | null = null;
  private song: { link: LinkId; title: string; heardAt: number } | null = null;
  private readonly links = new Map<LinkId, StreamConnection>();
  private opening: { resolve(): void; reject(error: unknown): void } | null = null;
  private statusListener: ((status: PlayerStatus) => void) | null = null;
  private reachableListener: (() => void) | null = null;
  private timer: unknown = null;
  private timerDue: number | null = null;
  private queue: RadioEvent[] = [];
  private stepping = false;
  private readonly timers: Timers;
  private readonly unwatch: (() => void)[];

  constructor(private readonly options: RadioPlayerOptions) {
    this.timers = options.timers ?? appTimers;
    players.add(this);
    this.unwatch = [
      options.watchNetwork(() => {
        this.dispatch({ type: 'networkBack' });
        this.reachableListener?.();
      }),
      options.watchForeground(() => this.reachableListener?.()),
    ];
  }

  open(url: string): Promise<void> {
    this.url = url;
    return new Promise((resolve, reject) => {
      this.opening = { resolve, reject };
      this.dispatch({ type: 'open' });
    });
  }

  play(): void {
    if (this.url !== null) this.dispatch({ type: 'play' });
  }

  pause(): void {
    this.dispatch({ type: 'pause' });
  }

  stop(): void {
    this.dispatch({ type: 'stop' });
  }

  setVolume(volume: number): void {
    this.volume = volume;
    const { open } = linksOf(this.machine.state);
    if (open !== null) this.links.get(open)?.setVolume(volume);
  }

  release(): void {
    this.dispatch({ type: 'release' });
    players.delete(this);
    for (const stop of this.unwatch) stop();
    this.statusListener = null;
    this.reachableListener = null;
  }

  onStatusChange(listener: (status: PlayerStatus) => void): void {
    this.statusListener = listener;
  }

  onReachable(listener: () => void): void {
    this.reachableListener = listener;
  }

  /** Steps the rules one event at a time, also when carrying out a step raises another. */
  private dispatch(event: RadioEvent): void {
    this.queue.push(event);
    if (this.stepping) return;
    this.stepping = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        const now = Date.now();
        const { machine, effects } = step(this.machine, next, now, this.options.random);
        this.machine = machine;
        for (const effect of effects) this.carryOut(effect, now);
        if (next.type === 'sound') this.keepNowPlayingCurrent(next.link, now);
      }
    } finally {
      this.stepping = false;
    }
    this.report(statusOf(this.machine.state));
    this.wakeAtNextDeadline();
  }

  private carryOut(effect: Effect, now: number): void {
    switch (effect.type) {
      case 'connect': {
        if (this.url === null) return;
        const connection = this.options.connect(this.url, this.volume, this.eventsOf(effect.link));
        this.links.set(effect.link, connection);
        if (effect.play) connection.play();
        return;
      }
      case 'play':
        return this.links.get(effect.link)?.play();
      case 'pause':
        return this.links.get(effect.link)?.pause();
      case 'retire':
        return this.links.get(effect.link)?.retire();
      case 'close':
        this.links.get(effect.link)?.close();
        this.links.delete(effect.link);
        return;
      case 'showNowPlaying':
        return this.showNowPlaying(effect.link, now);
      case 'opened':
        this.opening?.resolve();
        this.opening = null;
        return;
      case 'openingFailed':
        this.opening?.reject(effect.failure);
        this.opening = null;
        return;
      case 'claimPlayback':
        for (const other of players) if (other !== this) other.dispatch({ type: 'pausedByOther' });
        return;
    }
  }

  private eventsOf(link: LinkId): ConnectionEvents {
    return {
      ready: () => this.dispatch({ type: 'ready', link }),
      sound: (position) => this.dispatch({ type: 'sound', link, position }),
      data: () => this.dispatch({ type: 'data', link }),
      systemPlaying: (playing) => this.dispatch({ type: 'systemPlaying', link, playing }),
      interrupted: (interrupted) => this.dispatch({ type: 'interrupted', link, interrupted }),
      failed: (failure, transient) => this.dispatch({ type: 'failed', link, failure, transient }),
      tick: () => this.dispatch({ type: 'tick' }),
      title: (title) => this.onTitle(link, title),
    };
  }

  // The lock screen takes the connection once sound comes out of it, and its lines move on
  // with the programme and the song the stream names.
  private showNowPlaying(link: LinkId, now: number): void {
    // A title the stream has not named again for long is dropped.
    const song = this.song?.link === link && now - this.song.heardAt <= TITLE_KEPT_MS ? this.song.title : null;
    const shown = this.shown;
    if (shown?.link === link && shown.song === song && now < shown.until) return;
    const { title, subtitle, until } = this.options.nowPlaying(now, song);
    this.shown = { link, song, until };
    this.links.get(link)?.showNowPlaying({ title, subtitle });
  }

  private sounding(link: LinkId): boolean {
    const state = this.machine.state;
    return state.kind === 'playing' && state.link === link && state.watch.sounded;
  }

  private keepNowPlayingCurrent(link: LinkId, now: number): void {
    if (this.sounding(link)) this.showNowPlaying(link, now);
  }

  private onTitle(link: LinkId, title: string | null): void {
    if (linksOf(this.machine.state).open !== link) return;
    const now = Date.now();
    this.song = title === null ? null : { link, title, heardAt: now };
    if (this.sounding(link)) this.showNowPlaying(link, now);
  }

  private report(status: PlayerStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.statusListener?.(status);
  }

  private wakeAtNextDeadline(): void {
    const due = nextDeadline(this.machine);
    if (due === this.timerDue) return;
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    this.timerDue = due;
    if (due === null) return;
    this.timer = this.timers.set(
      () => {
        this.timer = null;
        this.timerDue = null;
        this.dispatch({ type: 'tick' });
      },
      Math.max(0, due - Date.now()),
    );
  }
}

export function createRadioPlayer(options: RadioPlayerOptions): StreamPlayer {
  return new RadioPlayer(options);
}
