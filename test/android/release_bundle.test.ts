/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { RELEASE_LOGO } from '../support/fakes/fake_expo_asset';
import { station } from '../support/station';
import { FakeNativePlayer } from '../support/fakes/fake_expo_audio';

const root = path.join(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAndroidResourceIdentifier } = require('@react-native/asset-utils') as {
  getAndroidResourceIdentifier(asset: { httpServerLocation: string; name: string }): string;
};

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'radio-release-'));
let bundle = '';

// The JavaScript and the assets a release APK embeds, as Gradle's release build makes them:
// a bundling fault or a missing asset fails here.
beforeAll(() => {
  fs.mkdirSync(path.join(out, 'res'));
  execFileSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      path.join(out, 'index.android.bundle'),
      '--assets-dest',
      path.join(out, 'res'),
      '--reset-cache',
    ],
    { cwd: root, stdio: 'ignore', env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' } },
  );
  bundle = fs.readFileSync(path.join(out, 'index.android.bundle'), 'utf8');
}, 180000);

afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

describe('the release bundle for Android', () => {
  it('embeds only what the app draws: its pictures at their drawn sizes, which the lock screen takes too, and cut-down fonts', () => {
    const resources = fs
      .readdirSync(path.join(out, 'res'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(path.join(out, 'res'), path.join(entry.parentPath, entry.name)));
    expect(resources.sort()).toEqual(
      [
        // The logo's box (also the lock screen's artwork, copied from the bundle at run time)
        // and the photograph's, one file for each density.
        'drawable-mdpi/assets_images_drawn_logo.webp',
        'drawable-xhdpi/assets_images_drawn_logo.webp',
        'drawable-mdpi/assets_images_drawn_vq1.webp',
        'drawable-xhdpi/assets_images_drawn_vq1.webp',
        'drawable-xxhdpi/assets_images_drawn_vq1.webp',
        // Pacifico in the app's characters, and the icons drawn.
        'raw/assets_fonts_pacifico.ttf',
        'raw/assets_fonts_materialicons.ttf',
        'raw/assets_fonts_fontawesome5brands.ttf',
        // Keeps the resources above through Gradle's resource shrinking.
        'raw/keep.xml',
      ].sort(),
    );
  });

  it.each([
    ["Material Community Icons, Paper's fallback", 'ab-testing'],
    ['Material Icons', '3d-rotation'],
    ['Font Awesome 5', '500px'],
  ])('carries no glyph map of a whole icon family: %s', (_family, firstGlyph) => {
    expect(bundle).not.toContain(`"${firstGlyph}":`);
  });

  it('resolves the logo to a bare resource name, which the notification must not be given', () => {
    const registered = /httpServerLocation:"([^"]+)",[^}]*name:"logo",type:"webp"/.exec(bundle);
    expect(registered).not.toBeNull();
    const uri = getAndroidResourceIdentifier({ httpServerLocation: registered?.[1] ?? '', name: 'logo' });
    // What Asset.fromModule(logo).uri gives in this build, and what the tests' expo-asset gives.
    expect(uri).toBe('assets_images_drawn_logo');
    expect(uri).toBe(RELEASE_LOGO.uri);
    // java.net.URL rejects it, as the native lock-screen call would, into the tap handler.
    const native = new FakeNativePlayer(null);
    expect(() => native.setActiveForLockScreen(true, { artworkUrl: uri })).toThrow(/MalformedURLException/);
    // Its native clock would keep Jest from exiting.
    native.release();
  });

  it('carries the stream URL of the station, not a test one', () => {
    expect(bundle).toContain(station.stream.url);
    expect(bundle).not.toMatch(/127\.0\.0\.1:\d+\/8086/);
  });
});
