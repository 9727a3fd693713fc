// The radio player's rules, as one state and one transition function: given what stands and
// what happened (a tap, a connection's event, time), what stands next and what to do. It
// opens nothing and keeps no clock; radio_player.ts carries out its effects and wakes it.
import { PlayerFailure, type PlayerStatus } from './stream_player';
import { WORDS } from '../station/station';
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
import {
  farBehindAndSteady,
  freshWatch,
  connectionVerdict,
  nextWatchDeadline,
  type ConnectionWatch,
  watchHeard,
  watchResumed,
} from './connection_watch';

/** The opening got no answer within its bound. */
export const NO_ANSWER = WORDS.noAnswer;

export type ConnectionId = number;

/** A drop being mended: since when, and how many attempts were made. `unannounced` while the first attempt of a tap runs. */
interface Retry {
  since: number;
  attempts: number;
  unannounced: boolean;
}

/**
 * An opening under way. `shown` is the failure of the opening before it, which stays on screen
 * while it is tried again in the background; `retries` counts those background tries.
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
export interface Outgoing {
  connection: ConnectionId;
  /**
   * It still plays as it should, replaced only to bring the listener back to live: if its
   * replacement fails, it is the one heard again.
   */
  healthy: boolean;
  watch: ConnectionWatch;
  racing: boolean;
  /** Its buffered sound still plays. */
  audible: boolean;
}

export type RadioState =
  /** Never opened: there is no stream to play yet. */
  | { kind: 'unopened' }
  /** Stopped: nothing open, nothing due; the next play opens the stream again. */
  | { kind: 'stopped' }
  /** The opening: attempt `attempt` on `connection`. `platformFailure` is what the platform said while it tried again by itself. */
  | ({
      kind: 'opening';
      connection: ConnectionId;
      attemptEndsAt: number;
      platformFailure: PlayerFailure | null;
    } & Opening)
  /** Between attempts of the opening: the next one due. */
  | ({ kind: 'openingRetryWait'; due: number } & Opening)
  /** The opening failed; it is tried again in the background at `due`, while the app is in front. */
  | { kind: 'openingFailed'; failure: PlayerFailure; retries: number; due: number | null }
  /**
   * Not asked to play: by the listener or the system, since `since`; `played` once it has. `connection`
   * is the connection kept open for a quick resume, none once there is nothing worth keeping;
   * `keepsSession` while the session stays for a play from the lock screen.
   */
  | { kind: 'paused'; connection: ConnectionId | null; since: number; played: boolean; keepsSession: boolean }
  /** The listener wants sound, and `connection` is bringing it (connecting, playing, slow or silent). `retry` while a drop is being mended and no sound of its own came yet. */
  | {
      kind: 'listening';
      connection: ConnectionId;
      watch: ConnectionWatch;
      retry: Retry | null;
      outgoing: Outgoing | null;
    }
  /** The listener wants sound, and no connection is open: the next attempt is due. */
  | { kind: 'reconnectWait'; retry: Retry; due: number; outgoing: Outgoing | null }
  /** Mending a drop took too long: nothing open until a play, the network or the app comes back. */
  | { kind: 'gaveUp' }
  | { kind: 'released' };

