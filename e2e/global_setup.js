// @ts-check
// Builds the two web builds the end-to-end tests load, both pointed at the tests' own stream
// server: the export most suites load from the tests' static server, and the deployable
// build that nginx serves, both for the station file in force (station.json, or STATION_FILE's,
// in this app's Spanish words, which the tests quote: dev/station.js, stationFileForTests).
// Each further worker gets a copy of both pointed at its own stream.
const fs = require('fs');
const path = require('path');

const { exportDeployable, exportWeb, restream } = require('../dev/export_web');
const { STREAM_PATH } = require('../dev/servers');
const { stationFileForTests } = require('../dev/station');
const { workerConfig } = require('./config');

// Which station file a build was made for, beside its files.
const STATION_MARK = '.station-file';
const reused = (/** @type {string} */ dir) =>
  process.env.E2E_REUSE_BUILD &&
  fs.existsSync(path.join(dir, 'index.html')) &&
  fs.existsSync(path.join(dir, STATION_MARK)) &&
  fs.readFileSync(path.join(dir, STATION_MARK), 'utf8') === stationFileForTests();
const markStation = (/** @type {string} */ dir) =>
  fs.writeFileSync(path.join(dir, STATION_MARK), stationFileForTests());

const streamUrlOf = (/** @type {number} */ copy) =>
  `http://127.0.0.1:${workerConfig(copy).E2E_STREAM_PORT}${STREAM_PATH}`;

/** @param {import('@jest/types').Config.GlobalConfig} globalConfig */
module.exports = async function buildWebExports(globalConfig) {
  const first = workerConfig(0);
  const streamUrl = streamUrlOf(0);
  if (!reused(first.E2E_DIST)) {
    exportWeb({ outputDir: first.E2E_DIST, streamUrl, env: { STATION_FILE: stationFileForTests() } });
    markStation(first.E2E_DIST);
  }
  if (!reused(first.E2E_DEPLOY_DIST)) {
    await exportDeployable({
      outputDir: first.E2E_DEPLOY_DIST,
      streamUrl,
      env: { STATION_FILE: stationFileForTests() },
    });
    markStation(first.E2E_DEPLOY_DIST);
  }
  for (let copy = 1; copy < globalConfig.maxWorkers; copy++) {
    const { E2E_DIST, E2E_DEPLOY_DIST } = workerConfig(copy);
    const to = streamUrlOf(copy);
    await restream({ from: first.E2E_DIST, to: E2E_DIST, streamUrl: streamUrl, newStreamUrl: to });
    await restream({ from: first.E2E_DEPLOY_DIST, to: E2E_DEPLOY_DIST, streamUrl: streamUrl, newStreamUrl: to });
  }
};
