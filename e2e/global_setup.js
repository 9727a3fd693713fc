// Builds the two web builds the end-to-end tests load, both pointed at the tests' own stream
// server: the export most suites load from the tests' static server, and the deployable
// build that nginx serves. Both for the station file in force (station.json, or STATION_FILE's).
const fs = require('fs');
const path = require('path');
const { exportDeployable, exportWeb } = require('../tools/export_web');
const { stationFile } = require('../tools/station');
const { E2E_DEPLOY_DIST, E2E_DIST, E2E_STREAM_PORT } = require('./config');
const { STREAM_PATH } = require('./servers');

// Which station file a build was made for, beside its files.
const STATION_MARK = '.station-file';
const reused = (dir) =>
  process.env.E2E_REUSE_BUILD &&
  fs.existsSync(path.join(dir, 'index.html')) &&
  fs.existsSync(path.join(dir, STATION_MARK)) &&
  fs.readFileSync(path.join(dir, STATION_MARK), 'utf8') === stationFile();
const markStation = (dir) => fs.writeFileSync(path.join(dir, STATION_MARK), stationFile());

module.exports = async function buildWebExports() {
  const streamUrl = `http://127.0.0.1:${E2E_STREAM_PORT}${STREAM_PATH}`;
  if (!reused(E2E_DIST)) {
    exportWeb({ outputDir: E2E_DIST, streamUrl });
    markStation(E2E_DIST);
  }
  if (!reused(E2E_DEPLOY_DIST)) {
    await exportDeployable({ outputDir: E2E_DEPLOY_DIST, streamUrl });
    markStation(E2E_DEPLOY_DIST);
  }
};
