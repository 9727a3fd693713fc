// The watch over a connection the listener wants to hear: is it playing, slow, or dead?
// Silence is counted from the position the platform reports, data from the bytes that arrive,
// and how far behind live it is from the two clocks: wall time against sound played.
import {
  ATTEMPT_TIMEOUT_MS,
  BEHIND_LIVE_MAX_MS,
  NO_DATA_DEAD_AFTER_MS,
  PACE_WINDOW_MS,
  PLATFORM_RETRY_PATIENCE_MS,
  SILENCE_NOTICED_AFTER_MS,
  SLOW_PACE,
  SLOW_SHOWN_AFTER_MS,
  STEADY_FOR_MS,
} from './timings';

export interface ConnectionWatch {
  /** When it was asked to play. */
  since: number;
  /** It has played since it was asked to (or it was playing already when the system resumed it). */
  sounded: boolean;
  lastSound: number;
  /** The position of the last sound, in seconds. */
  position: number | null;
  lastData: number;
  /** The first sound heard: from then on, wall time and sound played should advance together. */
  anchor: { at: number; position: number } | null;
  /** How far behind that pace it was at the last sound, in ms: the gaps it rode out. */
  behind: number;
  /** A call holds it back since then. */
  interruptedSince: number | null;
  /** The platform last said it tries the stream again by itself (media3 on Android). */
  platformRetryAt: number | null;
  /** Where the window its pace is measured over began, and whether its sound came under pace in the last one. */
  pace: { at: number; position: number } | null;
  choppy: boolean;
  /** Since when its sound has kept pace with the wall clock, whole windows of it, with no silence. */
  steadySince: number | null;
  slow: boolean;
}

/** Playing, slow, silent while the platform tries again by itself, or dead. */
export type Verdict = 'ok' | 'slow' | 'retrying' | 'dead';

export function freshWatch(now: number, sounded: boolean): ConnectionWatch {
  return {
    since: now,
    sounded,
    lastSound: now,
    position: null,
    lastData: now,
    anchor: null,
    behind: 0,
    interruptedSince: null,
    platformRetryAt: null,
    pace: null,
    choppy: false,
    steadySince: null,
    slow: false,
  };
}

/** Sound came out at `position` seconds. */
export function watchHeard(watch: ConnectionWatch, now: number, position: number): ConnectionWatch {
  // A position that goes back is the platform's reload of the live stream from its start (media3
  // on Android, after a failed load): it plays at live again, whatever its gaps before.
  const rejoined = watch.position !== null && position < watch.position;
  const anchor = watch.anchor && !rejoined ? watch.anchor : { at: now, position };
  const behind = Math.max(0, now - anchor.at - (position - anchor.position) * 1000);
  let { pace, choppy, steadySince } = watch;
  // The pace counts the bits of silence too short to notice; a longer one starts it afresh.
  if (!pace || rejoined || now - watch.lastSound >= SILENCE_NOTICED_AFTER_MS) {
    pace = { at: now, position };
    choppy = false;
    steadySince = null;
  } else if (now - pace.at >= PACE_WINDOW_MS) {
    choppy = (position - pace.position) * 1000 < (now - pace.at) * SLOW_PACE;
    steadySince = choppy ? null : (steadySince ?? pace.at);
    pace = { at: now, position };
  }
  return {
    ...watch,
    sounded: true,
    lastSound: now,
    position,
    lastData: now,
    anchor,
    behind,
    pace,
    choppy,
    steadySince,
    platformRetryAt: null,
  };
}

/** A call ended: its length is not a gap, and the watch starts afresh from now. */
export function watchResumed(watch: ConnectionWatch, now: number): ConnectionWatch {
  const held = watch.interruptedSince === null ? 0 : now - watch.interruptedSince;
  const anchor = watch.anchor && { ...watch.anchor, at: watch.anchor.at + held };
  return { ...watch, anchor, pace: null, lastSound: now, lastData: now, interruptedSince: null };
}

export function connectionVerdict(watch: ConnectionWatch, now: number): Verdict {
  if (watch.interruptedSince !== null) return 'ok';
  const retrying = platformRetrying(watch, now);
  if (!watch.sounded) {
    if (retrying) return 'retrying';
    // Bytes count as progress: an attempt that still receives them is slow, not dead.
    if (now - watch.lastData >= ATTEMPT_TIMEOUT_MS) return 'dead';
    return watch.lastData > watch.since && now - watch.since >= SLOW_SHOWN_AFTER_MS ? 'slow' : 'ok';
  }
  const silent = now - watch.lastSound;
  if (silent < SILENCE_NOTICED_AFTER_MS) return watch.choppy ? 'slow' : 'ok';
  if (now - watch.lastData >= NO_DATA_DEAD_AFTER_MS) return retrying ? 'retrying' : 'dead';
  // Bytes still come since the sound stopped, too few: slow, and never killed for being behind.
  const trickling = watch.lastData > watch.lastSound;
  if (trickling) return silent >= SLOW_SHOWN_AFTER_MS ? 'slow' : 'ok';
  return watch.behind + silent >= BEHIND_LIVE_MAX_MS ? 'dead' : 'ok';
}

/**
 * Far behind live on a connection that keeps pace again (after a slow network, say): a new
 * connection would bring the listener back to live, which the old one never will.
 */
export function farBehindAndSteady(watch: ConnectionWatch, now: number): boolean {
  return (
    watch.behind >= BEHIND_LIVE_MAX_MS &&
    watch.steadySince !== null &&
    now - watch.steadySince >= STEADY_FOR_MS &&
    now - watch.lastSound < SILENCE_NOTICED_AFTER_MS &&
    !watch.choppy
  );
}

/** Whether the platform tries the stream again by itself, as it said lately. */
function platformRetrying(watch: ConnectionWatch, now: number): boolean {
  return watch.platformRetryAt !== null && now - watch.platformRetryAt < PLATFORM_RETRY_PATIENCE_MS;
}

/** The next instant after `now` at which the verdict changes without an event; Infinity if it does not. */
export function nextWatchDeadline(watch: ConnectionWatch, now: number): number {
  if (watch.interruptedSince !== null) return Infinity;
  // The verdict can change only where one of its conditions flips.
  const flips = [watch.platformRetryAt === null ? Infinity : watch.platformRetryAt + PLATFORM_RETRY_PATIENCE_MS];
  if (!watch.sounded) flips.push(watch.lastData + ATTEMPT_TIMEOUT_MS, watch.since + SLOW_SHOWN_AFTER_MS);
  else {
    flips.push(
      watch.lastSound + SILENCE_NOTICED_AFTER_MS,
      watch.lastData + NO_DATA_DEAD_AFTER_MS,
      watch.lastSound + BEHIND_LIVE_MAX_MS - watch.behind,
      watch.lastSound + SLOW_SHOWN_AFTER_MS,
    );
  }
  const verdict = connectionVerdict(watch, now);
  const later = flips.filter((at) => at > now && Number.isFinite(at)).sort((a, b) => a - b);
  return later.find((at) => connectionVerdict(watch, at) !== verdict) ?? Infinity;
}
