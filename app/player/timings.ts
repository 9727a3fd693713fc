// How long the player waits for the network, and how it tries again. Every figure here is
// a trade between riding out a hiccup and leaving a listener in silence.

/**
 * Silence shorter than this is the normal cadence of the platform's reports (a browser tells
 * the position four times a second, expo-audio on Android twice), not a gap.
 */
export const SILENCE_NOTICED_AFTER_MS = 1_000;

/**
 * A connection that is silent and has received no bytes for this long is dead. After a reset
 * a browser retries by itself with a byte range that a live server answers from live, and
 * waits for an offset that never comes: some 14 s of silence if nobody steps in. A browser
 * plays a live MP3 stream at the edge of what it has received, and a new connection takes it
 * some 4.5 s to sound when it joins mid-stream (its probe of the format wants more than the
 * server's burst), so the dead must be told quickly for the silence to stay under 6 s. Bytes
 * come several times a second on a live connection; a stream that still trickles is slow,
 * not dead.
 */
export const NO_DATA_DEAD_AFTER_MS = 1_500;

/**
 * Gaps a connection rode out leave it behind live by their length. Past this much, the next
 * silence reopens the stream at live instead of waiting for the old bytes, unless bytes still
 * trickle in: a slow connection is kept, not killed for being behind. With the server's burst
 * on connect (about 4 s at 128 kbit/s) the listener is brought back within the burst of live.
 */
export const BEHIND_LIVE_MAX_MS = 8_000;

/**
 * A connection far behind live whose sound has kept pace this long, with no silence, is
 * replaced by one at live: longer than the bursts of a network too slow for the stream, so
 * that a new connection is not made to share it.
 */
export const STEADY_FOR_MS = 10_000;

/** A connection attempt that has not played within this long is abandoned. OkHttp's own connect and read limits are 10 s. */
export const ATTEMPT_TIMEOUT_MS = 10_000;

/** The panel's opening ends within this long, attempts included, in the stream or in the failure text. */
export const OPENING_TIMEOUT_MS = 20_000;

/** Attempts of the panel's opening before its failure is shown: a browser cannot tell a restarting server from a missing stream. */
export const OPENING_ATTEMPTS = 3;

/**
 * Pauses between reconnection attempts. The first attempt is at once; then pauses whose
 * ceilings grow by a second to 5 s for the first minute, which an encoder's reconnection or a
 * server's restart takes, so that the sound is back within a few seconds of the server; then
 * 15 s each. That is media3's own shape for the loads it tries again, and on Android media3
 * makes these attempts itself, with these figures (the app's patch of expo-audio,
 * LiveStreamRetryPolicy.kt). Every pause is drawn at random below its ceiling (full jitter,
 * never under the floor), so that the listeners of a restarting server spread out instead of
 * knocking at the same instants.
 */
export const RECONNECT_FIRST_PAUSE_MS = 1_000;
export const RECONNECT_QUICK_PAUSE_MS = 5_000;
export const RECONNECT_QUICK_FOR_MS = 60_000;
export const RECONNECT_SLOW_PAUSE_MS = 15_000;
export const RECONNECT_MIN_PAUSE_MS = 250;

/**
 * While the platform tries a connection again by itself (media3 on Android), the player waits
 * this long after its last word of it before it steps in: the longest pause, and an attempt.
 */
export const PLATFORM_RETRY_PATIENCE_MS = RECONNECT_SLOW_PAUSE_MS + ATTEMPT_TIMEOUT_MS;

/** A drop the player could not mend within this long ends in its own line; one tap plays again. */
export const RECONNECT_GIVE_UP_MS = 3 * 60_000;

/** A stream short of data for longer than this is shown as slow rather than playing. */
export const SLOW_SHOWN_AFTER_MS = 1_500;

/**
 * A stream whose sound comes at under this share of real time, over a window this long, is
 * slow too: bytes that trickle in play as they come, in bits too short for a silence to show.
 */
export const SLOW_PACE = 0.8;
export const PACE_WINDOW_MS = 3_000;

/**
 * A connection paused (or opened and never played) for this long is closed, and the next play
 * opens the live stream anew; one paused for less plays on at live. What a paused connection
 * holds stays within this much sound: the browser's player keeps no more and jumps to live on
 * play, while ExoPlayer would go on loading while paused (up to 50 s) and play that old sound,
 * and Icecast drops a listener that stops reading once its queue of 512 KiB (some 32 s of a
 * 128 kbit/s stream) is full.
 */
export const STALE_PAUSE_MS = 10_000;

/**
 * A paused listening session keeps its lock-screen controls (on Android its native player, with
 * nothing loaded once the pause is stale) for this long, so that a play from the lock screen
 * plays again; then it ends. media3's own sessions leave the foreground after as long
 * (MediaSessionService.DEFAULT_FOREGROUND_SERVICE_TIMEOUT_MS).
 */
export const PAUSED_SESSION_KEPT_MS = 10 * 60_000;

/**
 * After a failed opening, the player tries again in the background while the app is in front: first
 * after 15 to 30 s, then after pauses whose ceiling doubles up to once a minute, each drawn
 * in the upper half of its ceiling. It never stops for good.
 */
export const FAILED_OPENING_RETRY_FIRST_MS = 30_000;
export const FAILED_OPENING_RETRY_CAP_MS = 60_000;

/** The pause before background retry `retry` (1 for the first) of a failed opening; `random` is in [0, 1). */
export function failedOpeningPause(retry: number, random: number): number {
  const ceiling = Math.min(FAILED_OPENING_RETRY_FIRST_MS * 2 ** (retry - 1), FAILED_OPENING_RETRY_CAP_MS);
  return ceiling / 2 + random * (ceiling / 2);
}

/** The ceiling of the pause before reconnection attempt `attempt` (1 for the one after the first), `since` ms after the drop. */
export function reconnectCeiling(attempt: number, since: number): number {
  if (since >= RECONNECT_QUICK_FOR_MS) return RECONNECT_SLOW_PAUSE_MS;
  return Math.min(RECONNECT_FIRST_PAUSE_MS * attempt, RECONNECT_QUICK_PAUSE_MS);
}

/** A pause drawn at random below `ceiling`, never under the floor; `random` is in [0, 1). */
export function jittered(ceiling: number, random: number): number {
  return RECONNECT_MIN_PAUSE_MS + random * Math.max(0, ceiling - RECONNECT_MIN_PAUSE_MS);
}
