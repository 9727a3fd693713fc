// The radio player's rules, as one state and one transition function: given what stands and
// what happened (a tap, a connection's event, time), what stands next and what to do. It
// opens nothing and keeps no clock; radio_player.ts carries out its effects and wakes it.
import { PlayerFailure, LOADING_INTERRUPTED, type PlayerStatus } from './stream_player';
import {
  ATTEMPT_TIMEOUT_MS,
  jittered,
  OPENING_ATTEMPTS,
  OPENING_TIMEOUT_MS,
  reconnectCeiling,
  RECONNECT_GIVE_UP_MS,
  STALE_PAUSE_MS,
} from './timings';
import { freshWatch, linkVerdict, nextWatchDeadline, type LinkWatch, watchHeard, watchResumed } from './link_watch';

/** The opening got no answer within its bound. */
export const NO_ANSWER = 'El servidor no responde';

export type LinkId = number;

/** A drop being mended: since when, and how many attempts were made. `quiet` while the first attempt of a tap runs. */
interface Retry {
  since: number;
  attempts: number;
  quiet: boolean;
}

export type RadioState =
  /** Never opened: there is no stream to play yet. */
  | { kind: 'new' }
  /** Nothing open and nothing due: stopped, paused during a reconnection, or an opening that failed. */
  | { kind: 'idle' }
  /** The panel's opening: attempt `attempt` on `link`. */
  | { kind: 'opening'; link: LinkId; attempt: number; endsAt: number; attemptEndsAt: number }
  | { kind: 'openingPause'; attempt: number; endsAt: number; due: number }
  /** Open and ready, not asked to play; `since` is when it was paused, null if it never played. */
  | { kind: 'paused'; link: LinkId; since: number | null }
  /** The listener wants to hear it. `retry` while it is an attempt that has not played; `keeper` is the connection it replaces. */
  | { kind: 'playing'; link: LinkId; watch: LinkWatch; retry: Retry | null; keeper: LinkId | null }
  /** Between reconnection attempts; the failed connection is kept retired, as the app's clock on Android. */
  | { kind: 'waiting'; retry: Retry; due: number; keeper: LinkId }
  | { kind: 'gaveUp' }
  | { kind: 'released' };

export interface Machine {
  state: RadioState;
  /** The next link id to hand out. */
  nextLink: LinkId;
}

export type RadioEvent =
  | { type: 'open' }
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'stop' }
  | { type: 'release' }
  /** Another panel started playing: one stream sounds at a time. */
  | { type: 'pausedByOther' }
  | { type: 'networkBack' }
  /** Time went by: a timer, or a native status with the screen off. */
  | { type: 'tick' }
  | { type: 'ready'; link: LinkId }
  | { type: 'sound'; link: LinkId; position: number }
  | { type: 'data'; link: LinkId }
  | { type: 'systemPlaying'; link: LinkId; playing: boolean }
  | { type: 'interrupted'; link: LinkId; interrupted: boolean }
  | { type: 'failed'; link: LinkId; failure: PlayerFailure; transient: boolean };

export type Effect =
  | { type: 'connect'; link: LinkId; play: boolean }
  | { type: 'play'; link: LinkId }
  | { type: 'pause'; link: LinkId }
  | { type: 'retire'; link: LinkId }
  | { type: 'close'; link: LinkId }
  | { type: 'showNowPlaying'; link: LinkId }
  | { type: 'opened' }
  | { type: 'openingFailed'; failure: PlayerFailure }
  /** Ask every other panel to pause. */
  | { type: 'claimPlayback' };

export interface Step {
  machine: Machine;
  effects: Effect[];
}

export const initialMachine: Machine = { state: { kind: 'new' }, nextLink: 1 };

const ABORTED = () => new PlayerFailure('abort', LOADING_INTERRUPTED);
const NO_ANSWER_FAILURE = () => new PlayerFailure(undefined, NO_ANSWER);

