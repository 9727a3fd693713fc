// @ts-check
// The local servers the end-to-end tests, the bench and `npm start` use: a live stream
// that can fail on purpose, and a static server for the web export. Both listen on
// 127.0.0.1 only.
const fs = require('fs');
const http = require('http');
const path = require('path');

const { listen } = require('./ports');

const STREAM_PATH = '/8086/stream';
const clip = fs.readFileSync(path.join(__dirname, 'tone.mp3'));
// The clip is two seconds long: its bytes per second of sound.
const BYTES_PER_SECOND = clip.length / 2;
const TICK_MS = 100;

/**
 * How the next stream requests are answered:
 * ok: an endless stream (after the burst the server was started with); silent: headers, then
 * nothing; hang: no headers at all; refuse: the port is closed; notFound, serverError, notAudio.
 * @typedef {'ok' | 'silent' | 'hang' | 'refuse' | 'notFound' | 'serverError' | 'notAudio'} StreamMode
 */

/** An endless copy of the clip, cut anywhere, as a radio server's bytes are. */
class ClipBytes {
  offset = 0;

  /** @param {number} count */
  next(count) {
    const out = Buffer.alloc(count);
    for (let written = 0; written < count;) {
      const piece = clip.subarray(this.offset, this.offset + count - written);
      piece.copy(out, written);
      written += piece.length;
      this.offset = (this.offset + piece.length) % clip.length;
    }
    return out;
  }
}

/**
 * An endless MP3 stream on STREAM_PATH. A new stream first gets `burstSeconds` of sound at
 * once, as radio servers send their buffer on connect, then sound at real time, or at the
 * speed set.
 * @param {{ port?: number, burstSeconds?: number }} [options]
 */
async function startStreamServer({ port = 0, burstSeconds = 4 } = {}) {
  /** @type {StreamMode} */
  let mode = 'ok';
  /** @type {Set<import('net').Socket>} */
  const streams = new Set();
  /** @type {Set<import('net').Socket>} */
  const sockets = new Set();
  /** @type {Set<import('http').ServerResponse>} */
  const responses = new Set();
  let requests = 0;
  let pausedUntil = 0;
  let burst = burstSeconds;
  let speed = 1;
  let cors = true;

  const server = http.createServer((request, response) => {
    if (request.url?.split('?')[0] !== STREAM_PATH) {
      response.writeHead(404).end();
      return;
    }
    requests += 1;
    // As a station's Icecast does: the page may read the stream, and its errors, itself.
    const allowed = cors ? { 'Access-Control-Allow-Origin': '*' } : {};
    if (mode === 'notFound') {
      return void response.writeHead(404, { 'Content-Type': 'text/plain', ...allowed }).end('Not found');
    }
    if (mode === 'serverError') {
      return void response.writeHead(500, { 'Content-Type': 'text/plain', ...allowed }).end('Server error');
    }
    if (mode === 'notAudio') {
      response.writeHead(200, { 'Content-Type': 'text/html', ...allowed });
      response.end('<html><body>' + 'Esto no es audio. '.repeat(400) + '</body></html>');
      return;
    }
    const socket = request.socket;
    streams.add(socket);
    socket.once('close', () => streams.delete(socket));
    if (mode === 'hang') return; // headers never come
    response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-cache, no-store', ...allowed });
    responses.add(response);
    socket.once('close', () => responses.delete(response));
    if (mode === 'silent') return void response.flushHeaders();
    const bytes = new ClipBytes();
    if (burst > 0) response.write(bytes.next(Math.round(burst * BYTES_PER_SECOND)));
    let owed = 0;
    const timer = setInterval(() => {
      if (Date.now() < pausedUntil) return;
      owed += (BYTES_PER_SECOND * speed * TICK_MS) / 1000;
      const count = Math.floor(owed);
      if (count === 0) return;
      owed -= count;
      response.write(bytes.next(count));
    }, TICK_MS);
    socket.once('close', () => clearInterval(timer));
  });
  server.keepAliveTimeout = 0;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  port = await listen(server, port);

  return {
    url: `http://127.0.0.1:${port}${STREAM_PATH}`,
    port,
    /** Open stream connections right now. */
    openConnections: () => streams.size,
    /** Stream requests received so far. */
    requests: () => requests,
    /** @param {StreamMode} next */
    async setMode(next) {
      if (next === mode) return;
      if (next === 'refuse') {
        // Stop listening, so that a new connection is refused outright; open streams go
        // on until they are dropped.
        server.close();
      } else if (mode === 'refuse') {
        await listen(server, port);
      }
      mode = next;
    },
    /** Cuts every open stream mid-way with a reset, as a failing network does. */
    drop() {
      for (const socket of streams) socket.resetAndDestroy();
    },
    /** Ends every open stream cleanly, as a radio server does when its source goes or it restarts. */
    end() {
      for (const response of responses) {
        response.end();
        response.socket?.end();
      }
    },
    /** Whether new streams tell the browser that the page may read them (CORS). @param {boolean} allowed */
    setCors(allowed) {
      cors = allowed;
    },
    /** Seconds of sound a new stream gets at once on connect. @param {number} seconds */
    setBurst(seconds) {
      burst = seconds;
    },
    /** How fast every stream sends sound, 1 for real time. @param {number} factor */
    setSpeed(factor) {
      speed = factor;
    },
    /** Sends nothing on the open streams for a while, keeping them open. @param {number} ms */
    gap(ms) {
      pausedUntil = Date.now() + ms;
    },
    async close() {
      const closed = new Promise((resolve) => server.close(() => resolve(undefined)));
      for (const socket of sockets) socket.destroy();
      await closed;
    },
  };
}

