// `npm run bench`: builds the web export, then measures it in one browser run side by side
// with a bare page holding one audio element on the same local stream, and prints figures
// and ratios. BENCH_BASELINE_DIST names another export (built against the bench's stream
// URL) to measure beside the app, for before/after figures in one run.
//
// Ports: BENCH_STREAM_PORT (default 18970) for the stream the export is built against,
// BENCH_APP_PORT (default any free port) for the pages, BENCH_ICECAST_PORT (default 18971)
// for Icecast itself, behind a proxy on the stream's port. Rounds: BENCH_ROUNDS (default 9).
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { chromium } = require('playwright-core');

const { CHROMIUM_ARGS, chromiumPath } = require('../e2e/browser');
const { dragCost, heapCycles, indicatorCost, recovery, startUp } = require('./measure');
const { barePage } = require('./probes');
const { startStaticServer, startStreamServer, STREAM_PATH } = require('../e2e/servers');
const { exportWeb } = require('../tools/export_web');
const { startIcecast } = require('../e2e/icecast');
const { icecastSilences } = require('./icecast');

const root = path.join(__dirname, '..');
const streamPort = Number(process.env.BENCH_STREAM_PORT || 18970);
const appPort = Number(process.env.BENCH_APP_PORT || 0);
const icecastPort = Number(process.env.BENCH_ICECAST_PORT || 18971);
const rounds = Number(process.env.BENCH_ROUNDS || 9);
const BURST_SECONDS = 30;

function files(dir, extension) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(file, extension);
    return entry.name.endsWith(extension) ? [file] : [];
  });
}

