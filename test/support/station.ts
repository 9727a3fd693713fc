// The station the suite runs for: station.json, or the file STATION_FILE names. Tests take
// the station's values from here (or from app/station/station.ts, which reads the same
// file), so that they hold for any station; test/app/station/station_texts.test.ts alone
// pins this station's own texts.
import type { Station } from '../../app/station/station';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const tools = require('../../tools/station') as {
  DEFAULT_STATION_FILE: string;
  readStation(file?: string): Station;
  stationFile(env?: NodeJS.ProcessEnv): string;
  stationProblems(station: unknown): string[];
};

export const { readStation, stationProblems } = tools;

/** The station file in force, as an absolute path. */
export const STATION_FILE = tools.stationFile();

export const station: Station = tools.readStation(STATION_FILE);

/** Whether the suite runs for the app's own station, whose files (store texts, pictures) are committed. */
export const isOwnStation = STATION_FILE === tools.DEFAULT_STATION_FILE;

/** A text as it stands in an XML file: Android's resources, an nginx or Icecast file. */
export const inXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (mark) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": "\\'" })[mark] ?? mark,
  );

/**
 * The instant at which the station's clock reads a wall time ("2026-12-21T12:59:30"), in the
 * station's zone or another.
 */
export function atStationTime(wallTime: string, zone = station.timeZone): number {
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
  const offset = (instant: number) => {
    const part = Object.fromEntries(clock.formatToParts(instant).map(({ type, value }) => [type, Number(value)]));
    const wall = Date.UTC(part.year ?? 0, (part.month ?? 1) - 1, part.day, part.hour, part.minute, part.second);
    return wall - Math.floor(instant / 1000) * 1000;
  };
  const asUtc = Date.parse(`${wallTime}Z`);
  return asUtc - offset(asUtc - offset(asUtc));
}
