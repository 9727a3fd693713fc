// Builds the web export, the one way every script builds it: `npm start`, the end-to-end
// suite and the bench. Usable as a module or as `node tools/export_web.js <dir> [stream URL]`.
const { execFileSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');

/**
 * @param {{ outputDir: string, streamUrl?: string, env?: Record<string, string>, quiet?: boolean }} options
 */
function exportWeb({ outputDir, streamUrl, env = {}, quiet = true }) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      ...(streamUrl ? { EXPO_PUBLIC_STREAM_URL: streamUrl } : {}),
      ...env,
    },
  });
}

module.exports = { exportWeb };

if (require.main === module) {
  const [outputDir = 'dist', streamUrl] = process.argv.slice(2);
  exportWeb({ outputDir, streamUrl, quiet: false });
}
