/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

import { STATION_FILE, isFixture } from '../support/station';

interface Derivation {
  tool: string;
  from: { file: string } | { value: string };
  files: string[];
}
interface MadeFor {
  names: Record<string, string>;
  pictures: Record<string, string>;
}
interface Manifest {
  station: string;
  madeFor: MadeFor;
  derived: { tool: string; from: Record<string, string>; files: Record<string, string> }[];
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DERIVED, MANIFEST, derivedNow, fromStation } = require('../../tools/derived_files') as {
  DERIVED: Derivation[];
  MANIFEST: string;
  derivedNow(): Manifest;
  fromStation(derivation: Derivation): boolean;
};

const root = path.join(__dirname, '../..');
const made = JSON.parse(fs.readFileSync(MANIFEST, 'utf8')) as Manifest;
const now = derivedNow();

// What `npm run station:assets` made, against the sources and the files as they are: a
// picture, a font or a station text changed without the command run again fails here, and
// so does a file it made changed by hand.
describe('the files made from the station’s own', () => {
  (isFixture ? it.skip : it)('were made for the station file in force, and its pictures', () => {
    expect(made.station).toBe(path.relative(root, STATION_FILE).split(path.sep).join('/'));
    expect(made.madeFor).toEqual(now.madeFor);
  });

  // The files of a fictional station's language are not committed.
  (isFixture ? it.skip : it)('were made by the tools there are now', () => {
    expect(made.derived.map(({ tool, files }) => [tool, Object.keys(files)])).toEqual(
      DERIVED.map(({ tool, files }) => [tool, files]),
    );
  });

  // Those made from the station file's values (its colours, its texts) are made for the
  // station in force; a run for a fictional station checks only the others.
  DERIVED.forEach((derivation, index) => {
    const forAnotherStation = fromStation(derivation) && isFixture;
    (forAnotherStation ? it.skip : it)(`are up to date: those of ${derivation.tool} (npm run station:assets)`, () => {
      expect(now.derived[index]).toEqual(made.derived[index]);
    });
  });
});

/** A PNG's or a JPEG's size, from its header. */
function pictureSize(file: string): { width: number; height: number } {
  const bytes = fs.readFileSync(path.join(root, file));
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG')
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  // A JPEG's frame header (SOF0 to SOF15 but for DHT, JPG and DAC) gives the size.
  for (let at = 2; at < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1] ?? 0;
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
  }
  throw new Error(`${file} is neither a PNG nor a JPEG`);
}

describe("the station's pictures", () => {
  // The sizes README's "Make it your station" asks for: the largest the app draws them at.
  it.each([
    ['assets/images/logo.png', 500, 360],
    ['assets/images/vq1.jpg', 1200, 400],
  ])('%s is at least %i × %i', (file, width, height) => {
    const size = pictureSize(file);
    expect(size.width).toBeGreaterThanOrEqual(width);
    expect(size.height).toBeGreaterThanOrEqual(height);
  });
});
