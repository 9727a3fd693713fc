// @ts-check
// The bench's measurements, each in a fresh browser context of its own.
const { countCommits, countRenders, watchPlayer } = require('./probes');

const FONT = /\.(ttf|otf|woff2?)$/;
const SOUND_CLOCK_MS = 700;

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {Awaited<ReturnType<typeof import('../dev/servers').startStreamServer>>} StreamServer */

/**
 * Navigation to the ready card (bare page: canplay) and React's commits until then, then a click
 * on play to 'playing' and to sound.
 * @param {Browser} browser @param {string} url
 */
async function startUp(browser, url, playTarget = '[aria-label="Reproducir"]') {
  const context = await browser.newContext();
  const page = await context.newPage();
  let fontBytes = 0;
  let fontRequests = 0;
  page.on('response', async (response) => {
    if (!FONT.test(new URL(response.url()).pathname)) return;
    fontRequests += 1;
    fontBytes += (await response.body().catch(() => Buffer.alloc(0))).length;
  });
  await page.addInitScript(watchPlayer);
  await page.addInitScript(countCommits);
  await page.goto(url);
  await page.waitForFunction(() => window.readyAt !== undefined, null, { timeout: 30000 });
  await page.click(playTarget);
  await page.waitForFunction(() => window.playingAt !== undefined, null, { timeout: 30000 });
  // 'playing' waits for the page's own work after the click; the sound does not. The media
  // clock tells when the sound began: now, less the audio played since.
  await page.waitForTimeout(SOUND_CLOCK_MS);
  // A mark that never came reads NaN.
  const times = await page.evaluate(() => ({
    ready: window.readyAt,
    commits: window.commitsAtReady,
    play: (window.playingAt ?? NaN) - (window.clickAt ?? NaN),
    sound:
      performance.now() -
      ((window.__played[0]?.currentTime ?? NaN) - (window.startPosition ?? NaN)) * 1000 -
      (window.clickAt ?? NaN),
  }));
  await context.close();
  return { ...times, fontBytes, fontRequests };
}

/** @param {CDPSession} cdp */
async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const script = metrics.find((metric) => metric.name === 'ScriptDuration');
  if (!script) throw new Error('Chromium reported no ScriptDuration');
  return script.value;
}

