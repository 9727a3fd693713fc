// `npm start`: builds the web export and serves it on http://127.0.0.1:8081, with a
// local test stream on 127.0.0.1:8969 unless STREAM_URL names another stream.
const { execFileSync } = require('child_process');
const path = require('path');
const { STREAM_PATH, startStaticServer, startStreamServer } = require('../e2e/servers');

const root = path.join(__dirname, '..');
const appPort = Number(process.env.PORT || 8081);
const streamPort = 8969;

async function serve() {
  const streamUrl = process.env.STREAM_URL || `http://127.0.0.1:${streamPort}${STREAM_PATH}`;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_STREAM_URL: streamUrl },
  });
  if (!process.env.STREAM_URL) await startStreamServer({ port: streamPort });
  const app = await startStaticServer({ dir: path.join(root, 'dist'), port: appPort });
  console.log(`\nRADIO ORVELIN: ${app.url}/principal_screen (stream: ${streamUrl})`);
}

serve().catch((error) => {
  console.error(error);
  process.exit(1);
});
