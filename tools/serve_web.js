// @ts-check
// `npm start`: builds the web export and serves it on http://127.0.0.1:8081 (PORT), with
// a local test stream on 127.0.0.1:8969 (STREAM_PORT) unless STREAM_URL names another stream.
const path = require('path');
const { STREAM_PATH, startStaticServer, startStreamServer } = require('../dev/servers');
const { exportWeb } = require('../dev/export_web');
const { envPort } = require('../dev/ports');
const { readStation } = require('../dev/station');

const root = path.join(__dirname, '..');
const appPort = envPort('PORT', 8081);
const streamPort = envPort('STREAM_PORT', 8969);

async function serve() {
  const streamUrl = process.env.STREAM_URL || `http://127.0.0.1:${streamPort}${STREAM_PATH}`;
  exportWeb({ outputDir: path.join(root, 'dist'), streamUrl, quiet: false });
  if (!process.env.STREAM_URL) await startStreamServer({ port: streamPort });
  const app = await startStaticServer({ dir: path.join(root, 'dist'), port: appPort });
  console.log(`\n${readStation().name}: ${app.url}/principal_screen (stream: ${streamUrl})`);
}

serve().catch((error) => {
  console.error(error);
  process.exit(1);
});
