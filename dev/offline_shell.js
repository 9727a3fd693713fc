// @ts-check
// The deployable build's service worker, made with Workbox at export time. It keeps the app's
// shell, which is the whole export (the page, the script, the fonts, the pictures, the
// manifest and the icons), so that an offline open shows the app, whose player panel then
// says it cannot reach the station and tries again when the network is back. It has no route
// of its own for anything else: the stream and Icecast's status page go past it to the network
// as if it were not there, and it never stores them.
const path = require('path');
const { generateSW } = require('workbox-build');

/** The worker's file in the export, which the app registers once the page has loaded. */
const SERVICE_WORKER = 'sw.js';

// The export names its bundle and assets after their content: no revision needed for them.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

const escaped = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Writes the service worker into the export at `dir`, after the page is final (its revision
 * is its content's).
 * @param {string} dir
 * @param {string} streamUrl
 */
async function writeServiceWorker(dir, streamUrl) {
  const stream = new URL(streamUrl);
  const { warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The compressed copies are the server's business; the rest is no part of the app.
    globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER, 'robots.txt', 'metadata.json'],
    dontCacheBustURLsMatching: HASHED,
    swDest: path.join(dir, SERVICE_WORKER),
    // Any path of the app opens the page, as the server's fallback does; not the stream and
    // Icecast's status page, should the station serve them from the app's own host, nor files.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [new RegExp(`^${escaped(stream.pathname)}`), /^\/status-json\.xsl/, /\/[^/?]+\.[^/]+$/],
    // A new build takes over at the next load of the page: the app is one script, so a page
    // still open on the last build never asks for a file the new worker dropped.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // A file too large to keep, or a pattern that matched nothing, would leave the offline app
  // without a part of itself.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
}

module.exports = { SERVICE_WORKER, writeServiceWorker };
