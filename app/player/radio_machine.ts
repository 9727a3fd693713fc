// The radio player's rules, as one state and one transition function: given what stands and
// what happened (a tap, a connection's event, time), what stands next and what to do. It
// opens nothing and keeps no clock; radio_player.ts carries out its effects and wakes it.
import { PlayerFailure, type PlayerStatus } from './stream_player';
import {
  ATTEMPT_TIMEOUT_MS,
  FAILED_OPENING_RETRY_MAX_MS,
  FAILED_OPENING_RETRY_MIN_MS,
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

/**
 * An opening under way. `shown` is the failure of the opening before it, which stays on screen
 * while it is tried again quietly (the network came back, or it was time); `failedSince` is
 * when the openings began to fail.
 */
interface Opening {
  attempt: number;
  endsAt: number;
  shown: PlayerFailure | null;
  failedSince: number | null;
}

export type RadioState =
  /** Never opened: there is no stream to play yet. */
  | { kind: 'new' }
  /** Stopped: nothing open, nothing due; the next play opens the stream again. */
  | { kind: 'idle' }
  /** The opening: attempt `attempt` on `link`. `platformFailure` is what the platform said while it tried again by itself. */
  | ({ kind: 'opening'; link: LinkId; attemptEndsAt: number; platformFailure: PlayerFailure | null } & Opening)
  | ({ kind: 'openingPause'; due: number } & Opening)
  /** The opening failed; it is tried again quietly at `due`, if anything is due. */
  | { kind: 'openFailed'; failure: PlayerFailure; since: number; due: number | null }
  /**
   * Not asked to play: by the listener or the system. `link` is the connection kept open
   * (none when there was nothing worth keeping); `since` is when it was paused, null if it
   * never played.
   */
  | { kind: 'paused'; link: LinkId | null; since: number | null }
  /** The listener wants to hear it. `retry` while a drop is being mended and no sound came yet. */
  | { kind: 'playing'; link: LinkId; watch: LinkWatch; retry: Retry | null }
  /** Between reconnection attempts: nothing open, the next attempt due. */
  | { kind: 'waiting'; retry: Retry; due: number }
  | { kind: 'gaveUp' }
  | { kind: 'released' };

export interface Machine {
  state: RadioState;
  /** The next link id to hand out. */
  nextLink: LinkId;
}

export type RadioEvent =
  /** A panel appeared: open the stream, unless it is open already. */
  | { type: 'open' }
  /** A tap on the failure text: open again at once, showing the opening. */
  | { type: 'retryOpening' }
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'stop' }
  | { type: 'release' }
  | { type: 'networkBack' }
  /** The app or the page is in front again. */
  | { type: 'foreground' }
  /** Time went by: a timer, or a native status with the screen off. */
  | { type: 'tick' }
  /** The system paused or played the session by itself. */
  | { type: 'systemPlaying'; playing: boolean }
  | { type: 'ready'; link: LinkId }
  | { type: 'sound'; link: LinkId; position: number }
  | { type: 'data'; link: LinkId }
  | { type: 'interrupted'; link: LinkId; interrupted: boolean }
  | { type: 'retrying'; link: LinkId; failure: PlayerFailure }
  | { type: 'failed'; link: LinkId; failure: PlayerFailure; transient: boolean };

export type Effect =
  | { type: 'connect'; link: LinkId; play: boolean }
  | { type: 'play'; link: LinkId }
  | { type: 'pause'; link: LinkId }
  | { type: 'retire'; link: LinkId }
  | { type: 'close'; link: LinkId };

export interface Step {
  machine: Machine;
  effects: Effect[];
}

export const initialMachine: Machine = { state: { kind: 'new' }, nextLink: 1 };

const NO_ANSWER_FAILURE = () => new PlayerFailure(undefined, NO_ANSWER);

