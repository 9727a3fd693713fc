// @ts-check
// Debian's nginx for the end-to-end tests: a config of its own in a temporary folder, on
// 127.0.0.1, serving a deployable build with the app's rules exactly as the station's server
// has them (deploy/nginx/radio-orvelin-app.conf).
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');

const APP_RULES = path.join(__dirname, '..', 'deploy/nginx/radio-orvelin-app.conf');
const BROTLI_STATIC = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

function nginxPath() {
  const found = [process.env.NGINX_PATH, '/usr/sbin/nginx'].find((file) => file && fs.existsSync(file));
  if (!found) throw new Error("nginx not found: install Debian's nginx and libnginx-mod-http-brotli-static");
  return found;
}

/**
 * The whole config: everything nginx writes goes to `dir`. Started as root, nginx runs its
 * workers as another user, as Debian's does (www-data), who must read the build.
 * @param {{ dir: string, root: string, port: number, server?: string }} options
 */
function nginxConfig({ dir, root, port, server }) {
  const asRoot = process.getuid?.() === 0;
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `${name}_temp_path ${dir}/${name};`);
  return `${asRoot ? 'user www-data;' : ''}
load_module ${BROTLI_STATIC};
worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 64; }
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
  access_log ${dir}/access.log;
  ${temp.join('\n  ')}
  ${server ?? `server {\n    listen 127.0.0.1:${port};\n    root ${root};\n    include ${APP_RULES};\n  }`}
}
`;
}

/** @param {string} url */
const answers = (url) =>
  new Promise((resolve) => {
    http
      .get(url, (response) => {
        response.resume();
        resolve(true);
      })
      .on('error', () => resolve(false));
  });

/**
 * Starts nginx on 127.0.0.1:`port` serving the folder `root`.
 * @param {{ root: string, port: number }} options
 */
async function startNginx({ root, port }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelin-nginx-'));
  // The workers make their temporary folders in it.
  fs.chmodSync(dir, 0o755);
  const config = path.join(dir, 'nginx.conf');
  fs.writeFileSync(config, nginxConfig({ dir, root, port }));
  const errorLog = path.join(dir, 'error.log');
  const nginx = spawn(nginxPath(), ['-p', dir, '-c', config, '-e', errorLog, '-g', 'daemon off;'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  nginx.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise((resolve) => nginx.once('exit', resolve));
  const url = `http://127.0.0.1:${port}`;
  const end = Date.now() + 10_000;
  while (!(await answers(`${url}/robots.txt`))) {
    if (nginx.exitCode !== null || Date.now() > end) {
      nginx.kill('SIGKILL');
      const log = fs.existsSync(errorLog) ? fs.readFileSync(errorLog, 'utf8') : '';
      throw new Error(`nginx did not start on ${url}: ${stderr}${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    /** What nginx logged at warning level or above. */
    errors: () => fs.readFileSync(errorLog, 'utf8'),
    async close() {
      nginx.kill('SIGTERM');
      await exited;
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Whether nginx accepts `server` (a whole server block) with the app's rules: `nginx -t`.
 * @param {string} server
 */
function checkServerBlock(server) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelin-nginx-check-'));
  try {
    const config = path.join(dir, 'nginx.conf');
    fs.writeFileSync(config, nginxConfig({ dir, root: dir, port: 0, server }));
    const result = spawnSync(nginxPath(), ['-t', '-p', dir, '-c', config, '-e', path.join(dir, 'error.log')], {
      encoding: 'utf8',
    });
    return { ok: result.status === 0, output: result.stderr };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { APP_RULES, checkServerBlock, startNginx };
