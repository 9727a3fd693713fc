// @ts-check
// What a listener hears from a real Icecast server, for the app and for the plain pages, by
// the sound probe (dev/sound_probe.js): how far behind live the first play starts and how soon
// it sounds, and the silence beyond each of the faults of every day (a clean close, a reset of
// a connection a minute old, a 5 s gap in the data, the source gone for 5 s), and how a link at
// half the stream's rate sounds.
const { FAULTS, firstPlayDistance, firstSound, freshSound, sleep, throughFault } = require('../dev/chaos');
const { distanceToLive, heard, soundProbe, soundStretches } = require('../dev/sound_probe');
const { watchPlayer } = require('./probes');

// Icecast's burst on connect is whole once its source has run this long.
const WARM_MS = 5_000;
const THROTTLE = { bytesPerSecond: 8_000, ms: 30_000 };

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('../dev/chaos').Icecast} Icecast */
/** A page the bench plays: its name, its address, what to tap to play, and the one part it is for, if any. */
/** @typedef {{ name: string, url: string, playTarget: string, only?: string }} Target */
/** @typedef {(browser: Browser, target: Target, icecast: Icecast) => Promise<Record<string, number>>} Measure */

/** A fresh context on `url` with the probe in it, ready to play. @param {Browser} browser @param {string} url */
async function listening(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(watchPlayer);
  await page.addInitScript(soundProbe());
  await page.goto(url);
  await page.waitForFunction(() => window.readyAt !== undefined, null, { timeout: 30_000 });
  return { context, page };
}

/** Plays until the listener has heard 2 s of the stream. @param {Browser} browser @param {Target} target */
async function playing(browser, target) {
  const { context, page } = await listening(browser, target.url);
  await page.click(target.playTarget);
  if ((await freshSound(page, 0)) === null) throw new Error(`${target.name} did not play`);
  return { context, page };
}

/** The first play `waitMs` after the page is ready: its distance to live and the tap's time to sound. */
/** @param {number} waitMs @returns {Measure} */
const firstPlay = (waitMs) => async (browser, target) => {
  const { context, page } = await listening(browser, target.url);
  await sleep(waitMs);
  const tapped = Date.now();
  const distance = await firstPlayDistance(page, target.playTarget);
  const sound = await firstSound(page, tapped, 1_000);
  await context.close();
  return { 'behind live': distance ?? Infinity, 'tap to sound': sound === null ? Infinity : sound - tapped };
};

/** The silence beyond `fault` after `playMs` of play, Infinity if the sound did not come back within 45 s. */
/** @param {import('../dev/chaos').Fault} fault @param {number} playMs @returns {Measure} */
const silenceBeyond = (fault, playMs) => async (browser, target, icecast) => {
  const { context, page } = await playing(browser, target);
  await sleep(playMs);
  const { silence, distance } = await throughFault(page, icecast, fault);
  await context.close();
  return { 'silence beyond it': silence, 'behind live after': distance ?? Infinity };
};

/** The link slowed for a while: the share of that time with sound, its bursts, and the distance once it keeps up. */
/** @type {Measure} */
async function slowLink(browser, target, icecast) {
  const { context, page } = await playing(browser, target);
  const since = Date.now();
  await FAULTS.throttle(THROTTLE.bytesPerSecond, THROTTLE.ms).run(icecast);
  const until = Date.now();
  const stretches = soundStretches(await heard(page), since, until).filter((ms) => ms >= 500);
  const back = await freshSound(page, until);
  const distance = back === null ? null : distanceToLive(await heard(page), back);
  await context.close();
  return {
    'share with sound': stretches.reduce((sum, ms) => sum + ms, 0) / THROTTLE.ms,
    bursts: stretches.length,
    'behind live after': distance ?? Infinity,
  };
}

/**
 * The measures by BENCH_PARTS name ('icecast' for all of them), each run `rounds` times on
 * every page, alternating, each on a fresh Icecast: how long its source has run decides where
 * a new listener's burst begins.
 */
/** @type {[string, string, Measure][]} */
const MEASURES = [
  ['first-play', 'first play as soon as the page is ready', firstPlay(0)],
  ['first-play', 'first play after the page has been open 30 s', firstPlay(30_000)],
  ['clean-close', 'a clean close by Icecast 10 s into play', silenceBeyond(FAULTS.cleanClose, 10_000)],
  ['reset', 'a reset of a connection a minute old', silenceBeyond(FAULTS.reset, 60_000)],
  ['gap', 'a 5 s gap in the data 10 s into play', silenceBeyond(FAULTS.gap(5_000), 10_000)],
  ['source-gone', 'the source gone for 5 s, 10 s into play', silenceBeyond(FAULTS.sourceGone(5_000), 10_000)],
  ['throttle', `${THROTTLE.bytesPerSecond / 1000} KB/s for ${THROTTLE.ms / 1000} s`, slowLink],
];

/**
 * @param {{ browser: import('playwright-core').Browser,
 *   pages: Target[],
 *   startIcecast: () => Promise<Icecast>, rounds: number, parts: Set<string> }} options
 * @returns {AsyncGenerator<{ name: string, figures: Map<string, Map<string, number[]>> }>} per measure, per page, per figure
 */
async function* icecastListening({ browser, pages, startIcecast, rounds, parts }) {
  for (const [part, name, measure] of MEASURES) {
    if (!parts.has(part) && !parts.has('icecast')) continue;
    /** @type {Map<string, Map<string, number[]>>} */
    const figures = new Map();
    for (let round = 0; round < rounds; round++) {
      for (const target of pages.filter((page) => (page.only ?? part) === part)) {
        const icecast = await startIcecast();
        await sleep(WARM_MS);
        const result = await measure(browser, target, icecast);
        await icecast.close();
        for (const [figure, value] of Object.entries(result)) {
          const byPage = figures.get(figure) ?? new Map(pages.map((page) => [page.name, /** @type {number[]} */ ([])]));
          figures.set(figure, byPage);
          byPage.get(target.name)?.push(value);
        }
      }
    }
    yield { name, figures };
  }
}

module.exports = { icecastListening, ICECAST_PARTS: [...new Set(MEASURES.map(([part]) => part))] };
