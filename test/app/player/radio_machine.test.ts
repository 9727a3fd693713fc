import * as fc from 'fast-check';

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
  type RadioState,
} from '../../../app/player/radio_machine';
import { PlayerFailure, type PlayerStatus } from '../../../app/player/stream_player';
import { PAUSED_SESSION_KEPT_MS, RECONNECT_GIVE_UP_MS, STEADY_FOR_MS } from '../../../app/player/timings';

// Random runs of what a listener, the network and the phone do, against the rules every run
// must keep. The seed is fixed so that a run in CI is the run on a laptop; a failure prints
// the sequence that broke a rule, shrunk to its shortest.
const SEED = 20_261_220;
const NATIVE_STATUS_MS = 500;

type Command =
  | { kind: 'tap'; tap: 'open' | 'play' | 'pause' | 'stop' | 'retryOpening' }
  | {
      kind: 'connection';
      event: 'ready' | 'sound' | 'data' | 'callStarts' | 'callEnds' | 'retrying' | 'fail' | 'failForGood';
      stale: boolean;
    }
  | {
      kind: 'world';
      event: 'networkBack' | 'front' | 'behind' | 'systemPlay' | 'systemPause' | 'hostPause' | 'hostResume';
    }
  | { kind: 'time'; ms: number };

const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('tap' as const),
      tap: fc.constantFrom('play', 'play', 'pause', 'stop', 'open', 'retryOpening'),
    }),
  },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('connection' as const),
      event: fc.constantFrom(
        ...(['sound', 'sound', 'sound', 'data', 'data', 'ready', 'fail', 'fail'] as const),
        ...(['retrying', 'callStarts', 'callEnds', 'failForGood'] as const),
      ),
      // Now and then an event of a connection the player has let go.
      stale: fc.oneof({ arbitrary: fc.constant(false), weight: 6 }, { arbitrary: fc.constant(true), weight: 1 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('world' as const),
      event: fc.constantFrom('networkBack', 'front', 'behind', 'systemPlay', 'systemPause', 'hostPause', 'hostResume'),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('time' as const),
      ms: fc.oneof(fc.integer({ min: 0, max: 2_000 }), fc.integer({ min: 0, max: 60_000 })),
    }),
  },
);

// Most runs start from a stream that plays, where most of the rules are.
const PLAYING: Command[] = [
  { kind: 'tap', tap: 'open' },
  { kind: 'connection', event: 'ready', stale: false },
  { kind: 'tap', tap: 'play' },
  { kind: 'connection', event: 'sound', stale: false },
];

/** A tiny PRNG, so that the pauses' jitter is part of the run and replays with it. */
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

type ConnectionFate = 'open' | 'retired' | 'closed';

/** The player's rules running in a world of connections, a clock, and a host whose timers can sleep. */
class World {
  machine: Machine = initialMachine;
  now = 1_800_000_000_000;
  hostPaused = false;
  readonly connections = new Map<ConnectionId, ConnectionFate>();
  readonly log: string[] = [];
  /** The rules the run broke so far, each with its step. */
  readonly broken: string[] = [];
  private readonly random: () => number;
  private position = 0;

  constructor(seed: number) {
    this.random = prng(seed);
  }

  dispatch(event: RadioEvent): void {
    const before = this.machine.state.kind;
    const { machine, effects } = step(this.machine, event, this.now, this.random);
    this.machine = machine;
    for (const effect of effects) this.carryOut(effect);
    this.check(event, before);
  }

  private carryOut(effect: Effect): void {
    if (effect.type === 'connect') this.connections.set(effect.connection, 'open');
    else if (effect.type === 'retire') this.connections.set(effect.connection, 'retired');
    else if (effect.type === 'close') this.connections.set(effect.connection, 'closed');
  }

  /** The connection events are for: the state's own one, or one it no longer holds. */
  private target(stale: boolean): ConnectionId | null {
    const open = connectionOf(this.machine.state);
    if (!stale) return open;
    return [...this.connections.keys()].filter((connection) => connection !== open).at(-1) ?? null;
  }

