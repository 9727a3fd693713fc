// @ts-check
// The local servers the end-to-end tests and `npm start` use: a live stream that can fail
// on purpose, and a static server for the web export. Both listen on 127.0.0.1 only.
const fs = require('fs');
const http = require('http');
const path = require('path');

const STREAM_PATH = '/8086/stream';
const clip = fs.readFileSync(path.join(__dirname, 'fixtures/tone.mp3'));

/** @typedef {'ok' | 'refuse' | 'notFound' | 'serverError' | 'hang' | 'notAudio'} StreamMode */

/**
 * An endless MP3 stream on STREAM_PATH. `setMode` switches how the next requests are
 * answered; `drop` cuts every open stream; `openConnections` counts the open streams.
 * @param {{ port?: number }} [options]
 */
async function startStreamServer({ port = 0 } = {}) {
  /** @type {StreamMode} */
  let mode = 'ok';
  /** @type {Set<import('net').Socket>} */
  const streams = new Set();
  /** @type {Set<import('net').Socket>} */
  const sockets = new Set();
  let requests = 0;

  const server = http.createServer((request, response) => {
    if (request.url?.split('?')[0] !== STREAM_PATH) {
      response.writeHead(404).end();
      return;
    }
    requests += 1;
    if (mode === 'notFound') return void response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    if (mode === 'serverError') return void response.writeHead(500, { 'Content-Type': 'text/plain' }).end('Server error');
    if (mode === 'notAudio') {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<html><body>' + 'Esto no es audio. '.repeat(400) + '</body></html>');
      return;
    }
    const socket = request.socket;
    streams.add(socket);
    socket.once('close', () => streams.delete(socket));
    if (mode === 'hang') return; // headers never come
    response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-cache, no-store' });
    // A little ahead of real time, like a radio server's burst on connect.
    response.write(clip);
    response.write(clip);
    const timer = setInterval(() => response.write(clip), 1000);
    socket.once('close', () => clearInterval(timer));
  });
  server.keepAliveTimeout = 0;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  const listen = () => new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(undefined)));
  await listen();
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  port = address.port;

  const closeAll = () => {
    for (const socket of sockets) socket.destroy();
  };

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
        await listen();
      }
      mode = next;
    },
    /** Cuts every open stream mid-way, as a failing server or network would. */
    drop() {
      for (const socket of streams) socket.destroy();
    },
    async close() {
      const closed = new Promise((resolve) => server.close(() => resolve(undefined)));
      closeAll();
      await closed;
    },
  };
}

const types = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
});

/**
 * Serves a web export; any path that is not a file gets index.html, as the app's own
 * routes (/principal_screen) need.
 * @param {{ dir: string, port?: number, extra?: Record<string, string> }} options
 */
async function startStaticServer({ dir, port = 0, extra = {} }) {
  const root = path.resolve(dir);
  const server = http.createServer((request, response) => {
    const urlPath = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    if (extra[urlPath] !== undefined) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(extra[urlPath]);
      return;
    }
    let file = path.join(root, urlPath);
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}

module.exports = { startStreamServer, startStaticServer, STREAM_PATH };
