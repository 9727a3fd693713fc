/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.join(__dirname, '../..');

// Generates the Android project into a temporary folder, as `expo prebuild` would for a
// release, and reads what a phone would be told.
function prebuildAndroid(): { manifest: string; strings: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelin-android-'));
  for (const entry of ['app.json', 'package.json', 'index.ts', 'app', 'assets', 'fonts']) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', 'expo-template-bare-minimum@56.0.37'],
    { cwd: dir, stdio: 'ignore', env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' } },
  );
  const res = path.join(dir, 'android/app/src/main');
  const read = (file: string) => fs.readFileSync(path.join(res, file), 'utf8');
  const result = { manifest: read('AndroidManifest.xml'), strings: read('res/values/strings.xml') };
  fs.rmSync(dir, { recursive: true, force: true });
  return result;
}

const usedPermissions = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g)].map((m) => m[1]);

describe('the Android manifest', () => {
  const { manifest, strings } = prebuildAndroid();

  it('names the app RADIO ORVELIN', () => {
    expect(manifest).toContain('android:label="@string/app_name"');
    expect(strings).toContain('<string name="app_name">RADIO ORVELIN</string>');
  });

  it('has the internet and the background playback service, and nothing to record or read files', () => {
    const permissions = usedPermissions(manifest);
    expect(permissions).toContain('android.permission.INTERNET');
    expect(permissions).toContain('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK');
    expect(manifest).toMatch(/<service android:name="expo.modules.audio.service.AudioControlsService"[^>]*mediaPlayback/);
    for (const forbidden of ['RECORD_AUDIO', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'READ_MEDIA_AUDIO', 'SYSTEM_ALERT_WINDOW']) {
      expect(permissions).not.toContain(`android.permission.${forbidden}`);
    }
  });

  it.each([
    ['mailto', ''],
    ['tel', ''],
    ['https', '<category android:name="android.intent.category.BROWSABLE"/>'],
  ])('lets the app ask whether a %s link can be opened', (scheme, category) => {
    const intents = [...manifest.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1] ?? '');
    const matching = intents.filter(
      (intent) =>
        intent.includes('<action android:name="android.intent.action.VIEW"/>') &&
        intent.includes(`<data android:scheme="${scheme}"/>`) &&
        intent.includes(category),
    );
    expect(matching.length).toBeGreaterThan(0);
  });

  it('keeps the portrait orientation', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
  });
});
