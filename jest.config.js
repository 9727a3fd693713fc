// The app's logic and views under Jest, compiled for Android as the app ships: with the
// React Compiler exactly when app.json turns it on. The browser's own modules that need a
// DOM (`*.web.test.ts`) run in a second project, in jsdom. The tests that build the Android
// project (`expo prebuild`) and the release bundle (`expo export:embed`) take most of a run's
// time: they form a third project, which `npm test` runs after the other two.
const { expo } = require('./app.json');
const preset = require('jest-expo/android/jest-preset');

const [pattern, [transformer, options]] = Object.entries(preset.transform).find(
  ([, value]) => Array.isArray(value) && /babel-jest/.test(value[0]),
);
const reactCompiler = expo.experiments?.reactCompiler === true;

const BUILDS = ['test/android/manifest.test.ts', 'test/android/release_bundle.test.ts'];

const android = {
  displayName: 'android',
  preset: 'jest-expo/android',
  roots: ['<rootDir>/test'],
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$', ...BUILDS.map((file) => `<rootDir>/${file}`)],
  resolver: '<rootDir>/test/support/jest_resolver.js',
  transform: {
    [pattern]: [transformer, { ...options, caller: { ...options.caller, supportsReactCompiler: reactCompiler } }],
  },
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts', '<rootDir>/test/support/console_fails.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout)',
  ],
};

const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  roots: ['<rootDir>/test'],
  testMatch: ['**/*.web.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/test/support/console_fails.ts'],
};

const build = {
  ...android,
  displayName: 'build',
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: BUILDS.map((file) => `<rootDir>/${file}`),
};

module.exports = { projects: [android, web, build] };
