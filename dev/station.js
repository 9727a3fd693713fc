// @ts-check
// The station the app is built for, read from its station file: station.json, or the file
// STATION_FILE names (a path from the project's root), for a build or a test run of another
// station. The app config, the plugins, the build's tools and the tests read it here; the
// app itself imports the same file (app/station/station.ts), which Metro and Jest resolve to
// the one STATION_FILE names.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const DEFAULT_STATION_FILE = path.join(root, 'station.json');

/**
 * The station file in force.
 * @param {NodeJS.ProcessEnv} [env]
 */
function stationFile(env = process.env) {
  return env.STATION_FILE ? path.resolve(root, env.STATION_FILE) : DEFAULT_STATION_FILE;
}

/**
 * What a station file must hold: each key's path and the kind of value. Checked on every
 * read, so that a mistyped or missing key fails the build with its name rather than
 * showing "undefined" in the app.
 * @type {[string, 'text' | 'lines' | 'colour' | 'number'][]}
 */
const FIELDS = [
  ['name', 'text'],
  ['frequency', 'text'],
  ['version', 'text'],
  ['timeZone', 'text'],
  ['stream.url', 'text'],
  ['contacts.whatsapp.display', 'text'],
  ['contacts.whatsapp.dialling', 'text'],
  ['contacts.whatsapp.greeting', 'text'],
  ['contacts.email.address', 'text'],
  ['contacts.email.subject', 'text'],
  ['contacts.email.body', 'text'],
  ['contacts.landline', 'text'],
  ['contacts.web', 'text'],
  ['developer.name', 'text'],
  ['developer.email', 'text'],
  ['developer.phone', 'text'],
  ['information.legalEntity', 'text'],
  ['information.representativeRole', 'text'],
  ['information.location', 'text'],
  ['information.coverage', 'text'],
  ['information.programming', 'text'],
  ['programme.dayNames', 'lines'],
  ['colours.primary', 'colour'],
  ['colours.primaryContainer', 'colour'],
  ['colours.background', 'colour'],
  ['colours.iconBackground', 'colour'],
  ['colours.playerCard', 'colour'],
  ['colours.volume', 'colour'],
  ['colours.volumeTrack', 'colour'],
  ['app.slug', 'text'],
  ['app.androidPackage', 'text'],
  ['app.androidVersionCode', 'number'],
  ['app.description', 'text'],
  ['store.title', 'text'],
  ['store.shortDescription', 'text'],
  ['store.fullDescription', 'lines'],
];

/**
 * The reasons a station file's content is not a station, none when it is one.
 * @param {unknown} station
 * @returns {string[]}
 */
function stationProblems(station) {
  /** @param {string} key */
  const at = (key) =>
    key.split('.').reduce((/** @type {any} */ value, part) => (value == null ? undefined : value[part]), station);
  const problems = [];
  for (const [key, kind] of FIELDS) {
    const value = at(key);
    const ok =
      kind === 'number'
        ? Number.isInteger(value) && value > 0
        : kind === 'lines'
          ? Array.isArray(value) && value.length > 0 && value.every((line) => typeof line === 'string')
          : typeof value === 'string' && value.trim() !== '';
    if (!ok)
      problems.push(
        `${key} should be ${kind === 'number' ? 'a whole number above 0' : `a ${kind === 'lines' ? 'list of texts' : 'text'}`}`,
      );
  }
  const days = at('programme.days');
  if (
    !Array.isArray(days) ||
    days.length !== 7 ||
    !days.every((day) => Array.isArray(day) && day.every((line) => typeof line === 'string'))
  ) {
    problems.push('programme.days should be seven lists of lines, Monday first');
  }
  if (at('programme.dayNames')?.length !== 7) problems.push('programme.dayNames should name seven days, Monday first');
  if (!/^\d+\.\d+\.\d+$/.test(String(at('version')))) problems.push('version should read like 1.0.0');
  // What Android and the Play Store take for an application id.
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(String(at('app.androidPackage')))) {
    problems.push('app.androidPackage should be an Android application id, such as cl.myradio.app');
  }
  if (!/^[a-z0-9-]+$/.test(String(at('app.slug'))))
    problems.push('app.slug should be lower case letters, digits and hyphens');
  if (!/^\+\d+$/.test(String(at('contacts.whatsapp.dialling')))) {
    problems.push('contacts.whatsapp.dialling should be a plus sign and digits only');
  }
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: String(at('timeZone')) });
  } catch {
    problems.push('timeZone should be an IANA time zone, such as America/Santiago');
  }
  return problems;
}

/**
 * The station, read and checked.
 * @param {string} [file]
 * @returns {import('../app/station/station').Station}
 */
function readStation(file = stationFile()) {
  const station = JSON.parse(fs.readFileSync(file, 'utf8'));
  const problems = stationProblems(station);
  if (problems.length > 0) {
    throw new Error(`${path.relative(root, file)} is not a station file:\n- ${problems.join('\n- ')}`);
  }
  return station;
}

/**
 * The instant at which a zone's wall clock reads a time ("2026-12-21T12:59:30"): the store's
 * screenshots and the tests set the station's clock by it.
 * @param {string} wallTime
 * @param {string} zone
 */
function atStationTime(wallTime, zone) {
  const clock = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  // How far the zone's wall clock is ahead of UTC at an instant.
  const offset = (/** @type {number} */ instant) => {
    /** @type {Record<string, number>} */
    const part = Object.fromEntries(clock.formatToParts(instant).map(({ type, value }) => [type, Number(value)]));
    const at = (/** @type {string} */ type) => part[type] ?? 0;
    const wall = Date.UTC(at('year'), at('month') - 1, at('day'), at('hour'), at('minute'), at('second'));
    return wall - Math.floor(instant / 1000) * 1000;
  };
  const asUtc = Date.parse(`${wallTime}Z`);
  return asUtc - offset(asUtc - offset(asUtc));
}

module.exports = { DEFAULT_STATION_FILE, atStationTime, readStation, stationFile, stationProblems };
