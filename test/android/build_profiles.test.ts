/**
 * @jest-environment node
 */
import { execFileSync, spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { station } from '../support/station';

/**
 * Two levels up from test/android, the folder that holds eas.json. The expo and git commands below
 * run here too, so their relative paths start from it.
 */
const root = path.join(__dirname, '../..');
/**
 * Read while the file loads, so an absent or malformed eas.json stops every test here. It stays
 * `unknown` so that the shape check takes nothing about it for granted.
 */
const easJson: unknown = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));

// eas.json's documented shape (EAS CLI's schema for eas.json: cli, build profiles with their
// Android part, submit profiles), written out so that a misspelt key or a value EAS does not
// know fails here rather than on the build servers.
type Shape =
  | 'string'
  | 'boolean'
  | 'number'
  | { enum: readonly unknown[] }
  | { list: Shape }
  | { record: Shape }
  | { object: Record<string, Shape> };

/**
 * Spread into both the profile and its Android part, so a key added here is accepted at both
 * levels.
 */
const common: Record<string, Shape> = {
  withoutCredentials: 'boolean',
  credentialsSource: { enum: ['remote', 'local'] },
  channel: 'string',
  distribution: { enum: ['development', 'internal', 'store'] },
  developmentClient: 'boolean',
  prebuildCommand: 'string',
  node: 'string',
  corepack: 'boolean',
  yarn: 'string',
  pnpm: 'string',
  bun: 'string',
  env: { record: 'string' },
  cache: { object: { disabled: 'boolean', key: 'string', paths: { list: 'string' } } },
  buildArtifactPaths: { list: 'string' },
  resourceClass: 'string',
  config: 'string',
  environment: 'string',
};
/**
 * `autoIncrement` takes more values here than on the profile itself, where `easShape` accepts only
 * a boolean.
 */
const androidBuild: Shape = {
  object: {
    ...common,
    image: 'string',
    ndk: 'string',
    autoIncrement: { enum: [false, true, 'versionCode', 'version'] },
    buildType: { enum: ['app-bundle', 'apk'] },
    gradleCommand: 'string',
    applicationArchivePath: 'string',
  },
};
/**
 * The root that `faults` walks down from. A platform other than `android` has no entry, so its
 * section would be reported as an unknown key.
 */
const easShape: Shape = {
  object: {
    $schema: 'string',
    cli: {
      object: {
        version: 'string',
        requireCommit: 'boolean',
        appVersionSource: { enum: ['local', 'remote'] },
        promptToConfigurePushNotifications: 'boolean',
      },
    },
    build: {
      record: { object: { ...common, extends: 'string', autoIncrement: 'boolean', android: androidBuild } },
    },
    submit: {
      record: {
        object: {
          extends: 'string',
          android: {
            object: {
              serviceAccountKeyPath: 'string',
              track: 'string',
              releaseStatus: { enum: ['draft', 'inProgress', 'halted', 'completed'] },
              rollout: 'number',
              changesNotSentForReview: 'boolean',
              applicationId: 'string',
            },
          },
        },
      },
    },
  },
};

/** Where `value` leaves `shape`, one line per fault. */
function faults(value: unknown, shape: Shape, at = 'eas.json'): string[] {
  // The three string shapes are spelt as `typeof` spells its results, so the shape itself is what
  // the value's type is compared with.
  if (typeof shape === 'string') return typeof value === shape ? [] : [`${at} should be a ${shape}`];
  // `includes` compares without converting: the string "true" does not pass for the boolean
  // `true`.
  if ('enum' in shape) return shape.enum.includes(value) ? [] : [`${at} should be one of ${JSON.stringify(shape.enum)}`];
  if ('list' in shape) {
    if (!Array.isArray(value)) return [`${at} should be a list`];
    return value.flatMap((item, index) => faults(item, shape.list, `${at}[${index}]`));
  }
  // `typeof` gives "object" for null and for arrays as well, so both are turned away before the
  // walk over the entries.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${at} should be an object`];
  // Only keys that are present get checked: an absent one is no fault, which lets the tests pass
  // in fragments. `{ build: { preview: { android: { buildtype: 'apk' } } } }` descends through the
  // record of profiles and ends in one line, "eas.json.build.preview.android.buildtype is not a
  // key EAS knows".
  return Object.entries(value).flatMap(([key, item]) => {
    // A record accepts whatever names its keys have and holds each value to one shape; an object
    // has a shape for each key it knows.
    const inner = 'record' in shape ? shape.record : shape.object[key];
    return inner ? faults(item, inner, `${at}.${key}`) : [`${at}.${key} is not a key EAS knows`];
  });
}

