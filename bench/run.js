// @ts-check
// `npm run bench`: builds the web export, then measures it in one browser run side by side
// with a bare page holding one audio element on the same local stream, and prints figures
// and ratios. BENCH_BASELINE_DIST names other exports (built against the bench's stream
// URL), comma-separated, to measure beside the app, for before/after figures in one run;
// each is named after its folder.
//
// Ports: BENCH_STREAM_PORT (default 18970) for the stream the export is built against,
// BENCH_APP_PORT (default 18960) for the pages (a baseline's on any free port), BENCH_ICECAST_PORT (default 18971)
// for Icecast itself, behind the fault proxy on the stream's port. Rounds: BENCH_ROUNDS
// (default 9), BENCH_PHONE_ROUNDS for the phone-like run (default 5) and BENCH_PHONE_CPUS its
// CPU slowdowns (default 4,6), BENCH_LIGHTHOUSE_RUNS (default 3), BENCH_ICECAST_ROUNDS for the
// parts on Icecast (default a quarter of BENCH_ROUNDS, at least 2).
// BENCH_PARTS picks parts by name (size,start,phone,lighthouse,drag,indicator,recovery,heap,
// android, and on Icecast first-play,clean-close,reset,gap,source-gone,throttle, or icecast for
// all six); all by default.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { chromium } = require('playwright-core');

const { CHROMIUM_ARGS, chromiumPath } = require('../dev/browser');
const { androidBundles } = require('./android');
const { lighthouseRun, medianFigures } = require('./lighthouse');
const { dragCost, heapCycles, indicatorCost, recovery, startUp } = require('./measure');
const { phoneStartUp } = require('./phone');
const { barePage, mediaSourcePage } = require('../dev/listener_pages');
const { startStaticServer, startStreamServer, STREAM_PATH } = require('../dev/servers');
const { exportWeb } = require('../dev/export_web');
const { startIcecast } = require('../dev/icecast');
const { envPort } = require('../dev/ports');
const { ICECAST_PARTS, icecastListening } = require('./icecast');

const root = path.join(__dirname, '..');
const streamPort = envPort('BENCH_STREAM_PORT', 18970);
const appPort = envPort('BENCH_APP_PORT', 18960);
const icecastPort = envPort('BENCH_ICECAST_PORT', 18971);
const rounds = Number(process.env.BENCH_ROUNDS || 9);
const phoneRounds = Number(process.env.BENCH_PHONE_ROUNDS || 5);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const phoneCpus = (process.env.BENCH_PHONE_CPUS || '4,6').split(',').map(Number);
const parts = new Set(
  (process.env.BENCH_PARTS || 'size,start,phone,lighthouse,drag,indicator,recovery,heap,icecast,android').split(','),
);
const BURST_SECONDS = 30;

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {Awaited<ReturnType<typeof startStreamServer>>} StreamServer */
/** A build the bench loads, and where it is served. */
/** @typedef {{ name: string, dist: string, url: string }} Build */

/** @param {string} dir @param {string} extension @returns {string[]} */
function files(dir, extension) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(file, extension);
    return entry.name.endsWith(extension) ? [file] : [];
  });
}

/** @param {string} dist @param {string} extension @param {(file: string) => boolean} [only] */
function sizes(dist, extension, only = () => true) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files(dist, extension).filter(only)) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    brotli += zlib.brotliCompressSync(bytes).length;
  }
  return { raw, gzip, brotli };
}

/** @template T @param {T[]} values */
const mostCommon = (values) =>
  [...new Set(values)].sort((a, b) => values.filter((v) => v === b).length - values.filter((v) => v === a).length)[0];
// A figure a round did not get counts as NaN.
/** @param {(number | undefined)[]} values */
const sorted = (values) => values.map((value) => value ?? NaN).sort((a, b) => a - b);
const median = (/** @type {(number | undefined)[]} */ values) => sorted(values)[Math.floor(values.length / 2)] ?? NaN;
/** @param {number[]} values @param {number} q */
const quantile = (values, q) => sorted(values)[Math.min(values.length - 1, Math.floor(values.length * q))] ?? NaN;
const ms = (/** @type {number} */ value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'never (60 s)');
const kb = (/** @type {number | undefined} */ bytes) => `${((bytes ?? NaN) / 1024).toFixed(1)} KB`;