  run(command: Command): void {
    this.log.push(JSON.stringify(command));
    switch (command.kind) {
      case 'tap':
        return this.dispatch({ type: command.tap });
      case 'world':
        if (command.event === 'hostPause') this.hostPaused = true;
        else if (command.event === 'hostResume') {
          this.hostPaused = false;
          // The timers that came due meanwhile fire now.
          return this.dispatch({ type: 'tick' });
        } else if (command.event === 'systemPlay' || command.event === 'systemPause') {
          this.dispatch({ type: 'systemPlaying', playing: command.event === 'systemPlay' });
        } else if (command.event === 'front' || command.event === 'behind') {
          this.dispatch({ type: 'front', inFront: command.event === 'front' });
        } else this.dispatch({ type: command.event });
        return;
      case 'time':
        return this.pass(command.ms);
      case 'connection': {
        const connection = this.target(command.stale);
        if (connection === null) return;
        return this.dispatch(this.connectionEvent(command.event, connection));
      }
    }
  }

  private connectionEvent(
    event: Extract<Command, { kind: 'connection' }>['event'],
    connection: ConnectionId,
  ): RadioEvent {
    switch (event) {
      case 'ready':
        return { type: 'ready', connection };
      case 'sound':
        this.position += 0.25;
        return { type: 'sound', connection, position: this.position };
      case 'data':
        return { type: 'data', connection };
      case 'retrying':
        return { type: 'retrying', connection, failure: new PlayerFailure(2001, 'Unable to connect') };
      case 'callStarts':
      case 'callEnds':
        return { type: 'interrupted', connection, interrupted: event === 'callStarts' };
      case 'fail':
      case 'failForGood':
        return {
          type: 'failed',
          connection,
          failure: new PlayerFailure(2001, 'Source error'),
          transient: event === 'fail',
        };
    }
  }

  /**
   * Time goes by. With the host awake the app's timer fires at each deadline; with it
   * paused, only a native player asked to play wakes the rules, with a status every 500 ms.
   */
  private pass(ms: number): void {
    const end = this.now + ms;
    while (this.now < end) {
      const due = this.hostPaused ? null : nextDeadline(this.machine, this.now);
      // The native player's own clock ticks on, whoever looks at it.
      const native = this.nativePlayerAskedToPlay()
        ? (Math.floor(this.now / NATIVE_STATUS_MS) + 1) * NATIVE_STATUS_MS
        : null;
      const next = Math.min(end, due ?? Infinity, native ?? Infinity);
      this.now = next;
      if (next === due || next === native) this.dispatch({ type: 'tick' });
    }
  }

  /** On Android the session's native player sends statuses while it is asked to play, between attempts too. */
  private nativePlayerAskedToPlay(): boolean {
    const state = this.machine.state;
    return state.kind === 'listening' || state.kind === 'reconnectWait';
  }

