// @ts-check
// End-to-end tests: the web export in headless Chromium against a local stream server.
const { stationFileForTests } = require('../dev/station');

module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  // The app's station modules, which some tests read, on the station the exports are built for.
  moduleNameMapper: { '^(\\.\\./)+station\\.json$': stationFileForTests() },
  testEnvironment: 'node',
  // Only types and modules are compiled away: functions handed to page.evaluate must
  // reach the browser as written.
  transform: {
    '\\.ts$': [
      'babel-jest',
      {
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/global_setup.js',
  testTimeout: 60000,
  // Each worker has ports and builds of its own (config.js); one unless E2E_WORKERS says more.
  maxWorkers: Number(process.env.E2E_WORKERS || 1),
};