/** What the panel shows for a state. */
export function statusOf(state: RadioState): PlayerStatus {
  switch (state.kind) {
    case 'playing':
      if (state.retry && !state.retry.quiet) return 'reconnecting';
      return state.watch.slow ? 'slow' : 'playing';
    case 'waiting':
      return 'reconnecting';
    case 'gaveUp':
      return 'unreachable';
    default:
      return 'stopped';
  }
}

/** When the machine must be woken next, if anything is due. */
export function nextDeadline(machine: Machine): number | null {
  const due = deadlineOf(machine.state);
  return Number.isFinite(due) ? due : null;
}

function deadlineOf(state: RadioState): number {
  switch (state.kind) {
    case 'opening':
      return Math.min(state.attemptEndsAt, state.endsAt);
    case 'openingPause':
      return Math.min(state.due, state.endsAt);
    case 'waiting':
      return Math.min(state.due, state.retry.since + RECONNECT_GIVE_UP_MS);
    case 'playing': {
      const watch = nextWatchDeadline(state.watch);
      return state.retry ? Math.min(watch, state.retry.since + RECONNECT_GIVE_UP_MS) : watch;
    }
    default:
      return Infinity;
  }
}

/** The links a state holds: open, and retired. */
export function linksOf(state: RadioState): { open: LinkId | null; retired: LinkId | null } {
  switch (state.kind) {
    case 'opening':
    case 'paused':
      return { open: state.link, retired: null };
    case 'playing':
      return { open: state.link, retired: state.keeper };
    case 'waiting':
      return { open: null, retired: state.keeper };
    default:
      return { open: null, retired: null };
  }
}

class Stepper {
  readonly effects: Effect[] = [];

  constructor(
    private machine: Machine,
    private readonly now: number,
    private readonly random: () => number,
  ) {}

  get state(): RadioState {
    return this.machine.state;
  }

  result(): Step {
    return { machine: this.machine, effects: this.effects };
  }

  set(state: RadioState): void {
    this.machine = { ...this.machine, state };
  }

  connect(play: boolean): LinkId {
    const link = this.machine.nextLink;
    this.machine = { ...this.machine, nextLink: link + 1 };
    this.effects.push({ type: 'connect', link, play });
    return link;
  }

  emit(effect: Effect): void {
    this.effects.push(effect);
  }

  /** Ends everything the state holds. */
  closeAll(): void {
    const { open, retired } = linksOf(this.state);
    for (const link of [retired, open]) if (link !== null) this.emit({ type: 'close', link });
  }

  // The panel's opening.

  open(): void {
    this.abortOpening();
    this.closeAll();
    this.openingAttempt(1, this.now + OPENING_TIMEOUT_MS);
  }

  openingAttempt(attempt: number, endsAt: number): void {
    const link = this.connect(false);
    this.set({ kind: 'opening', link, attempt, endsAt, attemptEndsAt: this.now + ATTEMPT_TIMEOUT_MS });
  }

  openingFailed(failure: PlayerFailure, transient: boolean): void {
    const state = this.state;
    if (state.kind !== 'opening') return;
    this.emit({ type: 'close', link: state.link });
    const pause = jittered(reconnectCeiling(state.attempt, 0), this.random());
    if (transient && state.attempt < OPENING_ATTEMPTS && this.now + pause < state.endsAt) {
      this.set({ kind: 'openingPause', attempt: state.attempt, endsAt: state.endsAt, due: this.now + pause });
    } else {
      this.set({ kind: 'idle' });
      this.emit({ type: 'openingFailed', failure });
    }
  }

  abortOpening(): void {
    const state = this.state;
    if (state.kind !== 'opening' && state.kind !== 'openingPause') return;
    this.closeAll();
    this.set({ kind: 'idle' });
    this.emit({ type: 'openingFailed', failure: ABORTED() });
  }

  // The listener's intent.

