// @ts-check
// A real radio server for the end-to-end tests, the chaos soak and the bench: Debian's icecast2
// on 127.0.0.1 with a config of its own, fed with the stepping clock tone as an MP3 stream at
// 128 kbit/s (clock_tone.js), behind the fault proxy that the listeners connect to.
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { startClockSource } = require('./clock_tone');
const { startFaultProxy } = require('./fault_proxy');
const { ensureFree } = require('./ports');

const MOUNT = '/8086/stream';
// The headers a station's Icecast is told to send (deploy/icecast/), exactly as it is told.
const STATION_HEADERS = /<http-headers>[\s\S]*<\/http-headers>/.exec(
  fs.readFileSync(path.join(__dirname, '..', 'deploy/icecast/radio-headers.xml'), 'utf8'),
)?.[0];
if (!STATION_HEADERS) throw new Error('no <http-headers> in deploy/icecast/radio-headers.xml');
const SOURCE_PASSWORD = 'fuente-de-prueba';
const ADMIN_PASSWORD = 'admin-de-prueba';

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until `check` holds, polling, or throws after `ms`.
 * @param {() => Promise<boolean> | boolean} check @param {number} ms @param {string} what
 */
async function until(check, ms, what) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await sleep(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** @param {string} command */
function installed(command) {
  return ['/usr/bin', '/usr/sbin', '/bin'].some((dir) => fs.existsSync(path.join(dir, command)));
}

/** @param {number} port @param {string} dir */
function icecastConfig(port, dir) {
  // Icecast refuses to run as root unless it drops to another user, which must be able to
  // write its log folder.
  const asRoot = process.getuid?.() === 0;
  const security = asRoot
    ? '<security><chroot>0</chroot><changeowner><user>nobody</user><group>nogroup</group></changeowner></security>'
    : '<security><chroot>0</chroot></security>';
  return `<icecast>
  <location>127.0.0.1</location>
  <admin>prueba@127.0.0.1</admin>
  <limits>
    <clients>100</clients>
    <sources>4</sources>
    <queue-size>524288</queue-size>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>5</source-timeout>
    <burst-on-connect>1</burst-on-connect>
    <burst-size>65535</burst-size>
  </limits>
  <authentication>
    <source-password>${SOURCE_PASSWORD}</source-password>
    <admin-user>admin</admin-user>
    <admin-password>${ADMIN_PASSWORD}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  ${STATION_HEADERS}
  <fileserve>1</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${dir}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
    <pidfile>${dir}/icecast.pid</pidfile>
  </paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  ${security}
</icecast>
`;
}

/**
 * Starts Icecast, its source and the fault proxy: the app plays `port`, the proxy's, and
 * Icecast itself listens on `serverPort`.
 * @param {{ port: number, serverPort: number, log?: boolean }} options
 */
async function startIcecast({ port, serverPort, log = false }) {
  // Both before anything starts: a taken port would only show as an Icecast that never answers.
  await ensureFree(serverPort);
  await ensureFree(port);
  for (const command of ['icecast2', 'ffmpeg']) {
    if (!installed(command)) throw new Error(`${command} is missing: install Debian's icecast2 and ffmpeg`);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'radio-icecast-'));
  fs.chmodSync(dir, 0o777);
  const configFile = path.join(dir, 'icecast.xml');
  fs.writeFileSync(configFile, icecastConfig(serverPort, dir));
  fs.chmodSync(configFile, 0o644);
  const stdio = log ? 'inherit' : 'ignore';
  const base = `http://127.0.0.1:${serverPort}`;
  const admin = 'Basic ' + Buffer.from(`admin:${ADMIN_PASSWORD}`).toString('base64');

  /** @type {import('child_process').ChildProcess | null} */
  let icecast = null;
  /** @type {Awaited<ReturnType<typeof startClockSource>> | null} */
  let source = null;

  const answers = async () => {
    try {
      return (await fetch(`${base}/status-json.xsl`)).ok;
    } catch {
      return false;
    }
  };
  /** @returns {Promise<{ listeners?: number, title?: string } | null>} */
  const mountStatus = async () => {
    try {
      const status = await (await fetch(`${base}/status-json.xsl`)).json();
      const sources = [status.icestats?.source ?? []].flat();
      return sources.find((entry) => String(entry.listenurl ?? '').endsWith(MOUNT)) ?? null;
    } catch {
      return null;
    }
  };

  async function startServer() {
    if (icecast) return;
    icecast = spawn('icecast2', ['-c', configFile], { stdio });
    await until(answers, 10_000, 'Icecast to answer');
  }
  async function stopServer() {
    const running = icecast;
    icecast = null;
    if (!running || running.exitCode !== null) return;
    const exited = new Promise((resolve) => running.once('exit', resolve));
    running.kill('SIGTERM');
    await exited;
  }
  async function startSource(mount = MOUNT) {
    if (source) return;
    source = await startClockSource({ port: serverPort, mount, password: SOURCE_PASSWORD });
    await until(async () => (await mountStatus()) !== null, 10_000, 'the source to reach Icecast');
  }
  /** Ends the source cleanly, as an encoder that stops: Icecast closes its listeners (FIN). */
  async function stopSource() {
    const running = source;
    source = null;
    if (!running) return;
    await running.stop();
    await until(async () => (await mountStatus()) === null, 10_000, 'the mount to go away');
  }

  await startServer();
  await startSource();
  const proxy = await startFaultProxy({ port, target: serverPort, mount: MOUNT });

  return {
    url: `http://127.0.0.1:${port}${MOUNT}`,
    /** The server itself, without the proxy: its status pages and admin. */
    serverUrl: base,
    proxy,
    /** Listeners Icecast counts on the mount. */
    listeners: async () => (await mountStatus())?.listeners ?? 0,
    /** The title Icecast holds for the mount. */
    title: async () => (await mountStatus())?.title,
    startSource,
    stopSource,
    /** Stops Icecast itself: it closes its listeners cleanly; new connections find no server. */
    async stopServer() {
      await stopSource();
      await stopServer();
    },
    /** The server and the road between as they were at the start: running, fed, no fault on. */
    async putRight() {
      proxy.putRight();
      await startServer();
      await startSource();
    },
    /** Restarts Icecast itself: listeners and source are closed cleanly, the source reconnects. */
    async restartServer() {
      await stopSource();
      await stopServer();
      await startServer();
      await startSource();
    },
    /** Sets the song title of the mount, as a station's playout system does. @param {string} song */
    async setTitle(song, mount = MOUNT) {
      const before = mount === MOUNT ? (await mountStatus())?.title : undefined;
      const query = new URLSearchParams({ mount, mode: 'updinfo', song, charset: 'UTF-8' });
      const response = await fetch(`${base}/admin/metadata?${query}`, { headers: { Authorization: admin } });
      if (!response.ok) throw new Error(`Icecast refused the title: ${response.status}`);
      // Icecast takes the title in with the source's next block, up to a second later.
      if (mount === MOUNT && before !== song) {
        await until(async () => (await mountStatus())?.title !== before, 5_000, 'the title to reach the status page');
      }
    },
    async close() {
      await proxy.close();
      await stopSource();
      await stopServer();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

module.exports = { startIcecast, ICECAST_MOUNT: MOUNT };
