/*
 * Checks the rules that judge a stream connection from the times of its last sound, last bytes and
 * platform retries. Watches are plain values: watchHeard and watchResumed return the next one,
 * connectionVerdict judges a watch at a given instant, and nextWatchDeadline tells when that
 * judgement can next change. The time is passed in as an argument, so no fake timers are needed.
 * Both functions have to agree, as the player sleeps until the deadline and asks for the verdict
 * then.
 */
import {
  freshWatch,
  connectionVerdict,
  type ConnectionWatch,
  nextWatchDeadline,
  watchHeard,
  watchResumed,
} from '../../../app/player/connection_watch';
import {
  ATTEMPT_TIMEOUT_MS,
  BEHIND_LIVE_MAX_MS,
  NO_DATA_DEAD_AFTER_MS,
  PLATFORM_RETRY_PATIENCE_MS as PATIENCE,
  SILENCE_NOTICED_AFTER_MS,
  SLOW_SHOWN_AFTER_MS,
} from '../../../app/player/timings';

// A clock far from zero, so that a sign error in time arithmetic shows.
const T = 1_800_000_000_000;
/**
 * These two helpers copy the watch and set one field, so the watches shared between the tables
 * below stay as they were built.
 */
const data = (watch: ConnectionWatch, at: number): ConnectionWatch => ({ ...watch, lastData: at });
const retried = (watch: ConnectionWatch, at: number): ConnectionWatch => ({ ...watch, platformRetryAt: at });
/**
 * An attempt begun 100 ms before T that sounds at T, with the stream position at 100 s.
 */
const heard = watchHeard(freshWatch(T - 100, false), T, 100);
// Heard at T at 100 s, then again 10 s later at 105 s: 5 s behind live after a gap it rode out.
const behind = watchHeard(heard, T + 10_000, 105);
// Heard at T at 100 s, then 20 s later at 112.5 s: 7.5 s behind live.
const farBehind = watchHeard(heard, T + 20_000, 112.5);
// Heard at T at 100 s; a call held it from 1 s to 21 s; heard at 22 s at 101 s: 1 s behind.
const afterCall = watchHeard(watchResumed({ ...heard, interruptedSince: T + 1_000 }, T + 21_000), T + 22_000, 101);

