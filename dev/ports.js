// @ts-check
// The ports the local servers listen on: each from an environment variable, with a default, so
// that two copies of the tests or the bench can run side by side. A port that is taken fails
// the server's start at once, saying which variable sets it, instead of leaving a test to wait
// for a server that never came.
const net = require('net');

/** The variable each port came from, for the message when it is taken. @type {Map<number, string>} */
const names = new Map();

// Where a copy's ports are when the variable names none for it: each copy 100 above the one before.
const COPY_STRIDE = 100;

/**
 * The port the variable `name` sets, or `fallback`; 0 asks the system for any free port. For
 * one of several copies running at once (`copy` from 0), the variable lists one port for each,
 * comma-separated.
 * @param {string} name @param {number} fallback @param {number} [copy]
 */
function envPort(name, fallback, copy = 0) {
  const value = process.env[name];
  const listed = value === undefined || value.trim() === '' ? [] : value.split(',');
  const chosen = listed[copy];
  if (listed.length > 0 && chosen === undefined) throw new Error(`${name}=${value} names no port for copy ${copy + 1}`);
  const port = chosen === undefined ? fallback + (fallback === 0 ? 0 : copy * COPY_STRIDE) : Number(chosen);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name}=${value} is not a port number`);
  if (port !== 0) names.set(port, name);
  return port;
}

/** @param {number} port */
function portName(port) {
  const name = names.get(port);
  return name ? `Port ${port} (${name})` : `Port ${port}`;
}

/**
 * Why a server could not listen on `port`, in words that say what to do.
 * @param {number} port @param {NodeJS.ErrnoException} error
 */
function listenError(port, error) {
  if (error.code !== 'EADDRINUSE') return new Error(`${portName(port)} cannot be listened on: ${error.message}`);
  const name = names.get(port);
  const remedy = name ? `set ${name} to a free port, or stop what listens there` : 'stop what listens there';
  return new Error(`${portName(port)} is in use: another server listens on 127.0.0.1:${port}; ${remedy}.`);
}

/**
 * Listens on 127.0.0.1:`port`; a port that is taken rejects at once.
 * @param {net.Server} server @param {number} port @returns {Promise<number>} the port listened on
 */
function listen(server, port) {
  return new Promise((resolve, reject) => {
    const failed = (/** @type {NodeJS.ErrnoException} */ error) => reject(listenError(port, error));
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', failed);
      const address = server.address();
      if (!address || typeof address === 'string') return reject(new Error(`no address for ${portName(port)}`));
      resolve(address.port);
    });
  });
}

/**
 * Fails at once if `port` is taken, before a program of its own (Icecast, nginx) is started on
 * it, which would otherwise only fail to answer.
 * @param {number} port
 */
async function ensureFree(port) {
  const probe = net.createServer();
  await listen(probe, port);
  await new Promise((resolve) => probe.close(resolve));
}

module.exports = { envPort, listen, ensureFree };
