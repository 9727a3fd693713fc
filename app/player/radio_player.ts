import {
  appTimers,
  type ConnectionEvents,
  type FrontWatch,
  type NowPlayingSource,
  type SessionFactory,
  type StreamConnection,
  type StreamSession,
  type Timers,
  type Watch,
} from './connection';
import {
  holdsSession,
  initialMachine,
  connectionOf,
  connectionsHeld,
  nextDeadline,
  openingOf,
  statusOf,
  step,
  type Effect,
  type ConnectionId,
  type Machine,
  type RadioEvent,
} from './radio_machine';
import type { PlayerView, StreamPlayer } from './stream_player';
import { TITLE_KEPT_MS } from './stream_title';

export { NO_ANSWER } from './radio_machine';

export interface RadioPlayerOptions {
  /** Starts a listening session on the platform's player. */
  startSession: SessionFactory;
  /** Tells when the network is back. */
  watchNetwork: Watch;
  /** Tells when the app or the page comes to the front, or leaves it. */
  watchForeground: FrontWatch;
  /** What the lock screen shows at an instant, and until when. */
  nowPlaying: NowPlayingSource;
  timers?: Timers;
  random?: () => number;
}

/**
 * The live stream's player, the same on every platform: the rules are radio_machine.ts's,
 * and this carries out what they say, over one listening session at a time. It wakes the
 * rules with the app's timers and with every event of the session: on Android the native
 * player's statuses keep coming with the screen off while it is asked to play, when the app's
 * timers sleep, so a deadline is met by whichever comes first.
 */
class RadioPlayer implements StreamPlayer {
  private machine: Machine = initialMachine;
  private url: string | null = null;
  private volume = 1;
  private current: PlayerView;
  private session: StreamSession | null = null;
  private shown: { connection: ConnectionId; song: string | null; until: number } | null = null;
  private song: { connection: ConnectionId; title: string; heardAt: number } | null = null;
  private readonly connections = new Map<ConnectionId, StreamConnection>();
  private readonly listeners = new Set<() => void>();
  private timer: unknown = null;
  private timerDue: number | null = null;
  private queue: RadioEvent[] = [];
  private stepping = false;
  private readonly timers: Timers;
  private readonly unwatch: (() => void)[];

  constructor(private readonly options: RadioPlayerOptions) {
    this.timers = options.timers ?? appTimers;
    this.current = this.viewNow();
    this.unwatch = [
      options.watchNetwork(() => this.dispatch({ type: 'networkBack' })),
      options.watchForeground((inFront) => this.dispatch({ type: 'front', inFront })),
    ];
  }

  open(url: string): void {
    this.url = url;
    this.dispatch({ type: 'open' });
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

  retryOpening(): void {
    this.dispatch({ type: 'retryOpening' });
  }

  setVolume(volume: number): void {
    this.volume = volume;
    const open = connectionOf(this.machine.state);
    if (open !== null) this.connections.get(open)?.setVolume(volume);
    this.showView();
  }

  release(): void {
    this.dispatch({ type: 'release' });
    for (const stop of this.unwatch) stop();
    this.listeners.clear();
  }

  view(): PlayerView {
    return this.current;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
        for (const effect of effects) this.carryOut(effect);
        if (next.type === 'sound') this.keepNowPlayingCurrent(next.connection, now);
        if (!holdsSession(machine.state)) this.endSession();
      }
    } finally {
      this.stepping = false;
    }
    this.showView();
    this.wakeAtNextDeadline();
  }

  private carryOut(effect: Effect): void {
    switch (effect.type) {
      case 'connect': {
        if (this.url === null) return;
        this.session ??= this.options.startSession({
          systemPlaying: (playing) => this.dispatch({ type: 'systemPlaying', playing }),
          tick: () => this.dispatch({ type: 'tick' }),
        });
        const connection = this.session.connect(this.url, this.volume, this.eventsOf(effect.connection));
        this.connections.set(effect.connection, connection);
        if (effect.play) connection.play();
        return;
      }
      case 'play':
        return this.connections.get(effect.connection)?.play();
      case 'pause':
        return this.connections.get(effect.connection)?.pause();
      case 'retire':
        this.connections.get(effect.connection)?.retire();
        this.connections.delete(effect.connection);
        return;
      case 'close':
        this.connections.get(effect.connection)?.close();
        this.connections.delete(effect.connection);
        return;
    }
  }

  private endSession(): void {
    this.session?.end();
    this.session = null;
  }

  private eventsOf(connection: ConnectionId): ConnectionEvents {
    return {
      ready: () => this.dispatch({ type: 'ready', connection }),
      sound: (position) => this.dispatch({ type: 'sound', connection, position }),
      data: () => this.dispatch({ type: 'data', connection }),
      interrupted: (interrupted) => this.dispatch({ type: 'interrupted', connection, interrupted }),
      retrying: (failure) => this.dispatch({ type: 'retrying', connection, failure }),
      failed: (failure, transient) => this.dispatch({ type: 'failed', connection, failure, transient }),
      title: (title) => this.onTitle(connection, title),
    };
  }

  // The lock screen takes the session at the first sound of a connection, and its lines move on
  // with the programme and the song the stream names.
  private showNowPlaying(connection: ConnectionId, now: number): void {
    // A title the stream has not named again for long is dropped.
    const song =
      this.song?.connection === connection && now - this.song.heardAt <= TITLE_KEPT_MS ? this.song.title : null;
    const shown = this.shown;
    if (shown?.connection === connection && shown.song === song && now < shown.until) return;
    const { title, subtitle, until } = this.options.nowPlaying(now, song);
    this.shown = { connection, song, until };
    this.connections.get(connection)?.showNowPlaying({ title, subtitle });
  }

  private sounding(connection: ConnectionId): boolean {
    const state = this.machine.state;
    return state.kind === 'listening' && state.connection === connection && state.watch.sounded;
  }

  private keepNowPlayingCurrent(connection: ConnectionId, now: number): void {
    if (this.sounding(connection)) this.showNowPlaying(connection, now);
  }

  private onTitle(connection: ConnectionId, title: string | null): void {
    // The connection a drop replaced may come back first: what it names still counts.
    if (!connectionsHeld(this.machine.state).includes(connection)) return;
    const now = Date.now();
    this.song = title === null ? null : { connection, title, heardAt: now };
    if (this.sounding(connection)) this.showNowPlaying(connection, now);
  }

  private viewNow(): PlayerView {
    const state = this.machine.state;
    return { ...openingOf(state), status: statusOf(state), volume: this.volume };
  }

  /** Tells the panels when what they show has changed. */
  private showView(): void {
    const next = this.viewNow();
    const current = this.current;
    if (
      next.loading === current.loading &&
      next.failure === current.failure &&
      next.status === current.status &&
      next.volume === current.volume
    ) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private wakeAtNextDeadline(): void {
    const due = nextDeadline(this.machine, Date.now());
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