  play(): void {
    const state = this.state;
    if (state.kind === 'paused') {
      this.emit({ type: 'claimPlayback' });
      if (this.stale(state.since)) return this.reopen(state.link);
      this.emit({ type: 'play', link: state.link });
      this.set({ kind: 'playing', link: state.link, watch: freshWatch(this.now, false), retry: null, keeper: null });
    } else if (state.kind === 'idle' || state.kind === 'gaveUp') {
      this.emit({ type: 'claimPlayback' });
      this.attempt({ since: this.now, attempts: 0, quiet: true }, null);
    }
  }

  /** A pause leaves open only a connection that has played; a reconnection in progress is dropped. */
  pause(): void {
    const state = this.state;
    if (state.kind === 'playing' && state.retry === null && state.watch.sounded) {
      this.emit({ type: 'pause', link: state.link });
      if (state.keeper !== null) this.emit({ type: 'close', link: state.keeper });
      this.set({ kind: 'paused', link: state.link, since: this.now });
    } else if (state.kind === 'playing' || state.kind === 'waiting') {
      this.closeAll();
      this.set({ kind: 'idle' });
    }
  }

  // Never reached once released: step takes no event then.
  stop(): void {
    if (this.state.kind === 'new') return;
    this.abortOpening();
    this.closeAll();
    this.set({ kind: 'idle' });
  }

  // Connections.

  /** Opens a new connection to play, keeping `keeper` until it plays. */
  attempt(retry: Retry, keeper: LinkId | null): void {
    const link = this.connect(true);
    this.set({
      kind: 'playing',
      link,
      watch: freshWatch(this.now, false),
      retry: { ...retry, attempts: retry.attempts + 1 },
      keeper,
    });
  }

  /** Reopens the live stream in place of `link`, as the first attempt of a tap. */
  reopen(link: LinkId): void {
    this.emit({ type: 'close', link });
    this.attempt({ since: this.now, attempts: 0, quiet: true }, null);
  }

  /** The connection the listener wants to hear is dead: retire it and try again, at once the first time. */
  drop(): void {
    const state = this.state;
    if (state.kind !== 'playing') return;
    if (state.keeper !== null) this.emit({ type: 'close', link: state.keeper });
    this.emit({ type: 'retire', link: state.link });
    const retry = state.retry ? { ...state.retry, quiet: false } : { since: this.now, attempts: 0, quiet: false };
    if (retry.attempts === 0) return this.attempt(retry, state.link);
    const pause = jittered(reconnectCeiling(retry.attempts, this.now - retry.since), this.random());
    this.set({ kind: 'waiting', retry, due: this.now + pause, keeper: state.link });
  }

  giveUp(): void {
    this.closeAll();
    this.set({ kind: 'gaveUp' });
  }

  stale(since: number | null): boolean {
    return since !== null && this.now - since > STALE_PAUSE_MS;
  }

  // Time.

  advance(): void {
    const state = this.state;
    const now = this.now;
    switch (state.kind) {
      case 'opening':
        if (now >= state.endsAt) return this.openingTimedOut();
        if (now >= state.attemptEndsAt) return this.openingFailed(NO_ANSWER_FAILURE(), true);
        return;
      case 'openingPause':
        if (now >= state.endsAt) return this.openingTimedOut();
        if (now >= state.due) return this.openingAttempt(state.attempt + 1, state.endsAt);
        return;
      case 'waiting':
        if (now >= state.retry.since + RECONNECT_GIVE_UP_MS) return this.giveUp();
        if (now >= state.due) return this.attempt(state.retry, state.keeper);
        return;
      case 'playing': {
        if (state.retry && now >= state.retry.since + RECONNECT_GIVE_UP_MS) return this.giveUp();
        const verdict = linkVerdict(state.watch, now);
        if (verdict === 'dead') return this.drop();
        const slow = verdict === 'slow';
        if (slow !== state.watch.slow) this.set({ ...state, watch: { ...state.watch, slow } });
        return;
      }
      default:
        return;
    }
  }

  openingTimedOut(): void {
    this.closeAll();
    this.set({ kind: 'idle' });
    this.emit({ type: 'openingFailed', failure: NO_ANSWER_FAILURE() });
  }

  // A connection's events; those of a connection the state no longer holds change nothing.

