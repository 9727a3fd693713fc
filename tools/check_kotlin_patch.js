// @ts-check
// Type-checks the Kotlin that patches/expo-audio+*.patch changes, as node_modules holds it, with
// the JVM kotlinc from the npm package kotlin-compiler. Android, media3, expo-modules-core and
// kotlinx.coroutines are not on this network, so the code is compiled against the hand-written
// stubs in test/android/kotlin_stubs, copied from those libraries' real signatures: a misspelt
// name, a wrong argument type or an override that overrides nothing fails here as it would in a
// device build.
//
//   node tools/check_kotlin_patch.js [--warnings]
//
// Exit status: 0 when it compiles, 1 on compiler errors, 2 when the check itself cannot run.
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const KOTLIN_VERSION = '2.4.20';
// Pinned so that a cached or repacked tarball that differs from the registry's is refused.
const KOTLIN_INTEGRITY =
  'sha512-IF5IVM7LpPhA/ntHQQpaVt1yxpaaQovtEVYLyqWMuaLr0XelLPPm7/sM6HLhtcRjjjoSsK7I7lP2kzYJkMy73w==';
const CACHE = path.join(ROOT, 'node_modules', '.cache', `kotlin-compiler-${KOTLIN_VERSION}`);
const KOTLIN_HOME = path.join(CACHE, 'package');
const READY_MARK = path.join(CACHE, '.extracted');
const PATCHES = path.join(ROOT, 'patches');
const EXPO_AUDIO = path.join(ROOT, 'node_modules', 'expo-audio');
const STUBS = path.join(ROOT, 'test', 'android', 'kotlin_stubs');
// Stubs under this folder stand for the expo-audio file of the same path under SOURCE_ROOT.
const EXPO_AUDIO_STUBS = path.join(STUBS, 'expo-audio');
const SOURCE_ROOT = 'android/src/main/java';
// Compiled for real beside the patched files: the player's own class hierarchy, whose members the
// patch overrides or calls, and the media session wrappers that later changes will touch. Paths
// are relative to the expo-audio package.
const ALSO_COMPILED = [
  'AudioPlayer.kt',
  'BaseAudioPlayer.kt',
  'Playable.kt',
  'LockScreenPlayable.kt',
  'PlayRequestingPlayer.kt',
  'service/MetadataInjectingPlayer.kt',
].map((file) => `${SOURCE_ROOT}/expo/modules/audio/${file}`);
// The Kotlin a React Native 0.88 app builds with (react-native/gradle/libs.versions.toml).
const LANGUAGE_VERSION = '2.2';

const started = Date.now();

/**
 * @param {string} message
 * @returns {never}
 */
function cannotRun(message) {
  console.error(`check_kotlin_patch: cannot run: ${message}`);
  process.exit(2);
}

/** @param {string} file */
function sriOf(file) {
  return `sha512-${crypto.createHash('sha512').update(fs.readFileSync(file)).digest('base64')}`;
}