function jsSize(dist) {
  let raw = 0;
  let gzip = 0;
  for (const file of files(dist, '.js')) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const quantile = (values, q) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))];
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'never (60 s)');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function bench() {
  const stream = await startStreamServer({ port: streamPort, burstSeconds: 0 });
  const dist = path.join(root, 'dist-bench');
  exportWeb({ outputDir: dist, streamUrl: `http://127.0.0.1:${streamPort}${STREAM_PATH}` });
  const builds = [{ name: 'app', dist }];
  if (process.env.BENCH_BASELINE_DIST)
    builds.push({ name: 'baseline', dist: path.resolve(process.env.BENCH_BASELINE_DIST) });

  const servers = [];
  for (const build of builds) {
    const server = await startStaticServer({
      dir: build.dist,
      port: servers.length === 0 ? appPort : 0,
      extra: { '/bare.html': barePage(stream.url) },
    });
    servers.push(server);
    build.url = server.url;
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const bareUrl = `${servers[0].url}/bare.html`;

  console.log(`${rounds} rounds, medians unless said otherwise; each round in a fresh browser context.\n`);
  for (const build of builds) {
    const size = jsSize(build.dist);
    console.log(`${build.name}: web JS ${kb(size.raw)} raw, ${kb(size.gzip)} gzip`);
  }

  for (const [label, burst] of [
    ['trickle', 0],
    ['burst', BURST_SECONDS],
  ]) {
    stream.setBurst(burst);
    const results = new Map([['bare', []], ...builds.map((build) => [build.name, []])]);
    for (let round = 0; round < rounds; round++) {
      // Alternate, so that every page sees the same machine load.
      results.get('bare').push(await startUp(browser, bareUrl, '#play'));
      for (const build of builds) results.get(build.name).push(await startUp(browser, `${build.url}/principal_screen`));
    }
    const bare = results.get('bare');
    const bareReady = median(bare.map((r) => r.ready));
    const barePlay = median(bare.map((r) => r.play));
    const bareSound = median(bare.map((r) => r.sound));
    console.log(`\nstream ${label === 'burst' ? `bursting ${BURST_SECONDS} s on connect` : 'at its own pace'}:`);
    console.log(
      `  bare page: ready (canplay) ${ms(bareReady)}, click to playing ${ms(barePlay)}, click to sound ${ms(bareSound)}`,
    );
    for (const build of builds) {
      const runs = results.get(build.name);
      const ready = median(runs.map((r) => r.ready));
      const play = median(runs.map((r) => r.play));
      const sound = median(runs.map((r) => r.sound));
      const fonts = median(runs.map((r) => r.fontBytes));
      const fontRequests = median(runs.map((r) => r.fontRequests));
      console.log(
        `  ${build.name}: ready card ${ms(ready)} (ratio ${(ready / bareReady).toFixed(2)}), ` +
          `click to playing ${ms(play)} (ratio ${(play / barePlay).toFixed(2)}), ` +
          `click to sound ${ms(sound)} (ratio ${(sound / bareSound).toFixed(2)}), ` +
          `fonts at start ${kb(fonts)} in ${fontRequests} requests`,
      );
    }
  }
  stream.setBurst(4);

  console.log('\nstrip drag (script per pointer move, components rendered per move):');
  for (const build of builds) {
    const moves = [];
    for (let round = 0; round < Math.max(3, Math.ceil(rounds / 3)); round++)
      moves.push(...(await dragCost(browser, build.url)));
    const script = moves.map((move) => move.script);
    const rendered = moves.map((move) => move.rendered);
    console.log(
      `  ${build.name}: p50 ${ms(quantile(script, 0.5))}, p95 ${ms(quantile(script, 0.95))}, ` +
        `components p50 ${quantile(rendered, 0.5)}, max ${Math.max(...rendered)} (${moves.length} moves)`,
    );
  }

  console.log('\nloading indicator while the stream never answers (script per second):');
  await stream.setMode('hang');
  for (const build of builds) {
    const cost = await indicatorCost(browser, build.url);
    console.log(
      `  ${build.name}: one visible ${ms(cost.visible)}, one hidden under a page ${ms(cost.hidden)}, ` +
        `six main screens with one shown ${ms(cost.six)}`,
    );
  }
  await stream.setMode('ok');
  stream.drop();

  console.log('\nrecovery from a drop, the server down for 5 s (its return to sound again):');
  for (const build of builds) {
    const times = [];
    for (let round = 0; round < 3; round++) times.push(await recovery(browser, build.url, stream));
    console.log(`  ${build.name}: median ${ms(median(times))} (${times.map((t) => ms(t)).join(', ')})`);
  }
  stream.drop();

  console.log('\n30 push/pop cycles of the coverage page:');
  for (const build of builds) {
    const heap = await heapCycles(browser, build.url, stream);
    console.log(
      `  ${build.name}: heap after 10 ${kb(heap.after10)}, after 30 ${kb(heap.after30)} ` +
        `(ratio ${(heap.after30 / heap.after10).toFixed(3)}), stream connections ${heap.connectionsBefore} before, ` +
        `${heap.connectionsAfter} after`,
    );
  }

  // A real Icecast in the local stream's place, on the port the export plays.
  await stream.close();
  console.log('\non a real Icecast server, the longest silence after (never: not back within 30 s):');
  const pages = [
    { name: 'bare', url: bareUrl, playTarget: '#play' },
    ...builds.map((build) => ({
      name: build.name,
      url: `${build.url}/principal_screen`,
      playTarget: '[aria-label="Reproducir"]',
    })),
  ];
  const icecastRounds = Math.max(2, Math.ceil(rounds / 4));
  const startServer = () => startIcecast({ port: streamPort, serverPort: icecastPort });
  for (const { name, silences } of await icecastSilences({
    browser,
    pages,
    startIcecast: startServer,
    rounds: icecastRounds,
  })) {
    const bare = median(silences.get('bare'));
    const line = pages
      .filter((page) => page.name !== 'bare')
      .map((page) => {
        const silence = median(silences.get(page.name));
        const ratio = Number.isFinite(bare) && bare > 0 ? ` (ratio ${(silence / bare).toFixed(2)})` : '';
        return `${page.name} ${ms(silence)}${ratio} [${silences.get(page.name).map(ms).join(', ')}]`;
      });
    console.log(`  ${name}: bare page ${ms(bare)} [${silences.get('bare').map(ms).join(', ')}], ${line.join(', ')}`);
  }

  await browser.close();
  for (const server of servers) await server.close();
}

bench().catch((error) => {
  console.error(error);
  process.exit(1);
});
