// @ts-check
// Where the end-to-end tests find their builds and which ports they take. The suite runs in
// E2E_WORKERS Jest workers at once (1 unless set); each takes ports of its own, the n-th of
// each variable's comma-separated list or, unset, 100 above the worker before, and plays its
// own copy of the builds, pointed at its own stream (global_setup.js).
const path = require('path');

const { envPort } = require('../dev/ports');

const root = path.join(__dirname, '..');

/** The builds and ports of the worker `copy` (0 for the first). @param {number} copy */
function workerConfig(copy) {
  const build = (/** @type {string} */ name) => path.join(root, copy === 0 ? name : `${name}-${copy + 1}`);
  return {
    E2E_DIST: build('dist-e2e'),
    // The deployable build (npm run build:web) of the same app, which nginx serves.
    E2E_DEPLOY_DIST: build('dist-e2e-web'),
    // The builds play a stream on this port, so each test file that starts a stream server
    // uses it: a worker runs its files one at a time on it (see the helpers).
    E2E_STREAM_PORT: envPort('E2E_STREAM_PORT', 18969, copy),
    // Icecast itself, behind the proxy that listens on E2E_STREAM_PORT in the suites that use it.
    E2E_ICECAST_PORT: envPort('E2E_ICECAST_PORT', 18967, copy),
    // Debian's nginx with the app's own rules, serving the deployable build.
    E2E_NGINX_PORT: envPort('E2E_NGINX_PORT', 18966, copy),
    // The tests' own static server for the web export.
    E2E_APP_PORT: envPort('E2E_APP_PORT', 18964, copy),
  };
}

module.exports = {
  ...workerConfig(Number(process.env.JEST_WORKER_ID || 1) - 1),
  workerConfig,
  SCREENSHOTS: path.join(root, 'test-results'),
};
