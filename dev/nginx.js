// @ts-check
// Debian's nginx for the end-to-end tests: a config of its own in a temporary folder, on
// 127.0.0.1, serving a deployable build with the app's rules exactly as the station's server
// has them (deploy/nginx/radio-app.conf and the headers it includes, in a snippets/
// folder beside the config as on the station's server); or the station's whole site file.
const { execFileSync, spawn } = require('child_process');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');

const { ensureFree } = require('./ports');

const DEPLOY = path.join(__dirname, '..', 'deploy/nginx');
const SNIPPETS = ['radio-app.conf', 'radio-headers.conf'];
const BROTLI_STATIC = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

function nginxPath() {
  const found = [process.env.NGINX_PATH, '/usr/sbin/nginx'].find((file) => file && fs.existsSync(file));
  if (!found) throw new Error("nginx not found: install Debian's nginx and libnginx-mod-http-brotli-static");
  return found;
}

/**
 * The whole config around `servers`: everything nginx writes goes to `dir`. Started as root,
 * nginx runs its workers as another user, as Debian's does (www-data), who must read the build.
 * @param {string} dir @param {string} servers
 */
function nginxConfig(dir, servers) {
  fs.mkdirSync(path.join(dir, 'snippets'));
  for (const file of SNIPPETS) fs.copyFileSync(path.join(DEPLOY, file), path.join(dir, 'snippets', file));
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
  ${servers}
}
`;
}

/** @param {string | http.RequestOptions} request */
const answers = (request) =>
  new Promise((resolve) => {
    http
      .get(request, (response) => {
        response.resume();
        resolve(true);
      })
      .on('error', () => resolve(false));
  });

/**
 * Runs nginx with `servers` in the folder `dir` until it answers `ready`.
 * @param {string} dir @param {string} servers @param {string | http.RequestOptions} ready
 */
async function runNginx(dir, servers, ready) {
  // The workers make their temporary folders in it.
  fs.chmodSync(dir, 0o755);
  const config = path.join(dir, 'nginx.conf');
  fs.writeFileSync(config, nginxConfig(dir, servers));
  const errorLog = path.join(dir, 'error.log');
  const nginx = spawn(nginxPath(), ['-p', dir, '-c', config, '-e', errorLog, '-g', 'daemon off;'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  nginx.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise((resolve) => nginx.once('exit', resolve));
  const end = Date.now() + 10_000;
  while (!(await answers(ready))) {
    if (nginx.exitCode !== null || Date.now() > end) {
      nginx.kill('SIGKILL');
      const log = fs.existsSync(errorLog) ? fs.readFileSync(errorLog, 'utf8') : '';
      throw new Error(`nginx did not start: ${stderr}${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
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
 * Starts nginx on 127.0.0.1:`port` serving the folder `root` with the app's rules.
 * @param {{ root: string, port: number }} options
 */
async function startNginx({ root, port }) {
  // nginx on a taken port would only exit with its own error after a while.
  await ensureFree(port);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'radio-nginx-'));
  const url = `http://127.0.0.1:${port}`;
  const server = `server {\n    listen 127.0.0.1:${port};\n    root ${root};\n    include snippets/radio-app.conf;\n  }`;
  return { url, ...(await runNginx(dir, server, `${url}/robots.txt`)) };
}

/**
 * Starts nginx with the station's own site file (deploy/nginx/radio.conf) serving
 * `root`: its port-80 server and its https server, with a certificate of their own for the
 * site's name, each listening on a socket in a folder of its own instead of its ports, which
 * nothing else on the machine can take.
 * @param {{ root: string }} options
 */
async function startSite({ root }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'radio-site-'));
  const sockets = { http: path.join(dir, 'http.sock'), https: path.join(dir, 'https.sock') };
  const site = fs.readFileSync(path.join(DEPLOY, 'radio.conf'), 'utf8');
  const name = /server_name ([^;]+);/.exec(site)?.[1] ?? '';
  const [certificate, key] = [path.join(dir, 'fullchain.pem'), path.join(dir, 'privkey.pem')];
  const certificateFor = ['-subj', `/CN=${name}`, '-addext', `subjectAltName=DNS:${name}`, '-days', '1'];
  const files = ['-keyout', key, '-out', certificate];
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', ...certificateFor, ...files], {
    stdio: 'ignore',
  });
  const servers = site
    .replace(/^ *listen \[::\]:\d+[^;]*;\n/gm, '')
    .replace(/listen 80;/, `listen unix:${sockets.http};`)
    .replace(/listen 443 ([^;]*);/, `listen unix:${sockets.https} $1;`)
    .replace(/ssl_certificate (\S+);/, `ssl_certificate ${certificate};`)
    .replace(/ssl_certificate_key (\S+);/, `ssl_certificate_key ${key};`)
    .replace(/root \/var\/www\/radio;/, `root ${root};`);
  const nginx = await runNginx(dir, servers, { socketPath: sockets.http, path: '/' });
  return { name, sockets, certificate: fs.readFileSync(certificate), ...nginx };
}

module.exports = { startNginx, startSite };