export interface Machine {
  state: RadioState;
  /** The next connection id to hand out. */
  nextConnection: ConnectionId;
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
  | { type: 'ready'; connection: ConnectionId }
  | { type: 'sound'; connection: ConnectionId; position: number }
  | { type: 'data'; connection: ConnectionId }
  | { type: 'interrupted'; connection: ConnectionId; interrupted: boolean }
  | { type: 'retrying'; connection: ConnectionId; failure: PlayerFailure }
  | { type: 'failed'; connection: ConnectionId; failure: PlayerFailure; transient: boolean };

export type Effect =
  | { type: 'connect'; connection: ConnectionId; play: boolean }
  | { type: 'play'; connection: ConnectionId }
  | { type: 'pause'; connection: ConnectionId }
  /** The connection is over while the listener still wants sound, and nothing replaces it yet. */
  | { type: 'retire'; connection: ConnectionId }
  | { type: 'close'; connection: ConnectionId };

export interface Step {
  machine: Machine;
  effects: Effect[];
}

export const initialMachine: Machine = { state: { kind: 'unopened' }, nextConnection: 1, inFront: true };

const NO_ANSWER_FAILURE = () => new PlayerFailure(undefined, NO_ANSWER);

/** How playback stands in a state. */
export function statusOf(state: RadioState): PlayerStatus {
  switch (state.kind) {
    case 'listening':
      // Sound the replaced connection buffered still plays: nothing to tell yet.
      if (state.outgoing?.audible) return 'playing';
      if (state.watch.slow) return 'slow';
      if (state.retry && !state.retry.unannounced) return 'reconnecting';
      return 'playing';
    case 'reconnectWait':
      return state.outgoing?.audible ? 'playing' : 'reconnecting';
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
    case 'unopened':
      return { loading: true, failure: null };
    case 'opening':
    case 'openingRetryWait':
      return { loading: state.shown === null, failure: state.shown };
    case 'openingFailed':
      return { loading: false, failure: state.failure };
    default:
      return { loading: false, failure: null };
  }
}

/** Whether a state needs the platform's listening session: it holds a connection, or the listener wants sound. */
export function holdsSession(state: RadioState): boolean {
  switch (state.kind) {
    case 'opening':
    case 'openingRetryWait':
    case 'listening':
    case 'reconnectWait':
      return true;
    case 'paused':
      return state.connection !== null || state.keepsSession;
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
    case 'openingRetryWait':
      return Math.min(state.due, state.endsAt);
    case 'openingFailed':
      return state.due ?? Infinity;
    case 'paused':
      if (state.connection !== null) return state.since + STALE_PAUSE_MS;
      return state.keepsSession ? state.since + PAUSED_SESSION_KEPT_MS : Infinity;
    case 'reconnectWait':
      return Math.min(state.due, state.retry.since + RECONNECT_GIVE_UP_MS, outgoingDeadline(state.outgoing));
    case 'listening': {
      const watch = nextWatchDeadline(state.watch, now);
      const giveUp = state.retry ? state.retry.since + RECONNECT_GIVE_UP_MS : Infinity;
      return Math.min(watch, giveUp, outgoingDeadline(state.outgoing));
    }
    default:
      return Infinity;
  }
}

/** When an outgoing connection's buffered sound is heard no more, if it still is. */
function outgoingDeadline(outgoing: Outgoing | null): number {
  return outgoing?.audible ? outgoing.watch.lastSound + SILENCE_NOTICED_AFTER_MS : Infinity;
}

/** The connection a state holds open to play or to open, if any. */
export function connectionOf(state: RadioState): ConnectionId | null {
  switch (state.kind) {
    case 'opening':
    case 'paused':
    case 'listening':
      return state.connection;
    default:
      return null;
  }
}

/** The connections a state holds: the one it plays or opens, and the one a drop replaced. */
export function connectionsHeld(state: RadioState): ConnectionId[] {
  const outgoing = state.kind === 'listening' || state.kind === 'reconnectWait' ? state.outgoing : null;
  return [connectionOf(state), outgoing?.connection ?? null].filter(
    (connection): connection is ConnectionId => connection !== null,
  );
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

  connect(play: boolean): ConnectionId {
    const connection = this.machine.nextConnection;
    this.machine = { ...this.machine, nextConnection: connection + 1 };
    this.effects.push({ type: 'connect', connection, play });
    return connection;
  }

  emit(effect: Effect): void {
    this.effects.push(effect);
  }

  /** Ends every connection the state holds. */
  closeAll(): void {
    for (const connection of connectionsHeld(this.state)) this.emit({ type: 'close', connection });
  }

  // The opening, which the first panel starts and a tap on its failure starts again.

  open(): void {
    if (this.state.kind === 'unopened')
      this.openingAttempt({ attempt: 1, endsAt: this.openingBound(), shown: null, retries: 0 });
  }

  openingBound(): number {
    return this.now + OPENING_TIMEOUT_MS;
  }

  openingAttempt(opening: Opening): void {
    const connection = this.connect(false);
    this.set({
      kind: 'opening',
      connection,
      attemptEndsAt: this.now + ATTEMPT_TIMEOUT_MS,
      platformFailure: null,
      ...opening,
    });
  }

  /** A failed opening, tried again: loudly on a tap, in the background (keeping its text) otherwise. */
  reopenFailed(loud: boolean): void {
    const state = this.state;
    if (state.kind === 'openingFailed') {
      this.openingAttempt({
        attempt: 1,
        endsAt: this.openingBound(),
        shown: loud ? null : state.failure,
        retries: loud ? 0 : state.retries + 1,
      });
    } else if (loud && (state.kind === 'opening' || state.kind === 'openingRetryWait') && state.shown) {
      // A tap while it is tried again in the background shows that it is.
      this.set({ ...state, shown: null, retries: 0 });
    }
  }

  openingFailed(failure: PlayerFailure, transient: boolean): void {
    const state = this.state;
    if (state.kind !== 'opening') return;
    this.emit({ type: 'close', connection: state.connection });
    const opening = openingPart(state);
    const pause = jittered(reconnectCeiling(state.attempt, 0), this.random());
    if (transient && state.attempt < OPENING_ATTEMPTS && this.now + pause < state.endsAt) {
      this.set({ kind: 'openingRetryWait', ...opening, due: this.now + pause });
    } else {
      this.failOpening(failure, opening.retries);
    }
  }

  /** The opening failed for now: its failure shows, and it is tried again in the background later, for good. */
  failOpening(failure: PlayerFailure, retries: number): void {
    this.set({ kind: 'openingFailed', failure, retries, due: this.backgroundRetryDue(retries + 1) });
  }

  backgroundRetryDue(retry: number): number | null {
    return this.machine.inFront ? this.now + failedOpeningPause(retry, this.random()) : null;
  }

  // The listener's intent.

  play(): void {
    const state = this.state;
    if (state.kind === 'paused' && state.connection !== null) {
      this.emit({ type: 'play', connection: state.connection });
      this.set({
        kind: 'listening',
        connection: state.connection,
        watch: freshWatch(this.now, false),
        retry: null,
        outgoing: null,
      });
    } else if (state.kind === 'paused' || state.kind === 'stopped' || state.kind === 'gaveUp') {
      this.attempt({ since: this.now, attempts: 0, unannounced: true }, null);
    }
  }

  /** A pause keeps open only a connection that plays; a reconnection in progress is dropped. */
  pause(): void {
    const state = this.state;
    if (state.kind === 'listening' && state.retry === null && state.watch.sounded) {
      this.emit({ type: 'pause', connection: state.connection });
      if (state.outgoing) this.emit({ type: 'close', connection: state.outgoing.connection });
      this.set({ kind: 'paused', connection: state.connection, since: this.now, played: true, keepsSession: true });
    } else if (state.kind === 'listening' || state.kind === 'reconnectWait') {
      this.closeAll();
      this.set({ kind: 'paused', connection: null, since: this.now, played: true, keepsSession: true });
    }
  }

  /** A stop ends what plays or is open; a stream never opened, or whose opening failed, stays as it is. */
  stop(): void {
    const state = this.state;
    if (state.kind === 'unopened' || state.kind === 'openingFailed') return;
    this.closeAll();
    this.set({ kind: 'stopped' });
  }

  systemPlaying(playing: boolean): void {
    const state = this.state;
    if (!playing) return this.pause();
    // The lock screen, a headset button, or the focus coming back.
    if (state.kind !== 'paused') return;
    if (state.connection === null) return this.attempt({ since: this.now, attempts: 0, unannounced: true }, null);
    this.set({
      kind: 'listening',
      connection: state.connection,
      watch: freshWatch(this.now, true),
      retry: null,
      outgoing: null,
    });
  }

  // Connections.

  /** Opens a new connection to play, keeping what a drop replaced. */
  attempt(retry: Retry, outgoing: Outgoing | null): void {
    const connection = this.connect(true);
    this.set({
      kind: 'listening',
      connection,
      watch: freshWatch(this.now, false),
      retry: { ...retry, attempts: retry.attempts + 1 },
      outgoing,
    });
  }

  /** Reopens the live stream in place of `connection`, as the first attempt of a tap. */
  reopen(connection: ConnectionId): void {
    this.emit({ type: 'close', connection });
    this.attempt({ since: this.now, attempts: 0, unannounced: true }, null);
  }

  /**
   * The connection the listener wants to hear is dead: try again, at once the first time, then
   * after a pause. A connection that brought sound is kept, as the outgoing connection, until its
   * replacement sounds; one that brought nothing is let go of.
   */
  drop(): void {
    const state = this.state;
    if (state.kind !== 'listening') return;
    const retry = state.retry
      ? { ...state.retry, unannounced: false }
      : { since: this.dropSince(state.watch), attempts: 0, unannounced: false };
    let outgoing = state.outgoing;
    if (outgoing?.healthy && !state.watch.sounded) return this.keepBehind(state, outgoing);
    if (state.watch.sounded) {
      if (outgoing) this.emit({ type: 'close', connection: outgoing.connection });
      const audible = this.now - state.watch.lastSound < SILENCE_NOTICED_AFTER_MS;
      outgoing = { connection: state.connection, healthy: false, watch: state.watch, racing: true, audible };
    } else {
      // Replaced at once, or retired while the next attempt is due.
      this.emit({ type: retry.attempts === 0 ? 'close' : 'retire', connection: state.connection });
    }
    if (retry.attempts === 0) return this.attempt(retry, outgoing);
    const pause = jittered(reconnectCeiling(retry.attempts, this.now - retry.since), this.random());
    this.set({ kind: 'reconnectWait', retry, due: this.now + pause, outgoing });
  }

  /** Far behind live on a connection that keeps up: a new one at live, the old one heard until it sounds. */
  catchUp(state: Extract<RadioState, { kind: 'listening' }>): void {
    const outgoing = { connection: state.connection, healthy: true, watch: state.watch, racing: false, audible: true };
    this.attempt({ since: this.now, attempts: 0, unannounced: true }, outgoing);
  }

  /** The connection meant to bring the listener back to live failed: the one still playing stays, as it is. */
  keepBehind(state: Extract<RadioState, { kind: 'listening' }>, outgoing: Outgoing): void {
    this.emit({ type: 'close', connection: state.connection });
    // Its distance from live counted afresh, so that it is not replaced again for it.
    const watch = { ...outgoing.watch, anchor: null, behind: 0 };
    this.set({ kind: 'listening', connection: outgoing.connection, watch, retry: null, outgoing: null });
  }

  /** A drop's give-up is counted from its last sound, however long it took to tell it from a gap. */
  dropSince(watch: ConnectionWatch): number {
    return watch.sounded ? Math.min(watch.lastSound, this.now) : this.now;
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
      case 'openingRetryWait':
        if (now >= state.endsAt) return this.openingTimedOut(null, state.retries);
        if (now >= state.due) return this.openingAttempt({ ...openingPart(state), attempt: state.attempt + 1 });
        return;
      case 'openingFailed':
        if (state.due !== null && now >= state.due) this.reopenFailed(false);
        return;
      case 'paused': {
        // Nothing old is kept for long: the next play opens the live stream anew.
        let paused = state;
        if (paused.connection !== null && now >= paused.since + STALE_PAUSE_MS) {
          this.emit({ type: paused.keepsSession ? 'retire' : 'close', connection: paused.connection });
          paused = { ...paused, connection: null };
        }
        if (paused.keepsSession && now >= paused.since + PAUSED_SESSION_KEPT_MS)
          paused = { ...paused, keepsSession: false };
        if (paused !== state) this.set(paused);
        return;
      }
      case 'reconnectWait':
        if (now >= state.retry.since + RECONNECT_GIVE_UP_MS) return this.giveUp();
        this.set({ ...state, outgoing: this.outgoingNow(state.outgoing) });
        if (now >= state.due) return this.attempt(state.retry, this.outgoingNow(state.outgoing));
        return;
      case 'listening':
        return this.advanceListening(state);
      default:
        return;
    }
  }

