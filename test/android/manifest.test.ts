/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { STATION_FILE, inXml, station } from '../support/station';

const root = path.join(__dirname, '../..');

interface Prebuilt {
  /** The main source set's manifest, and its files. */
  manifest: string;
  read(file: string): string;
  exists(file: string): boolean;
  /** The source sets (main, debug…) and a file of one. */
  sourceSets: string[];
  readIn(set: string, file: string): string;
  /** Permissions the native modules' own manifests bring in when Gradle merges them. */
  libraryPermissions: string[];
  /** The app module's build.gradle. */
  appGradle: string;
}

// Generates the Android project into a temporary folder, as `expo prebuild` would for a
// release built with `buildEnv`, and keeps what a phone would be told.
function prebuildAndroid(buildEnv: Record<string, string> = {}): Prebuilt {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'radio-android-'));
  const entries = ['app.json', 'package.json', 'index.ts', 'app', 'assets', 'fonts', 'public', 'plugins', 'app.config.js'];
  for (const entry of [...entries, 'station.json', 'dev/station.js']) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  // The station file in force, wherever it is.
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', STATION_FILE, ...buildEnv };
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
  // Every source set: main, and the debug ones a development build adds to it.
  const sources = path.join(dir, 'android/app/src');
  const files = new Map<string, string | null>();
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else files.set(path.relative(sources, file), /\.(xml|kt)$/.test(entry.name) ? fs.readFileSync(file, 'utf8') : null);
    }
  };
  walk(sources);
  const appGradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  fs.rmSync(dir, { recursive: true, force: true });
  return {
    manifest: files.get('main/AndroidManifest.xml') ?? '',
    read: (file) => files.get(`main/${file}`) ?? '',
    exists: (file) => files.has(`main/${file}`),
    sourceSets: [...new Set([...files.keys()].map((file) => file.split(path.sep)[0] ?? ''))],
    readIn: (set, file) => files.get(`${set}/${file}`) ?? '',
    libraryPermissions,
    appGradle,
  };
}

const permissionsIn = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g)].map((m) => m[1] ?? '');
const removedIn = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)" tools:node="remove"/g)].map((m) => m[1] ?? '');

describe('the Android project', () => {
  const android = prebuildAndroid();

  it("names the app after the station, and gives it the station's package and version", () => {
    expect(android.manifest).toContain('android:label="@string/app_name"');
    expect(android.read('res/values/strings.xml')).toContain(`<string name="app_name">${inXml(station.name)}</string>`);
    const gradle = android.appGradle;
    expect(gradle).toContain(`applicationId '${station.app.androidPackage}'`);
    expect(gradle).toContain(`versionName "${station.version}"`);
    expect(gradle).toContain(`versionCode ${station.app.androidVersionCode}`);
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
    // The activity's source sits in the folders of the station's package.
    const source = `java/${station.app.androidPackage.replaceAll('.', '/')}/MainActivity.kt`;
    expect(android.exists(source)).toBe(true);
    const activity = android.read(source);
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
    expect(application(android.manifest)).not.toContain('networkSecurityConfig');
    expect(android.exists('res/xml/network_security_config.xml')).toBe(false);
  });

  // The app keeps nothing but a cache, which is never backed up; without this, Android backs
  // up whatever an app's files hold.
  it('backs nothing up', () => {
    expect(application(android.manifest)).toContain('android:allowBackup="false"');
  });

  // A turn of the phone must not start the activity again, which would end the stream.
  it('turns with the phone, and keeps the activity and its player when it does', () => {
    const activity = /<activity [^>]*android:name="\.MainActivity"[^>]*>/.exec(android.manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="unspecified"');
    const handled = /android:configChanges="([^"]*)"/.exec(activity)?.[1]?.split('|');
    expect(handled).toEqual(expect.arrayContaining(['orientation', 'screenSize', 'screenLayout']));
  });

  it("has an adaptive icon, the logo over the station's plain icon background, for every density", () => {
    const adaptive = android.read('res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(android.read('res/values/colors.xml')).toContain(
      `<color name="iconBackground">${station.colours.iconBackground}</color>`,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(android.exists(`res/mipmap-${density}/ic_launcher_foreground.webp`)).toBe(true);
    }
  });

  it("opens on a splash screen with the logo on the station's icon background", () => {
    const styles = android.read('res/values/styles.xml');
    expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    expect(android.read('res/values/colors.xml')).toContain(
      `<color name="splashscreen_background">${station.colours.iconBackground}</color>`,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(android.exists(`res/drawable-${density}/splashscreen_logo.png`)).toBe(true);
    }
  });
});

