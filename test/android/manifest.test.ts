/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.join(__dirname, '../..');

interface Prebuilt {
  manifest: string;
  read(file: string): string;
  exists(file: string): boolean;
  /** Permissions the native modules' own manifests bring in when Gradle merges them. */
  libraryPermissions: string[];
}

// Generates the Android project into a temporary folder, as `expo prebuild` would for a
// release built with `buildEnv`, and keeps what a phone would be told.
function prebuildAndroid(buildEnv: Record<string, string> = {}): Prebuilt {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelin-android-'));
  for (const entry of ['app.json', 'package.json', 'index.ts', 'app', 'assets', 'fonts', 'public', 'plugins', 'app.config.js']) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...buildEnv };
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: dir, stdio: 'ignore', env },
  );
  const modules: { packageName: string }[] = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], { cwd: dir, env }).toString(),
  ).modules;
  const libraryPermissions = modules.flatMap(({ packageName }) => {
    const manifest = path.join(root, 'node_modules', packageName, 'android/src/main/AndroidManifest.xml');
    return fs.existsSync(manifest) ? permissionsIn(fs.readFileSync(manifest, 'utf8')) : [];
  });
  const res = path.join(dir, 'android/app/src/main');
  const files = new Map<string, string | null>();
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else files.set(path.relative(res, file), /\.(xml|kt)$/.test(entry.name) ? fs.readFileSync(file, 'utf8') : null);
    }
  };
  walk(res);
  fs.rmSync(dir, { recursive: true, force: true });
  return {
    manifest: files.get('AndroidManifest.xml') ?? '',
    read: (file) => files.get(file) ?? '',
    exists: (file) => files.has(file),
    libraryPermissions,
  };
}

const permissionsIn = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g)].map((m) => m[1] ?? '');
const removedIn = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)" tools:node="remove"/g)].map((m) => m[1] ?? '');

describe('the Android project', () => {
  const android = prebuildAndroid();

  it('names the app RADIO ORVELIN', () => {
    expect(android.manifest).toContain('android:label="@string/app_name"');
    expect(android.read('res/values/strings.xml')).toContain('<string name="app_name">RADIO ORVELIN</string>');
  });

  it('asks for exactly the normal permissions the radio needs, none at run time', () => {
    const removed = removedIn(android.manifest);
    const granted = new Set(
      [...permissionsIn(android.manifest), ...android.libraryPermissions].filter((name) => !removed.includes(name)),
    );
    expect([...granted].sort()).toEqual(
      [
        'android.permission.INTERNET',
        // The media notification's foreground service.
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        // Playback with the screen off through a rebuffer.
        'android.permission.WAKE_LOCK',
        // expo-audio's audio routing, and expo-network's news of the network coming back.
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
      ].sort(),
    );
    expect(android.manifest).toMatch(/<service android:name="expo.modules.audio.service.AudioControlsService"[^>]*mediaPlayback/);
  });

  it.each([
    ['mailto', ''],
    ['tel', ''],
    ['https', '<category android:name="android.intent.category.BROWSABLE"/>'],
  ])('lets the app ask whether a %s link can be opened', (scheme, category) => {
    const intents = [...android.manifest.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1] ?? '');
    const matching = intents.filter(
      (intent) =>
        intent.includes('<action android:name="android.intent.action.VIEW"/>') &&
        intent.includes(`<data android:scheme="${scheme}"/>`) &&
        intent.includes(category),
    );
    expect(matching.length).toBeGreaterThan(0);
  });

  it('turns predictive back on', () => {
    expect(android.manifest).toContain('android:enableOnBackInvokedCallback="true"');
  });

  // Android 13 to 15 give a back only to a back callback once predictive back is on, and
  // React Native registers its own only on Android 16.
  it('hands every back to React Native on Android 13 to 15 as well, and the last one to the system', () => {
    const activity = android.read('java/cl/radioorvelin/app/MainActivity.kt');
    expect(activity).toMatch(
      /super\.onCreate\(null\)[\s\S]*SDK_INT >= Build\.VERSION_CODES\.TIRAMISU && !reactHasItsOwn\) \{\s*onBackPressedDispatcher\.addCallback\(this, backToReact\)/,
    );
    expect(activity).toMatch(/isEnabled = false\s*onBackPressed\(\)\s*isEnabled = true/);
    expect(activity).toMatch(
      /backToReact\.isEnabled = false\s*super\.invokeDefaultOnBackPressed\(\)\s*backToReact\.isEnabled = true/,
    );
  });

  it('allows no cleartext http: the stream is https', () => {
    expect(application(android.manifest)).not.toContain('usesCleartextTraffic');
  });

  it('keeps the portrait orientation', () => {
    expect(android.manifest).toContain('android:screenOrientation="portrait"');
  });

  it('has an adaptive icon, the logo over a plain white background, for every density', () => {
    const adaptive = android.read('res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(android.read('res/values/colors.xml')).toContain('<color name="iconBackground">#ffffff</color>');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(android.exists(`res/mipmap-${density}/ic_launcher_foreground.webp`)).toBe(true);
    }
  });

  it('opens on a splash screen with the logo on white', () => {
    const styles = android.read('res/values/styles.xml');
    expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    expect(android.read('res/values/colors.xml')).toContain('<color name="splashscreen_background">#ffffff</color>');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(android.exists(`res/drawable-${density}/splashscreen_logo.png`)).toBe(true);
    }
  });
});

const application = (manifest: string) => /<application [^>]*>/.exec(manifest)?.[0] ?? '';

describe('a build for a station that streams over plain http', () => {
  it('allows cleartext traffic, as the station asked', () => {
    const android = prebuildAndroid({
      EXPO_PUBLIC_STREAM_URL: 'http://radio.example.cl:8000/stream',
      ALLOW_CLEARTEXT_STREAM: '1',
    });
    expect(application(android.manifest)).toContain('android:usesCleartextTraffic="true"');
  });
});

describe("the app's changes to expo-audio", () => {
  // npm ci applies them (patch-package in postinstall); without them the radio neither
  // holds the focus nor pauses for unplugged headphones.
  const player = fs.readFileSync(
    path.join(root, 'node_modules/expo-audio/android/src/main/java/expo/modules/audio/AudioPlayer.kt'),
    'utf8',
  );

  it.each([
    ['media focus held by ExoPlayer', 'setUsage(C.USAGE_MEDIA).setContentType(C.AUDIO_CONTENT_TYPE_MUSIC).build(),\n      true'],
    ['a pause on noisy output', '.setHandleAudioBecomingNoisy(true)'],
    ['a network wake lock', '.setWakeMode(C.WAKE_MODE_NETWORK)'],
    ["the media service's error code", '"errorCode" to error.errorCode'],
    ['the play intent in each status', '"playWhenReady" to ref.playWhenReady'],
    ['the preparation each status speaks of', '"preparation" to preparation'],
    ["the loads media3 tries again, in each status", '"loadErrors" to loadErrors'],
    ['the locks held between attempts', 'wakeLock.setStayAwake(between)'],
  ])('are installed: %s', (_change, line) => {
    expect(player).toContain(line);
  });

  it.each([
    ['AudioModule.kt', "media3's retries of a live stream", 'setLoadErrorHandlingPolicy(LiveStreamRetryPolicy())'],
    ['service/AudioControlsService.kt', 'a radio asked to play kept through a swipe from recents', 'override fun onTaskRemoved'],
  ])('are installed in %s: %s', (file, _change, line) => {
    expect(fs.readFileSync(path.join(root, 'node_modules/expo-audio/android/src/main/java/expo/modules/audio', file), 'utf8')).toContain(line);
  });
});
