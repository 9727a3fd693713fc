/**
 * @jest-environment node
 */
import { execFileSync, type SpawnSyncReturns } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { ExpoConfig } from 'expo/config';
import type { ExportedConfig } from 'expo/config-plugins';

import { station } from '../support/station';

const root = path.join(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkStream, withStreamGuard } = require('../../plugins/stream_guard') as {
  checkStream(build: { streamUrl: string; askForCleartext?: string }): { cleartext: boolean };
  withStreamGuard(config: ExpoConfig, env: Record<string, string | undefined>): ExportedConfig;
};

const stationStream = 'https://audio.radiofaro.example/8086/stream';
const icecast = 'http://radio.example.cl:8000/stream';

describe("the build's stream guard", () => {
  it.each<[string, string, string, boolean | RegExp]>([
    ["the station's https stream", stationStream, '', false],
    ['an https stream, cleartext asked for all the same', stationStream, '1', false],
    ['the local test stream', 'http://127.0.0.1:18969/8086/stream', '', false],
    ['another loopback address', 'http://127.4.5.6/8086/stream', '', false],
    ['localhost', 'http://localhost:8000/stream', '', false],
    ['the IPv6 loopback', 'http://[::1]:8000/stream', '', false],
    ['an http stream', icecast, '', /is not https:\/\/[\s\S]*ALLOW_CLEARTEXT_STREAM=1/],
    ['an http stream, cleartext turned off', icecast, '0', /is not https:\/\//],
    ['an http stream, cleartext asked for', icecast, '1', true],
    ['an http stream on the local network', 'http://192.168.1.20:8000/stream', '', /is not https:\/\//],
    ['a host name that only starts like loopback', 'http://127.0.0.1.radio.example.cl/stream', '', /is not https/],
    ['a host name under localhost', 'http://localhost.radio.example.cl/stream', '', /is not https/],
    ['a stream that is not a web stream', 'rtsp://radio.example.cl/stream', '1', /neither https:\/\/ nor http:\/\//],
    ['an address without a scheme', 'audio.radiofaro.example/8086/stream', '', /is not a URL/],
    ['a word where 1 is wanted', icecast, 'yes', /ALLOW_CLEARTEXT_STREAM is "yes"/],
  ])('%s', (_case, streamUrl, askForCleartext, expected) => {
    const check = () => checkStream({ streamUrl, askForCleartext });
    if (expected instanceof RegExp) expect(check).toThrow(expected);
    else expect(check()).toEqual({ cleartext: expected });
  });

  const queries = { intent: [{ action: 'VIEW', data: { scheme: 'mailto' } }] };
  const config: ExpoConfig = {
    name: 'RADIO FARO',
    slug: 'radio-faro',
    plugins: ['expo-system-ui', ['expo-build-properties', { android: { manifestQueries: queries } }]],
  };

  it('leaves the app config as it is for an https stream, the default one included', () => {
    expect(withStreamGuard(config, {})).toBe(config);
    expect(withStreamGuard(config, { EXPO_PUBLIC_STREAM_URL: '' })).toBe(config);
    expect(withStreamGuard(config, { EXPO_PUBLIC_STREAM_URL: stationStream })).toBe(config);
  });

  it("stops on an http stream unless asked, and then gives Android a rule for the stream's host", () => {
    expect(() => withStreamGuard(config, { EXPO_PUBLIC_STREAM_URL: icecast })).toThrow(/is not https/);
    const allowed = withStreamGuard(structuredClone(config), {
      EXPO_PUBLIC_STREAM_URL: icecast,
      ALLOW_CLEARTEXT_STREAM: '1',
    });
    expect(allowed.plugins).toEqual(config.plugins);
    // The manifest's attribute and the network security config's files.
    expect(Object.keys(allowed.mods?.android ?? {}).sort()).toEqual(['dangerous', 'manifest']);
  });

  it('is what every Expo command reads the app config through', () => {
    const expoConfig = (env: Record<string, string>) =>
      execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: root,
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
        stdio: 'pipe',
      }).toString();
    let failure: Partial<SpawnSyncReturns<Buffer>> = {};
    try {
      expoConfig({ EXPO_PUBLIC_STREAM_URL: icecast });
    } catch (error) {
      failure = error as SpawnSyncReturns<Buffer>;
    }
    expect(failure.status).not.toBe(0);
    expect(failure.stderr?.toString()).toContain(`The stream URL ${icecast} is not https://.`);
    // Asked for, the build goes ahead; the prebuilt project's test checks what Android is told.
    expect(() => expoConfig({ EXPO_PUBLIC_STREAM_URL: icecast, ALLOW_CLEARTEXT_STREAM: '1' })).not.toThrow();
  });

  it("checks the station file's stream when the build names none", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'station-'));
    const file = path.join(dir, 'station.json');
    fs.writeFileSync(file, JSON.stringify({ ...station, stream: { url: icecast } }));
    try {
      expect(() => withStreamGuard(config, { STATION_FILE: file })).toThrow(
        `The stream URL ${icecast} is not https://.`,
      );
      expect(withStreamGuard(config, { STATION_FILE: file, EXPO_PUBLIC_STREAM_URL: stationStream })).toBe(config);
    } finally {
      fs.rmSync(dir, { recursive: true });
    }
  });
});
