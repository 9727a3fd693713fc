// @ts-check
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const reactHooks = require('eslint-plugin-react-hooks');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'android/*', 'test-results/*', '.stryker-tmp/*', 'reports/*'] },
  {
    // The rules that check what the React Compiler relies on, beside the classic two.
    files: ['app/**', 'test/**'],
    rules: reactHooks.configs['recommended-latest'].rules,
  },
  {
    // Node scripts: the tools, the config plugins, the servers and builds they share, the tests and the bench.
    files: ['dev/**', 'tools/**', 'plugins/**', 'e2e/**', 'bench/**', '*.config.js', 'e2e/*.config.js'],
    languageOptions: { globals: globals.node },
    // Node reads its environment when it runs; the rule is for the app's EXPO_PUBLIC_ variables,
    // which the bundler writes in only where they are named outright.
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  // The end-to-end tests, the bench and the tools each take what they share from dev/, and
  // nothing from one another; dev/ takes nothing from them.
  .../** @type {[string, string[]][]} */ ([
    ['e2e', ['bench', 'tools']],
    ['bench', ['e2e', 'tools']],
    ['tools', ['e2e', 'bench']],
    ['dev', ['e2e', 'bench', 'tools']],
  ]).map(([folder, others]) => {
    const message = `${folder}/ takes what it shares with ${others.map((other) => `${other}/`).join(' and ')} from dev/.`;
    const group = others.map((other) => `../${other}/*`);
    /** @type {import('eslint').Linter.Config} */
    const config = {
      files: [`${folder}/**`],
      rules: {
        'no-restricted-imports': ['error', { patterns: [{ group, message }] }],
        'no-restricted-modules': ['error', { patterns: group }],
      },
    };
    return config;
  }),
  {
    // Jest's module factories must require what they return.
    files: ['test/setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