  outgoingNow(outgoing: Outgoing | null): Outgoing | null {
    if (!outgoing?.audible || this.now - outgoing.watch.lastSound < SILENCE_NOTICED_AFTER_MS) return outgoing;
    return { ...outgoing, audible: false };
  }

  advanceListening(state: Extract<RadioState, { kind: 'listening' }>): void {
    if (state.retry && this.now >= state.retry.since + RECONNECT_GIVE_UP_MS) return this.giveUp();
    const outgoing = this.outgoingNow(state.outgoing);
    if (outgoing !== state.outgoing) this.set({ ...state, outgoing });
    const current = { ...state, outgoing };
    const verdict = connectionVerdict(current.watch, this.now);
    if (verdict === 'dead') return this.drop();
    if (verdict === 'retrying') {
      // Silent while the platform tries again by itself: a drop being mended, by the platform.
      if (current.retry?.unannounced !== false) {
        const since = this.dropSince(current.watch);
        this.set({ ...current, retry: { since, attempts: 0, ...current.retry, unannounced: false } });
      }
      return;
    }
    const slow = verdict === 'slow';
    if (slow !== current.watch.slow) this.set({ ...current, watch: { ...current.watch, slow } });
    if (!slow && !current.retry && !current.outgoing && farBehindAndSteady(current.watch, this.now)) {
      this.catchUp(current);
    }
  }

