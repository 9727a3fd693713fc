/**
 * @jest-environment node
 */
import net from 'net';
import os from 'os';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { envPort } = require('../../dev/ports') as typeof import('../../dev/ports');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer, startStreamServer } = require('../../dev/servers') as typeof import('../../dev/servers');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startFaultProxy } = require('../../dev/fault_proxy') as typeof import('../../dev/fault_proxy');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startIcecast } = require('../../dev/icecast') as typeof import('../../dev/icecast');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startNginx } = require('../../dev/nginx') as typeof import('../../dev/nginx');

// Something else listening where a server of the tests is told to.
let other: net.Server;
let taken = 0;
beforeAll(async () => {
  other = net.createServer();
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  taken = (other.address() as net.AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

afterEach(() => {
  delete process.env.RADIO_TEST_PORT;
});

describe('a server told to listen on a port that is taken', () => {
  // Each fails its start, rather than waiting for a server that never listens; Icecast and nginx
  // before their programs are started (neither needs to be installed for this).
  it.each([
    ['the stream server', (port: number) => startStreamServer({ port })],
    ['the static server', (port: number) => startStaticServer({ dir: os.tmpdir(), port })],
    ['the fault proxy', (port: number) => startFaultProxy({ port, target: 1, mount: '/8086/stream' })],
    ['Icecast, on its own port', (port: number) => startIcecast({ port: 1, serverPort: port })],
    ['Icecast, on its proxy port', (port: number) => startIcecast({ port, serverPort: 0 })],
    ['nginx', (port: number) => startNginx({ root: os.tmpdir(), port })],
  ])('%s fails at once, naming the port and the variable that set it', async (_server, start) => {
    process.env.RADIO_TEST_PORT = String(taken);
    const port = envPort('RADIO_TEST_PORT', 1);
    await expect(start(port)).rejects.toThrow(
      `Port ${taken} (RADIO_TEST_PORT) is in use: another server listens on 127.0.0.1:${taken}; ` +
        'set RADIO_TEST_PORT to a free port, or stop what listens there.',
    );
  });

  it('still listens on a port that is free, and on any free port for 0', async () => {
    const server = await startStreamServer({ port: 0 });
    expect(server.port).toBeGreaterThan(0);
    await server.close();
  });
});

describe('a port from the environment', () => {
  it.each([
    ['unset', undefined, 18969],
    ['empty', '', 18969],
    ['a port', '48969', 48969],
    ['0, for any free port', '0', 0],
  ])('%s gives its port', (_case, value, expected) => {
    if (value !== undefined) process.env.RADIO_TEST_PORT = value;
    expect(envPort('RADIO_TEST_PORT', 18969)).toBe(expected);
  });

  it.each(['http', '80.5', '-1', '65536'])('%s is refused', (value) => {
    process.env.RADIO_TEST_PORT = value;
    expect(() => envPort('RADIO_TEST_PORT', 18969)).toThrow(`RADIO_TEST_PORT=${value} is not a port number`);
  });

  // Copies of a suite running at once (Jest's workers), counted from 0.
  it.each([
    ['unset, for the second copy: 100 above the first', undefined, 1, 19069],
    ['a list, for each copy its own', '48969,48968', 1, 48968],
    ['a list, for the first copy', '48969,48968', 0, 48969],
    ['0, for any free port in every copy', undefined, 2, 0],
  ])('%s', (_case, value, copy, expected) => {
    if (value !== undefined) process.env.RADIO_TEST_PORT = value;
    expect(envPort('RADIO_TEST_PORT', expected === 0 ? 0 : 18969, copy)).toBe(expected);
  });

  it('is refused for a copy its list has no port for', () => {
    process.env.RADIO_TEST_PORT = '48969';
    expect(() => envPort('RADIO_TEST_PORT', 18969, 1)).toThrow('RADIO_TEST_PORT=48969 names no port for copy 2');
  });
});