const types = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
});

// The export names its bundle and assets after their content, so those never change.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * The file's pre-compressed copy (written by dev/export_web.js) that the request accepts,
 * brotli before gzip, or the file itself.
 * @param {string} file
 * @param {string | undefined} acceptEncoding
 */
function encodedFile(file, acceptEncoding = '') {
  const accepted = new Set(acceptEncoding.split(',').map((part) => part.split(';')[0]?.trim()));
  for (const [encoding, extension] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (accepted.has(encoding) && fs.existsSync(file + extension)) return { path: file + extension, encoding };
  }
  return { path: file, encoding: undefined };
}

/**
 * Serves a web export; any path that is not a file gets index.html, as the app's own
 * routes (/principal_screen) need. Files named after their content are cached for good;
 * everything else is asked after again on each load and sent only when it has changed. A
 * file with compressed copies beside it is sent compressed to a browser that takes it.
 * @param {{ dir: string, port?: number, extra?: Record<string, string> }} options
 */
async function startStaticServer({ dir, port = 0, extra = {} }) {
  const root = path.resolve(dir);
  let requests = 0;
  const server = http.createServer((request, response) => {
    requests += 1;
    const urlPath = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    if (extra[urlPath] !== undefined) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(extra[urlPath]);
      return;
    }
    let file = path.join(root, urlPath);
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const sent = encodedFile(file, request.headers['accept-encoding']);
    const { size, mtimeMs } = fs.statSync(sent.path);
    const etag = `W/"${size}-${Math.floor(mtimeMs)}${sent.encoding ? `-${sent.encoding}` : ''}"`;
    /** @type {Record<string, string | number>} */
    const headers = {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
    };
    // A cache must keep the copies apart, whichever one this browser got.
    if (sent.encoding || fs.existsSync(`${file}.br`) || fs.existsSync(`${file}.gz`)) headers.Vary = 'Accept-Encoding';
    if (sent.encoding) headers['Content-Encoding'] = sent.encoding;
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = size;
    response.writeHead(200, headers);
    fs.createReadStream(sent.path).pipe(response);
  });
  const listening = await listen(server, port);
  return {
    url: `http://127.0.0.1:${listening}`,
    /** Requests received so far. */
    requests: () => requests,
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}

module.exports = { startStreamServer, startStaticServer, STREAM_PATH };
