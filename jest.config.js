// The app's logic and views under Jest, compiled for Android as the app ships: with the
// React Compiler exactly when app.json turns it on.
const { expo } = require('./app.json');
const preset = require('jest-expo/android/jest-preset');

const [pattern, [transformer, options]] = Object.entries(preset.transform).find(
  ([, value]) => Array.isArray(value) && value[0] === 'babel-jest',
);
const reactCompiler = expo.experiments?.reactCompiler === true;

module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/test'],
  transform: {
    [pattern]: [transformer, { ...options, caller: { ...options.caller, supportsReactCompiler: reactCompiler } }],
  },
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout)',
  ],
};