/** How playback stands in a state. */
export function statusOf(state: RadioState): PlayerStatus {
  switch (state.kind) {
    case 'playing':
      if (state.retry && !state.retry.quiet) return 'reconnecting';
      return state.watch.slow ? 'slow' : 'playing';
    case 'waiting':
      return 'reconnecting';
    case 'paused':
      // A stream that is ready and never played is stopped, not paused.
      return state.since === null ? 'stopped' : 'paused';
    case 'gaveUp':
      return 'unreachable';
    default:
      return 'stopped';
  }
}

/** Whether the panel shows the opening, and the failure it shows. */
export function openingOf(state: RadioState): { loading: boolean; failure: PlayerFailure | null } {
  switch (state.kind) {
    case 'new':
      return { loading: true, failure: null };
    case 'opening':
    case 'openingPause':
      return { loading: state.shown === null, failure: state.shown };
    case 'openFailed':
      return { loading: false, failure: state.failure };
    default:
      return { loading: false, failure: null };
  }
}

/** Whether a state needs the platform's listening session: it holds a connection, or the listener wants sound. */
export function holdsSession(state: RadioState): boolean {
  switch (state.kind) {
    case 'opening':
    case 'openingPause':
    case 'playing':
    case 'waiting':
      return true;
    case 'paused':
      return state.link !== null;
    default:
      return false;
  }
}

/** When the machine must be woken next, after `now`, if anything is due. */
export function nextDeadline(machine: Machine, now: number): number | null {
  const due = deadlineOf(machine.state, now);
  return Number.isFinite(due) ? due : null;
}

function deadlineOf(state: RadioState, now: number): number {
  switch (state.kind) {
    case 'opening':
      return Math.min(state.attemptEndsAt, state.endsAt);
    case 'openingPause':
      return Math.min(state.due, state.endsAt);
    case 'openFailed':
      return state.due ?? Infinity;
    case 'waiting':
      return Math.min(state.due, state.retry.since + RECONNECT_GIVE_UP_MS);
    case 'playing': {
      const watch = nextWatchDeadline(state.watch, now);
      return state.retry ? Math.min(watch, state.retry.since + RECONNECT_GIVE_UP_MS) : watch;
    }
    default:
      return Infinity;
  }
}

/** The connection a state holds open, if any. */
export function linkOf(state: RadioState): LinkId | null {
  switch (state.kind) {
    case 'opening':
    case 'paused':
    case 'playing':
      return state.link;
    default:
      return null;
  }
}

