// @ts-check
// A Jest project's own test environment, named by jest.stryker.config.js. Stryker wraps one
// environment for every project (so that it hears which test runs, and each mutant runs only
// the tests that reach it); this one stands in for each project's own.
/**
 * @param {import('@jest/environment').JestEnvironmentConfig} config
 * @param {import('@jest/environment').EnvironmentContext} context
 */
module.exports = function projectEnvironment(config, context) {
  const base = require(String(config.projectConfig.testEnvironmentOptions.projectEnvironment));
  const Environment = base.TestEnvironment ?? base.default ?? base;
  return new Environment(config, context);
};
