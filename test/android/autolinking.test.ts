/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const autolinking = require('../../dev/autolinking') as {
  patchedAndroidPackages(root?: string): Map<string, string[]>;
  patchesLinkedPrebuilt(root?: string): { packageName: string; reason: string }[];
};

const root = path.join(__dirname, '../..');

/** A copy of the app's package.json and patches beside its node_modules, with package.json changed by `edit`. */
function projectWith(edit: (manifest: Record<string, unknown>) => void): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'radio-autolinking-'));
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  edit(manifest);
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest));
  fs.cpSync(path.join(root, 'patches'), path.join(dir, 'patches'), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

// What the tests of the Android side prove holds for a phone only if Gradle compiles the patched
// sources: expo-audio ships its Android code prebuilt, which Gradle would link instead.
describe('what Gradle builds of the patched native modules', () => {
  it('compiles every package whose Android code patches/ changes from its sources, expo-audio among them', () => {
    expect([...autolinking.patchedAndroidPackages().keys()]).toContain('expo-audio');
    expect(autolinking.patchesLinkedPrebuilt()).toEqual([]);
  });

  it('would link the prebuilt expo-audio, without the patch, if package.json did not ask for its sources', () => {
    const dir = projectWith((manifest) => delete manifest.expo);
    try {
      expect(autolinking.patchesLinkedPrebuilt(dir)).toEqual([
        { packageName: 'expo-audio', reason: 'expo-audio is linked from its publication in local-maven-repo' },
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
