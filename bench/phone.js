// @ts-check
// The phone-like run: Chromium with its CPU slowed down over CDP and a slow 4G link (the
// link Lighthouse's mobile preset simulates), each round a cold load in a fresh context.
const { watchPlayer } = require('./probes');

/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const SOUND_CLOCK_MS = 700;

/** Marks the first contentful paint and the largest one so far, as the page itself reports them. */
function watchPaint() {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.paintAt ??= entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.largestAt = entry.startTime;
      const { element, size } = /** @type {LargestContentfulPaint} */ (entry);
      window.largestWhat = `${element?.tagName.toLowerCase() ?? 'gone'} ${size} px²`;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * One cold load on a slowed CPU and link: the first and the largest contentful paint (before
 * the click, which ends the largest), the ready card (bare page: canplay), a click on play to sound, and the bytes that came over the link before it.
 * @param {import('playwright-core').Browser} browser @param {string} url
 * @param {{ cpu: number, playTarget?: string }} options
 */
async function phoneStartUp(browser, url, { cpu, playTarget = '[aria-label="Reproducir"]' }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(watchPlayer);
  await page.addInitScript(watchPaint);
  const cdp = await context.newCDPSession(page);
  // What came over the link before the click, the endless stream aside.
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.readyAt !== undefined && window.paintAt !== undefined, null, {
    timeout: 60000,
    polling: 50,
  });
  const before = bytes;
  await page.click(playTarget);
  await page.waitForFunction(() => window.playingAt !== undefined, null, { timeout: 30000, polling: 50 });
  await page.waitForTimeout(SOUND_CLOCK_MS);
  // A mark that never came reads NaN.
  const times = await page.evaluate(() => ({
    paint: window.paintAt,
    largest: window.largestAt,
    largestWhat: window.largestWhat,
    ready: window.readyAt,
    play: (window.playingAt ?? NaN) - (window.clickAt ?? NaN),
    sound:
      performance.now() -
      ((window.__played[0]?.currentTime ?? NaN) - (window.startPosition ?? NaN)) * 1000 -
      (window.clickAt ?? NaN),
  }));
  await context.close();
  return { ...times, bytes: before };
}

module.exports = { phoneStartUp, SLOW_4G };