const application = (manifest: string) => /<application [^>]*>/.exec(manifest)?.[0] ?? '';

/** The network security config's rules: the base one's, and each host's. */
function securityRules(xml: string) {
  const base = /<base-config cleartextTrafficPermitted="(true|false)"\s*\/>/.exec(xml)?.[1];
  const domains = [...xml.matchAll(/<domain-config cleartextTrafficPermitted="(true|false)">([\s\S]*?)<\/domain-config>/g)].map(
    ([, permitted, inside]) => ({
      cleartext: permitted,
      hosts: [...(inside ?? '').matchAll(/<domain includeSubdomains="(true|false)">([^<]*)<\/domain>/g)].map(
        ([, subdomains, host]) => `${host}${subdomains === 'true' ? ' and below' : ''}`,
      ),
    }),
  );
  return { base, domains };
}

describe('a build for a station that streams over plain http', () => {
  const android = prebuildAndroid({
    EXPO_PUBLIC_STREAM_URL: 'http://radio.example.cl:8000/stream',
    ALLOW_CLEARTEXT_STREAM: '1',
  });

  it("allows cleartext traffic to the stream's host alone, as the station asked", () => {
    expect(application(android.manifest)).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // Android reads the config and nothing else: no app-wide allowance beside it.
    expect(application(android.manifest)).not.toContain('usesCleartextTraffic');
    expect(securityRules(android.read('res/xml/network_security_config.xml'))).toEqual({
      base: 'false',
      domains: [{ cleartext: 'true', hosts: ['radio.example.cl'] }],
    });
  });

  it('lets a development build reach its dev server over http still, in every debug source set', () => {
    const debugSets = android.sourceSets.filter((set) => set !== 'main');
    expect(debugSets.sort()).toEqual(['debug', 'debugOptimized']);
    for (const set of debugSets) {
      expect(android.readIn(set, 'AndroidManifest.xml')).toContain('android:usesCleartextTraffic="true"');
      expect([set, securityRules(android.readIn(set, 'res/xml/network_security_config.xml'))]).toEqual([
        set,
        { base: 'true', domains: [] },
      ]);
    }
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
    ["media3's reloads of the stream, in each status", '"discontinuities" to discontinuities'],
    ['the reason of each change of the play intent', '"playWhenReadyReason" to playWhenReadyReason'],
    ["the foreground service's state", '"foregroundService" to foregroundService()'],
    ['no song named on a new preparation', 'streamMetadata = null'],
  ])('are installed: %s', (_change, line) => {
    expect(player).toContain(line);
  });

  it.each([
    ['AudioModule.kt', "media3's retries of a live stream", 'setLoadErrorHandlingPolicy(LiveStreamRetryPolicy())'],
    ['service/AudioControlsService.kt', 'a radio asked to play kept through a swipe from recents', 'override fun onTaskRemoved'],
    ['service/AudioControlsService.kt', 'buffering shown to the platform between attempts', 'BufferingBetweenAttemptsPlayer(PlayRequestingPlayer('],
    ['AudioModule.kt', 'a refused foreground start tried again in front', 'players.values.forEach { it.retryRefusedForeground() }'],
    ['service/BaseServiceConnection.kt', 'a service bound when starting it is refused', 'catch (e: IllegalStateException)'],
  ])('are installed in %s: %s', (file, _change, line) => {
    expect(fs.readFileSync(path.join(root, 'node_modules/expo-audio/android/src/main/java/expo/modules/audio', file), 'utf8')).toContain(line);
  });
});
