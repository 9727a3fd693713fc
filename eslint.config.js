// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'android/*', 'test-results/*'] },
  {
    // Node scripts: the tools, the test servers and the bench.
    files: ['tools/**', 'e2e/**', 'bench/**', '*.config.js', 'e2e/*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Jest's module factories must require what they return.
    files: ['test/setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
