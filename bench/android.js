// @ts-check
// The Android release bundle beside a blank app of the same SDK: each bundled as Gradle's
// release build bundles it (`expo export:embed`, then hermesc -O), the blank one from the
// bare template that expo ships in its own package.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const hermesc = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

/** @param {string} dir @returns {string[]} */
function files(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? files(file) : [file];
  });
}

/**
 * Bytecode bytes, module count and assets of one project's release bundle.
 * @param {string} projectDir @param {string} entryFile
 */
function releaseBundle(projectDir, entryFile) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'radio-bench-android-'));
  try {
    const log = execFileSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        entryFile,
        '--bundle-output',
        path.join(out, 'index.android.bundle'),
        '--assets-dest',
        path.join(out, 'res'),
        '--reset-cache',
      ],
      { cwd: projectDir, env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' }, stdio: 'pipe' },
    ).toString();
    const modules = Number(/\((\d+) modules\)/.exec(log)?.[1] ?? NaN);
    const js = path.join(out, 'index.android.bundle');
    execFileSync(hermesc, ['-emit-binary', '-O', '-out', `${js}.hbc`, js], { stdio: 'ignore' });
    const assets = files(path.join(out, 'res')).map((file) => ({
      name: path.relative(path.join(out, 'res'), file),
      bytes: fs.statSync(file).size,
    }));
    return {
      js: fs.statSync(js).size,
      bytecode: fs.statSync(`${js}.hbc`).size,
      modules,
      assets: assets.sort((a, b) => b.bytes - a.bytes),
      assetBytes: assets.reduce((sum, asset) => sum + asset.bytes, 0),
    };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** The blank app: expo's bare template, unpacked beside this project's node_modules. */
function blankApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'radio-bench-blank-'));
  try {
    execFileSync('tar', ['-xzf', path.join(root, 'node_modules/expo/template.tgz'), '-C', dir, '--strip-components=1']);
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    return releaseBundle(dir, 'index.js');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The app's release bundle and the blank app's. */
function androidBundles() {
  return { app: releaseBundle(root, 'index.ts'), blank: blankApp() };
}

module.exports = { androidBundles };
