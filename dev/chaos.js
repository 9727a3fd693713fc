// @ts-check
// What the chaos suite, `npm run soak` and the bench share: the faults a listener meets, each
// done to the real Icecast and the road to it (icecast.js, fault_proxy.js), and how a page's
// listener fares through one: what it hears (the sound probe) and what the panel says.
const { behindLive, distanceToLive, heard, longestSilence } = require('./sound_probe');

/** @typedef {Awaited<ReturnType<typeof import('./icecast').startIcecast>>} Icecast */
/** @typedef {import('playwright-core').Page} Page */

/**
 * A fault, and how long it lasts by itself: the silence no listener can be spared (a 5 s gap
 * in the data is 5 s without new sound); what a listener hears beyond it is the player's.
 * @typedef {{ name: string, lasts: number, run(icecast: Icecast): Promise<void> }} Fault
 */

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Switches a fault on for `ms`, then off.
 * @param {string} name @param {number} ms @param {(icecast: Icecast) => void} on @param {(icecast: Icecast) => void} off
 * @returns {Fault}
 */
const lasting = (name, ms, on, off) => ({
  name,
  lasts: ms,
  async run(icecast) {
    on(icecast);
    await sleep(ms);
    off(icecast);
  },
});

const FAULTS = {
  /** @type {Fault} Icecast closes the listeners cleanly (FIN), as when its encoder restarts, and the source is back at once. */
  cleanClose: {
    name: 'clean close',
    lasts: 0,
    async run(icecast) {
      await icecast.stopSource();
      await icecast.startSource();
    },
  },
  /** @type {Fault} The network resets the connection (RST). */
  reset: { name: 'reset', lasts: 0, run: async (icecast) => icecast.proxy.reset() },
  /** @type {Fault} A reset, and 503 to the next request for the stream (the browser's own retry). */
  unavailableRetry: {
    name: '503 on the retry after a reset',
    lasts: 0,
    async run(icecast) {
      icecast.proxy.answer('unavailable', 1);
      icecast.proxy.reset();
    },
  },
  /** Icecast restarts: every listener closed cleanly, nobody answers for a moment. @type {Fault} */
  serverRestart: { name: 'server restart', lasts: 0, run: async (icecast) => icecast.restartServer() },
  /** No byte for `ms` on the connections open, which are kept; what was held comes after. @param {number} ms */
  gap: (ms) =>
    lasting(
      `${ms / 1000} s gap`,
      ms,
      (icecast) => icecast.proxy.hold(ms),
      () => {},
    ),
  /** The link carries only `bytesPerSecond` for `ms`. @param {number} bytesPerSecond @param {number} ms */
  throttle: (bytesPerSecond, ms) =>
    lasting(
      `${bytesPerSecond / 1000} KB/s for ${ms / 1000} s`,
      ms,
      (icecast) => icecast.proxy.throttle(bytesPerSecond),
      (icecast) => icecast.proxy.throttle(null),
    ),
  /** The source away for `ms` (its listeners closed cleanly at the start). @param {number} ms @returns {Fault} */
  sourceGone: (ms) => ({
    name: `source gone ${ms / 1000} s`,
    lasts: ms,
    async run(icecast) {
      await icecast.stopSource();
      await sleep(ms);
      await icecast.startSource();
    },
  }),
  /** The network down for `ms`: open connections reset, new ones refused. @param {number} ms */
  refused: (ms) =>
    lasting(
      `network down ${ms / 1000} s`,
      ms,
      (icecast) => {
        icecast.proxy.refuse();
        icecast.proxy.reset();
      },
      (icecast) => icecast.proxy.refuse(false),
    ),
  /** A captive portal for `ms`: open connections reset, the stream answered by its page. @param {number} ms */
  captive: (ms) =>
    lasting(
      `captive portal ${ms / 1000} s`,
      ms,
      (icecast) => {
        icecast.proxy.answer('captive');
        icecast.proxy.reset();
      },
      (icecast) => icecast.proxy.answer('pass'),
    ),
};

/**
 * Waits until the listener hears sound made after `since` on the source's clock, and has heard
 * sound without a break for `holdMs` since; gives when that sound began, or null if it did not
 * within `ms`. Sound the page still held from before (a buffer played out) does not count.
 * @param {Page} page @param {number} since @param {{ holdMs?: number, ms?: number }} [options]
 */
async function freshSound(page, since, { holdMs = 2_000, ms = 45_000 } = {}) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const events = await heard(page);
    const lastChange = events.filter((event) => event.type !== 'second').at(-1);
    const fresh =
      lastChange?.type === 'sound' &&
      events.find(
        (event) =>
          event.type === 'second' &&
          event.at >= lastChange.at &&
          event.at - behindLive(event.at, event.second) >= since,
      );
    if (fresh && Date.now() - fresh.at >= holdMs) return fresh.at;
    await sleep(250);
  }
  return null;
}

/**
 * When the listener first heard sound at or after `since`, or null if not within `ms`.
 * @param {Page} page @param {number} since @param {number} [ms]
 */
async function firstSound(page, since, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const events = await heard(page);
    const sound = events.find((event) => event.type === 'sound' && event.at >= since);
    if (sound) return sound.at;
    await sleep(100);
  }
  return null;
}

/**
 * Runs `fault` on a page that plays, and tells how the listener fared: the longest silence
 * beyond the fault's own length (Infinity if no fresh sound came back), the distance to live
 * once the sound is back, and the words the panel showed meanwhile.
 * @param {Page} page @param {Icecast} icecast @param {Fault} fault @param {{ ms?: number }} [options]
 */
async function throughFault(page, icecast, fault, options = {}) {
  const words = watchWords(page);
  const since = Date.now();
  await fault.run(icecast);
  const back = await freshSound(page, since, options);
  const events = await heard(page);
  words.stop();
  return {
    since,
    silence: back === null ? Infinity : Math.max(0, longestSilence(events, since, Date.now()) - fault.lasts),
    distance: back === null ? null : distanceToLive(events, back),
    words: words.seen,
  };
}

/**
 * Follows the words of the player's panel (its region's text) until stopped, each new one once
 * in the order shown.
 * @param {Page} page
 */
function watchWords(page) {
  /** @type {string[]} */
  const seen = [];
  const panel = page.getByRole('region', { name: 'Reproductor' });
  let watching = true;
  void (async () => {
    while (watching) {
      const text = await panel.innerText({ timeout: 1_000 }).catch(() => '');
      const line = text.trim().replace(/\s+/g, ' ');
      if (line && seen.at(-1) !== line) seen.push(line);
      await sleep(200);
    }
  })();
  return {
    seen,
    stop() {
      watching = false;
    },
  };
}

/**
 * The distance to live of the first play: taps `playTarget` and waits for the first step of the
 * source's clock heard after it; null if none within `ms`.
 * @param {Page} page @param {string} playTarget @param {number} [ms]
 */
async function firstPlayDistance(page, playTarget, ms = 30_000) {
  const tapped = Date.now();
  await page.click(playTarget);
  const end = tapped + ms;
  while (Date.now() < end) {
    const distance = distanceToLive(await heard(page), tapped);
    if (distance !== null) return distance;
    await sleep(200);
  }
  return null;
}

module.exports = { FAULTS, freshSound, firstSound, throughFault, watchWords, firstPlayDistance, sleep };
