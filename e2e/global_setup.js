// Builds the web export the end-to-end tests load, pointed at the tests' own stream server.
const fs = require('fs');
const path = require('path');
const { exportWeb } = require('../tools/export_web');
const { E2E_DIST, E2E_STREAM_PORT } = require('./config');
const { STREAM_PATH } = require('./servers');

module.exports = async function buildWebExport() {
  if (process.env.E2E_REUSE_BUILD && fs.existsSync(path.join(E2E_DIST, 'index.html'))) return;
  exportWeb({ outputDir: E2E_DIST, streamUrl: `http://127.0.0.1:${E2E_STREAM_PORT}${STREAM_PATH}` });
};
