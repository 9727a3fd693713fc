// @ts-check
// The road between a listener and the radio server, failing on demand: a TCP proxy in front of
// Icecast with faults the tests switch on and off. On the connections that are open: a reset,
// bytes held back (a stall, or a gap of some length, as a stuck route holds one connection
// while a new one gets through). On the whole link: less bandwidth than the stream needs. On
// the next connections: refused, or answered by something other than the stream (a captive
// portal's page, 503, 404, a redirect back to the mount, no answer at all). It counts what a server's
// operator would see: each knock (connection attempt) and when, the stream connections open,
// and the stream's bytes sent.
const net = require('net');

const { listen } = require('./ports');

// Bytes held for one connection before the proxy stops reading the server's side: past it,
// the server's own queue for that listener fills, as behind a slow or stalled network.
const HIGH_WATER = 64 * 1024;
const TICK_MS = 20;
// A request asked again by a redirect carries this, and is never redirected again.
const REDIRECTED = 'redirected';

/**
 * How the proxy answers a request for the stream: `pass` it to the server; `hang` (headers
 * never come); a captive portal's page (200, text/html); `unavailable` (503); `notFound`
 * (404); `redirect` (302 to the same mount, which then passes).
 * @typedef {'pass' | 'hang' | 'captive' | 'unavailable' | 'notFound' | 'redirect'} Answer
 */

// Icecast's own error answers carry its configured headers, Access-Control-Allow-Origin among
// them; a captive portal's page does not.
const CORS = 'Access-Control-Allow-Origin: *\r\n';
/** @type {Record<'captive' | 'unavailable' | 'notFound', { status: string, headers: string, body: string }>} */
const PAGES = {
  captive: {
    status: '200 OK',
    headers: 'Content-Type: text/html; charset=utf-8\r\n',
    body: '<!doctype html><html lang="es"><title>Wi-Fi</title><p>Acepte las condiciones para navegar.</p></html>',
  },
  unavailable: { status: '503 Service Unavailable', headers: `Content-Type: text/html\r\n${CORS}`, body: '503' },
  notFound: { status: '404 File Not Found', headers: `Content-Type: text/html\r\n${CORS}`, body: '404' },
};

/**
 * @typedef {{ client: net.Socket, upstream: net.Socket | null, stream: boolean, queue: Buffer[],
 *   queued: number, ending: boolean, heldUntil: number }} Link
 */

/**
 * Reads a request's head, up to its blank line; null if the client goes first.
 * @param {net.Socket} client @returns {Promise<Buffer | null>}
 */
function requestHead(client) {
  return new Promise((resolve) => {
    /** @type {Buffer[]} */
    const parts = [];
    const onData = (/** @type {Buffer} */ data) => {
      parts.push(data);
      const head = Buffer.concat(parts);
      if (!head.includes('\r\n\r\n') && head.length < 16 * 1024) return;
      client.off('data', onData);
      client.off('close', onClose);
      resolve(head);
    };
    const onClose = () => resolve(null);
    client.on('data', onData).once('close', onClose);
  });
}

/**
 * Starts the proxy on `port` in front of the server on `target`; `mount` is the stream's path.
 * @param {{ port: number, target: number, mount: string }} options
 */
