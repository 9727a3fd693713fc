// @ts-check
// Builds the web export, the one way every script builds it: `npm start`, the end-to-end
// suite and the bench; and the deployable build, which is the same export with the page's
// Content-Security-Policy and a service worker for an offline open (`npm run build:web`).
// Usable as a module or as `node dev/export_web.js [--deployable] <dir> [stream URL]`.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { withContentPolicy } = require('./content_policy');
const { SERVICE_WORKER, writeServiceWorker } = require('./offline_shell');
const { prerenderFirstScreen } = require('./prerender');
const { readStation, stationFile, stationLanguages, stationWords } = require('./station');

const root = path.join(__dirname, '..');

/**
 * @typedef {{ outputDir: string, streamUrl?: string, env?: Record<string, string>, quiet?: boolean }} ExportOptions
 */

/** The web export, for this machine's servers. @param {ExportOptions} options */
function exportWeb(options) {
  buildExport({ ...options, env: { EXPO_PUBLIC_SERVICE_WORKER: '', ...options.env } });
  precompress(options.outputDir);
}

/**
 * The deployable build: the export, its page under a Content-Security-Policy of its own, and
 * the service worker that the app registers from it.
 * @param {ExportOptions} options
 */
async function exportDeployable(options) {
  const url = buildExport({ ...options, env: { ...options.env, EXPO_PUBLIC_SERVICE_WORKER: `/${SERVICE_WORKER}` } });
  const index = path.join(options.outputDir, 'index.html');
  fs.writeFileSync(index, withContentPolicy(fs.readFileSync(index, 'utf8'), url));
  await writeServiceWorker(options.outputDir, url);
  precompress(options.outputDir);
}

/**
 * Bundles the app and writes its page; gives the stream URL the build plays.
 * @param {ExportOptions} options
 */
