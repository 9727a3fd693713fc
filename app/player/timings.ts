// How long the player waits for the network, and how it tries again. Every figure here is
// a trade between riding out a hiccup and leaving a listener in silence.

/**
 * A connection that the listener wants to hear and that has played no sound for this long
 * is dead, and the player opens a new one. It counts silence, not missing data: the buffer
 * covers most of a gap, so the 4 to 6 s gaps a browser rides through by itself leave a
 * couple of seconds of silence at most, and TCP's retransmissions back off 1, 2 and 4 s
 * before a lossy mobile link is plainly broken. A browser itself waits some 30 s on a dead
 * connection before it reports an error, and a connection left behind by a Wi-Fi to mobile
 * handover never recovers.
 */
export const CONNECTION_DEAD_AFTER_MS = 10_000;

/** A connection attempt that has not started to play within this long is abandoned. OkHttp's own connect and read limits are 10 s. */
export const ATTEMPT_TIMEOUT_MS = 10_000;

/** The panel's opening ends within this long, attempts included, in the stream or in the failure text. */
export const OPENING_TIMEOUT_MS = 20_000;

/** Attempts of the panel's opening before its failure is shown: a browser cannot tell a restarting server from a missing stream. */
export const OPENING_ATTEMPTS = 3;

/** Pauses between reconnection attempts: the first attempt is at once, then 1, 2, 4, 8 s, then 15 s each. */
export const RECONNECT_FIRST_PAUSE_MS = 1_000;
export const RECONNECT_MAX_PAUSE_MS = 15_000;

/** A drop the player could not mend within this long ends in "Detenido"; one tap plays again. */
export const RECONNECT_GIVE_UP_MS = 3 * 60_000;

/** A stream short of data for longer than this is shown as slow rather than playing. */
export const SLOW_SHOWN_AFTER_MS = 1_500;

/**
 * A play after a pause longer than this opens the live stream anew instead of resuming old
 * audio. Icecast's default client queue of 512 KiB holds about 32 s of a 128 kbit/s stream:
 * a paused connection that does not read falls that far behind and is then dropped.
 */
export const STALE_PAUSE_MS = 30_000;

/** The pause before reconnection attempt `attempt` (0 for the first, which is at once). */
export function reconnectPause(attempt: number): number {
  if (attempt === 0) return 0;
  return Math.min(RECONNECT_FIRST_PAUSE_MS * 2 ** (attempt - 1), RECONNECT_MAX_PAUSE_MS);
}
