// @ts-check
// The Jest suite as Stryker runs it against each mutant of the app's logic and views: the two
// projects of jest.config.js. Stryker hands Jest this config as JSON, and Jest then spreads its
// top-level options over every project: its test environment, wrapped by Stryker to hear which
// test covers which mutant, replaces each project's. So the environment named here stands in
// for each project's own (its preset's), which the project names in its options.
// Left out: the tests that cannot kill a mutant of the app's files and only slow every run
// (the Android project from expo prebuild and the release bundle, the store's texts, the
// stream's build-time check), and every test that picks its own environment in its docblock,
// which would then hide from Stryker which mutants it covers.
const fs = require('fs');
const path = require('path');

const { projects } = require('./jest.config');

const environment = path.join(__dirname, 'test/support/stryker_environment.js');
const ownEnvironment = fs
  .readdirSync(path.join(__dirname, 'test'), { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.test\.tsx?$/.test(file))
  .filter((file) => fs.readFileSync(path.join(__dirname, 'test', file), 'utf8').includes('@jest-environment'))
  .map((file) => `/test/${file.replace(/[.]/g, '\\.')}$`);
const leftOut = ['/test/android/', '/test/store/', '/test/plugins/', ...ownEnvironment];

/** @param {(typeof projects)[number]} project */
function strykerProject(project) {
  const presetFile = require.resolve(`${project.preset}/jest-preset`);
  const preset = require(presetFile);
  /** @type {Record<string, string>} */
  const environments = { node: 'jest-environment-node', jsdom: 'jest-environment-jsdom' };
  const named = environments[preset.testEnvironment];
  return {
    ...project,
    rootDir: __dirname,
    testEnvironment: environment,
    testEnvironmentOptions: {
      ...preset.testEnvironmentOptions,
      ...project.testEnvironmentOptions,
      projectEnvironment: require.resolve(named ?? preset.testEnvironment, { paths: [presetFile] }),
    },
    testPathIgnorePatterns: [...(project.testPathIgnorePatterns ?? ['/node_modules/']), ...leftOut],
  };
}

// The Android builds' project has only tests left out here.
const mutated = projects.filter((project) => project.displayName !== 'build');

module.exports = { testEnvironment: environment, projects: mutated.map(strykerProject) };
