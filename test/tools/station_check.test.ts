/**
 * @jest-environment node
 */
import crypto from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { Station } from '../../app/station/station';
import { STATION_FILE, isFixture, readStation } from '../support/station';

/**
 * An item without a line concerns the file as a whole and prints as "file: says"; one with a line
 * prints as "file:line: says".
 */
interface Left {
  file: string;
  line?: number;
  says: string;
}
/**
 * `names` is keyed by the value's place in the station file (`name` here, `contacts.web` in the
 * messages below), and `pictures` maps a picture's path to its hash.
 */
interface MadeFor {
  names: Record<string, string>;
  pictures: Record<string, string>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DOCUMENTS, formatLeft, whatIsLeft } = require('../../tools/station_check') as {
  DOCUMENTS: string[];
  formatLeft(left: Left): string;
  whatIsLeft(options?: { root?: string; file?: string; manifest?: unknown; now?: unknown }): Left[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { madeBefore, madeFor } = require('../../tools/derived_files') as {
  madeBefore(): { madeFor: MadeFor };
  madeFor(station: Station): MadeFor;
};

const root = path.join(__dirname, '../..');
const fixture = (name: string) => path.join(root, 'test/fixtures', name);
/**
 * The first 16 hex digits of the SHA-256. This has to agree with the hash the tool takes of a
 * picture, or the untouched logo below would not be recognised as the earlier station's.
 */
const hash = (bytes: string) => crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 16);

(isFixture ? describe.skip : describe)("the station's files", () => {
  // What `npm run station:check` lists: a station that took the app over sees here what is left.
  it('are its own: nothing is left to do (npm run station:check)', () => {
    // Formatting the items before comparing makes a failure print the to-do list itself, file and
    // line included.
    expect(whatIsLeft({ file: STATION_FILE }).map(formatLeft)).toEqual([]);
  });
});

describe('what a station that takes the app over still has to do', () => {
  // A small project that RADIO FARO DEL ATLÁNTICO's files were made for, now with RÁDIO
  // ESTRELA D'ALVA's station file, its pictures not yet replaced and its documents not yet
  // rewritten.
  const faro = madeFor(readStation(fixture('station_faro.json'))).names;
  // Each file sets up a case for the expected list. README.md's second mention, "Radio Faro",
  // yields no item because it is not the full name. The policy's title spells the name with a
  // curly apostrophe, which does not count as naming RÁDIO ESTRELA D'ALVA. The two hosts on the
  // policy's last line, and robots.txt, must yield nothing.
  const files: Record<string, string> = {
    'station.json': fs.readFileSync(fixture('station_estrela.json'), 'utf8'),
    'assets/images/logo.png': 'the lighthouse',
    'assets/images/vq1.jpg': 'the coast',
    'README.md': '# RADIO FARO DEL ATLÁNTICO\n\nThe phone app of Radio Faro.\n',
    'store/privacy_policy.md': [
      '# Política de privacidad de RÁDIO ESTRELA D\u2019ALVA',
      'Escríbanos a estudio@radiofaro.example o llame al (4472) 2101.',
      'La app abre la transmisión en aac.ondas-do-sul.example y los chats en wa.me.',
    ].join('\n'),
    'store/foreground_service.md': 'El oyente toca «Reproducir» y suena la 101.3 FM.\n',
    'deploy/nginx/radio.conf': 'server_name app.radiofaro.example;\nroot /var/www/radio;\n',
    'public/robots.txt': 'User-agent: *\nAllow: /\n',
    'app/station/station.ts': "export const NAME = 'Radio Faro del Atlántico';\n",
  };
  // Only the logo has a hash here, so vq1.jpg, though it stays the same throughout, is not
  // reported as an earlier picture.
  const manifest = {
    station: 'station.json',
    madeFor: { names: faro, pictures: { 'assets/images/logo.png': hash('the lighthouse') } },
    earlier: [],
    derived: [],
  };
  let project = '';
  // `project` is read when `left` is called, so each test gets the directory `beforeEach` has just
  // made.
  const left = (made: object = manifest) =>
    whatIsLeft({ root: project, file: path.join(project, 'station.json'), manifest: made, now: null }).map(formatLeft);

  // The files are written afresh for each test, because the later tests overwrite some of them.
  beforeEach(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'station-check-'));
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
      fs.writeFileSync(path.join(project, file), text);
    }
  });
  afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

  it('is listed, each item with its file and line', () => {
    const earlier = 'still names RADIO FARO DEL ATLÁNTICO, which the files were made for before';
    // The order is part of what is checked: the picture, then the derived files, then the texts by
    // path, with a file's items without a line before those with one. On the policy's second line
    // the e-mail address is reported once, as an address, and not again for the web domain inside
    // it.
    expect(left()).toEqual([
      "assets/images/logo.png: is still the picture of RADIO FARO DEL ATLÁNTICO: put the station's own in its place",
      "assets/derived.json: run npm run station:assets: the files made from the station's own were made for RADIO FARO DEL ATLÁNTICO",
      `README.md:1: ${earlier}: "RADIO FARO DEL ATLÁNTICO" (name)`,
      `app/station/station.ts:1: ${earlier}: "Radio Faro del Atlántico" (name)`,
      `deploy/nginx/radio.conf:1: ${earlier}: "radiofaro.example" (contacts.web)`,
      `store/foreground_service.md:1: ${earlier}: "101.3 FM" (frequency)`,
      "store/foreground_service.md:1: quotes «Reproducir», which the station's interface says as «Tocar» (words.play)",
      "store/privacy_policy.md: does not name the station's name, RÁDIO ESTRELA D'ALVA",
      "store/privacy_policy.md: does not name the station's frequency, 88.5 FM",
      "store/privacy_policy.md: does not name the station's e-mail address, ouvintes@estreladalva.example",
      "store/privacy_policy.md: does not name the station's landline, +64 9 555 0142",
      "store/privacy_policy.md: does not name the station's web address, www.estreladalva.example",
      `store/privacy_policy.md:2: ${earlier}: "estudio@radiofaro.example" (contacts.email.address), "(4472) 2101" (contacts.landline)`,
    ]);
  });

  it('is nothing once its pictures and documents are its own', () => {
    // vq1.jpg and robots.txt are left as they were, since neither gave an item before.
    const own: Record<string, string> = {
      'assets/images/logo.png': 'the star',
      'README.md': "# RÁDIO ESTRELA D'ALVA\n",
      'store/privacy_policy.md': [
        "# Política de privacidade da RÁDIO ESTRELA D'ALVA, 88.5 FM",
        'Escreva para ouvintes@estreladalva.example ou ligue para +64 9 555 0142; www.estreladalva.example.',
        'O app abre a transmissão em aac.ondas-do-sul.example e os chats em wa.me.',
      ].join('\n'),
      'store/foreground_service.md': 'O ouvinte toca «Tocar» e a 88.5 FM toca.\n',
      'deploy/nginx/radio.conf': 'server_name app.estreladalva.example;\nroot /var/www/radio;\n',
      'app/station/station.ts': 'export const NAME = station.name;\n',
    };
    for (const [file, text] of Object.entries(own)) fs.writeFileSync(path.join(project, file), text);
    // npm run station:assets made the files again, for this station now.
    const estrela = madeFor(readStation(path.join(project, 'station.json'))).names;
    // With Estrela's names in `madeFor`, the request to run station:assets goes away; Faro moves
    // to `earlier`, so its names are still searched for.
    const made = { ...manifest, madeFor: { names: estrela, pictures: {} }, earlier: [manifest.madeFor] };
    expect(left(made)).toEqual([]);
    // And a file that still names the station before is found by the list's earlier stations.
    fs.writeFileSync(path.join(project, 'README.md'), '# La app de Radio Faro del Atlántico\n');
    // The message takes the name from the `earlier` entry but quotes the text as the file spells
    // it, so the search ignores case. README.md no longer names Estrela at all, and unlike the
    // policy it gets no item for that.
    expect(left(made)).toEqual([
      'README.md:1: still names RADIO FARO DEL ATLÁNTICO, which the files were made for before: "Radio Faro del Atlántico" (name)',
    ]);
  });

  // The project still holds all of Faro's files, yet one item is expected: a station file with a
  // problem is reported alone, before anything is compared with its values.
  it('starts with the station file, while it is not one', () => {
    fs.writeFileSync(
      path.join(project, 'station.json'),
      files['station.json']?.replace('"darkgreen"', '"verde"') ?? '',
    );
    expect(left()).toEqual([
      'station.json: colours.primary "verde" should be a colour: #rrggbb or a CSS colour name, such as #6750a4 or yellow',
    ]);
  });
});