async function startFaultProxy({ port, target, mount }) {
  /** @type {Set<Link>} */
  const links = new Set();
  /** @type {Set<net.Socket>} */
  const unanswered = new Set();
  /** @type {number[]} */
  const knocks = [];
  /** @type {number[]} */
  const requests = [];
  /** @type {{ kind: Answer, left: number }} */
  let answer = { kind: 'pass', left: Infinity };
  let refusing = false;
  /** @type {number | null} */
  let rate = null;
  let allowance = 0;
  let lastTick = Date.now();
  let delivered = 0;
  let peak = 0;

  const streams = () => [...links].filter((link) => link.stream).length;

  /** Sends up to `budget` of a link's held bytes; ends it cleanly once the server has and nothing is left. */
  const send = (/** @type {Link} */ link, /** @type {number} */ budget) => {
    let sent = 0;
    while (link.queue.length > 0 && sent < budget && link.client.writableLength < HIGH_WATER) {
      const chunk = /** @type {Buffer} */ (link.queue.shift());
      const piece = chunk.subarray(0, budget - sent);
      if (piece.length < chunk.length) link.queue.unshift(chunk.subarray(piece.length));
      link.client.write(piece);
      sent += piece.length;
    }
    link.queued -= sent;
    if (link.stream) delivered += sent;
    if (link.queued < HIGH_WATER / 2) link.upstream?.resume();
    if (link.queued === 0 && link.ending) link.client.end();
    return sent;
  };

  const flush = () => {
    const now = Date.now();
    const elapsed = now - lastTick;
    lastTick = now;
    const flowing = [...links].filter((link) => now >= link.heldUntil);
    if (rate === null) {
      for (const link of flowing) send(link, Infinity);
      return;
    }
    // One link's worth of bandwidth, shared by the connections that have bytes to send.
    allowance = Math.min(allowance + (rate * elapsed) / 1000, (rate * 2 * TICK_MS) / 1000);
    const waiting = flowing.filter((link) => link.queued > 0);
    for (const link of waiting) allowance -= send(link, Math.floor(allowance / waiting.length));
    for (const link of flowing) if (link.queued === 0) send(link, 0);
  };
  const pump = setInterval(flush, TICK_MS);

  /** @param {net.Socket} client @param {Buffer} head @param {boolean} stream */
  const pass = (client, head, stream) => {
    const upstream = net.connect(target, '127.0.0.1');
    /** @type {Link} */
    const link = { client, upstream, stream, queue: [], queued: 0, ending: false, heldUntil: 0 };
    links.add(link);
    peak = Math.max(peak, streams());
    upstream.write(head);
    client.on('data', (data) => upstream.write(data));
    client.once('close', () => {
      links.delete(link);
      upstream.destroy();
    });
    upstream.on('data', (/** @type {Buffer} */ data) => {
      link.queue.push(data);
      link.queued += data.length;
      if (link.queued > HIGH_WATER) upstream.pause();
      if (rate === null) flush();
    });
    // The server's clean close reaches the listener after the bytes before it.
    upstream.once('end', () => {
      link.ending = true;
      if (rate === null) flush();
    });
    upstream.once('error', () => client.destroy());
  };

  /** @param {net.Socket} client @param {Exclude<Answer, 'pass'>} kind */
  const answerWith = (client, kind) => {
    if (kind === 'hang') {
      unanswered.add(client);
      client.once('close', () => unanswered.delete(client));
      return;
    }
    if (kind === 'redirect') {
      const location = `http://127.0.0.1:${port}${mount}?${REDIRECTED}`;
      client.end(`HTTP/1.0 302 Found\r\nLocation: ${location}\r\n${CORS}Content-Length: 0\r\n\r\n`);
      return;
    }
    const page = PAGES[kind];
    const length = Buffer.byteLength(page.body);
    client.end(`HTTP/1.0 ${page.status}\r\n${page.headers}Content-Length: ${length}\r\n\r\n${page.body}`);
  };

  const server = net.createServer(async (client) => {
    knocks.push(Date.now());
    if (refusing) return void client.resetAndDestroy();
    client.on('error', () => client.destroy());
    const head = await requestHead(client);
    if (!head) return;
    const [, requested = ''] = head.toString('latin1').split(' ', 2);
    const [path, query] = requested.split('?');
    const stream = path === mount;
    if (stream) requests.push(Date.now());
    if (!stream || answer.kind === 'pass' || query === REDIRECTED) return pass(client, head, stream);
    const kind = answer.kind;
    answer.left -= 1;
    if (answer.left <= 0) answer = { kind: 'pass', left: Infinity };
    answerWith(client, kind);
  });
  try {
    await listen(server, port);
  } catch (error) {
    clearInterval(pump);
    throw error;
  }

  return {
    /** Connection attempts so far, refused ones included; since the wall time `since` if given. */
    knocks: (since = 0) => knocks.filter((at) => at >= since).length,
    /** Requests for the stream so far, however answered; since the wall time `since` if given. */
    requests: (since = 0) => requests.filter((at) => at >= since).length,
    /** Connections open now, of any request (the stream, the status page) and unanswered. */
    open: () => links.size + unanswered.size,
    /** Stream connections open now. */
    streams,
    /** The most stream connections open at once since the last call. */
    takePeak() {
      const seen = peak;
      peak = streams();
      return seen;
    },
    /** The stream's bytes sent to listeners so far. */
    delivered: () => delivered,
    /** Resets every open connection, as a broken network does (RST, no FIN). */
    reset() {
      for (const { client, upstream } of links) {
        client.resetAndDestroy();
        upstream?.destroy();
      }
      for (const client of unanswered) client.resetAndDestroy();
    },
    /**
     * Holds back every byte to the listeners on the connections open now, keeping them open,
     * for `ms` or until released; a connection opened meanwhile is not held.
     */
    hold(ms = Infinity) {
      for (const link of links) link.heldUntil = Date.now() + ms;
    },
    /** Sends what was held back, and what comes, again. */
    release() {
      for (const link of links) link.heldUntil = 0;
      flush();
    },
    /** Limits the listeners' side to this many bytes a second in all, or no limit (null). @param {number | null} bytesPerSecond */
    throttle(bytesPerSecond) {
      rate = bytesPerSecond;
      allowance = 0;
      flush();
    },
    /** Refuses new connections (a reset on connect, so that each knock is still counted), or takes them again. */
    refuse(on = true) {
      refusing = on;
    },
    /** Answers the next `count` stream requests (all, by default) so; `pass` puts it right. @param {Answer} kind */
    answer(kind, count = Infinity) {
      answer = { kind, left: count };
    },
    /** Switches every fault off: new connections pass, and nothing is held back or slowed. */
    putRight() {
      refusing = false;
      answer = { kind: 'pass', left: Infinity };
      rate = null;
      for (const link of links) link.heldUntil = 0;
      flush();
    },
    async close() {
      clearInterval(pump);
      const closed = new Promise((resolve) => server.close(() => resolve(undefined)));
      for (const { client, upstream } of links) {
        client.destroy();
        upstream?.destroy();
      }
      for (const client of unanswered) client.destroy();
      await closed;
    },
  };
}

module.exports = { startFaultProxy };