/** @param {Browser} browser @param {string} url @param {(() => void)[]} [scripts] */
async function openReady(browser, url, scripts = []) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  for (const script of scripts) await page.addInitScript(script);
  await page.goto(`${url}/principal_screen`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Script time and components rendered for each pointer move of a drag across the strip. @param {Browser} browser @param {string} url */
async function dragCost(browser, url) {
  const { context, page, cdp } = await openReady(browser, url, [countRenders]);
  await page.getByText('Detenido', { exact: true }).first().waitFor();
  const strip = await page.getByTestId('programme-strip').boundingBox();
  if (!strip) throw new Error('the strip is not on screen');
  const y = strip.y + strip.height / 2;
  let x = strip.x + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  /** @type {{ script: number, rendered: number }[]} */
  const moves = [];
  for (let step = 0; step < 43; step++) {
    const rendered = await page.evaluate(() => window.__rendered);
    const before = await scriptSeconds(cdp);
    x += 6;
    await page.mouse.move(x, y);
    const after = await scriptSeconds(cdp);
    const renderedAfter = await page.evaluate(() => window.__rendered);
    // The first moves only get the drag recognised.
    if (step >= 3) moves.push({ script: (after - before) * 1000, rendered: renderedAfter - rendered });
  }
  await page.mouse.up();
  await context.close();
  return moves;
}

/** @param {Page} page @param {CDPSession} cdp */
async function scriptPerSecond(page, cdp) {
  const before = await scriptSeconds(cdp);
  const start = Date.now();
  await page.waitForTimeout(2000);
  const after = await scriptSeconds(cdp);
  return ((after - before) * 1000 * 1000) / (Date.now() - start);
}

const visibleText = (/** @type {Page} */ page, /** @type {string} */ text) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const visibleButton = (/** @type {Page} */ page, /** @type {string} */ name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** @param {Page} page */
async function openCoverage(page) {
  await visibleButton(page, 'Abrir menú').click();
  await visibleButton(page, 'Cobertura').click();
  await visibleText(page, 'INFORMACION COBERTURA').waitFor();
}

/** Script per second while openings never end: one indicator shown, one hidden, six main screens. @param {Browser} browser @param {string} url */
async function indicatorCost(browser, url) {
  const { context, page, cdp } = await openReady(browser, url, [countCommits]);
  await page.getByRole('progressbar').first().waitFor();
  // The page shows the indicator before its script runs: measure once the app has started
  // and drawn its first screen's last parts (the strip's cards, the station's clock).
  await page.waitForFunction(() => window.__commits > 0);
  await page.waitForTimeout(1000);
  const visible = await scriptPerSecond(page, cdp);
  await openCoverage(page);
  const hidden = await scriptPerSecond(page, cdp);
  for (let screens = 1; screens < 6; screens++) {
    await visibleButton(page, 'Volver').click();
    await page.getByRole('progressbar').filter({ visible: true }).waitFor();
    if (screens < 5) await openCoverage(page);
  }
  const six = await scriptPerSecond(page, cdp);
  await context.close();
  return { visible, hidden, six };
}

/** @param {CDPSession} cdp */
async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The heap after 10 and 30 visits of the coverage page, each left with the browser's back.
 * @param {Browser} browser @param {string} url @param {StreamServer} stream
 */
async function heapCycles(browser, url, stream) {
  const { context, page, cdp } = await openReady(browser, url);
  await page.getByText('Detenido', { exact: true }).first().waitFor();
  const connectionsBefore = stream.openConnections();
  /** @type {{ after10?: number, after30?: number }} */
  const heap = {};
  for (let cycle = 1; cycle <= 30; cycle++) {
    await openCoverage(page);
    await page.goBack();
    await visibleButton(page, 'Reproducir').waitFor();
    if (cycle === 10) heap.after10 = await heapBytes(cdp);
  }
  heap.after30 = await heapBytes(cdp);
  const connectionsAfter = stream.openConnections();
  await context.close();
  return { ...heap, connectionsBefore, connectionsAfter };
}

/**
 * A drop while playing with the server down for `downMs`: the time from the server's return
 * to sound again, which the app gets by reconnecting, and never for a page that does not.
 * @param {Browser} browser @param {string} url @param {StreamServer} stream
 */
async function recovery(browser, url, stream, downMs = 5000) {
  const { context, page } = await openReady(browser, url, [watchPlayer]);
  await page.getByText('Detenido', { exact: true }).first().waitFor();
  await page.click('[aria-label="Reproducir"]');
  await page.waitForFunction(() => window.playingAt !== undefined, null, { timeout: 30000 });
  // Each element's position: sound is back once one of them moves on from where it stood when
  // the server returned. A sum over the elements would not do: the one let go is reset to 0.
  const positions = () => page.evaluate(() => window.__played.map((audio) => audio.currentTime));
  await stream.setMode('refuse');
  stream.drop();
  await page.waitForTimeout(downMs);
  await stream.setMode('ok');
  const backAt = Date.now();
  // The buffer of the first burst is spent by now: the sound stands still until a reconnection.
  const frozen = await positions();
  const sound = await page
    .waitForFunction(
      (from) => window.__played.some((audio, i) => !audio.paused && audio.currentTime > (from[i] ?? 0) + 0.1),
      frozen,
      { timeout: 60000, polling: 50 },
    )
    .then(() => true)
    .catch(() => false);
  const ms = sound ? Date.now() - backAt : Infinity;
  await context.close();
  return ms;
}

module.exports = { startUp, dragCost, indicatorCost, heapCycles, recovery };
