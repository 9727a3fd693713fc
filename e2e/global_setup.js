// Builds the web export the end-to-end tests load, pointed at the tests' own stream server.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { E2E_DIST, E2E_STREAM_PORT } = require('./config');

module.exports = async function buildWebExport() {
  if (process.env.E2E_REUSE_BUILD && fs.existsSync(path.join(E2E_DIST, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', E2E_DIST], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_STREAM_URL: `http://127.0.0.1:${E2E_STREAM_PORT}/8086/stream`,
    },
  });
};