  /**
   * The rules every step keeps, checked as plain comparisons (an `expect` per step would cost
   * most of the run): a broken one is kept with its step, and the run reports them once.
   */
  private check(event: RadioEvent, before: RadioState['kind']): void {
    const state = this.machine.state;
    const held = [...this.connections.entries()]
      .filter(([, fate]) => fate === 'open')
      .map(([connection]) => connection);
    const status: PlayerStatus = statusOf(state);
    const rule = (holds: boolean, what: () => string) => {
      if (!holds) this.broken.push(`step ${this.log.length} (${this.log.at(-1) ?? 'none'}), ${state.kind}: ${what()}`);
    };

    // Nothing leaks: what the state does not hold (its connection and the one a drop replaced) is let go.
    const kept = [...connectionsHeld(state)].sort();
    rule(sameConnections(held, kept), () => `connections open ${show(held)}, but the state holds ${show(kept)}`);
    rule(held.length <= 2, () => `${held.length} connections open`);

    // Nothing due is left behind: a deadline is always in the future.
    const due = nextDeadline(this.machine, this.now);
    rule(due === null || due > this.now, () => `a deadline ${Number(due) - this.now} ms from now`);

    // While the listener wants sound, the session (on Android the native player with the lock
    // screen and the foreground service) is held, and something is due or plays.
    const session = holdsSession(state);
    rule(!WANTS_SOUND.includes(status) || session, () => `shows ${status} without the session`);
    rule(state.kind !== 'reconnectWait' || due !== null, () => 'waits with nothing due');
    if ((state.kind === 'listening' || state.kind === 'reconnectWait') && state.retry) {
      const since = this.now - state.retry.since;
      rule(since < RECONNECT_GIVE_UP_MS, () => `still reconnecting ${since} ms after the drop`);
    }

    // After a stop or a give-up nothing is open and nothing is due, and the session ends.
    if (state.kind === 'stopped' || state.kind === 'gaveUp' || state.kind === 'unopened' || state.kind === 'released') {
      rule(held.length === 0, () => `connections open ${show(held)}`);
      rule(due === null, () => `a deadline ${Number(due) - this.now} ms from now`);
      rule(!session, () => 'the session held');
    }
    // A failed opening holds nothing, shows its failure, and is not loading.
    if (state.kind === 'openingFailed') {
      rule(held.length === 0, () => `connections open ${show(held)}`);
      const opening = openingOf(state);
      rule(
        !opening.loading && opening.failure === state.failure,
        () => `the opening shows ${JSON.stringify(opening)}, not the failure ${JSON.stringify(state.failure)}`,
      );
    }

    // The panel's word follows the last tap: a pause or a stop says so at once, and so does a
    // play of a stream that was not already meant to play.
    if (event.type === 'pause') rule(!WANTS_SOUND.includes(status), () => `shows ${status} after a pause`);
    if (event.type === 'stop') rule(status === 'stopped', () => `shows ${status} after a stop`);
    if (event.type === 'play' && ['paused', 'stopped', 'gaveUp'].includes(before)) {
      rule(status === 'playing', () => `shows ${status} after a play from ${before}`);
    }
  }
}

const sameConnections = (a: readonly ConnectionId[], b: readonly ConnectionId[]) =>
  show([...a].sort()) === show([...b].sort());
const show = (connections: readonly ConnectionId[]) => `[${connections.join(', ')}]`;

/** What a run broke, with its steps when it broke anything: empty for a run that kept every rule. */
function verdict(world: World): { broken: string[]; steps: string[] } {
  return { broken: world.broken, steps: world.broken.length > 0 ? world.log : [] };
}

const WANTS_SOUND: readonly PlayerStatus[] = ['playing', 'slow', 'reconnecting'];

describe('the player, over random runs of taps, network events, host pauses and time', () => {
  it('keeps its rules', () => {
    fc.assert(
      fc.property(fc.integer(), fc.boolean(), fc.array(command, { maxLength: 80 }), (seed, playing, commands) => {
        const world = new World(seed);
        try {
          for (const next of playing ? [...PLAYING, ...commands] : commands) world.run(next);
        } catch (error) {
          throw new Error(`${String(error)}\nafter: ${world.log.join('\n  ')}`);
        }
        expect(verdict(world)).toEqual({ broken: [], steps: [] });
      }),
      { seed: SEED, numRuns: 500 },
    );
  });

  it('mends a drop with the host paused by the native statuses alone, and plays again', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 1, max: 160_000 }), (seed, downFor) => {
        const world = new World(seed);
        world.run({ kind: 'tap', tap: 'open' });
        world.run({ kind: 'connection', event: 'ready', stale: false });
        world.run({ kind: 'tap', tap: 'play' });
        world.run({ kind: 'connection', event: 'sound', stale: false });
        world.run({ kind: 'world', event: 'hostPause' });
        world.run({ kind: 'connection', event: 'fail', stale: false });
        // Every attempt fails while the server is down.
        const back = world.now + downFor;
        while (world.now < back) {
          if (world.machine.state.kind === 'listening') world.run({ kind: 'connection', event: 'fail', stale: false });
          world.run({ kind: 'time', ms: NATIVE_STATUS_MS });
        }
        // Back: the next attempt, within the longest pause, plays.
        for (let ms = 0; ms < 16_000 && world.machine.state.kind !== 'listening'; ms += NATIVE_STATUS_MS) {
          world.run({ kind: 'time', ms: NATIVE_STATUS_MS });
        }
        const playingAgain = world.machine.state.kind;
        world.run({ kind: 'connection', event: 'sound', stale: false });
        expect({ playingAgain, status: statusOf(world.machine.state), ...verdict(world) }).toEqual({
          playingAgain: 'listening',
          status: 'playing',
          broken: [],
          steps: [],
        });
      }),
      { seed: SEED, numRuns: 100 },
    );
  });
});

