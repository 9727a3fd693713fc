// @ts-check
// `npm run soak`: the app plays from the real Icecast behind the fault proxy for a while, as a
// listener would, first after the page has been open a long time, then through faults drawn at
// random; it prints, for each fault, the silence beyond the fault itself, the distance to live
// once the sound is back and the words the panel showed, and each minute the stream
// connections held and the knocks on the server. Not part of `npm run check`.
//
// SOAK_MINUTES (20) is how long the faults go on, SOAK_WAIT_S (300) how long the page is open
// before its first play, SOAK_SEED the draw (printed, to run the same again). Ports:
// SOAK_STREAM_PORT (18973) for the proxy, which the export is built against, SOAK_ICECAST_PORT
// (18974) for Icecast itself, SOAK_APP_PORT (18975) for the export. SOAK_REUSE_BUILD=1 keeps the export of the last run (dist-soak).
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { CHROMIUM_ARGS, chromiumPath } = require('../dev/browser');
const { FAULTS, firstPlayDistance, sleep, throughFault } = require('../dev/chaos');
const { startIcecast, ICECAST_MOUNT } = require('../dev/icecast');
const { startStaticServer } = require('../dev/servers');
const { clockSteps, heard, soundProbe } = require('../dev/sound_probe');
const { exportWeb } = require('../dev/export_web');
const { envPort } = require('../dev/ports');

const minutes = Number(process.env.SOAK_MINUTES || 20);
const waitMs = Number(process.env.SOAK_WAIT_S ?? 300) * 1000;
const seed = Number(process.env.SOAK_SEED || Date.now() % 1_000_000);
const streamPort = envPort('SOAK_STREAM_PORT', 18973);
const icecastPort = envPort('SOAK_ICECAST_PORT', 18974);
const appPort = envPort('SOAK_APP_PORT', 18975);
const dist = path.join(__dirname, '..', 'dist-soak');

/** A small seeded generator (mulberry32), so that a run can be repeated. @param {number} state */
function random(state) {
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DRAWN = [
  FAULTS.cleanClose,
  FAULTS.reset,
  FAULTS.unavailableRetry,
  FAULTS.serverRestart,
  FAULTS.gap(5_000),
  FAULTS.throttle(8_000, 30_000),
  FAULTS.sourceGone(5_000),
  FAULTS.refused(20_000),
  FAULTS.captive(10_000),
];

const seconds = (/** @type {number | null} */ ms) =>
  ms === null ? '—' : Number.isFinite(ms) ? `${(ms / 1000).toFixed(1)} s` : 'never';

async function soak() {
  const draw = random(seed);
  console.log(
    `soak: ${minutes} min of faults after a first play ${waitMs / 1000} s after the page opened, seed ${seed}`,
  );
  if (!(process.env.SOAK_REUSE_BUILD && fs.existsSync(path.join(dist, 'index.html')))) {
    exportWeb({ outputDir: dist, streamUrl: `http://127.0.0.1:${streamPort}${ICECAST_MOUNT}` });
  }
  const icecast = await startIcecast({ port: streamPort, serverPort: icecastPort });
  const app = await startStaticServer({ dir: dist, port: appPort });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await (await browser.newContext()).newPage();
  await page.addInitScript(soundProbe());
  await page.goto(`${app.url}/principal_screen`);
  await page.getByText('Detenido', { exact: true }).first().waitFor({ timeout: 60_000 });
  await sleep(waitMs);
  const first = await firstPlayDistance(page, '[aria-label="Reproducir"]');
  console.log(`first play after ${waitMs / 1000} s: ${seconds(first)} behind live\n`);

  let minuteStart = Date.now();
  let minute = 0;
  icecast.proxy.takePeak();
  const everyMinute = async () => {
    const now = Date.now();
    if (now - minuteStart < 60_000) return;
    minute += 1;
    const behind = clockSteps(await heard(page), now - 5_000).at(-1)?.behind ?? null;
    const perMinute = (icecast.proxy.knocks(minuteStart) * 60_000) / (now - minuteStart);
    console.log(
      `  minute ${minute}: ${perMinute.toFixed(1)} knocks a minute, at most ${icecast.proxy.takePeak()} ` +
        `stream connections held, ${seconds(behind)} behind live`,
    );
    minuteStart = now;
  };

  /** @type {Map<string, { silence: number[], distance: number[] }>} */
  const byFault = new Map();
  const end = Date.now() + minutes * 60_000;
  while (Date.now() < end) {
    const calm = Date.now() + 30_000 + draw() * 60_000;
    while (Date.now() < Math.min(calm, end)) {
      await everyMinute();
      await sleep(1_000);
    }
    if (Date.now() >= end) break;
    const fault = /** @type {import('../dev/chaos').Fault} */ (DRAWN[Math.floor(draw() * DRAWN.length)]);
    const outcome = await throughFault(page, icecast, fault, { ms: 60_000 });
    await everyMinute();
    console.log(
      `${fault.name}: silence beyond it ${seconds(outcome.silence)}, then ${seconds(outcome.distance)} behind live; ` +
        `shown: ${outcome.words.join(' → ') || '(nothing)'}`,
    );
    const kept = byFault.get(fault.name) ?? { silence: [], distance: [] };
    kept.silence.push(outcome.silence);
    if (outcome.distance !== null) kept.distance.push(outcome.distance);
    byFault.set(fault.name, kept);
    // A listener left in silence presses play again, as one would.
    if (!Number.isFinite(outcome.silence) && (await page.locator('[aria-label="Reproducir"]').count()) > 0) {
      await page.click('[aria-label="Reproducir"]');
    }
  }

  console.log('\nfault: times, longest silence beyond it, farthest behind live after it');
  for (const [name, { silence, distance }] of byFault) {
    console.log(
      `  ${name}: ${silence.length}, ${seconds(Math.max(...silence))}, ` +
        `${distance.length ? seconds(Math.max(...distance)) : '—'}`,
    );
  }
  await browser.close();
  await app.close();
  await icecast.close();
}

soak().catch((error) => {
  console.error(error);
  process.exit(1);
});