function buildExport({ outputDir, streamUrl, env = {}, quiet = true }) {
  const buildEnv = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    // Only what the app uses of its libraries goes to the browser.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    ...(streamUrl ? { EXPO_PUBLIC_STREAM_URL: streamUrl } : {}),
    ...env,
  };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: buildEnv,
  });
  // The pictures at their drawn sizes, under names the page's first screen can hold.
  fs.cpSync(path.join(root, 'assets/images/drawn'), path.join(outputDir, 'pictures'), { recursive: true });
  const index = path.join(outputDir, 'index.html');
  // The same stream as the app's own (app/station/station.ts reads the variable too).
  const station = readStation(stationFile(buildEnv));
  const url = buildEnv.EXPO_PUBLIC_STREAM_URL || station.stream.url;
  // The page starts opening the same stream as the app, before the app has loaded.
  let page = fs.readFileSync(index, 'utf8').replace('%STREAM_URL%', url.replace(/['\\<]/g, ''));
  page = withStation(page, station);
  fs.writeFileSync(path.join(outputDir, 'manifest.webmanifest'), JSON.stringify(webManifest(station), null, 2) + '\n');
  page = withScriptAfterPhotograph(withFirstScreen(page, prerenderFirstScreen({ env: buildEnv })));
  fs.writeFileSync(index, page);
  return url;
}

/** @param {string} text */
const escapedHtml = (text) => text.replace(/[&<>"']/g, (mark) => `&#${mark.charCodeAt(0)};`);

/**
 * The page with the station's name and colours written in (public/index.html). A colour
 * goes into a style sheet, so it may not close the rule it is in.
 * @param {string} page
 * @param {import('../app/station/station').Station} station
 */
function withStation(page, station) {
  const { name, colours } = station;
  const colour = (/** @type {string} */ value) => {
    if (!/^[#\w(),.% -]+$/.test(value)) throw new Error(`"${value}" is not a colour the page can take`);
    return value;
  };
  const marks = {
    '%NEEDS_JAVASCRIPT%': escapedHtml(stationWords(station).needsJavaScript.replace('{station}', name)),
    '%STATION_PRIMARY%': colour(colours.primary),
    '%STATION_VOLUME%': colour(colours.volume),
    '%STATION_VOLUME_TRACK%': colour(colours.volumeTrack),
  };
  for (const [mark, value] of Object.entries(marks)) {
    if (!page.includes(mark)) throw new Error(`no ${mark} in index.html`);
    page = page.replaceAll(mark, () => value);
  }
  return page;
}

/**
 * The web app's manifest, for installing the page as an app: the station's name, words and
 * colours, and the icons tools/make_icons.js makes.
 * @param {import('../app/station/station').Station} station
 */
function webManifest(station) {
  const { name, colours, app } = station;
  return {
    name,
    short_name: name,
    description: app.description,
    lang: stationLanguages(station).language,
    start_url: '/principal_screen',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    background_color: colours.iconBackground,
    theme_color: colours.background,
    icons: [
      { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/**
 * The page with the app's first screen in it, drawn before any script has run: its HTML in
 * the root, which the app hydrates, its style sheet, and the pictures it preloads (which
 * React puts before the HTML) in the head.
 * @param {string} page
 * @param {ReturnType<typeof prerenderFirstScreen>} firstScreen
 */
function withFirstScreen(page, { html, styleSheet }) {
  const preloads = /^(?:<link [^>]*\/>)*/.exec(html)?.[0] ?? '';
  const style = `<style id="${styleSheet.id}">${styleSheet.textContent}</style>`;
  for (const mark of ['<style id="expo-reset">', '<div id="root"></div>']) {
    if (!page.includes(mark)) throw new Error(`no ${mark} in index.html`);
  }
  // Where the browser's own first render would put the sheet: before the page's other styles.
  return page
    .replace('<style id="expo-reset">', () => `${preloads}${style}<style id="expo-reset">`)
    .replace(
      '<div id="root"></div>',
      () =>
        `<script>globalThis.__EXPO_ROUTER_HYDRATE__ = true;</script><div id="root">${html.slice(preloads.length)}</div>`,
    );
}

/**
 * The page with its script fetched and run once the header photograph is drawn: the first
 * screen's largest picture has the link to itself and is never held back by the script's
 * long first task. On a slow link the photograph comes long before the script could.
 * @param {string} page
 */
function withScriptAfterPhotograph(page) {
  const tag = /<script src="([^"]+)" defer><\/script>/.exec(page);
  if (!tag) throw new Error('no deferred script in index.html');
  const [whole, src] = tag;
  const loader = `<script>
      // Loads the script once the page is parsed, as a deferred one would, and the photograph
      // drawn; at the latest after 3 s (a photograph that never comes, a tab out of sight).
      document.addEventListener('DOMContentLoaded', function () {
        var started = false;
        var run = function () {
          if (started) return;
          started = true;
          var script = document.createElement('script');
          script.src = '${src}';
          document.body.appendChild(script);
        };
        setTimeout(run, 3000);
        var photo = document.querySelector('img[fetchpriority="high"]');
        if (!photo || !photo.decode) return run();
        photo.decode().then(function () {
          requestAnimationFrame(function () {
            setTimeout(run, 0);
          });
        }, run);
      });
    </script>`;
  return page.replace(whole, () => loader);
}

// Text files; pictures and WOFF2 fonts come compressed already.
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|ttf)$/;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the export, made
 * once at the strongest settings, for servers that send them as they are instead of
 * compressing each response anew.
 * @param {string} dir
 */
function precompress(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const bytes = fs.readFileSync(file);
    const brotli = zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gzip = zlib.gzipSync(bytes, { level: 9 });
    if (brotli.length < bytes.length) fs.writeFileSync(`${file}.br`, brotli);
    if (gzip.length < bytes.length) fs.writeFileSync(`${file}.gz`, gzip);
  }
}

/**
 * A copy of the export or the deployable build at `from` that plays `newStreamUrl` instead of
 * `streamUrl`, made without bundling again: the URL is written anew wherever the build has
 * it (the script, the page's early fetch), and a deployable build's content policy and service
 * worker are made anew for it, since both depend on the page's text.
 * @param {{ from: string, to: string, streamUrl: string, newStreamUrl: string }} options
 */
async function restream({ from, to, streamUrl, newStreamUrl }) {
  fs.rmSync(to, { recursive: true, force: true });
  fs.cpSync(from, to, { recursive: true, filter: (file) => !/\.(br|gz)$/.test(file) });
  for (const entry of fs.readdirSync(to, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !/\.(html|js)$/.test(entry.name)) continue;
    const text = fs.readFileSync(file, 'utf8');
    if (text.includes(streamUrl)) fs.writeFileSync(file, text.split(streamUrl).join(newStreamUrl));
  }
  const index = path.join(to, 'index.html');
  const page = fs.readFileSync(index, 'utf8');
  const policy = /\n\s*<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/;
  if (policy.test(page)) {
    fs.writeFileSync(index, withContentPolicy(page.replace(policy, ''), newStreamUrl));
    await writeServiceWorker(to, newStreamUrl);
  }
  precompress(to);
}

module.exports = { exportWeb, exportDeployable, restream, webManifest, withStation };

if (require.main === module) {
  const args = process.argv.slice(2);
  const deployable = args[0] === '--deployable';
  const [outputDir = 'dist', streamUrl] = deployable ? args.slice(1) : args;
  const options = { outputDir: path.resolve(outputDir), streamUrl, quiet: false };
  if (!deployable) exportWeb(options);
  else {
    exportDeployable(options).catch((error) => {
      console.error(error);
      process.exit(1);
    });
  }
}
