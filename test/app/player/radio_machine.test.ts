import * as fc from 'fast-check';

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
  type RadioState,
} from '../../../app/player/radio_machine';
import { PlayerFailure } from '../../../app/player/stream_player';
import { RECONNECT_GIVE_UP_MS } from '../../../app/player/timings';

// Random runs of what a listener, the network and the phone do, against the rules every run
// must keep. The seed is fixed so that a run in CI is the run on a laptop; a failure prints
// the sequence that broke a rule, shrunk to its shortest.
const SEED = 20_261_220;
const NATIVE_STATUS_MS = 500;

type Command =
  | { kind: 'tap'; tap: 'open' | 'play' | 'pause' | 'stop' }
  | {
      kind: 'link';
      event:
        'ready' | 'sound' | 'data' | 'systemPlay' | 'systemPause' | 'callStarts' | 'callEnds' | 'fail' | 'failForGood';
      stale: boolean;
    }
  | { kind: 'world'; event: 'networkBack' | 'pausedByOther' | 'hostPause' | 'hostResume' }
  | { kind: 'time'; ms: number };

const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('tap' as const),
      tap: fc.constantFrom('play', 'play', 'pause', 'stop', 'open'),
    }),
  },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('link' as const),
      event: fc.constantFrom(
        ...(['sound', 'sound', 'sound', 'data', 'data', 'ready', 'fail', 'fail'] as const),
        ...(['systemPlay', 'systemPause', 'callStarts', 'callEnds', 'failForGood'] as const),
      ),
      // Now and then an event of a connection the player has let go.
      stale: fc.oneof({ arbitrary: fc.constant(false), weight: 6 }, { arbitrary: fc.constant(true), weight: 1 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('world' as const),
      event: fc.constantFrom('networkBack', 'pausedByOther', 'hostPause', 'hostResume'),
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
  { kind: 'link', event: 'ready', stale: false },
  { kind: 'tap', tap: 'play' },
  { kind: 'link', event: 'sound', stale: false },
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

type LinkFate = 'open' | 'retired' | 'closed';

/** The player's rules running in a world of connections, a clock, and a host whose timers can sleep. */
class World {
  machine: Machine = initialMachine;
  now = 1_800_000_000_000;
  hostPaused = false;
  readonly links = new Map<LinkId, LinkFate>();
  readonly log: string[] = [];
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
    if (effect.type === 'connect') this.links.set(effect.link, 'open');
    else if (effect.type === 'retire') this.links.set(effect.link, 'retired');
    else if (effect.type === 'close') this.links.set(effect.link, 'closed');
  }

  /** The link events are for: the state's own one, or one it no longer holds. */
  private target(stale: boolean): LinkId | null {
    const { open, retired } = linksOf(this.machine.state);
    if (!stale) return open;
    const old = [...this.links.keys()].filter((link) => link !== open);
    return old.at(-1) ?? retired;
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
        } else this.dispatch({ type: command.event });
        return;
      case 'time':
        return this.pass(command.ms);
      case 'link': {
        const link = this.target(command.stale);
        if (link === null) return;
        return this.dispatch(this.linkEvent(command.event, link));
      }
    }
  }

  private linkEvent(event: Extract<Command, { kind: 'link' }>['event'], link: LinkId): RadioEvent {
    switch (event) {
      case 'ready':
        return { type: 'ready', link };
      case 'sound':
        this.position += 0.25;
        return { type: 'sound', link, position: this.position };
      case 'data':
        return { type: 'data', link };
      case 'systemPlay':
      case 'systemPause':
        return { type: 'systemPlaying', link, playing: event === 'systemPlay' };
      case 'callStarts':
      case 'callEnds':
        return { type: 'interrupted', link, interrupted: event === 'callStarts' };
      case 'fail':
      case 'failForGood':
        return { type: 'failed', link, failure: new PlayerFailure(2001, 'Source error'), transient: event === 'fail' };
    }
  }

  /**
   * Time goes by. With the host awake the app's timer fires at each deadline; with it
   * paused, only a native player asked to play wakes the rules, with a status every 500 ms.
   */
  private pass(ms: number): void {
    const end = this.now + ms;
    while (this.now < end) {
      const due = this.hostPaused ? null : nextDeadline(this.machine);
      // The native player's own clock ticks on, whoever looks at it.
      const native = this.nativePlayerAskedToPlay()
        ? (Math.floor(this.now / NATIVE_STATUS_MS) + 1) * NATIVE_STATUS_MS
        : null;
      const next = Math.min(end, due ?? Infinity, native ?? Infinity);
      this.now = next;
      if (next === due || next === native) this.dispatch({ type: 'tick' });
    }
  }

  /** On Android a native player sends statuses while it is asked to play: the one that plays or the retired keeper. */
  private nativePlayerAskedToPlay(): boolean {
    const state = this.machine.state;
    return state.kind === 'playing' || state.kind === 'waiting';
  }

  private check(event: RadioEvent, before: RadioState['kind']): void {
    const state = this.machine.state;
    const { open, retired } = linksOf(state);
    const fates = [...this.links.entries()];
    const held = fates.filter(([, fate]) => fate !== 'closed');

    // At most one connection holds the network, and nothing leaks: what is not the state's is closed.
    expect(fates.filter(([, fate]) => fate === 'open').length).toBeLessThanOrEqual(1);
    expect(held.map(([link, fate]) => `${link}:${fate}`).sort()).toEqual(
      [open === null ? null : `${open}:open`, retired === null ? null : `${retired}:retired`]
        .filter((entry): entry is string => entry !== null)
        .sort(),
    );

    // Nothing due is left behind: a deadline is always in the future.
    const due = nextDeadline(this.machine);
    if (due !== null) expect(due).toBeGreaterThan(this.now);

    // While the listener wants to play: a connection, or an attempt that is due, with something
    // that wakes the rules even with the host paused (the retired keeper's statuses).
    if (state.kind === 'waiting') {
      expect(due).not.toBeNull();
      expect(this.links.get(state.keeper)).toBe('retired');
    }
    if (state.kind === 'playing' && state.retry)
      expect(this.now - state.retry.since).toBeLessThan(RECONNECT_GIVE_UP_MS);
    if (state.kind === 'waiting') expect(this.now - state.retry.since).toBeLessThan(RECONNECT_GIVE_UP_MS);

    // After a stop or a give-up nothing is open and nothing is due.
    if (state.kind === 'idle' || state.kind === 'gaveUp' || state.kind === 'new' || state.kind === 'released') {
      expect(held).toEqual([]);
      expect(due).toBeNull();
    }

    // The panel's word follows the last tap: a pause or a stop says so at once, and so does a
    // play of a stream that was not already meant to play.
    if (event.type === 'pause' || event.type === 'stop') expect(statusOf(state)).toBe('stopped');
    if (event.type === 'play' && ['paused', 'idle', 'gaveUp'].includes(before)) expect(statusOf(state)).toBe('playing');
  }
}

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
      }),
      { seed: SEED, numRuns: 500 },
    );
  });

  it('mends a drop with the host paused by the native statuses alone, and plays again', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 1, max: 160_000 }), (seed, downFor) => {
        const world = new World(seed);
        world.run({ kind: 'tap', tap: 'open' });
        world.run({ kind: 'link', event: 'ready', stale: false });
        world.run({ kind: 'tap', tap: 'play' });
        world.run({ kind: 'link', event: 'sound', stale: false });
        world.run({ kind: 'world', event: 'hostPause' });
        world.run({ kind: 'link', event: 'fail', stale: false });
        // Every attempt fails while the server is down.
        const back = world.now + downFor;
        while (world.now < back) {
          if (world.machine.state.kind === 'playing') world.run({ kind: 'link', event: 'fail', stale: false });
          world.run({ kind: 'time', ms: NATIVE_STATUS_MS });
        }
        // Back: the next attempt, within the longest pause, plays.
        for (let ms = 0; ms < 16_000 && world.machine.state.kind !== 'playing'; ms += NATIVE_STATUS_MS) {
          world.run({ kind: 'time', ms: NATIVE_STATUS_MS });
        }
        expect(world.machine.state.kind).toBe('playing');
        world.run({ kind: 'link', event: 'sound', stale: false });
        expect(statusOf(world.machine.state)).toBe('playing');
      }),
      { seed: SEED, numRuns: 100 },
    );
  });
});