function openingPart({ attempt, endsAt, shown, failedSince }: Opening): Opening {
  return { attempt, endsAt, shown, failedSince };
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

  /** Ends the connection the state holds. */
  closeAll(): void {
    const link = linkOf(this.state);
    if (link !== null) this.emit({ type: 'close', link });
  }

  // The opening, which the first panel starts and a tap on its failure starts again.

  open(): void {
    if (this.state.kind === 'new')
      this.openingAttempt({ attempt: 1, endsAt: this.openingBound(), shown: null, failedSince: null });
  }

  openingBound(): number {
    return this.now + OPENING_TIMEOUT_MS;
  }

  openingAttempt(opening: Opening): void {
    const link = this.connect(false);
    this.set({
      kind: 'opening',
      link,
      attemptEndsAt: this.now + ATTEMPT_TIMEOUT_MS,
      platformFailure: null,
      ...opening,
    });
  }

  /** A failed opening, tried again: loudly on a tap, quietly (keeping its text) otherwise. */
  reopenFailed(loud: boolean): void {
    const state = this.state;
    if (state.kind === 'openFailed') {
      this.openingAttempt({
        attempt: 1,
        endsAt: this.openingBound(),
        shown: loud ? null : state.failure,
        failedSince: loud ? null : state.since,
      });
    } else if (loud && (state.kind === 'opening' || state.kind === 'openingPause') && state.shown) {
      // A tap while it is tried again quietly shows that it is.
      this.set({ ...state, shown: null, failedSince: null });
    }
  }

  openingFailed(failure: PlayerFailure, transient: boolean): void {
    const state = this.state;
    if (state.kind !== 'opening') return;
    this.emit({ type: 'close', link: state.link });
    const opening = openingPart(state);
    const pause = jittered(reconnectCeiling(state.attempt, 0), this.random());
    if (transient && state.attempt < OPENING_ATTEMPTS && this.now + pause < state.endsAt) {
      this.set({ kind: 'openingPause', ...opening, due: this.now + pause });
    } else {
      this.failOpening(failure, opening.failedSince);
    }
  }

  /** The opening failed for now: its failure shows, and it is tried again quietly for as long as a drop would be mended. */
  failOpening(failure: PlayerFailure, failedSince: number | null): void {
    const since = failedSince ?? this.now;
    const pause =
      FAILED_OPENING_RETRY_MIN_MS + this.random() * (FAILED_OPENING_RETRY_MAX_MS - FAILED_OPENING_RETRY_MIN_MS);
    const due = this.now + pause - since > RECONNECT_GIVE_UP_MS ? null : this.now + pause;
    this.set({ kind: 'openFailed', failure, since, due });
  }

  // The listener's intent.

  play(): void {
    const state = this.state;
    if (state.kind === 'paused' && state.link !== null) {
      if (this.stale(state.since)) return this.reopen(state.link);
      this.emit({ type: 'play', link: state.link });
      this.set({ kind: 'playing', link: state.link, watch: freshWatch(this.now, false), retry: null });
    } else if (state.kind === 'paused' || state.kind === 'idle' || state.kind === 'gaveUp') {
      this.attempt({ since: this.now, attempts: 0, quiet: true });
    }
  }

  /** A pause keeps open only a connection that has played; a reconnection in progress is dropped. */
  pause(): void {
    const state = this.state;
    if (state.kind === 'playing' && state.retry === null && state.watch.sounded) {
      this.emit({ type: 'pause', link: state.link });
      this.set({ kind: 'paused', link: state.link, since: this.now });
    } else if (state.kind === 'playing' || state.kind === 'waiting') {
      this.closeAll();
      this.set({ kind: 'paused', link: null, since: this.now });
    }
  }

  /** A stop ends what plays or is open; a stream never opened, or whose opening failed, stays as it is. */
  stop(): void {
    const state = this.state;
    if (state.kind === 'new' || state.kind === 'openFailed') return;
    this.closeAll();
    this.set({ kind: 'idle' });
  }

  systemPlaying(playing: boolean): void {
    const state = this.state;
    if (!playing) return this.pause();
    // The lock screen, a headset button, or the focus coming back.
    if (state.kind !== 'paused' || state.link === null) return;
    if (this.stale(state.since)) return this.reopen(state.link);
    this.set({ kind: 'playing', link: state.link, watch: freshWatch(this.now, true), retry: null });
  }

  // Connections.

  /** Opens a new connection to play. */
  attempt(retry: Retry): void {
    const link = this.connect(true);
    this.set({
      kind: 'playing',
      link,
      watch: freshWatch(this.now, false),
      retry: { ...retry, attempts: retry.attempts + 1 },
    });
  }

  /** Reopens the live stream in place of `link`, as the first attempt of a tap. */
  reopen(link: LinkId): void {
    this.emit({ type: 'close', link });
    this.attempt({ since: this.now, attempts: 0, quiet: true });
  }

  /** The connection the listener wants to hear is dead: try again, at once the first time, then after a pause. */
  drop(): void {
    const state = this.state;
    if (state.kind !== 'playing') return;
    const retry = state.retry ? { ...state.retry, quiet: false } : { since: this.now, attempts: 0, quiet: false };
    if (retry.attempts === 0) {
      this.emit({ type: 'close', link: state.link });
      return this.attempt(retry);
    }
    this.emit({ type: 'retire', link: state.link });
    const pause = jittered(reconnectCeiling(retry.attempts, this.now - retry.since), this.random());
    this.set({ kind: 'waiting', retry, due: this.now + pause });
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
        if (now >= state.endsAt) return this.openingTimedOut(state.platformFailure, state.failedSince);
        if (now >= state.attemptEndsAt) return this.openingFailed(state.platformFailure ?? NO_ANSWER_FAILURE(), true);
        return;
      case 'openingPause':
        if (now >= state.endsAt) return this.openingTimedOut(null, state.failedSince);
        if (now >= state.due) return this.openingAttempt({ ...openingPart(state), attempt: state.attempt + 1 });
        return;
      case 'openFailed':
        if (state.due !== null && now >= state.due) this.reopenFailed(false);
        return;
      case 'waiting':
        if (now >= state.retry.since + RECONNECT_GIVE_UP_MS) return this.giveUp();
        if (now >= state.due) return this.attempt(state.retry);
        return;
      case 'playing':
        return this.advancePlaying(state);
      default:
        return;
    }
  }

  advancePlaying(state: Extract<RadioState, { kind: 'playing' }>): void {
    if (state.retry && this.now >= state.retry.since + RECONNECT_GIVE_UP_MS) return this.giveUp();
    const verdict = linkVerdict(state.watch, this.now);
    if (verdict === 'dead') return this.drop();
    if (verdict === 'retrying') {
      // Silent while the platform tries again by itself: a drop being mended, by the platform.
      if (state.retry?.quiet !== false) {
        this.set({ ...state, retry: { since: this.now, attempts: 0, ...state.retry, quiet: false } });
      }
      return;
    }
    const slow = verdict === 'slow';
    if (slow !== state.watch.slow) this.set({ ...state, watch: { ...state.watch, slow } });
  }

  openingTimedOut(platformFailure: PlayerFailure | null, failedSince: number | null): void {
    this.closeAll();
    this.failOpening(platformFailure ?? NO_ANSWER_FAILURE(), failedSince);
  }

  // A connection's events; those of a connection the state no longer holds change nothing.

  linkEvent(event: Extract<RadioEvent, { link: LinkId }>): void {
    const state = this.state;
    if (linkOf(state) !== event.link) return;
    if (state.kind === 'opening') this.openingLinkEvent(state, event);
    else if (state.kind === 'paused' && event.type === 'failed') {
      // A paused connection that drops is let go of, silently; the next play opens anew.
      this.emit({ type: 'close', link: event.link });
      this.set({ ...state, link: null });
    } else if (state.kind === 'playing') this.playingLinkEvent(state, event);
  }

  openingLinkEvent(
    state: Extract<RadioState, { kind: 'opening' }>,
    event: Extract<RadioEvent, { link: LinkId }>,
  ): void {
    if (event.type === 'ready') this.set({ kind: 'paused', link: state.link, since: null });
    else if (event.type === 'failed') this.openingFailed(event.failure, event.transient);
    else if (event.type === 'retrying') this.set({ ...state, platformFailure: event.failure });
  }

  playingLinkEvent(
    state: Extract<RadioState, { kind: 'playing' }>,
    event: Extract<RadioEvent, { link: LinkId }>,
  ): void {
    switch (event.type) {
      case 'sound':
        this.set({ ...state, watch: watchHeard(state.watch, this.now, event.position), retry: null });
        return;
      case 'data':
        this.set({ ...state, watch: { ...state.watch, lastData: this.now } });
        return;
      case 'retrying':
        this.set({ ...state, watch: { ...state.watch, platformRetryAt: this.now } });
        return;
      case 'failed':
        return this.drop();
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
    if (state.kind === 'waiting') this.attempt(state.retry);
    else this.reopenFailed(false);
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
    case 'retryOpening':
      stepper.reopenFailed(true);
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
      stepper.closeAll();
      stepper.set({ kind: 'released' });
      break;
    case 'networkBack':
      stepper.networkBack();
      break;
    case 'foreground':
      stepper.reopenFailed(false);
      break;
    case 'systemPlaying':
      stepper.systemPlaying(event.playing);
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