  linkEvent(event: Extract<RadioEvent, { link: LinkId }>): void {
    const state = this.state;
    if (state.kind === 'opening' && state.link === event.link) {
      if (event.type === 'ready') {
        this.set({ kind: 'paused', link: state.link, since: null });
        this.emit({ type: 'opened' });
      } else if (event.type === 'failed') {
        this.openingFailed(event.failure, event.transient);
      }
    } else if (state.kind === 'paused' && state.link === event.link) {
      this.pausedLinkEvent(state, event);
    } else if (state.kind === 'playing' && state.link === event.link) {
      this.playingLinkEvent(state, event);
    }
  }

  pausedLinkEvent(state: Extract<RadioState, { kind: 'paused' }>, event: Extract<RadioEvent, { link: LinkId }>): void {
    if (event.type === 'failed') {
      this.emit({ type: 'close', link: state.link });
      this.set({ kind: 'idle' });
    } else if (event.type === 'systemPlaying' && event.playing) {
      // The lock screen, a headset button, or the focus coming back.
      this.emit({ type: 'claimPlayback' });
      if (this.stale(state.since)) return this.reopen(state.link);
      this.set({ kind: 'playing', link: state.link, watch: freshWatch(this.now, true), retry: null, keeper: null });
    }
  }

  playingLinkEvent(
    state: Extract<RadioState, { kind: 'playing' }>,
    event: Extract<RadioEvent, { link: LinkId }>,
  ): void {
    switch (event.type) {
      case 'sound': {
        const first = !state.watch.sounded;
        this.set({ ...state, watch: watchHeard(state.watch, this.now, event.position), retry: null, keeper: null });
        if (!first) return;
        this.emit({ type: 'showNowPlaying', link: state.link });
        if (state.keeper !== null) this.emit({ type: 'close', link: state.keeper });
        return;
      }
      case 'data':
        this.set({ ...state, watch: { ...state.watch, lastData: this.now } });
        return;
      case 'failed':
        return this.drop();
      case 'systemPlaying':
        if (event.playing) return;
        // Paused by the system: a connection that never played is not worth keeping.
        if (!state.watch.sounded) {
          this.closeAll();
          return this.set({ kind: 'idle' });
        }
        if (state.keeper !== null) this.emit({ type: 'close', link: state.keeper });
        return this.set({ kind: 'paused', link: state.link, since: this.now });
      case 'interrupted':
        if (event.interrupted) {
          if (state.watch.interruptedSince === null) {
            this.set({ ...state, watch: { ...state.watch, interruptedSince: this.now } });
          }
          return;
        }
        if (state.watch.interruptedSince === null) return;
        // After a long call the buffer holds old sound: play live instead.
        if (this.stale(state.watch.interruptedSince)) return this.reopen(state.link);
        this.set({ ...state, watch: watchResumed(state.watch, this.now) });
        return;
      default:
        return;
    }
  }

  networkBack(): void {
    const state = this.state;
    if (state.kind === 'waiting') this.attempt(state.retry, state.keeper);
  }
}

/** One step of the player: time first (deadlines that passed), then the event, then what it made due. */
export function step(machine: Machine, event: RadioEvent, now: number, random: () => number = Math.random): Step {
  const stepper = new Stepper(machine, now, random);
  if (stepper.state.kind === 'released') return stepper.result();
  stepper.advance();
  switch (event.type) {
    case 'open':
      stepper.open();
      break;
    case 'play':
      stepper.play();
      break;
    case 'pause':
      stepper.pause();
      break;
    case 'stop':
      stepper.stop();
      break;
    case 'release':
      stepper.stop();
      stepper.set({ kind: 'released' });
      break;
    case 'pausedByOther':
      stepper.pause();
      break;
    case 'networkBack':
      stepper.networkBack();
      break;
    case 'tick':
      break;
    default:
      stepper.linkEvent(event);
  }
  // An event can make a verdict due at once: bytes after a silence make it slow now.
  stepper.advance();
  return stepper.result();
}