describe('the player, in scripted runs with the app awake', () => {
  const T0 = 1_800_000_000_000;
  const sound = (connection: ConnectionId, position: number): RadioEvent => ({ type: 'sound', connection, position });
  const failed = (connection: ConnectionId, transient = true): RadioEvent => ({
    type: 'failed',
    connection,
    failure: new PlayerFailure(2001, 'Source error'),
    transient,
  });
  const retrying = (connection: ConnectionId): RadioEvent => ({
    type: 'retrying',
    connection,
    failure: new PlayerFailure(2001, 'Unable to connect'),
  });
  const system = (playing: boolean): RadioEvent => ({ type: 'systemPlaying', playing });
  const ready = (connection: ConnectionId): RadioEvent => ({ type: 'ready', connection });
  // Listened to and paused at 1 s: connection 1.
  const listened: [number, RadioEvent][] = [
    [0, { type: 'open' }],
    [100, ready(1)],
    [200, { type: 'play' }],
    [300, sound(1, 0.1)],
    [1_000, { type: 'pause' }],
  ];

  /** What the panel shows of a state, in a word. */
  function shows(state: RadioState): string {
    const { loading, failure } = openingOf(state);
    if (loading) return 'loading';
    if (failure) return `failure ${failure.message}`;
    return statusOf(state);
  }

  /** Runs the events at their times (ms after T0), with the app's timer firing at every deadline, until `until`; the pauses' jitter is `random`. */
  function run(events: [number, RadioEvent][], until: number, random = 0.5) {
    let machine = initialMachine;
    const told: string[] = [];
    let shown = '';
    const apply = (event: RadioEvent, now: number) => {
      const result = step(machine, event, now, () => random);
      machine = result.machine;
      for (const { type, connection } of result.effects) told.push(`${now - T0} ${type} ${connection}`);
      const word = shows(machine.state);
      if (word !== shown) told.push(`${now - T0} shows ${word}`);
      shown = word;
    };
    const wakeUntil = (at: number) => {
      for (let due = nextDeadline(machine, T0); due !== null && due <= at; due = nextDeadline(machine, due)) {
        apply({ type: 'tick' }, due);
      }
    };
    for (const [at, event] of events) {
      wakeUntil(T0 + at);
      apply(event, T0 + at);
    }
    wakeUntil(T0 + until);
    return { state: machine.state, told };
  }

  // Each row: the events, and what the player does and shows from the time of the first event
  // the row is about, for a second after its last.
  it.each<[string, [number, RadioEvent][], number, string[]]>([
    [
      'a play after a long pause opens live anew, as the first attempt of a tap',
      [...listened, [32_000, { type: 'play' }]],
      11_000,
      ['11000 retire 1', '32000 connect 2', '32000 shows playing'],
    ],
    [
      'a lock-screen play after a long pause opens live anew',
      [...listened, [32_000, system(true)]],
      11_000,
      ['11000 retire 1', '32000 connect 2', '32000 shows playing'],
    ],
    [
      'a lock-screen play after a short pause plays on, and a pause keeps the connection',
      [...listened, [5_000, system(true)], [6_000, { type: 'pause' }]],
      5_000,
      ['5000 shows playing', '6000 pause 1', '6000 shows paused'],
    ],
    [
      'a system pause of a connection that never sounded lets it go',
      [...listened.slice(0, 3), [500, system(false)]],
      500,
      ['500 close 1', '500 shows paused'],
    ],
    [
      'a second panel opens nothing: the one opening goes on',
      [
        [0, { type: 'open' }],
        [50, { type: 'open' }],
        [100, ready(1)],
        [150, { type: 'open' }],
      ],
      0,
      ['0 connect 1', '0 shows loading', '100 shows stopped'],
    ],
    [
      'a failed opening attempt waits its pause, and a late word from it opens nothing',
      [
        [0, { type: 'open' }],
        [100, failed(1)],
        [1_000, ready(1)],
        [1_100, ready(2)],
      ],
      100,
      ['100 close 1', '725 connect 2', '1100 shows stopped'],
    ],
    [
      'a failed opening shows its failure and is tried again in the background later, keeping its text until it opens',
      [
        [0, { type: 'open' }],
        [100, failed(1, false)],
        [23_000, ready(2)],
      ],
      100,
      ['100 close 1', '100 shows failure Source error', '22600 connect 2', '23000 shows stopped'],
    ],
    [
      'a tap on the failure text opens at once, showing the opening',
      [
        [0, { type: 'open' }],
        [100, failed(1, false)],
        [5_000, { type: 'retryOpening' }],
        [5_100, ready(2)],
      ],
      5_000,
      ['5000 connect 2', '5000 shows loading', '5100 shows stopped'],
    ],
    [
      'a tap on the failure text while it is tried again in the background shows the opening',
      [
        [0, { type: 'open' }],
        [100, failed(1, false)],
        [5_000, { type: 'networkBack' }],
        [6_000, { type: 'retryOpening' }],
        [6_100, ready(2)],
      ],
      5_000,
      ['5000 connect 2', '6000 shows loading', '6100 shows stopped'],
    ],
    [
      'a stop before the stream is open, or once its opening failed, changes nothing',
      [
        [0, { type: 'stop' }],
        [10, { type: 'open' }],
        [100, failed(1, false)],
        [200, { type: 'stop' }],
      ],
      0,
      ['0 shows loading', '10 connect 1', '100 close 1', '100 shows failure Source error'],
    ],
    [
      'the network coming back tries a failed opening again at once, in the background',
      [
        [0, { type: 'open' }],
        [100, failed(1, false)],
        [5_000, { type: 'networkBack' }],
      ],
      5_000,
      ['5000 connect 2'],
    ],
    [
      'an opening attempt that fails too close to the bound to wait fails at once, with its own failure',
      [
        [0, { type: 'open' }],
        [19_600, failed(2)],
      ],
      10_000,
      ['10000 close 1', '10625 connect 2', '19600 close 2', '19600 shows failure Source error'],
    ],
    [
      'an opening the platform keeps trying fails at its bound with what the platform said',
      [
        [0, { type: 'open' }],
        [500, retrying(1)],
        [11_000, retrying(2)],
        [20_000, { type: 'tick' }],
      ],
      10_000,
      ['10000 close 1', '10625 connect 2', '20000 close 2', '20000 shows failure Unable to connect'],
    ],
    [
      'a dropped connection is replaced at once, kept while its sound plays on, and the next drop waits its pause',
      [...listened.slice(0, 4), [1_000, failed(1)], [1_200, failed(2)], [3_000, sound(3, 0.1)]],
      1_000,
      [
        '1000 connect 2',
        '1200 retire 2',
        '1300 shows reconnecting',
        '1825 connect 3',
        '3000 close 1',
        '3000 shows playing',
      ],
    ],
    [
      'a connection that comes back before its replacement brings anything plays on, and the replacement goes',
      [...listened.slice(0, 4), [2_500, { type: 'data', connection: 1 }]],
      1_800,
      ['1800 connect 2', '1800 shows reconnecting', '2500 close 2', '2500 shows playing'],
    ],
    [
      'a replacement whose bytes come first wins, and what it replaced goes at its first sound',
      [
        ...listened.slice(0, 4),
        [2_500, { type: 'data', connection: 2 }],
        [2_600, { type: 'data', connection: 1 }],
        [3_000, sound(2, 0.1)],
      ],
      1_800,
      ['1800 connect 2', '1800 shows reconnecting', '3000 close 1', '3000 shows playing'],
    ],
    [
      'an attempt that still receives bytes is slow, not abandoned at its bound',
      [
        ...listened.slice(0, 4),
        [1_000, failed(1)],
        ...Array.from({ length: 13 }, (_, i): [number, RadioEvent] => [
          2_000 + i * 1_000,
          { type: 'data', connection: 2 },
        ]),
      ],
      1_000,
      ['1000 connect 2', '1300 shows reconnecting', '2500 shows slow'],
    ],
    [
      'a failed opening is not tried again while the app is behind, and is at once when it comes to the front',
      [
        [0, { type: 'open' }],
        [100, failed(1, false)],
        [200, { type: 'front', inFront: false }],
        [60_000, { type: 'front', inFront: true }],
      ],
      100,
      ['100 close 1', '100 shows failure Source error', '60000 connect 2'],
    ],
    [
      'a late word from a connection let go leaves the pause alone',
      [
        ...listened.slice(0, 4),
        [1_000, failed(1)],
        [1_300, sound(2, 0.1)],
        [2_000, { type: 'pause' }],
        [2_100, ready(1)],
        [2_200, failed(1)],
      ],
      2_000,
      ['2000 pause 2', '2000 shows paused'],
    ],
    [
      'while the platform tries again by itself the player waits: reconnecting once silent, playing at the next sound',
      [...listened.slice(0, 4), [1_000, retrying(1)], [5_000, retrying(1)], [9_000, sound(1, 8.8)]],
      1_000,
      ['1800 shows reconnecting', '9000 shows playing'],
    ],
    [
      'a platform that stops saying it tries again is stepped in on',
      [...listened.slice(0, 4), [1_000, retrying(1)], [26_000, { type: 'tick' }]],
      1_000,
      ['1800 shows reconnecting', '26000 connect 2'],
    ],
  ])('%s', (_case, events, from, expected) => {
    const { told } = run(events, (events.at(-1)?.[0] ?? 0) + 1_000);
    expect(told.filter((line) => Number(line.split(' ')[0]) >= from)).toEqual(expected);
  });

  it.each<[string, RadioEvent]>([
    ['the network comes back', { type: 'networkBack' }],
    ['the app comes to the front', { type: 'front', inFront: true }],
  ])('tries again after a give-up when %s', (_case, back) => {
    // The bound counts from the drop's last sound, at 300.
    const gaveUp = 300 + RECONNECT_GIVE_UP_MS;
    const { told } = run([...listened.slice(0, 4), [1_000, failed(1)], [gaveUp + 5_000, back]], gaveUp + 5_000);
    expect(told).toContain(`${gaveUp} shows unreachable`);
    const back5 = told.filter((line) => line.startsWith(`${gaveUp + 5_000} `));
    expect(back5).toHaveLength(2);
    expect(back5[0]).toMatch(/ connect \d+$/);
    expect(back5[1]).toBe(`${gaveUp + 5_000} shows reconnecting`);
  });

  it('keeps a paused session for a play from the lock screen, with nothing loaded once the pause is stale, then lets it go', () => {
    expect(holdsSession(run(listened, 5_000).state)).toBe(true);
    const stale = run(listened, 12_000);
    expect(stale.state).toMatchObject({ kind: 'paused', connection: null, keepsSession: true });
    expect(stale.told).toContain('11000 retire 1');
    expect(holdsSession(stale.state)).toBe(true);
    expect(holdsSession(run(listened, 1_000 + PAUSED_SESSION_KEPT_MS + 1).state)).toBe(false);
  });

  // Played from 0.3 s, then 20 s at half pace (10 s behind live), then at pace from 21 s to 41 s.
  const slowThenSteady: [number, RadioEvent][] = [
    ...listened.slice(0, 4),
    ...Array.from({ length: 40 }, (_, i): [number, RadioEvent] => [1_000 + i * 500, sound(1, 0.4 + i * 0.25)]),
    ...Array.from({ length: 40 }, (_, i): [number, RadioEvent] => [21_000 + i * 500, sound(1, 10.4 + i * 0.5)]),
  ];

  it('brings a listener far behind live back to live once the network keeps up, heard without a break', () => {
    const { told } = run([...slowThenSteady, [41_000, sound(2, 0.1)], [41_500, sound(2, 0.6)]], 42_000);
    const connected = told.find((line) => line.endsWith('connect 2'));
    // Steady for a while first (not a burst of a slow network), then a new connection while the old one plays on.
    expect(Number(connected?.split(' ')[0])).toBeGreaterThanOrEqual(21_000 + STEADY_FOR_MS);
    expect(told.filter((line) => line.includes('close 1'))).toEqual(['41000 close 1']);
    expect(told.filter((line) => line.includes('shows')).map((line) => line.split(' ').at(-1))).toEqual([
      'loading',
      'stopped',
      'playing',
      'slow',
      'playing',
    ]);
  });

  it('keeps a connection whose sound comes in bursts on a slow network, however far behind it falls', () => {
    // Five times over: 4 s of sound at pace, then 4 s of bytes too few to play.
    const bursts = Array.from({ length: 5 }, (_, cycle) => [
      ...Array.from({ length: 8 }, (_, i): [number, RadioEvent] => [
        1_000 + cycle * 8_000 + i * 500,
        sound(1, 0.4 + cycle * 4 + i * 0.5),
      ]),
      ...Array.from({ length: 8 }, (_, i): [number, RadioEvent] => [
        5_000 + cycle * 8_000 + i * 500,
        { type: 'data', connection: 1 },
      ]),
    ]).flat();
    const { state, told } = run([...listened.slice(0, 4), ...bursts], 41_000);
    expect(told.filter((line) => / (connect|close|retire) /.test(line))).toEqual(['0 connect 1']);
    expect(told).toContain('6000 shows slow');
    expect(state).toMatchObject({ kind: 'listening', connection: 1 });
  });

  it('keeps the connection behind live, and only once tried, when the one meant to bring it back fails', () => {
    const [connectedAt] = run(slowThenSteady, 41_000)
      .told.filter((line) => line.endsWith('connect 2'))
      .map((line) => Number(line.split(' ')[0]));
    if (connectedAt === undefined) throw new Error('no new connection');
    const later = Array.from({ length: 40 }, (_, i): [number, RadioEvent] => [
      31_000 + i * 500,
      sound(1, 20.4 + i * 0.5),
    ]);
    const { state, told } = run([...slowThenSteady, [connectedAt + 200, failed(2)], ...later], 51_000);
    expect(told.filter((line) => / (connect|close|retire) /.test(line))).toEqual([
      '0 connect 1',
      `${connectedAt} connect 2`,
      `${connectedAt + 200} close 2`,
    ]);
    expect(state).toMatchObject({ kind: 'listening', connection: 1, outgoing: null });
    expect(statusOf(state)).toBe('playing');
  });

  it('counts the give-up from the last sound of a connection a failed catch-up cut off, as on Android, where one player plays both', () => {
    const [connectedAt] = run(slowThenSteady, 41_000)
      .told.filter((line) => line.endsWith('connect 2'))
      .map((line) => Number(line.split(' ')[0]));
    if (connectedAt === undefined) throw new Error('no new connection');
    // The native player prepared again for the new connection: the old one sounds no more.
    const heard = slowThenSteady.filter(([at]) => at < connectedAt);
    const lastSound = heard.at(-1)?.[0] ?? 0;
    const { told } = run([...heard, [connectedAt + 200, failed(2)]], lastSound + RECONNECT_GIVE_UP_MS + 30_000);
    expect(told.filter((line) => line.endsWith('unreachable'))).toEqual([
      `${lastSound + RECONNECT_GIVE_UP_MS} shows unreachable`,
    ]);
  });

  it('gives up a reconnection whose attempts hang at its bound from its last sound, not at the end of an attempt', () => {
    // Jitters that move the attempts about, so that the bound falls within an attempt too.
    for (const random of [0, 0.2, 0.4, 0.6, 0.8, 0.99]) {
      const { told } = run(
        [...listened.slice(0, 4), [1_000, failed(1)]],
        1_000 + RECONNECT_GIVE_UP_MS + 30_000,
        random,
      );
      expect(told.filter((line) => line.endsWith('unreachable'))).toEqual([
        `${300 + RECONNECT_GIVE_UP_MS} shows unreachable`,
      ]);
    }
  });
});