/** Packs kotlin-compiler from the registry into the cache once, then reuses it. */
function ensureCompiler() {
  if (fs.existsSync(READY_MARK) && fs.existsSync(path.join(KOTLIN_HOME, 'lib', 'kotlin-compiler.jar'))) return;
  fs.mkdirSync(CACHE, { recursive: true });
  const kotlinPackage = `kotlin-compiler@${KOTLIN_VERSION}`;
  console.log(`check_kotlin_patch: fetching ${kotlinPackage} (about 90 MB) into ${path.relative(ROOT, CACHE)}`);
  const pack = spawnSync('npm', ['pack', kotlinPackage, '--pack-destination', CACHE, '--json', '--silent'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  if (pack.status !== 0) cannotRun(`npm pack ${kotlinPackage} failed:\n${pack.stderr || pack.stdout}`);
  /** @type {{ filename: string }[]} */
  const packed = JSON.parse(pack.stdout);
  const tarball = path.join(CACHE, path.basename(packed[0]?.filename ?? ''));
  if (!fs.existsSync(tarball)) cannotRun(`npm pack did not leave ${tarball}`);
  const integrity = sriOf(tarball);
  if (integrity !== KOTLIN_INTEGRITY) {
    fs.rmSync(tarball, { force: true });
    cannotRun(`${kotlinPackage} has integrity ${integrity}, expected ${KOTLIN_INTEGRITY}`);
  }
  // Unpacked beside the cache and moved in whole, so an interrupted run leaves nothing half-made.
  const staging = fs.mkdtempSync(path.join(CACHE, 'staging-'));
  const untar = spawnSync('tar', ['-xzf', tarball, '-C', staging], { encoding: 'utf8' });
  if (untar.status !== 0) cannotRun(`tar could not unpack ${tarball}: ${untar.stderr}`);
  fs.rmSync(KOTLIN_HOME, { recursive: true, force: true });
  fs.renameSync(path.join(staging, 'package'), KOTLIN_HOME);
  fs.rmSync(staging, { recursive: true, force: true });
  fs.rmSync(tarball, { force: true });
  fs.writeFileSync(READY_MARK, `${kotlinPackage} ${KOTLIN_INTEGRITY}\n`);
}

/**
 * The Kotlin files (relative to the expo-audio package) that the patches create or change, each
 * with the lines the patches add to it.
 */
function patchedKotlinFiles() {
  const patches = fs.existsSync(PATCHES)
    ? fs.readdirSync(PATCHES).filter((name) => /^expo-audio\+.+\.patch$/.test(name))
    : [];
  if (patches.length === 0) cannotRun('no patches/expo-audio+*.patch');
  /** @type {Map<string, string[]>} */
  const added = new Map();
  for (const name of patches) {
    let current = /** @type {string[] | null} */ (null);
    for (const line of fs.readFileSync(path.join(PATCHES, name), 'utf8').split('\n')) {
      const header = /^\+\+\+ (?:b\/node_modules\/expo-audio\/(.+)|\/dev\/null)$/.exec(line);
      if (header) {
        const file = header[1]?.trim();
        current = file && file.endsWith('.kt') ? (added.get(file) ?? []) : null;
        if (file && current) added.set(file, current);
      } else if (current && line.startsWith('+') && line.slice(1).trim() !== '') {
        current.push(line.slice(1).trim());
      }
    }
  }
  return { patches, added };
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function sourcesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourcesUnder(full);
      return /\.(kt|java)$/.test(entry.name) ? [full] : [];
    })
    .sort();
}

function findJava() {
  const home = process.env.JAVA_HOME;
  const fromHome = home ? path.join(home, 'bin', 'java') : '';
  return fromHome && fs.existsSync(fromHome) ? fromHome : 'java';
}

/**
 * kotlinc prints each diagnostic as "file:line:column: severity: text" followed by the source line
 * and a caret line; location-less ones start with the severity.
 * @param {string} output
 */
function diagnostics(output) {
  /** @type {{ severity: string, text: string }[]} */
  const found = [];
  for (const line of output.split('\n')) {
    const located = /^(?:.+?:\d+:\d+: )?(error|warning|exception): /.exec(line);
    const last = found[found.length - 1];
    if (located?.[1]) found.push({ severity: located[1], text: line });
    else if (last && line.trim() !== '') last.text += `\n${line}`;
  }
  return found;
}

