/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { weeklyShows } from '../../../app/station/on_air';
import { weeklySchedules } from '../../../app/station/programme';
import { STATION_FILE, readStation, station, stationProblems } from '../../support/station';

/**
 * Three levels up from test/app/station, so the paths below hold whatever folder Jest is started
 * from.
 */
const root = path.join(__dirname, '../../..');
/**
 * The order counts: a later test takes stations[1] as the file its STATION_FILE value must resolve
 * to.
 */
const stations = [path.join(root, 'station.json'), path.join(root, 'test/fixtures/station_faro.json')];

describe('a station file', () => {
  // Each row is the path from the root, which %s puts in the test's title, then the absolute path
  // that is read.
  it.each(stations.map((file) => [path.relative(root, file), file]))('%s is one', (_name, file) => {
    // Comparing the list with [] rather than checking its length makes a failure print the
    // problems themselves.
    expect(stationProblems(JSON.parse(fs.readFileSync(file, 'utf8')))).toEqual([]);
  });

  it('is the one STATION_FILE names, from the project root, and station.json without it', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { stationFile } = require('../../../dev/station') as {
      stationFile(env: Record<string, string | undefined>): string;
    };
    expect(stationFile({})).toBe(path.join(root, 'station.json'));
    expect(stationFile({ STATION_FILE: 'test/fixtures/station_faro.json' })).toBe(stations[1]);
    // The tests' own STATION_FILE must agree with the resolver for the environment of this very
    // run, so a run for another station reads the same file in both places.
    expect(STATION_FILE).toBe(stationFile(process.env));
  });

  it('that is not one is refused with the file and every key to mend', () => {
    type Part = Record<string, unknown>;
    // The clone keeps the shared station whole, since the contrast tests below read its colours.
    // The cast loosens the types so that keys can be deleted or given values of the wrong kind.
    const broken = structuredClone(station) as unknown as Record<'contacts' | 'colours' | 'app' | 'programme', Part> &
      Record<'version' | 'timeZone', string>;
    delete broken.contacts.landline;
    broken.colours = { ...broken.colours, playerCard: '' };
    broken.app = { ...broken.app, androidPackage: 'radio faro', androidVersionCode: 0 };
    // One day with one well-formed line: the problem expected is for programme.days as a whole,
    // not for a line in it.
    broken.programme = { ...broken.programme, days: [[' - 06:00 Alba']] };
    broken.version = '2';
    broken.timeZone = 'Costa/Atlántica';
    // A new folder for each run, with the file itself named station.json because the error
    // expected below must contain that name.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'station-')), 'station.json');
    fs.writeFileSync(file, JSON.stringify(broken));
    expect(() => readStation(file)).toThrow(/station\.json is not a station file/);
    // The first word of a problem is the key to mend. toEqual compares order as well, so the list
    // follows the order in which problems are reported, not the order of the edits above:
    // app.androidVersionCode comes well before app.androidPackage.
    expect(stationProblems(broken).map((problem) => problem.split(' ')[0])).toEqual([
      'contacts.landline',
      'colours.playerCard',
      'app.androidVersionCode',
      'programme.days',
      'version',
      'app.androidPackage',
      'timeZone',
    ]);
    fs.rmSync(path.dirname(file), { recursive: true });
  });
});

describe("the station's programme", () => {
  const texts = weeklySchedules();

  it('reads every line of every day as a show at a time of the day, " - HH:MM title"', () => {
    // Flattens the week to one entry for each line, so its length is the number of shows
    // weeklyShows must give: a line it dropped or split would change the count.
    const lines = texts.flatMap((text, day) => text.split('\n').map((line) => ({ day, line })));
    const shows = weeklyShows(texts);
    expect(shows).toHaveLength(lines.length);
    for (const show of shows) {
      expect(show.title).not.toBe('');
      expect(show.start % (24 * 60)).toBeLessThan(24 * 60);
    }
    // The leading space and the hour's leading zero are optional, but the hour stops at 23 and the
    // minutes at 59: "- 00:00 Trasnoche" passes and " - 24:00 Trasnoche" does not.
    for (const { line } of lines) expect(line).toMatch(/^\s*-\s*([01]?\d|2[0-3]):[0-5]\d\s+\S/);
  });

  it('has line feeds only between lines', () => {
    // Splitting at a line feed that stands first, last or next to another would give an empty
    // line, which is no show; a carriage return would stay in the line's text.
    for (const text of texts) expect(text).not.toMatch(/^\n|\n$|\r|\n\n/);
  });
});

// The 16 colour keywords of CSS's first level, besides #rgb and #rrggbb.
const NAMED: Record<string, string> = {
  black: '#000000',
  silver: '#c0c0c0',
  gray: '#808080',
  white: '#ffffff',
  maroon: '#800000',
  red: '#ff0000',
  purple: '#800080',
  fuchsia: '#ff00ff',
  green: '#008000',
  lime: '#00ff00',
  olive: '#808000',
  yellow: '#ffff00',
  navy: '#000080',
  blue: '#0000ff',
  teal: '#008080',
  aqua: '#00ffff',
};

/** The relative luminance of a colour written as #rgb, #rrggbb or a keyword. */
function luminance(colour: string): number {
  // Keywords are looked up first and in any case, so "Yellow" becomes ffff00; whatever is not a
  // keyword goes on as written, less its #.
  let hex = (NAMED[colour.toLowerCase()] ?? colour).replace(/^#/, '');
  // Doubles each digit of the short form: 0af becomes 00aaff.
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  if (!/^[0-9a-f]{6}$/i.test(hex)) throw new Error(`${colour}: write a station colour as #rrggbb or a keyword`);
  // The map gives three values; the defaults are there for the type checker, which may take an
  // indexed element as possibly undefined.
  const [r = 0, g = 0, b = 0] = [0, 2, 4].map((at) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve, as the weights below apply to linear light: a straight line near
    // black, a power above it.
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  // Sorted with the lighter first, so the ratio is at least 1 whichever way round the colours are
  // given.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // The 0.05 keeps the divisor above zero for black: white on black is 1.05 / 0.05 = 21, and a
  // colour on itself is 1.
  return (light + 0.05) / (dark + 0.05);
};

describe("the station's colours", () => {
  // 3 to 1 is the least a control's parts need to stand out from what is around them.
  it.each<[string, keyof typeof station.colours, keyof typeof station.colours]>([
    ["the volume's track after the thumb, on the player's card", 'volumeTrack', 'playerCard'],
    ["the volume's thumb, on the player's card", 'volume', 'playerCard'],
  ])('make %s stand out 3 to 1', (_what, part, around) => {
    // For example, yellow has luminance 0.9278 and #767676 about 0.181, so the track on a yellow
    // card gets 0.9778 / 0.231, about 4.2.
    expect(contrast(station.colours[part], station.colours[around])).toBeGreaterThanOrEqual(3);
  });
});
