// The radio player's rules, as one state and one transition function: given what stands and
// what happened (a tap, a connection's event, time), what stands next and what to do. It
// opens nothing and keeps no clock; radio_player.ts carries out its effects and wakes it.
import { PlayerFailure, type PlayerStatus } from './stream_player';
import {
  ATTEMPT_TIMEOUT_MS,
  failedOpeningPause,
  jittered,
  OPENING_ATTEMPTS,
  OPENING_TIMEOUT_MS,
  PAUSED_SESSION_KEPT_MS,
  reconnectCeiling,
  RECONNECT_GIVE_UP_MS,
  SILENCE_NOTICED_AFTER_MS,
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
 * while it is tried again quietly; `retries` counts those quiet tries.
 */
interface Opening {
  attempt: number;
  endsAt: number;
  shown: PlayerFailure | null;
  retries: number;
}

/**
 * The connection a drop replaced, kept while its replacement has not sounded: the sound it
 * buffered may still be playing (the browser's player keeps it across connections), and it
 * may come back before its replacement does (`racing`: nothing of the replacement came yet).
 * Once its replacement sounds, it is let go of.
 */
export interface Keeper {
  link: LinkId;
  watch: LinkWatch;
  racing: boolean;
  /** Its buffered sound still plays. */
  audible: boolean;
}

export type RadioState =
  /** Never opened: there is no stream to play yet. */
  | { kind: 'new' }
  /** Stopped: nothing open, nothing due; the next play opens the stream again. */
  | { kind: 'idle' }
  /** The opening: attempt `attempt` on `link`. `platformFailure` is what the platform said while it tried again by itself. */
  | ({ kind: 'opening'; link: LinkId; attemptEndsAt: number; platformFailure: PlayerFailure | null } & Opening)
  | ({ kind: 'openingPause'; due: number } & Opening)
  /** The opening failed; it is tried again quietly at `due`, while the app is in front. */
  | { kind: 'openFailed'; failure: PlayerFailure; retries: number; due: number | null }
  /**
   * Not asked to play: by the listener or the system, since `since`; `played` once it has. `link`
   * is the connection kept open for a quick resume, none once there is nothing worth keeping;
   * `keepsSession` while the session stays for a play from the lock screen.
   */
  | { kind: 'paused'; link: LinkId | null; since: number; played: boolean; keepsSession: boolean }
  /** The listener wants to hear it. `retry` while a drop is being mended and no sound of its own came yet. */
  | { kind: 'playing'; link: LinkId; watch: LinkWatch; retry: Retry | null; keeper: Keeper | null }
  /** Between reconnection attempts: the next attempt due. */
  | { kind: 'waiting'; retry: Retry; due: number; keeper: Keeper | null }
  | { kind: 'gaveUp' }
  | { kind: 'released' };

export interface Machine {
  state: RadioState;
  /** The next link id to hand out. */
  nextLink: LinkId;
  /** The app or the page is in front, where a failed opening is tried again. */
  inFront: boolean;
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
  /** The app or the page came to the front, or left it. */
  | { type: 'front'; inFront: boolean }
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
  /** The connection is over while the listener still wants sound, and nothing replaces it yet. */
  | { type: 'retire'; link: LinkId }
  | { type: 'close'; link: LinkId };

export interface Step {
  machine: Machine;
  effects: Effect[];
}

export const initialMachine: Machine = { state: { kind: 'new' }, nextLink: 1, inFront: true };

const NO_ANSWER_FAILURE = () => new PlayerFailure(undefined, NO_ANSWER);

/** How playback stands in a state. */
export function statusOf(state: RadioState): PlayerStatus {
  switch (state.kind) {
    case 'playing':
      // Sound the replaced connection buffered still plays: nothing to tell yet.
      if (state.keeper?.audible) return 'playing';
      if (state.watch.slow) return 'slow';
      if (state.retry && !state.retry.quiet) return 'reconnecting';
      return 'playing';
    case 'waiting':
      return state.keeper?.audible ? 'playing' : 'reconnecting';
    case 'paused':
      // A stream that is ready and never played is stopped, not paused.
      return state.played ? 'paused' : 'stopped';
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
      return state.link !== null || state.keepsSession;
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
    case 'paused':
      if (state.link !== null) return state.since + STALE_PAUSE_MS;
      return state.keepsSession ? state.since + PAUSED_SESSION_KEPT_MS : Infinity;
    case 'waiting':
      return Math.min(state.due, state.retry.since + RECONNECT_GIVE_UP_MS, keeperDeadline(state.keeper));
    case 'playing': {
      const watch = nextWatchDeadline(state.watch, now);
      const giveUp = state.retry ? state.retry.since + RECONNECT_GIVE_UP_MS : Infinity;
      return Math.min(watch, giveUp, keeperDeadline(state.keeper));
    }
    default:
      return Infinity;
  }
}

/** When a keeper's buffered sound is heard no more, if it still is. */
function keeperDeadline(keeper: Keeper | null): number {
  return keeper?.audible ? keeper.watch.lastSound + SILENCE_NOTICED_AFTER_MS : Infinity;
}

/** The connection a state holds open to play or to open, if any. */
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

/** The connections a state holds: the one it plays or opens, and the one a drop replaced. */
export function linksHeld(state: RadioState): LinkId[] {
  const keeper = state.kind === 'playing' || state.kind === 'waiting' ? state.keeper : null;
  return [linkOf(state), keeper?.link ?? null].filter((link): link is LinkId => link !== null);
}

function openingPart({ attempt, endsAt, shown, retries }: Opening): Opening {
  return { attempt, endsAt, shown, retries };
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

  /** Ends every connection the state holds. */
  closeAll(): void {
    for (const link of linksHeld(this.state)) this.emit({ type: 'close', link });
  }

  // The opening, which the first panel starts and a tap on its failure starts again.

  open(): void {
    if (this.state.kind === 'new')
      this.openingAttempt({ attempt: 1, endsAt: this.openingBound(), shown: null, retries: 0 });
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
        retries: loud ? 0 : state.retries + 1,
      });
    } else if (loud && (state.kind === 'opening' || state.kind === 'openingPause') && state.shown) {
      // A tap while it is tried again quietly shows that it is.
      this.set({ ...state, shown: null, retries: 0 });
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
      this.failOpening(failure, opening.retries);
    }
  }

  /** The opening failed for now: its failure shows, and it is tried again quietly later, for good. */
  failOpening(failure: PlayerFailure, retries: number): void {
    this.set({ kind: 'openFailed', failure, retries, due: this.quietRetryDue(retries + 1) });
  }

  quietRetryDue(retry: number): number | null {
    return this.machine.inFront ? this.now + failedOpeningPause(retry, this.random()) : null;
  }

  // The listener's intent.

  play(): void {
    const state = this.state;
    if (state.kind === 'paused' && state.link !== null) {
      this.emit({ type: 'play', link: state.link });
      this.set({ kind: 'playing', link: state.link, watch: freshWatch(this.now, false), retry: null, keeper: null });
    } else if (state.kind === 'paused' || state.kind === 'idle' || state.kind === 'gaveUp') {
      this.attempt({ since: this.now, attempts: 0, quiet: true }, null);
    }
  }

  /** A pause keeps open only a connection that plays; a reconnection in progress is dropped. */
  pause(): void {
    const state = this.state;
    if (state.kind === 'playing' && state.retry === null && state.watch.sounded) {
      this.emit({ type: 'pause', link: state.link });
      if (state.keeper) this.emit({ type: 'close', link: state.keeper.link });
      this.set({ kind: 'paused', link: state.link, since: this.now, played: true, keepsSession: true });
    } else if (state.kind === 'playing' || state.kind === 'waiting') {
      this.closeAll();
      this.set({ kind: 'paused', link: null, since: this.now, played: true, keepsSession: true });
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
    if (state.kind !== 'paused') return;
    if (state.link === null) return this.attempt({ since: this.now, attempts: 0, quiet: true }, null);
    this.set({ kind: 'playing', link: state.link, watch: freshWatch(this.now, true), retry: null, keeper: null });
  }

  // Connections.

  /** Opens a new connection to play, keeping what a drop replaced. */
  attempt(retry: Retry, keeper: Keeper | null): void {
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

  /**
   * The connection the listener wants to hear is dead: try again, at once the first time, then
   * after a pause. A connection that brought sound is kept, as the keeper, until its
   * replacement sounds; one that brought nothing is let go of.
   */
  drop(): void {
    const state = this.state;
    if (state.kind !== 'playing') return;
    const retry = state.retry ? { ...state.retry, quiet: false } : { since: this.now, attempts: 0, quiet: false };
    let keeper = state.keeper;
    if (state.watch.sounded) {
      if (keeper) this.emit({ type: 'close', link: keeper.link });
      const audible = this.now - state.watch.lastSound < SILENCE_NOTICED_AFTER_MS;
      keeper = { link: state.link, watch: state.watch, racing: true, audible };
    } else {
      // Replaced at once, or retired while the next attempt is due.
      this.emit({ type: retry.attempts === 0 ? 'close' : 'retire', link: state.link });
    }
    if (retry.attempts === 0) return this.attempt(retry, keeper);
    const pause = jittered(reconnectCeiling(retry.attempts, this.now - retry.since), this.random());
    this.set({ kind: 'waiting', retry, due: this.now + pause, keeper });
  }

  giveUp(): void {
    this.closeAll();
    this.set({ kind: 'gaveUp' });
  }

  stale(since: number): boolean {
    return this.now - since > STALE_PAUSE_MS;
  }

  // Time.

  advance(): void {
    const state = this.state;
    const now = this.now;
    switch (state.kind) {
      case 'opening':
        if (now >= state.endsAt) return this.openingTimedOut(state.platformFailure, state.retries);
        if (now >= state.attemptEndsAt) return this.openingFailed(state.platformFailure ?? NO_ANSWER_FAILURE(), true);
        return;
      case 'openingPause':
        if (now >= state.endsAt) return this.openingTimedOut(null, state.retries);
        if (now >= state.due) return this.openingAttempt({ ...openingPart(state), attempt: state.attempt + 1 });
        return;
      case 'openFailed':
        if (state.due !== null && now >= state.due) this.reopenFailed(false);
        return;
      case 'paused': {
        // Nothing old is kept for long: the next play opens the live stream anew.
        let paused = state;
        if (paused.link !== null && now >= paused.since + STALE_PAUSE_MS) {
          this.emit({ type: paused.keepsSession ? 'retire' : 'close', link: paused.link });
          paused = { ...paused, link: null };
        }
        if (paused.keepsSession && now >= paused.since + PAUSED_SESSION_KEPT_MS)
          paused = { ...paused, keepsSession: false };
        if (paused !== state) this.set(paused);
        return;
      }
      case 'waiting':
        if (now >= state.retry.since + RECONNECT_GIVE_UP_MS) return this.giveUp();
        this.set({ ...state, keeper: this.keeperNow(state.keeper) });
        if (now >= state.due) return this.attempt(state.retry, this.keeperNow(state.keeper));
        return;
      case 'playing':
        return this.advancePlaying(state);
      default:
        return;
    }
  }

  keeperNow(keeper: Keeper | null): Keeper | null {
    if (!keeper?.audible || this.now - keeper.watch.lastSound < SILENCE_NOTICED_AFTER_MS) return keeper;
    return { ...keeper, audible: false };
  }

  advancePlaying(state: Extract<RadioState, { kind: 'playing' }>): void {
    if (state.retry && this.now >= state.retry.since + RECONNECT_GIVE_UP_MS) return this.giveUp();
    const keeper = this.keeperNow(state.keeper);
    if (keeper !== state.keeper) this.set({ ...state, keeper });
    const current = { ...state, keeper };
    const verdict = linkVerdict(current.watch, this.now);
    if (verdict === 'dead') return this.drop();
    if (verdict === 'retrying') {
      // Silent while the platform tries again by itself: a drop being mended, by the platform.
      if (current.retry?.quiet !== false) {
        this.set({ ...current, retry: { since: this.now, attempts: 0, ...current.retry, quiet: false } });
      }
      return;
    }
    const slow = verdict === 'slow';
    if (slow !== current.watch.slow) this.set({ ...current, watch: { ...current.watch, slow } });
  }

  openingTimedOut(platformFailure: PlayerFailure | null, retries: number): void {
    this.closeAll();
    this.failOpening(platformFailure ?? NO_ANSWER_FAILURE(), retries);
  }

  // A connection's events; those of a connection the state no longer holds change nothing.

  linkEvent(event: Extract<RadioEvent, { link: LinkId }>): void {
    const state = this.state;
    if ((state.kind === 'playing' || state.kind === 'waiting') && state.keeper?.link === event.link) {
      return this.keeperEvent(state, state.keeper, event);
    }
    if (linkOf(state) !== event.link) return;
    if (state.kind === 'opening') this.openingLinkEvent(state, event);
    else if (state.kind === 'paused' && event.type === 'failed') {
      // A paused connection that drops is let go of, silently; the next play opens anew.
      this.emit({ type: 'close', link: event.link });
      this.set({ ...state, link: null });
    } else if (state.kind === 'playing') this.playingLinkEvent(state, event);
  }

  /** The connection a drop replaced: its buffered sound still plays, or it came back first. */
  keeperEvent(
    state: Extract<RadioState, { kind: 'playing' | 'waiting' }>,
    keeper: Keeper,
    event: Extract<RadioEvent, { link: LinkId }>,
  ): void {
    if (event.type === 'sound') {
      this.set({
        ...state,
        keeper: { ...keeper, audible: true, watch: watchHeard(keeper.watch, this.now, event.position) },
      });
    } else if (event.type === 'failed') {
      this.set({ ...state, keeper: { ...keeper, racing: false } });
    } else if (event.type === 'data' && keeper.racing) {
      // It came back before its replacement brought anything: it plays on, and the replacement goes.
      const link = linkOf(state);
      if (link !== null) this.emit({ type: 'close', link });
      this.set({
        kind: 'playing',
        link: keeper.link,
        watch: { ...keeper.watch, lastData: this.now, lastSound: this.now },
        retry: null,
        keeper: null,
      });
    }
  }

  openingLinkEvent(
    state: Extract<RadioState, { kind: 'opening' }>,
    event: Extract<RadioEvent, { link: LinkId }>,
  ): void {
    if (event.type === 'ready') {
      this.set({ kind: 'paused', link: state.link, since: this.now, played: false, keepsSession: false });
    } else if (event.type === 'failed') this.openingFailed(event.failure, event.transient);
    else if (event.type === 'retrying') this.set({ ...state, platformFailure: event.failure });
  }

  playingLinkEvent(
    state: Extract<RadioState, { kind: 'playing' }>,
    event: Extract<RadioEvent, { link: LinkId }>,
  ): void {
    switch (event.type) {
      case 'sound':
        // Its own sound: what it replaced goes.
        if (state.keeper) this.emit({ type: 'close', link: state.keeper.link });
        this.set({ ...state, watch: watchHeard(state.watch, this.now, event.position), retry: null, keeper: null });
        return;
      case 'data': {
        // Its first bytes win the race against what it replaced.
        const keeper = state.keeper && { ...state.keeper, racing: false };
        this.set({ ...state, watch: { ...state.watch, lastData: this.now }, keeper });
        return;
      }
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
    if (state.kind === 'waiting') this.attempt(state.retry, state.keeper);
    else if (state.kind === 'gaveUp') this.afterGiveUp();
    else this.reopenFailed(false);
  }

  front(inFront: boolean): void {
    this.machine = { ...this.machine, inFront };
    const state = this.state;
    if (state.kind === 'openFailed') {
      if (inFront) this.reopenFailed(false);
      else this.set({ ...state, due: null });
    } else if (inFront && state.kind === 'gaveUp') this.afterGiveUp();
  }

  /** The listener wanted sound when the player gave up: a chance to mend it, such as the network's return, tries again. */
  afterGiveUp(): void {
    this.attempt({ since: this.now, attempts: 0, quiet: false }, null);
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
    case 'front':
      stepper.front(event.inFront);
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