describe('the watch over a connection', () => {
  it('counts the gaps it rode out as distance from live, and a call as none', () => {
    // Distance from live is the time passed less the sound played, and less any time held by a
    // call. For the last one, 22 s passed, 20 s of them held, and 1 s was played: 1 s behind.
    expect([behind.behind, farBehind.behind, afterCall.behind]).toEqual([5_000, 7_500, 1_000]);
  });

  it.each<[string, ConnectionWatch, number, 'ok' | 'slow' | 'dead']>([
    ['an attempt that has not sounded, just before its bound', freshWatch(T, false), T + ATTEMPT_TIMEOUT_MS - 1, 'ok'],
    ['an attempt that has not sounded, at its bound', freshWatch(T, false), T + ATTEMPT_TIMEOUT_MS, 'dead'],
    ['a short silence with no bytes', heard, T + 1_200, 'ok'],
    ['a short silence while bytes come', data(heard, T + 1_100), T + 1_200, 'ok'],
    ['a silence while bytes still come, too few', data(heard, T + 1_200), T + SLOW_SHOWN_AFTER_MS, 'slow'],
    ['a silence with no bytes for long', heard, T + 2_000, 'dead'],
    ['a call, however long', { ...heard, interruptedSince: T + 1_000 }, T + 60_000, 'ok'],
    [
      'a silence that keeps it short of too far behind',
      data(behind, T + 12_800),
      T + 10_000 + BEHIND_LIVE_MAX_MS - 5_000 - 1,
      'slow',
    ],
    [
      'a silence far behind live while bytes still trickle: slow, not killed for being behind',
      data(behind, T + 12_800),
      T + 10_000 + BEHIND_LIVE_MAX_MS - 5_000,
      'slow',
    ],
    ['a silence that puts it too far behind live, with no bytes since', farBehind, T + 21_000, 'dead'],
    ['a silence short of too far behind live, with no bytes since', farBehind, T + 20_400, 'ok'],
    [
      'a silence after a call, whose length is no gap, short of too far behind',
      data(afterCall, T + 28_800),
      T + 22_000 + BEHIND_LIVE_MAX_MS - 1_000 - 1,
      'slow',
    ],
    [
      'a silence after a call that puts it too far behind, with no bytes since',
      afterCall,
      T + 22_000 + BEHIND_LIVE_MAX_MS - 1_000,
      'dead',
    ],
  ])('judges %s', (_case, watch, now, verdict) => {
    // A running silence adds to the distance already there. A watch 5 s behind at T + 10 s reaches
    // the limit at T + 10_000 + BEHIND_LIVE_MAX_MS - 5_000, and the cases stand on that instant
    // and 1 ms before it. Bytes that still arrive turn what would be dead into slow.
    expect(connectionVerdict(watch, now)).toBe(verdict);
  });

  // The next instant its verdict changes with no event: the timer that wakes the player then
  // is all that shows "slow" or ends a connection that sends nothing more.
  it.each<[string, ConnectionWatch, number, number]>([
    ['an attempt: its bound', freshWatch(T, false), T, T + ATTEMPT_TIMEOUT_MS],
    ['a call: none', { ...heard, interruptedSince: T + 1_000 }, T + 1_000, Infinity],
    ['heard, then nothing: dead for want of bytes', heard, T, T + NO_DATA_DEAD_AFTER_MS],
    ['heard, then bytes: slow', data(heard, T + 1_200), T + 1_200, T + SLOW_SHOWN_AFTER_MS],
    [
      'slow already: dead for want of more bytes',
      { ...data(heard, T + 1_900), slow: true },
      T + 1_900,
      T + 1_900 + NO_DATA_DEAD_AFTER_MS,
    ],
    [
      'slow, far behind live: dead only once the bytes stop',
      { ...data(behind, T + 12_900), slow: true },
      T + 12_900,
      T + 12_900 + NO_DATA_DEAD_AFTER_MS,
    ],
    [
      'an attempt that receives bytes: slow, then dead once they have stopped for its bound',
      data(freshWatch(T, false), T + 500),
      T + 500,
      T + SLOW_SHOWN_AFTER_MS,
    ],
    [
      'far behind live: dead as soon as a silence is noticed',
      farBehind,
      T + 20_000,
      T + 20_000 + SILENCE_NOTICED_AFTER_MS,
    ],
    [
      'heard, then the platform tries again by itself: silent while it does, dead once it has said nothing for long',
      retried(heard, T + 500),
      T + 500,
      T + NO_DATA_DEAD_AFTER_MS,
    ],
    [
      'retrying already: dead once it has said nothing for long',
      retried(heard, T + 500),
      T + 2_000,
      T + 500 + PATIENCE,
    ],
    [
      'an attempt the platform tries again: past its own bound',
      retried(freshWatch(T, false), T + 9_000),
      T + 9_000,
      T + 9_000 + PATIENCE,
    ],
  ])('wakes the player at the next change: %s', (_case, watch, now, due) => {
    // The `slow` flag marks a change already made, so the deadline moves on to the next one;
    // without it the slow bound would be returned again. Infinity means that no timer is needed:
    // during a call nothing changes until an event arrives.
    expect(nextWatchDeadline(watch, now)).toBe(due);
  });

  it.each<[string, ConnectionWatch, number, 'ok' | 'slow' | 'retrying' | 'dead']>([
    ['silent while the platform tries again', retried(heard, T + 500), T + 2_000, 'retrying'],
    ['silent, the platform silent for too long', retried(heard, T + 500), T + 500 + PATIENCE, 'dead'],
    [
      'an attempt the platform tries again, past its own bound',
      retried(freshWatch(T, false), T + 9_000),
      T + ATTEMPT_TIMEOUT_MS,
      'retrying',
    ],
    ['still sounding while the platform tries again: its buffer', retried(heard, T + 500), T + 900, 'ok'],
    ['an attempt that still receives bytes, past its bound', data(freshWatch(T, false), T + 9_000), T + 12_000, 'slow'],
    ['an attempt whose bytes stopped a bound ago', data(freshWatch(T, false), T + 9_000), T + 19_000, 'dead'],
  ])('judges %s', (_case, watch, now, verdict) => {
    // A platform retry replaces the usual bounds with its own patience, counted from the retry:
    // one made at T + 500 holds until T + 500 + PATIENCE. Bytes extend an attempt too: with the
    // last at T + 9 s it is slow at T + 12 s, and dead at T + 19 s after 10 s without any.
    expect(connectionVerdict(watch, now)).toBe(verdict);
  });

  // Sound heard every 250 ms for `ms` after the watch's last sound, each time `step` seconds
  // further on from `position`.
  const heardAtPace = (step: number, ms: number, from = heard, position = 100) => {
    let watch = from;
    // Times count from the last sound of the watch passed in, so a second run can go on where the
    // first ended. A step of 0.25 per 250 ms is real time; the position is worked out from the
    // start at each report, not added up.
    for (let at = 250; at <= ms; at += 250)
      watch = watchHeard(watch, from.lastSound + at, position + (at / 250) * step);
    return watch;
  };
  // 14 reports in 3.5 s, but about 1.17 s of sound. The recovery case below starts at that
  // position, since a jump there would itself count as pace.
  const slowly = heardAtPace(0.25 / 3, 3_500);

  it.each<[string, ConnectionWatch, 'ok' | 'slow']>([
    ['sound at real time', heardAtPace(0.25, 3_500), 'ok'],
    ['sound at a third of real time, in bits too short for a silence', slowly, 'slow'],
    [
      'sound back at real time after coming slowly',
      heardAtPace(0.25, 3_500, slowly, 100 + (3_500 / 250) * (0.25 / 3)),
      'ok',
    ],
  ])('judges the pace of %s', (_case, watch, verdict) => {
    // Judged 100 ms after the last sound, too soon for a silence to count, so that the verdict
    // comes from the pace alone.
    expect(connectionVerdict(watch, watch.lastSound + 100)).toBe(verdict);
  });
});