  openingTimedOut(platformFailure: PlayerFailure | null, retries: number): void {
    this.closeAll();
    this.failOpening(platformFailure ?? NO_ANSWER_FAILURE(), retries);
  }

  // A connection's events; those of a connection the state no longer holds change nothing.

  connectionEvent(event: Extract<RadioEvent, { connection: ConnectionId }>): void {
    const state = this.state;
    if (
      (state.kind === 'listening' || state.kind === 'reconnectWait') &&
      state.outgoing?.connection === event.connection
    ) {
      return this.outgoingEvent(state, state.outgoing, event);
    }
    if (connectionOf(state) !== event.connection) return;
    if (state.kind === 'opening') this.openingConnectionEvent(state, event);
    else if (state.kind === 'paused' && event.type === 'failed') {
      // A paused connection that drops is let go of, silently; the next play opens anew.
      this.emit({ type: 'close', connection: event.connection });
      this.set({ ...state, connection: null });
    } else if (state.kind === 'listening') this.playingConnectionEvent(state, event);
  }

  /** The connection a drop replaced: its buffered sound still plays, or it came back first. */
  outgoingEvent(
    state: Extract<RadioState, { kind: 'listening' | 'reconnectWait' }>,
    outgoing: Outgoing,
    event: Extract<RadioEvent, { connection: ConnectionId }>,
  ): void {
    if (event.type === 'sound') {
      this.set({
        ...state,
        outgoing: { ...outgoing, audible: true, watch: watchHeard(outgoing.watch, this.now, event.position) },
      });
    } else if (event.type === 'failed') {
      this.set({ ...state, outgoing: { ...outgoing, racing: false, healthy: false } });
    } else if (event.type === 'data' && outgoing.racing) {
      // It came back before its replacement brought anything: it plays on, and the replacement goes.
      const connection = connectionOf(state);
      if (connection !== null) this.emit({ type: 'close', connection });
      this.set({
        kind: 'listening',
        connection: outgoing.connection,
        watch: { ...outgoing.watch, lastData: this.now, lastSound: this.now },
        retry: null,
        outgoing: null,
      });
    }
  }

