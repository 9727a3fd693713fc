// @ts-check
const path = require('path');

const { envPort } = require('../dev/ports');

module.exports = {
  E2E_DIST: path.join(__dirname, '..', 'dist-e2e'),
  // The deployable build (npm run build:web) of the same app, which nginx serves.
  E2E_DEPLOY_DIST: path.join(__dirname, '..', 'dist-e2e-web'),
  // The web export is built against this port, so each test file that starts a stream
  // server uses it: the files run one at a time on it (see the helpers). Set it to run a
  // second copy of the suite beside the first.
  E2E_STREAM_PORT: envPort('E2E_STREAM_PORT', 18969),
  // Icecast itself, behind the proxy that listens on E2E_STREAM_PORT in the suites that use it.
  E2E_ICECAST_PORT: envPort('E2E_ICECAST_PORT', 18967),
  // Debian's nginx with the app's own rules, serving the deployable build.
  E2E_NGINX_PORT: envPort('E2E_NGINX_PORT', 18966),
  // The tests' own static server for the web export.
  E2E_APP_PORT: envPort('E2E_APP_PORT', 18964),
  SCREENSHOTS: path.join(__dirname, '..', 'test-results'),
};
