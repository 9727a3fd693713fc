// @ts-check
// Builds the two web builds the end-to-end tests load, both pointed at the tests' own stream
// server: the export most suites load from the tests' static server, and the deployable
// build that nginx serves.
const fs = require('fs');
const path = require('path');
const { exportDeployable, exportWeb } = require('../dev/export_web');
const { E2E_DEPLOY_DIST, E2E_DIST, E2E_STREAM_PORT } = require('./config');
const { STREAM_PATH } = require('../dev/servers');

const reused = (/** @type {string} */ dir) =>
  process.env.E2E_REUSE_BUILD && fs.existsSync(path.join(dir, 'index.html'));

module.exports = async function buildWebExports() {
  const streamUrl = `http://127.0.0.1:${E2E_STREAM_PORT}${STREAM_PATH}`;
  if (!reused(E2E_DIST)) exportWeb({ outputDir: E2E_DIST, streamUrl });
  if (!reused(E2E_DEPLOY_DIST)) await exportDeployable({ outputDir: E2E_DEPLOY_DIST, streamUrl });
};
