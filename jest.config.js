// @ts-check
// The app's logic and views under Jest, compiled for Android as the app ships: with the
// React Compiler exactly when app.json turns it on. The browser's own modules that need a
// DOM (`*.web.test.ts`) run in a second project, in jsdom. The tests that build the Android
// project (`expo prebuild`) and the release bundle (`expo export:embed`) take most of a run's
// time: they form a third project, which `npm test` runs after the other two.
const { expo } = require('./app.json');
const preset = require('jest-expo/android/jest-preset');

const { readStation, stationFileForTests } = require('./dev/station');

// A station file that is not one stops the run at once, naming each key and value to mend.
readStation();

// The preset's Babel transform, whose options carry Babel's caller.
const babel = Object.entries(preset.transform ?? {}).find(
  /** @returns {entry is [string, [string, { caller?: object }]]} */
  (entry) => Array.isArray(entry[1]) && /babel-jest/.test(entry[1][0]),
);
if (!babel) throw new Error("no babel-jest transform in jest-expo's preset");
const [pattern, [transformer, options]] = babel;
const reactCompiler = expo.experiments?.reactCompiler === true;
// The app and the tests read the station file in force: station.json, or STATION_FILE's (in
// this app's Spanish words, which the tests quote: dev/station.js, stationFileForTests).
const moduleNameMapper = { '^(\\.\\./)+station\\.json$': stationFileForTests() };

const BUILDS = ['test/android/manifest.test.ts', 'test/android/release_bundle.test.ts'];

/** @typedef {import('@jest/types').Config.InitialProjectOptions} Project */

/** @type {Project} */
const android = {
  displayName: 'android',
  preset: 'jest-expo/android',
  roots: ['<rootDir>/test'],
  moduleNameMapper,
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$', ...BUILDS.map((file) => `<rootDir>/${file}`)],
  transform: {
    [pattern]: [transformer, { ...options, caller: { ...options.caller, supportsReactCompiler: reactCompiler } }],
  },
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts', '<rootDir>/test/support/console_fails.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-paper)',
  ],
};

/** @type {Project} */
const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  roots: ['<rootDir>/test'],
  moduleNameMapper,
  testMatch: ['**/*.web.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/test/support/console_fails.ts'],
};

/** @type {Project} */
const build = {
  ...android,
  displayName: 'build',
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: BUILDS.map((file) => `<rootDir>/${file}`),
};

module.exports = { projects: [android, web, build] };