async function bench() {
  const stream = await startStreamServer({ port: streamPort, burstSeconds: 0 });
  const dist = path.join(root, 'dist-bench');
  exportWeb({ outputDir: dist, streamUrl: `http://127.0.0.1:${streamPort}${STREAM_PATH}` });
  /** @type {Build[]} */
  const builds = [{ name: 'app', dist, url: '' }];
  for (const baseline of (process.env.BENCH_BASELINE_DIST || '').split(',').filter(Boolean))
    builds.push({ name: path.basename(baseline), dist: path.resolve(baseline), url: '' });

  const servers = [];
  for (const build of builds) {
    const server = await startStaticServer({
      dir: build.dist,
      port: servers.length === 0 ? appPort : 0,
      extra: {
        '/bare.html': barePage(stream.url),
        // For the sound probe, which hears only what came with CORS (Icecast allows it).
        '/bare-cors.html': barePage(stream.url, { crossOrigin: true }),
        '/mse.html': mediaSourcePage(stream.url),
      },
    });
    servers.push(server);
    build.url = server.url;
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const pagesUrl = servers[0]?.url;
  if (!pagesUrl) throw new Error('no build to serve');
  const bareUrl = `${pagesUrl}/bare.html`;

  console.log(`${rounds} rounds, medians unless said otherwise; each round in a fresh browser context.\n`);
  if (parts.has('size')) {
    for (const build of builds) {
      const js = sizes(build.dist, '.js');
      // The bundle the page names itself; the rest (the Media Source player) it loads as it opens the stream.
      const page = fs.readFileSync(path.join(build.dist, 'index.html'), 'utf8');
      const first = sizes(build.dist, '.js', (file) => page.includes(path.basename(file)));
      const html = sizes(build.dist, 'index.html');
      console.log(
        `${build.name}: web JS ${kb(js.raw)} raw, ${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli ` +
          `(the page's own bundle ${kb(first.gzip)} gzip, ${kb(first.brotli)} brotli); ` +
          `page ${kb(html.raw)} raw, ${kb(html.gzip)} gzip, ${kb(html.brotli)} brotli`,
      );
    }
  }

  if (parts.has('start')) await fullSpeedStartUp(stream, builds, bareUrl, browser);
  if (parts.has('phone')) await phoneLike(stream, builds, bareUrl, browser);
  if (parts.has('lighthouse')) {
    stream.setBurst(4);
    console.log(`\nLighthouse 12 mobile preset (performance), median of ${lighthouseRuns}, the pages taken in turn:`);
    /** @type {[string, string][]} */
    const pages = [
      ['bare page', bareUrl],
      ...builds.map((build) => /** @type {[string, string]} */ ([build.name, `${build.url}/principal_screen`])),
    ];
    /** @type {Map<string, import('./lighthouse').Figures[]>} */
    const runs = new Map(pages.map(([name]) => [name, []]));
    for (let run = 0; run < lighthouseRuns; run++) {
      for (const [name, url] of pages) runs.get(name)?.push(await lighthouseRun(url));
    }
    for (const [name] of pages) {
      const lh = medianFigures(runs.get(name) ?? []);
      console.log(
        `  ${name}: score ${lh.score}, FCP ${ms(lh.fcp)}, LCP ${ms(lh.lcp)}, TBT ${ms(lh.tbt)}, ` +
          `speed index ${ms(lh.si)}, CLS ${lh.cls.toFixed(3)}`,
      );
    }
  }
  stream.setBurst(4);

  if (parts.has('drag')) console.log('\nstrip drag (script per pointer move, components rendered per move):');
  for (const build of parts.has('drag') ? builds : []) {
    /** @type {{ script: number, rendered: number }[]} */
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

  if (parts.has('indicator')) console.log('\nloading indicator while the stream never answers (script per second):');
  await stream.setMode('hang');
  for (const build of parts.has('indicator') ? builds : []) {
    const cost = await indicatorCost(browser, build.url);
    console.log(
      `  ${build.name}: one visible ${ms(cost.visible)}, one hidden under a page ${ms(cost.hidden)}, ` +
        `six main screens with one shown ${ms(cost.six)}`,
    );
  }
  await stream.setMode('ok');
  stream.drop();

  if (parts.has('recovery'))
    console.log('\nrecovery from a drop, the server down for 5 s (its return to sound again):');
  for (const build of parts.has('recovery') ? builds : []) {
    /** @type {number[]} */
    const times = [];
    for (let round = 0; round < 3; round++) times.push(await recovery(browser, build.url, stream));
    console.log(`  ${build.name}: median ${ms(median(times))} (${times.map((t) => ms(t)).join(', ')})`);
  }
  stream.drop();

  if (parts.has('heap')) console.log('\n30 push/pop cycles of the coverage page:');
  for (const build of parts.has('heap') ? builds : []) {
    const heap = await heapCycles(browser, build.url, stream);
    console.log(
      `  ${build.name}: heap after 10 ${kb(heap.after10)}, after 30 ${kb(heap.after30)} ` +
        `(ratio ${((heap.after30 ?? NaN) / (heap.after10 ?? NaN)).toFixed(3)}), stream connections ${heap.connectionsBefore} before, ` +
        `${heap.connectionsAfter} after`,
    );
  }

  await stream.close();
  if (['icecast', ...ICECAST_PARTS].some((part) => parts.has(part))) await icecast(builds, pagesUrl, browser);

  await browser.close();
  for (const server of servers) await server.close();
  if (parts.has('android')) printAndroid();
}

const seconds = (/** @type {number} */ ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'never');
/** @type {Record<string, (value: number) => string>} */
const FIGURE_FORMATS = { 'share with sound': (share) => `${(share * 100).toFixed(0)} %`, bursts: String };

// A real Icecast in the local stream's place, on the port the export plays, heard by the
// sound probe; the plain page that plays through Media Source Extensions only for the first play.
/** @param {Build[]} builds @param {string} pagesUrl @param {Browser} browser */
async function icecast(builds, pagesUrl, browser) {
  console.log('\non a real Icecast server, by the sound heard (never: not back within 45 s):');
  const pages = [
    { name: 'bare', url: `${pagesUrl}/bare-cors.html`, playTarget: '#play' },
    { name: 'MSE page', url: `${pagesUrl}/mse.html`, playTarget: '#play', only: 'first-play' },
    ...builds.map((build) => ({
      name: build.name,
      url: `${build.url}/principal_screen`,
      playTarget: '[aria-label="Reproducir"]',
    })),
  ];
  const measured = await icecastListening({
    browser,
    pages,
    startIcecast: () => startIcecast({ port: streamPort, serverPort: icecastPort }),
    rounds: Number(process.env.BENCH_ICECAST_ROUNDS || Math.max(2, Math.ceil(rounds / 4))),
    parts,
  });
  for await (const { name, figures } of measured) {
    console.log(`  ${name}:`);
    for (const [figure, byPage] of figures) {
      const format = FIGURE_FORMATS[figure] ?? seconds;
      const bare = median(byPage.get('bare') ?? []);
      const line = [...byPage]
        .filter(([, values]) => values.length > 0)
        .map(([page, values]) => {
          const value = median(values);
          const ratio =
            page !== 'bare' && Number.isFinite(bare) && bare > 0 ? ` (ratio ${(value / bare).toFixed(2)})` : '';
          return `${page} ${format(value)}${ratio} [${values.map(format).join(', ')}]`;
        });
      console.log(`    ${figure}: ${line.join(', ')}`);
    }
  }
}

/** @type {[string, number][]} */
const STREAMS = [
  ['trickle', 0],
  ['burst', BURST_SECONDS],
];
const streamLabel = (/** @type {string} */ label) =>
  label === 'burst' ? `bursting ${BURST_SECONDS} s on connect` : 'at its own pace';

/**
 * Each page's rounds, by page name: the bare page's and each build's.
 * @template T @param {Build[]} builds @returns {(name: string) => T[]}
 */
function roundsByPage(builds) {
  /** @type {Map<string, T[]>} */
  const results = new Map([['bare', []], ...builds.map((build) => /** @type {[string, T[]]} */ ([build.name, []]))]);
  return (name) => results.get(name) ?? [];
}

/** @param {StreamServer} stream @param {Build[]} builds @param {string} bareUrl @param {Browser} browser */
async function fullSpeedStartUp(stream, builds, bareUrl, browser) {
  for (const [label, burst] of STREAMS) {
    stream.setBurst(burst);
    /** @type {(name: string) => Awaited<ReturnType<typeof startUp>>[]} */
    const results = roundsByPage(builds);
    for (let round = 0; round < rounds; round++) {
      // Alternate, so that every page sees the same machine load.
      results('bare').push(await startUp(browser, bareUrl, '#play'));
      for (const build of builds) results(build.name).push(await startUp(browser, `${build.url}/principal_screen`));
    }
    const bare = results('bare');
    const bareReady = median(bare.map((r) => r.ready));
    const barePlay = median(bare.map((r) => r.play));
    const bareSound = median(bare.map((r) => r.sound));
    console.log(`\nstream ${streamLabel(label)}:`);
    console.log(
      `  bare page: ready (canplay) ${ms(bareReady)}, click to playing ${ms(barePlay)}, click to sound ${ms(bareSound)}`,
    );
    for (const build of builds) {
      const runs = results(build.name);
      const ready = median(runs.map((r) => r.ready));
      const play = median(runs.map((r) => r.play));
      const sound = median(runs.map((r) => r.sound));
      const commits = median(runs.map((r) => r.commits));
      const fonts = median(runs.map((r) => r.fontBytes));
      const fontRequests = median(runs.map((r) => r.fontRequests));
      console.log(
        `  ${build.name}: ready card ${ms(ready)} (ratio ${(ready / bareReady).toFixed(2)}, ${commits} commits), ` +
          `click to playing ${ms(play)} (ratio ${(play / barePlay).toFixed(2)}), ` +
          `click to sound ${ms(sound)} (ratio ${(sound / bareSound).toFixed(2)}), ` +
          `fonts at start ${kb(fonts)} in ${fontRequests} requests`,
      );
    }
  }
}

/** @param {StreamServer} stream @param {Build[]} builds @param {string} bareUrl @param {Browser} browser */
async function phoneLike(stream, builds, bareUrl, browser) {
  /** @typedef {Awaited<ReturnType<typeof phoneStartUp>>} PhoneRound */
  for (const cpu of phoneCpus) {
    for (const [label, burst] of STREAMS) {
      stream.setBurst(burst);
      /** @type {(name: string) => PhoneRound[]} */
      const results = roundsByPage(builds);
      for (let round = 0; round < phoneRounds; round++) {
        results('bare').push(await phoneStartUp(browser, bareUrl, { cpu, playTarget: '#play' }));
        for (const build of builds)
          results(build.name).push(await phoneStartUp(browser, `${build.url}/principal_screen`, { cpu }));
      }
      /** @param {PhoneRound[]} runs @param {'paint' | 'largest' | 'ready' | 'sound' | 'bytes'} key */
      const figure = (runs, key) => median(runs.map((r) => r[key]));
      const bare = results('bare');
      console.log(`\nphone-like, ${cpu}× CPU and slow 4G, stream ${streamLabel(label)} (${phoneRounds} cold rounds):`);
      console.log(
        `  bare page: first paint ${ms(figure(bare, 'paint'))}, largest ${ms(figure(bare, 'largest'))}, ` +
          `ready (canplay) ${ms(figure(bare, 'ready'))}, ` +
          `click to sound ${ms(figure(bare, 'sound'))}, ${kb(figure(bare, 'bytes'))} over the link by then`,
      );
      for (const build of builds) {
        const runs = results(build.name);
        const ratio = (/** @type {Parameters<typeof figure>[1]} */ key) =>
          (figure(runs, key) / figure(bare, key)).toFixed(2);
        console.log(
          `  ${build.name}: first paint ${ms(figure(runs, 'paint'))} (ratio ${ratio('paint')}), ` +
            `largest ${ms(figure(runs, 'largest'))} (${mostCommon(runs.map((r) => r.largestWhat))}), ` +
            `ready card ${ms(figure(runs, 'ready'))} (ratio ${ratio('ready')}), ` +
            `click to sound ${ms(figure(runs, 'sound'))} (ratio ${ratio('sound')}), ` +
            `${kb(figure(runs, 'bytes'))} over the link by then`,
        );
      }
    }
  }
}

function printAndroid() {
  const { app, blank } = androidBundles();
  console.log('\nAndroid release bundle (expo export:embed, hermesc -O) beside a blank app of the same SDK:');
  console.log(
    `  blank app: bytecode ${kb(blank.bytecode)} (${blank.modules} modules, JS ${kb(blank.js)}), assets ${kb(blank.assetBytes)}`,
  );
  console.log(
    `  app: bytecode ${kb(app.bytecode)} (ratio ${(app.bytecode / blank.bytecode).toFixed(2)}, ${app.modules} modules, ` +
      `JS ${kb(app.js)}), ` +
      `assets ${kb(app.assetBytes)} in ${app.assets.length} files`,
  );
  for (const asset of app.assets.slice(0, 8)) console.log(`    ${kb(asset.bytes).padStart(9)}  ${asset.name}`);
}

bench().catch((error) => {
  console.error(error);
  process.exit(1);
});