function main() {
  const showWarnings = process.argv.includes('--warnings');
  const { patches, added } = patchedKotlinFiles();
  const patched = [...added.keys()];
  const compiled = [...new Set([...ALSO_COMPILED, ...patched])];
  const missing = compiled.filter((file) => !fs.existsSync(path.join(EXPO_AUDIO, file)));
  if (missing.length > 0) cannotRun(`not in node_modules/expo-audio: ${missing.join(', ')}`);

  // node_modules is compiled as it is, since a patch is edited there before patch-package writes
  // it; a patch that npm install has not applied only earns a note.
  for (const [file, lines] of added) {
    const text = fs.readFileSync(path.join(EXPO_AUDIO, file), 'utf8');
    const absent = lines.filter((line) => !text.includes(line)).length;
    if (absent > 0) console.log(`note: ${absent} of the lines the patch adds to ${file} are not in node_modules`);
  }

  const compiledStubPaths = new Set(
    compiled
      .filter((file) => file.startsWith(`${SOURCE_ROOT}/`))
      .map((file) => path.join(EXPO_AUDIO_STUBS, file.slice(SOURCE_ROOT.length + 1))),
  );
  const stubs = sourcesUnder(STUBS).filter((file) => !compiledStubPaths.has(file));
  // Every other library's stubs go in as a folder: kotlinc applies a package-info.java's defaults
  // (media3's @NonNullApi) strictly only to Java it finds under a source root, and merely warns when
  // handed the same files one by one.
  const stubRoots = fs
    .readdirSync(STUBS, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && path.join(STUBS, entry.name) !== EXPO_AUDIO_STUBS)
    .map((entry) => path.join(STUBS, entry.name))
    .sort();
  const expoAudioStubs = stubs.filter((file) => file.startsWith(`${EXPO_AUDIO_STUBS}${path.sep}`));

  ensureCompiler();
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'check-kotlin-patch-'));
  const relative = (/** @type {string} */ file) => path.relative(ROOT, file);
  const args = [
    '-Xmx1g',
    '-cp',
    path.join(KOTLIN_HOME, 'lib', 'kotlin-preloader.jar'),
    'org.jetbrains.kotlin.preloading.Preloader',
    '-cp',
    path.join(KOTLIN_HOME, 'lib', 'kotlin-compiler.jar'),
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    '-language-version',
    LANGUAGE_VERSION,
    '-api-version',
    LANGUAGE_VERSION,
    '-jvm-target',
    '17',
    // media3's @NonNullApi is marked @UnderMigration(STRICT); this jar of the compiler's own
    // distribution defines those two names, which make kotlinc read media3's nullability strictly.
    '-classpath',
    path.join(KOTLIN_HOME, 'lib', 'kotlin-annotations-jvm.jar'),
    '-d',
    out,
    ...compiled.map((file) => relative(path.join(EXPO_AUDIO, file))),
    ...stubRoots.map(relative),
    ...expoAudioStubs.map(relative),
  ];
  const run = spawnSync(findJava(), args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  fs.rmSync(out, { recursive: true, force: true });
  if (run.error) cannotRun(`could not start java: ${run.error.message}`);

  const output = `${run.stdout}${run.stderr}`;
  const found = diagnostics(output);
  // A syntax error is the cause of whatever else the same slip reports, so it comes first.
  const isSyntax = (/** @type {{ text: string }} */ entry) => /: error: syntax error/.test(entry.text);
  const allErrors = found.filter((entry) => entry.severity !== 'warning');
  const errors = [...allErrors.filter(isSyntax), ...allErrors.filter((entry) => !isSyntax(entry))];
  const warnings = found.filter((entry) => entry.severity === 'warning');
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const what =
    `${compiled.length} expo-audio files (patched: ${patched.map((file) => path.basename(file)).join(', ') || 'none'}) ` +
    `against ${stubs.length} stubs, from ${patches.join(', ')}`;
  if (run.status !== 0 || errors.length > 0) {
    // An exit without a diagnostic (a crash, a bad option) still fails, with all it printed.
    process.stdout.write(errors.length > 0 ? `${errors.map((entry) => entry.text).join('\n')}\n` : output);
    console.log(
      `check_kotlin_patch: FAILED, ${errors.length} errors, ${warnings.length} warnings: ${what} (${seconds} s)`,
    );
    process.exit(1);
  }
  if (showWarnings && warnings.length > 0) process.stdout.write(`${warnings.map((entry) => entry.text).join('\n')}\n`);
  console.log(`check_kotlin_patch: OK, 0 errors, ${warnings.length} warnings: ${what} (${seconds} s)`);
}

main();
