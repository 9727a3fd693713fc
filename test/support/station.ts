// The station the suite runs for: station.json, or the file STATION_FILE names. Tests take
// the station's values from here (or from app/station/station.ts, which reads the same
// file), so that they hold for any station; test/app/station/station_texts.test.ts alone
// pins this station's own texts, and runs only for it.
import path from 'path';

import type { Station } from '../../app/station/station';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const tools = require('../../dev/station') as {
  DEFAULT_STATION_FILE: string;
  atStationTime(wallTime: string, zone?: string): number;
  readStation(file?: string): Station;
  stationFile(env?: NodeJS.ProcessEnv): string;
  stationProblems(station: unknown): string[];
};

export const { readStation, stationProblems } = tools;

/** The instant at which the station's clock (or another zone's) reads a wall time, "2026-12-21T12:59:30". */
export const atStationTime = (wallTime: string, zone = station.timeZone) => tools.atStationTime(wallTime, zone);

/** The station file in force, as an absolute path. */
export const STATION_FILE = tools.stationFile();

export const station: Station = tools.readStation(STATION_FILE);

/**
 * Whether the suite runs for a fictional station of test/fixtures/, for the code's sake alone:
 * the files a station commits (its pictures, the files made from its own, its documents) are
 * another's then, and the tests of them are skipped. For any other station file, station.json
 * or one that STATION_FILE names elsewhere, they run, and say what is still another station's.
 */
export const isFixture = path.relative(path.join(__dirname, '../fixtures'), STATION_FILE).split(path.sep)[0] !== '..';

/** A text as it stands in an XML file: Android's resources, an nginx or Icecast file. */
export const inXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (mark) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": "\\'" })[mark] ?? mark,
  );
