// The silence a listener hears after what a real Icecast server does every day, for the app
// and for the bare page: a clean close (an encoder that reconnects at once), a reset of a
// connection that has played for a while, and a source that is gone for 5 s.
const { watchPlayer } = require('./probes');

const NEVER_MS = 30_000;
// Longer than any buffer a page plays out after the fault, before its silence begins.
const SETTLE_MS = 6_000;

/** Samples the page's sound every 50 ms: [time, whether any element made sound since the last sample]. */
function sampleSound() {
  window.__sound = [];
  const last = new Map();
  setInterval(() => {
    let sounding = false;
    for (const audio of window.__played ?? []) {
      if (!audio.paused && audio.currentTime > (last.get(audio) ?? Infinity)) sounding = true;
      last.set(audio, audio.currentTime);
    }
    window.__sound.push([performance.now(), sounding]);
  }, 50);
}

/**
 * The silence that followed `since` (page time), in ms: the longest stretch in which no element
 * made sound, once the page has settled (`settled`, after the longest buffer a page plays
 * out) and the sound has gone on for the last two seconds; null until then. Runs in the page.
 */
function silenceOf(samples, since, settled) {
  const end = samples.at(-1)?.[0] ?? 0;
  if (end < settled) return null;
  let longest = 0;
  let silentSince = null;
  let soundSince = null;
  for (const [at, sounding] of samples) {
    if (at < since) continue;
    if (!sounding) {
      silentSince ??= at;
      soundSince = null;
    } else {
      if (silentSince !== null) longest = Math.max(longest, at - silentSince);
      silentSince = null;
      soundSince ??= at;
    }
  }
  return soundSince !== null && end - soundSince >= 2_000 ? { longest } : null;
}

async function playing(browser, url, playTarget) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(watchPlayer);
  await page.addInitScript(sampleSound);
  await page.goto(url);
  await page.waitForFunction(() => window.readyAt !== undefined || window.canplayAt !== undefined, null, {
    timeout: 30_000,
  });
  await page.click(playTarget);
  await page.waitForFunction(() => window.playingAt !== undefined, null, { timeout: 30_000 });
  return { context, page };
}

/** Plays for `playMs`, does `fault`, and returns the silence that followed, Infinity if the sound never came back. */
async function silenceAfter(browser, url, playTarget, playMs, fault) {
  const { context, page } = await playing(browser, url, playTarget);
  await page.waitForTimeout(playMs);
  const since = await page.evaluate(() => performance.now());
  await fault();
  const settled = (await page.evaluate(() => performance.now())) + SETTLE_MS;
  const silence = await page
    .waitForFunction(
      ([source, from, after]) => new Function(`return (${source})`)()(window.__sound, from, after),
      [silenceOf.toString(), since, settled],
      { timeout: NEVER_MS, polling: 250 },
    )
    .then(async (handle) => (await handle.jsonValue()).longest)
    .catch(() => Infinity);
  await context.close();
  return silence;
}

/**
 * Runs the three faults `rounds` times each against every page, alternating them, each on a
 * fresh Icecast (what a server did before changes what it does next: how long its source has
 * run decides where a new listener's burst begins), and returns the silences in ms per fault
 * and page.
 * @param {{ browser: import('playwright-core').Browser, pages: { name: string, url: string, playTarget: string }[], startIcecast: () => ReturnType<typeof import('../e2e/icecast').startIcecast>, rounds: number }} options
 */
async function icecastSilences({ browser, pages, startIcecast, rounds }) {
  /** @type {[string, number, (icecast: Awaited<ReturnType<typeof startIcecast>>) => Promise<void>][]} */
  const faults = [
    [
      'a clean close (the source gone and back at once)',
      5_000,
      async (icecast) => {
        await icecast.stopSource();
        await icecast.startSource();
      },
    ],
    ['a reset of a connection a minute old', 60_000, async (icecast) => icecast.proxy.reset()],
    [
      'the source gone for 5 s',
      5_000,
      async (icecast) => {
        await icecast.stopSource();
        await new Promise((resolve) => setTimeout(resolve, 5_000));
        await icecast.startSource();
      },
    ],
  ];
  const results = [];
  for (const [name, playMs, fault] of faults) {
    const silences = new Map(pages.map((page) => [page.name, []]));
    for (let round = 0; round < rounds; round++) {
      for (const page of pages) {
        const icecast = await startIcecast();
        silences
          .get(page.name)
          .push(await silenceAfter(browser, page.url, page.playTarget, playMs, () => fault(icecast)));
        await icecast.close();
      }
    }
    results.push({ name, silences });
  }
  return results;
}

module.exports = { icecastSilences };
