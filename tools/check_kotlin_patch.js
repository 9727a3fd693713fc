// @ts-check
// Type-checks the Kotlin that patches/expo-audio+*.patch changes, as node_modules holds it, with
// the JVM kotlinc from the npm package kotlin-compiler. Android, media3, expo-modules-core and
// kotlinx.coroutines are not on this network, so the code is compiled against the hand-written
// stubs in test/android/kotlin_stubs, copied from those libraries' real signatures: a misspelt
// name, a wrong argument type or an override that overrides nothing fails here as it would in a
// device build.
//
// It first makes sure that what it checks is what Gradle compiles: a package whose Android code a
// patch changes must be built from its sources, not linked from the library it ships prebuilt
// (dev/autolinking.js), and every file of it the patches change must be Kotlin that is compiled here.
//
// Most files are compiled strictly: any error fails. The few in COMPARED use too much of Android
// and expo-modules-core to stub, so each run of kotlinc reports hundreds of errors in them that
// mean nothing; they are compiled twice instead, as expo-audio ships them and as patched, and
// fail when a diagnostic lands on a line the patch changes or when the errors elsewhere differ.
//
//   node tools/check_kotlin_patch.js [--warnings]
//
// Exit status: 0 when it compiles, 1 on compiler errors or a compared file that fails, 2 when the
// check itself cannot run.
const { spawn, spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { patchedAndroidPackages, patchesLinkedPrebuilt } = require('../dev/autolinking');

const ROOT = path.join(__dirname, '..');
const CACHES = path.join(ROOT, 'node_modules', '.cache');
const KOTLIN_VERSION = '2.4.20';
// Pinned so that a cached or repacked tarball that differs from the registry's is refused.
const KOTLIN_INTEGRITY =
  'sha512-IF5IVM7LpPhA/ntHQQpaVt1yxpaaQovtEVYLyqWMuaLr0XelLPPm7/sM6HLhtcRjjjoSsK7I7lP2kzYJkMy73w==';
const KOTLIN_HOME = path.join(CACHES, `kotlin-compiler-${KOTLIN_VERSION}`, 'package');
const PATCHES = path.join(ROOT, 'patches');
const EXPO_AUDIO = path.join(ROOT, 'node_modules', 'expo-audio');
const STUBS = path.join(ROOT, 'test', 'android', 'kotlin_stubs');
// Stubs under this folder stand for the expo-audio file of the same path under SOURCE_ROOT.
const EXPO_AUDIO_STUBS = path.join(STUBS, 'expo-audio');
const SOURCE_ROOT = 'android/src/main/java';
/** @param {string[]} files paths under expo-audio's Kotlin package */
const inSourceRoot = (files) => files.map((file) => `${SOURCE_ROOT}/expo/modules/audio/${file}`);
// Compiled for real beside the patched files: the player's own class hierarchy, whose members the
// patch overrides or calls, and the media session wrappers that later changes will touch. Paths
// are relative to the expo-audio package.
const ALSO_COMPILED = inSourceRoot([
  'AudioPlayer.kt',
  'BaseAudioPlayer.kt',
  'Playable.kt',
  'LockScreenPlayable.kt',
  'PlayRequestingPlayer.kt',
  'service/MetadataInjectingPlayer.kt',
]);
// Compared with expo-audio's own version when the patch touches them, never compiled strictly: the
// module's whole definition DSL, the recorders and the notifications are out of proportion to
// stub. Only what the patch's lines in them use is stubbed, so that those lines resolve for real.
const COMPARED = inSourceRoot(['AudioModule.kt', 'service/AudioControlsService.kt']);
// The Kotlin a React Native 0.88 app builds with (react-native/gradle/libs.versions.toml).
const LANGUAGE_VERSION = '2.2';

const started = Date.now();
const relative = (/** @type {string} */ file) => path.relative(ROOT, file);

/**
 * @typedef {{ severity: string, text: string, file: string, line: number, column: number, message: string }} Diagnostic
 *   One kotlinc diagnostic; file is '' and line 0 for one without a location.
 * @typedef {{ status: number | null, output: string, found: Diagnostic[] }} Run
 * @typedef {{ name: string, changed: Set<number>, replaced: Set<number>, toOriginal: (line: number) => number }} LineChanges
 *   how a compared file (name, relative to the expo-audio package) differs from expo-audio's own
 */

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

/**
 * Packs an npm package into cache/package once, checked against its integrity, then reuses it, so
 * that later runs work offline. npm's own cache serves it when it holds it.
 * @param {{ spec: string, integrity: string, cache: string, size: string }} wanted
 */
function ensurePacked({ spec, integrity, cache, size }) {
  const home = path.join(cache, 'package');
  const mark = path.join(cache, '.extracted');
  const stamp = `${spec} ${integrity}\n`;
  if (fs.existsSync(home) && fs.existsSync(mark) && fs.readFileSync(mark, 'utf8') === stamp) return home;
  fs.mkdirSync(cache, { recursive: true });
  console.log(`check_kotlin_patch: fetching ${spec} (${size}) into ${relative(cache)}`);
  const pack = spawnSync('npm', ['pack', spec, '--pack-destination', cache, '--json', '--silent', '--prefer-offline'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  if (pack.status !== 0) cannotRun(`npm pack ${spec} failed:\n${pack.stderr || pack.stdout}`);
  /** @type {{ filename: string }[]} */
  const packed = JSON.parse(pack.stdout);
  const tarball = path.join(cache, path.basename(packed[0]?.filename ?? ''));
  if (!fs.existsSync(tarball)) cannotRun(`npm pack did not leave ${tarball}`);
  const found = sriOf(tarball);
  if (found !== integrity) {
    fs.rmSync(tarball, { force: true });
    cannotRun(`${spec} has integrity ${found}, expected ${integrity}`);
  }
  // Unpacked beside the cache and moved in whole, so an interrupted run leaves nothing half-made.
  const staging = fs.mkdtempSync(path.join(cache, 'staging-'));
  const untar = spawnSync('tar', ['-xzf', tarball, '-C', staging], { encoding: 'utf8' });
  if (untar.status !== 0) cannotRun(`tar could not unpack ${tarball}: ${untar.stderr}`);
  fs.rmSync(home, { recursive: true, force: true });
  fs.renameSync(path.join(staging, 'package'), home);
  fs.rmSync(staging, { recursive: true, force: true });
  fs.rmSync(tarball, { force: true });
  fs.writeFileSync(mark, stamp);
  return home;
}

function ensureCompiler() {
  const spec = `kotlin-compiler@${KOTLIN_VERSION}`;
  ensurePacked({ spec, integrity: KOTLIN_INTEGRITY, cache: path.dirname(KOTLIN_HOME), size: 'about 90 MB' });
}

/**
 * expo-audio as the registry ships it, the version and integrity package-lock.json pins: the
 * compared files' own versions, which a reverse-applied patch would not give while node_modules
 * holds edits the patch does not have yet.
 */
function ensurePristineExpoAudio() {
  /** @type {{ packages?: Record<string, { version?: string, integrity?: string }> }} */
  const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8'));
  const { version, integrity } = lock.packages?.['node_modules/expo-audio'] ?? {};
  if (!version || !integrity) cannotRun('package-lock.json pins no expo-audio with an integrity');
  /** @type {{ version: string }} */
  const installed = JSON.parse(fs.readFileSync(path.join(EXPO_AUDIO, 'package.json'), 'utf8'));
  if (installed.version !== version) cannotRun(`node_modules has expo-audio ${installed.version}, the lock ${version}`);
  const spec = `expo-audio@${version}`;
  return ensurePacked({ spec, integrity, cache: path.join(CACHES, `expo-audio-${version}`), size: 'under 1 MB' });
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
 * node_modules is compiled as it is, since a patch is edited there before patch-package writes it;
 * a patch that npm install has not applied only earns a note.
 * @param {Map<string, string[]>} added
 */
function noteUnappliedLines(added) {
  for (const [file, lines] of added) {
    const text = fs.readFileSync(path.join(EXPO_AUDIO, file), 'utf8');
    const absent = lines.filter((line) => !text.includes(line)).length;
    if (absent > 0) console.log(`note: ${absent} of the lines the patch adds to ${file} are not in node_modules`);
  }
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

/**
 * The stubs to compile beside the given expo-audio files, leaving out the stubs that stand for
 * those files. Every other library's stubs go in as a folder: kotlinc applies a package-info.java's
 * defaults (media3's @NonNullApi) strictly only to Java it finds under a source root, and merely
 * warns when handed the same files one by one.
 * @param {string[]} compiled paths relative to the expo-audio package
 */
function stubSources(compiled) {
  const replaced = new Set(
    compiled
      .filter((file) => file.startsWith(`${SOURCE_ROOT}/`))
      .map((file) => path.join(EXPO_AUDIO_STUBS, file.slice(SOURCE_ROOT.length + 1))),
  );
  const roots = fs
    .readdirSync(STUBS, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && path.join(STUBS, entry.name) !== EXPO_AUDIO_STUBS)
    .map((entry) => path.join(STUBS, entry.name))
    .sort();
  const expoAudio = sourcesUnder(EXPO_AUDIO_STUBS).filter((file) => !replaced.has(file));
  const count = roots.reduce((sum, root) => sum + sourcesUnder(root).length, expoAudio.length);
  return { paths: [...roots, ...expoAudio].map(relative), count };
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
 * @returns {Diagnostic[]}
 */
function diagnostics(output) {
  /** @type {Diagnostic[]} */
  const found = [];
  for (const line of output.split('\n')) {
    const located = /^(?:(.+?):(\d+):(\d+): )?(error|warning|exception): (.*)$/.exec(line);
    const last = found[found.length - 1];
    if (located?.[4]) {
      const [, file = '', row = '0', column = '0', severity, message = ''] = located;
      found.push({ severity, text: line, file, line: Number(row), column: Number(column), message });
    } else if (last && line.trim() !== '') last.text += `\n${line}`;
  }
  return found;
}

const isError = (/** @type {Diagnostic} */ entry) => entry.severity !== 'warning';

/**
 * Compiles the sources (relative to ROOT) with kotlinc in a JVM of its own; the runs of one check
 * go side by side, each on cores of its own.
 * @param {string[]} sources
 * @returns {Promise<Run>}
 */
function compile(sources) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'check-kotlin-patch-'));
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
    // kotlinc keeps its warnings to itself once it has an error, and the compared files always
    // have some.
    '-Xreport-all-warnings',
    // media3's @NonNullApi is marked @UnderMigration(STRICT); this jar of the compiler's own
    // distribution defines those two names, which make kotlinc read media3's nullability strictly.
    '-classpath',
    path.join(KOTLIN_HOME, 'lib', 'kotlin-annotations-jvm.jar'),
    '-d',
    out,
    ...sources,
  ];
  return new Promise((resolve) => {
    const child = spawn(findJava(), args, { cwd: ROOT });
    // Kept apart and joined at the end: chunks of the two streams may break lines anywhere.
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
    child.on('error', (error) => cannotRun(`could not start java: ${error.message}`));
    child.on('close', (status) => {
      fs.rmSync(out, { recursive: true, force: true });
      const output = `${stdout}${stderr}`;
      resolve({ status, output, found: diagnostics(output) });
    });
  });
}

/**
 * Where original and patched differ, from git's diff without context lines: the lines of patched
 * the patch adds or changes, the lines of original they replace, and where each other line of
 * patched stands in original.
 * @param {string} original
 * @param {string} patched
 * @returns {Omit<LineChanges, 'name'>}
 */
function lineChanges(original, patched) {
  const diff = spawnSync('git', ['diff', '--no-index', '--no-color', '--no-ext-diff', '-U0', '--', original, patched], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  // Exit status 1 means "they differ".
  if (diff.status !== 0 && diff.status !== 1) cannotRun(`git diff failed: ${diff.error?.message ?? diff.stderr}`);
  /** @type {{ from: number, removed: number, to: number, added: number }[]} */
  const hunks = [];
  for (const line of diff.stdout.split('\n')) {
    const header = /^@@ -(\d+)(?:,(\d+))? \+(\d+)(?:,(\d+))? @@/.exec(line);
    if (!header) continue;
    const [, from = '0', removed = '1', to = '0', added = '1'] = header;
    hunks.push({ from: Number(from), removed: Number(removed), to: Number(to), added: Number(added) });
  }
  /** @type {Set<number>} */
  const changed = new Set();
  /** @type {Set<number>} */
  const replaced = new Set();
  for (const hunk of hunks) {
    for (let index = 0; index < hunk.added; index += 1) changed.add(hunk.to + index);
    for (let index = 0; index < hunk.removed; index += 1) replaced.add(hunk.from + index);
  }
  // A hunk that adds nothing names the line of patched just before the lines it removed.
  const lastLine = (/** @type {typeof hunks[number]} */ hunk) => (hunk.added > 0 ? hunk.to + hunk.added - 1 : hunk.to);
  const toOriginal = (/** @type {number} */ line) =>
    hunks.filter((hunk) => lastLine(hunk) < line).reduce((at, hunk) => at + hunk.removed - hunk.added, line);
  return { changed, replaced, toOriginal };
}

/**
 * @typedef {{ entry: Diagnostic, key: string, compared: boolean }} Placed a diagnostic with its
 *   place and message as they would read in expo-audio's own file, and whether it is in a compared file
 */

/**
 * Those of `placed` that `others` lack, counted, so that an error the patch adds beside one just
 * like it still shows.
 * @param {Placed[]} placed
 * @param {Placed[]} others
 */
function missingFrom(placed, others) {
  /** @type {Map<string, number>} */
  const left = new Map();
  for (const { key } of others) left.set(key, (left.get(key) ?? 0) + 1);
  return placed
    .filter(({ key }) => {
      const count = left.get(key) ?? 0;
      left.set(key, count - 1);
      return count <= 0;
    })
    .map(({ entry }) => entry);
}

/**
 * The errors of a run that are not on a line the patch changes, each keyed by its file, its line
 * in expo-audio's own version of that file, and its message, so that the lines the patch inserts
 * shift nothing. The strict files and the stubs are the same in both runs and keep their lines.
 * @param {Run} run
 * @param {Map<string, LineChanges>} changes by the compiled path of each compared file
 * @param {'patched' | 'original'} side
 * @returns {Placed[]}
 */
function errorsElsewhere(run, changes, side) {
  return run.found.filter(isError).flatMap((entry) => {
    const file = changes.get(entry.file);
    let line = entry.line;
    if (file && side === 'patched') {
      if (file.changed.has(line)) return [];
      line = file.toOriginal(line);
    } else if (file && file.replaced.has(line)) return [];
    const name = file ? file.name : entry.file;
    return [{ entry, key: `${name}:${line}:${entry.column}: ${entry.severity}: ${entry.message}`, compared: !!file }];
  });
}

/**
 * What the patch changes in how the compared files compile, beside the strict files and the
 * stubs: every diagnostic, warnings too, on a line it adds or changes (among the hundreds of
 * meaningless ones a warning would go unseen anywhere else), and the errors elsewhere that only
 * one of the two runs has.
 * @param {Map<string, LineChanges>} patchedChanges by the compiled path of each patched file
 * @param {Map<string, LineChanges>} originalChanges by the compiled path of each original
 * @param {Run} patchedRun
 * @param {Run} originalRun
 */
function comparison(patchedChanges, originalChanges, patchedRun, originalRun) {
  const onChangedLines = patchedRun.found.filter((entry) => patchedChanges.get(entry.file)?.changed.has(entry.line));
  const patched = errorsElsewhere(patchedRun, patchedChanges, 'patched');
  const original = errorsElsewhere(originalRun, originalChanges, 'original');
  return {
    onChangedLines,
    appeared: missingFrom(patched, original),
    // The strict files may call what the patch adds to a compared file, which expo-audio's own
    // lacks: only the compared files' own errors are the original run's to lose.
    vanished: missingFrom(
      original.filter(({ compared }) => compared),
      patched,
    ),
    changedLines: [...patchedChanges.values()].reduce((sum, { changed }) => sum + changed.size, 0),
    elsewhere: patched.length,
  };
}

/**
 * A run that ended without the diagnostics it owes (a crash, a bad option, the JVM out of memory)
 * cannot be compared or trusted.
 * @param {Run} run
 */
function crashed(run) {
  return (run.status !== 0 && run.status !== 1) || run.found.some((entry) => entry.severity === 'exception');
}

// A syntax error is the cause of whatever else the same slip reports, so it is printed first.
/** @param {Diagnostic[]} entries */
function texts(entries) {
  const isSyntax = (/** @type {Diagnostic} */ entry) => entry.message.startsWith('syntax error');
  return [...entries.filter(isSyntax), ...entries.filter((entry) => !isSyntax(entry))]
    .map((entry) => entry.text)
    .join('\n');
}

/**
 * Prints why the strict run fails, if it does, and says what it found.
 * @param {Run} run
 * @param {boolean} showWarnings
 */
function strictVerdict(run, showWarnings) {
  const errors = run.found.filter(isError);
  const warnings = run.found.filter((entry) => !isError(entry));
  // An exit without a diagnostic (a crash, a bad option) still fails, with all it printed.
  const failed = run.status !== 0 || errors.length > 0;
  if (failed) process.stdout.write(errors.length > 0 ? `${texts(errors)}\n` : run.output);
  else if (showWarnings && warnings.length > 0) process.stdout.write(`${texts(warnings)}\n`);
  return { failed, summary: `${errors.length} errors, ${warnings.length} warnings` };
}

/**
 * Prints why the comparison fails, if it does, and says what it found.
 * @param {ReturnType<typeof comparison>} found
 * @param {Run[]} runs
 * @param {string} names
 */
function comparedVerdict({ onChangedLines, appeared, vanished, changedLines, elsewhere }, runs, names) {
  const broken = runs.filter(crashed);
  for (const run of broken) process.stdout.write(run.output);
  if (onChangedLines.length > 0) console.log(`On the lines the patch changes in ${names}:\n${texts(onChangedLines)}`);
  if (appeared.length > 0) console.log(`Errors the patch brings elsewhere:\n${texts(appeared)}`);
  if (vanished.length > 0) console.log(`Errors the patch takes away elsewhere (expo-audio's own):\n${texts(vanished)}`);
  const differ = appeared.length + vanished.length;
  return {
    failed: broken.length + onChangedLines.length + differ > 0,
    summary:
      `${onChangedLines.length} diagnostics on the ${changedLines} lines the patch changes, ` +
      (differ > 0 ? `${differ} errors elsewhere differ` : `the ${elsewhere} errors elsewhere the same`),
  };
}

/** @param {string[]} files */
const basenames = (files) => files.map((file) => path.basename(file)).join(', ') || 'none';

/**
 * Why what this check compiles would not be what ships: a patched package linked prebuilt, a
 * patched Android file of expo-audio that is not Kotlin, a package other than expo-audio whose
 * Android code is patched.
 * @returns {string[]}
 */
function notWhatShips() {
  const problems = patchesLinkedPrebuilt().map(({ packageName, reason }) => `${packageName}: ${reason}`);
  for (const [packageName, files] of patchedAndroidPackages()) {
    const unchecked = packageName === 'expo-audio' ? files.filter((file) => !file.endsWith('.kt')) : files;
    if (unchecked.length > 0) problems.push(`${packageName}: not checked here: ${unchecked.join(', ')}`);
  }
  return problems;
}

async function main() {
  const showWarnings = process.argv.includes('--warnings');
  const { patches, added } = patchedKotlinFiles();
  const problems = notWhatShips();
  if (problems.length > 0) {
    console.log(
      `check_kotlin_patch: FAILED: the patched Kotlin would not be what an Android build compiles:\n${problems.join('\n')}`,
    );
    process.exit(1);
  }
  const patched = [...added.keys()];
  const comparedFiles = patched.filter((file) => COMPARED.includes(file));
  const strictFiles = [...new Set([...ALSO_COMPILED, ...patched])].filter((file) => !COMPARED.includes(file));
  const missing = [...strictFiles, ...comparedFiles].filter((file) => !fs.existsSync(path.join(EXPO_AUDIO, file)));
  if (missing.length > 0) cannotRun(`not in node_modules/expo-audio: ${missing.join(', ')}`);
  noteUnappliedLines(added);

  ensureCompiler();
  const pristine = comparedFiles.length > 0 ? ensurePristineExpoAudio() : '';
  // Each compared file under the path kotlinc names it by, in each of the two runs.
  /** @type {Map<string, LineChanges>} */
  const patchedChanges = new Map();
  /** @type {Map<string, LineChanges>} */
  const originalChanges = new Map();
  for (const file of comparedFiles) {
    const original = path.join(pristine, file);
    if (!fs.existsSync(original)) cannotRun(`${file} is new: compile it strictly, out of COMPARED`);
    const changes = { name: file, ...lineChanges(original, path.join(EXPO_AUDIO, file)) };
    patchedChanges.set(relative(path.join(EXPO_AUDIO, file)), changes);
    originalChanges.set(relative(original), changes);
  }

  const strictSources = strictFiles.map((file) => relative(path.join(EXPO_AUDIO, file)));
  const strictStubs = stubSources(strictFiles);
  const comparedStubs = stubSources([...strictFiles, ...comparedFiles]).paths;
  const [strictRun, patchedRun, originalRun] = await Promise.all([
    compile([...strictSources, ...strictStubs.paths]),
    ...[patchedChanges, originalChanges].map((changes) =>
      changes.size > 0 ? compile([...strictSources, ...changes.keys(), ...comparedStubs]) : null,
    ),
  ]);

  const strict = strictVerdict(strictRun, showWarnings);
  let failed = strict.failed;
  let summary =
    `${strictFiles.length} expo-audio files strictly (patched: ${basenames(patched.filter((file) => !COMPARED.includes(file)))}) ` +
    `against ${strictStubs.count} stubs, ${strict.summary}`;
  if (patchedRun && originalRun) {
    const names = basenames(comparedFiles);
    const found = comparison(patchedChanges, originalChanges, patchedRun, originalRun);
    const compared = comparedVerdict(found, [patchedRun, originalRun], names);
    failed ||= compared.failed;
    summary += `; ${names} against expo-audio's own, ${compared.summary}`;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`check_kotlin_patch: ${failed ? 'FAILED' : 'OK'}: ${summary}; from ${patches.join(', ')} (${seconds} s)`);
  process.exit(failed ? 1 : 0);
}

main();
