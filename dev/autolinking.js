// @ts-check
// What Gradle links of the packages whose native code patches/ changes: their sources, or a
// library the package ships prebuilt. An Expo module may ship its Android code compiled, as a
// Maven publication inside the package (expo-audio 58 does: local-maven-repo/, named by its
// expo-module.config.json), and Expo's Gradle settings plugin then links that library instead of
// the sources a patch changes, unless package.json lists the package under
// expo.autolinking.android.buildFromSource (expo-modules-autolinking 58:
// android/expo-gradle-plugin/expo-autolinking-settings-plugin/src/main/kotlin/expo/modules/plugin/SettingsManager.kt
// 68-81 configurePublication and 177-183 hasPublicationRepository; the patterns are regular
// expressions matched against the whole project name, ExpoAutolinkingConfig.kt 59-66). The
// plugin decides from `expo-modules-autolinking resolve --json`, which runs offline; so does this.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');

/**
 * @typedef {{ name: string, sourceDir: string, publication?: { repository: string },
 *   shouldUsePublicationScriptPath?: string, aarProjects?: unknown[] }} GradleProject
 * @typedef {{ packageName: string, projects?: GradleProject[] }} ResolvedModule
 * @typedef {{ modules: ResolvedModule[], configuration?: { buildFromSource?: string[] } }} Resolved
 */

/**
 * The packages patches/ changes the Android code of (patch-package names a patch
 * `name+version.patch`, `@scope+name+version.patch` for a scoped one), each with the files it
 * changes there, relative to the package.
 * @param {string} [root]
 * @returns {Map<string, string[]>}
 */
function patchedAndroidPackages(root = ROOT) {
  const folder = path.join(root, 'patches');
  /** @type {Map<string, string[]>} */
  const found = new Map();
  if (!fs.existsSync(folder)) return found;
  for (const name of fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.patch'))
    .sort()) {
    for (const line of fs.readFileSync(path.join(folder, name), 'utf8').split('\n')) {
      const target = /^\+\+\+ b\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(android\/.+)$/.exec(line);
      if (!target?.[1] || !target[2]) continue;
      found.set(target[1], [...(found.get(target[1]) ?? []), target[2].trim()]);
    }
  }
  return found;
}

/**
 * `expo-modules-autolinking resolve --platform android --json` in `root`, as the settings plugin runs it.
 * @param {string} [root]
 * @returns {Resolved}
 */
function resolveAndroid(root = ROOT) {
  const output = execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking'),
    ['resolve', '--platform', 'android', '--json'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' } },
  );
  return JSON.parse(output);
}

/**
 * Why Gradle would not compile a resolved module's sources, if it would not: the plugin's own
 * rule for each of its projects, and a project it always links prebuilt (its aarProjects).
 * @param {ResolvedModule} module
 * @param {string[]} buildFromSource
 * @returns {string | null}
 */
function prebuiltReason(module, buildFromSource) {
  const patterns = buildFromSource.map((pattern) => new RegExp(`^(?:${pattern})$`));
  for (const project of module.projects ?? []) {
    if ((project.aarProjects ?? []).length > 0) return `${project.name} brings prebuilt libraries (aarProjects)`;
    if (!project.publication || patterns.some((pattern) => pattern.test(project.name))) continue;
    const { repository } = project.publication;
    const present = repository === 'mavenLocal' || fs.existsSync(path.join(project.sourceDir, '..', repository));
    // A script of the package's own decides, which only Gradle can run: it may choose the library.
    if (present || project.shouldUsePublicationScriptPath) {
      return `${project.name} is linked from its publication in ${repository}`;
    }
  }
  return null;
}

/**
 * The packages with a patch of their Android code that a build would not compile from the patched
 * sources, each with the reason; an empty list when every patch reaches the app.
 * @param {string} [root] the app's folder, with its package.json and node_modules
 * @returns {{ packageName: string, reason: string }[]}
 */
function patchesLinkedPrebuilt(root = ROOT) {
  const patched = patchedAndroidPackages(root);
  if (patched.size === 0) return [];
  const resolved = resolveAndroid(root);
  const buildFromSource = resolved.configuration?.buildFromSource ?? [];
  return [...patched.keys()].flatMap((packageName) => {
    const module = resolved.modules.find((candidate) => candidate.packageName === packageName);
    // Not an Expo module: React Native's own autolinking compiles a library's android/ folder.
    if (!module) return [];
    const reason = prebuiltReason(module, buildFromSource);
    return reason ? [{ packageName, reason }] : [];
  });
}

module.exports = { patchedAndroidPackages, patchesLinkedPrebuilt, resolveAndroid };