// Jest runs the body of a skipped `describe` too, so the constants below are computed even when
// the tests are not run.
(isFixture ? describe.skip : describe)('this repository, taken over by another station', () => {
  // What the committed files were made for, and a fictional station's file in its place.
  const made = madeBefore().madeFor;
  // Picks the first fixture whose name differs from the one the committed files were made for. If
  // they were made for Estrela, Faro is taken, so the takeover is always by a different station.
  const other = ['station_estrela.json', 'station_faro.json']
    .map(fixture)
    .find((file) => readStation(file).name !== made.names.name);
  const items = whatIsLeft({ file: other, manifest: madeBefore() });
  // Only the file paths are kept, so these tests do not depend on the wording or number of items,
  // which vary with the station.
  const listed = new Set(items.map(({ file }) => file));

  it('is told to replace both pictures and to make the files again', () => {
    for (const file of ['assets/images/logo.png', 'assets/images/vq1.jpg', 'assets/derived.json'])
      expect(listed).toContain(file);
  });

  it('is told of every document that names the station, and of the web server', () => {
    // This looks for the name exactly as the manifest spells it, which is narrower than the tool's
    // own search, so each document found here must be in the list.
    const named = DOCUMENTS.filter((file) =>
      fs.readFileSync(path.join(root, file), 'utf8').includes(made.names.name ?? ''),
    );
    // Without a minimum, the loop below would pass with no documents found. The nginx file is
    // added by name because the filter covers only `DOCUMENTS` containing the station's name.
    expect(named.length).toBeGreaterThanOrEqual(3);
    for (const file of [...named, 'deploy/nginx/radio.conf']) expect(listed).toContain(file);
  });
});