  openingConnectionEvent(
    state: Extract<RadioState, { kind: 'opening' }>,
    event: Extract<RadioEvent, { connection: ConnectionId }>,
  ): void {
    if (event.type === 'ready') {
      this.set({ kind: 'paused', connection: state.connection, since: this.now, played: false, keepsSession: false });
    } else if (event.type === 'failed') this.openingFailed(event.failure, event.transient);
    else if (event.type === 'retrying') this.set({ ...state, platformFailure: event.failure });
  }

  playingConnectionEvent(
    state: Extract<RadioState, { kind: 'listening' }>,
    event: Extract<RadioEvent, { connection: ConnectionId }>,
  ): void {
    switch (event.type) {
      case 'sound':
        // Its own sound: what it replaced goes.
        if (state.outgoing) this.emit({ type: 'close', connection: state.outgoing.connection });
        this.set({ ...state, watch: watchHeard(state.watch, this.now, event.position), retry: null, outgoing: null });
        return;
      case 'data': {
        // Its first bytes win the race against what it replaced.
        const outgoing = state.outgoing && { ...state.outgoing, racing: false };
        this.set({ ...state, watch: { ...state.watch, lastData: this.now }, outgoing });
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
        if (this.stale(state.watch.interruptedSince)) return this.reopen(state.connection);
        this.set({ ...state, watch: watchResumed(state.watch, this.now) });
        return;
      default:
        return;
    }
  }

  networkBack(): void {
    const state = this.state;
    if (state.kind === 'reconnectWait') this.attempt(state.retry, state.outgoing);
    else if (state.kind === 'gaveUp') this.afterGiveUp();
    else this.reopenFailed(false);
  }

  front(inFront: boolean): void {
    this.machine = { ...this.machine, inFront };
    const state = this.state;
    if (state.kind === 'openingFailed') {
      if (inFront) this.reopenFailed(false);
      else this.set({ ...state, due: null });
    } else if (inFront && state.kind === 'gaveUp') this.afterGiveUp();
  }

  /** The listener wanted sound when the player gave up: a chance to mend it, such as the network's return, tries again. */
  afterGiveUp(): void {
    this.attempt({ since: this.now, attempts: 0, unannounced: false }, null);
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
      stepper.connectionEvent(event);
  }
  // An event can make a verdict due at once: bytes after a silence make it slow now.
  stepper.advance();
  return stepper.result();
}
