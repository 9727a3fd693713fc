// The app's logic and views under Jest, compiled for Android as the app ships: with the
// React Compiler exactly when app.json turns it on. The browser's own modules that need a
// DOM (`*.web.test.ts`) run in a second project, in jsdom.
const preset = require('jest-expo/android/jest-preset');

const { expo } = require('./app.json');
const { stationFile } = require('./tools/station');

const [pattern, [transformer, options]] = Object.entries(preset.transform).find(
  ([, value]) => Array.isArray(value) && /babel-jest/.test(value[0]),
);
const reactCompiler = expo.experiments?.reactCompiler === true;
// The app and the tests read the station file in force: station.json, or STATION_FILE's.
const moduleNameMapper = { '^(\\.\\./)+station\\.json$': stationFile() };

const android = {
  displayName: 'android',
  preset: 'jest-expo/android',
  roots: ['<rootDir>/test'],
  moduleNameMapper,
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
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
  moduleNameMapper,
  testMatch: ['**/*.web.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/test/support/console_fails.ts'],
};

module.exports = { projects: [android, web] };
