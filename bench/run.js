// `npm run bench`: builds the web export and prints its JS size, then, in one browser run,
// how long the app takes to show its ready card and to start playing, side by side with
// a bare page holding one audio element on the same local stream. Figures only.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { chromium } = require('playwright-core');
const { startStaticServer, startStreamServer } = require('../e2e/servers');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist-bench');
const streamPort = 18970;
const rounds = Number(process.env.BENCH_ROUNDS || 9);

function jsFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const barePage = (streamUrl) => `<!doctype html><html><body>
<audio id="a" src="${streamUrl}" preload="auto"></audio><button id="play">play</button>
<script>
  const a = document.getElementById('a');
  a.addEventListener('canplay', () => { window.readyAt = performance.now(); }, { once: true });
  a.addEventListener('playing', () => { window.playingAt = performance.now(); }, { once: true });
  document.getElementById('play').addEventListener('click', () => { window.clickAt = performance.now(); a.play(); });
</script></body></html>`;

// In the app: the moment "Detenido" first shows, the click on play, and the audio's 'playing'.
const watchApp = () => {
  const NativeAudio = window.Audio;
  function TrackedAudio(src) {
    const audio = new NativeAudio(src);
    audio.addEventListener('playing', () => { window.playingAt ??= performance.now(); });
    return audio;
  }
  TrackedAudio.prototype = NativeAudio.prototype;
  window.Audio = TrackedAudio;
  document.addEventListener('click', () => { window.clickAt ??= performance.now(); }, true);
  new MutationObserver(() => {
    if (window.readyAt === undefined && document.body?.innerText.includes('Detenido')) window.readyAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

async function measure(browser, url, playTarget, initScript) {
  const page = await browser.newPage();
  if (initScript) await page.addInitScript(initScript);
  await page.goto(url);
  await page.waitForFunction(() => window.readyAt !== undefined, null, { timeout: 30000 });
  await page.click(playTarget);
  await page.waitForFunction(() => window.playingAt !== undefined, null, { timeout: 30000 });
  const times = await page.evaluate(() => ({ ready: window.readyAt, play: window.playingAt - window.clickAt }));
  await page.close();
  return times;
}

async function bench() {
  const stream = await startStreamServer({ port: streamPort });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_STREAM_URL: stream.url },
  });
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(dist)) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`web export JS: ${raw} bytes raw, ${gzip} bytes gzip`);

  const server = await startStaticServer({ dir: dist, extra: { '/bare.html': barePage(stream.url) } });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const app = { ready: [], play: [] };
  const bare = { ready: [], play: [] };
  for (let round = 0; round < rounds; round++) {
    // Alternate, so that both see the same machine load.
    const a = await measure(browser, `${server.url}/principal_screen`, '[aria-label="Reproducir"]', watchApp);
    const b = await measure(browser, `${server.url}/bare.html`, '#play');
    app.ready.push(a.ready);
    app.play.push(a.play);
    bare.ready.push(b.ready);
    bare.play.push(b.play);
  }
  await browser.close();
  await server.close();
  await stream.close();

  const row = (label, appValues, bareValues) => {
    const [x, y] = [median(appValues), median(bareValues)];
    console.log(`${label}: app ${x.toFixed(1)} ms, bare page ${y.toFixed(1)} ms, ratio ${(x / y).toFixed(2)}`);
  };
  console.log(`medians of ${rounds} rounds:`);
  row('navigation to ready card (bare: canplay)', app.ready, bare.ready);
  row('click on play to playing', app.play, bare.play);
}

bench().catch((error) => {
  console.error(error);
  process.exit(1);
});