interface EasJson {
  cli: { appVersionSource?: string };
  build: Record<string, { distribution?: string; autoIncrement?: boolean; android?: Record<string, unknown> }>;
  submit: Record<string, { android?: Record<string, unknown> }>;
}
/**
 * The cast checks nothing at run time; the shape test is what vouches for it. Optional fields make
 * a missing profile fail an expectation below instead of throwing.
 */
const eas = easJson as EasJson;

describe("the build profiles' eas.json", () => {
  it('keeps to the shape EAS documents', () => {
    expect(faults(easJson, easShape)).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ['a misspelt key', { build: { preview: { android: { buildtype: 'apk' } } } }, ['buildtype']],
    ['an artifact EAS cannot build', { build: { production: { android: { buildType: 'aab' } } } }, ['buildType']],
    ['a version source of its own', { cli: { appVersionSource: 'git' } }, ['appVersionSource']],
  ])('would catch %s', (_fault, broken, where) => {
    const found = faults(broken, easShape);
    // The exact count comes first, so a broken fragment that also raised some unrelated fault
    // would fail here.
    expect(found).toHaveLength(where.length);
    where.forEach((key, index) => expect(found[index]).toContain(key));
  });

  it('builds an APK for testers, installed from a link, and an app bundle for the Play Store', () => {
    // `toMatchObject` lets the profiles carry other settings; only the ones named here are pinned.
    expect(eas.build.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
    expect(eas.build.production).toMatchObject({ distribution: 'store', android: { buildType: 'app-bundle' } });
    expect(eas.build.development?.android?.gradleCommand).toBe(':app:assembleDebug');
  });

  it('takes a new versionCode from EAS for every store build', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production?.autoIncrement).toBe(true);
  });

  it('sends store builds to Play as drafts, to the closed test or to production, with no key in the repository', () => {
    // `toEqual` rather than `toMatchObject`: another setting added beside the track and status
    // fails the test.
    expect(eas.submit.closed?.android).toEqual({ track: 'alpha', releaseStatus: 'draft' });
    expect(eas.submit.production?.android).toEqual({ track: 'production', releaseStatus: 'draft' });
    // Searches the whole file as text, so a key path is caught in whichever profile it sits, as a
    // key or as a value.
    expect(JSON.stringify(eas)).not.toMatch(/serviceAccountKeyPath|keystore|password/i);
  });
});

describe('the public app config', () => {
  // Runs as Jest collects the tests, before any of them starts, and a failing command throws
  // there. Only stdout is kept, since it has to parse as JSON; stderr is dropped.
  const config = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'ignore'],
    }).toString(),
  ) as { version: string; android: { versionCode?: number; predictiveBackGestureEnabled?: boolean } };

  it("shows the station's version and the versionCode that the first store build starts from, and predictive back on", () => {
    expect(config.version).toBe(station.version);
    // The number is compared with the station's own, so changing it there needs no edit here.
    expect(config.android.versionCode).toBe(station.app.androidVersionCode);
    expect(config.android.predictiveBackGestureEnabled).toBe(true);
  });
});

describe('what git leaves out', () => {
  // What `eas credentials` downloads, what Google's consoles hand out for a service account,
  // a hand-made keystore anywhere, and local env files: none may reach a commit, not even
  // through the broad `git add` that EAS's committed-work rule invites.
  it.each([
    'credentials.json',
    'keystores/upload.jks',
    'android/keystores/release.keystore',
    'upload-key.p12',
    'play-service-account.json',
    'google-play-key.json',
    'pc-api-5431234567890123456-123-abcdef123456.json',
    'api-5431234567890123456-12345-abcdef123456.json',
    'certs/privkey.pem',
    '.env.local',
    '.env.production.local',
  ])('leaves out %s', (file) => {
    // `git check-ignore` prints a path that is ignored and exits with 1 for one that is not, which
    // makes `execFileSync` throw. The files need not exist, and `--no-index` judges by the ignore
    // rules alone, even for a path already tracked.
    expect(execFileSync('git', ['check-ignore', '--no-index', file], { cwd: root }).toString().trim()).toBe(file);
  });

  it('leaves out none of the files the app is built from', () => {
    // Git does not count a tracked file as ignored, so without `--no-index` in the next command
    // this list would pass whatever the rules said.
    const tracked = execFileSync('git', ['ls-files'], { cwd: root }).toString();
    // Nothing to say, and status 1, when none of them is ignored.
    const check = spawnSync('git', ['check-ignore', '--no-index', '--stdin'], { cwd: root, input: tracked });
    // Status and output are compared together: a git error exits with another status, and a rule
    // that is too broad shows the paths it catches in the failure.
    expect([check.status, check.stdout.toString()]).toEqual([1, '']);
  });
});
