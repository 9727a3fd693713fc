/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { weeklyShows } from '../../../app/station/on_air';
import { weeklySchedules } from '../../../app/station/programme';
import { STATION_FILE, readStation, stationProblems } from '../../support/station';

/**
 * Three levels up from this folder, so the paths below do not depend on the directory the tests
 * are started from.
 */
const root = path.join(__dirname, '../../..');
/**
 * The order matters: later tests take the fictional station by its index, 1.
 */
const stations = [path.join(root, 'station.json'), path.join(root, 'test/fixtures/station_faro.json')];

describe('a station file', () => {
  // The relative path goes into the test's title and the absolute one is read.
  it.each(stations.map((file) => [path.relative(root, file), file]))('%s is one', (_name, file) => {
    // The parsed JSON goes straight to stationProblems, so a bad file shows its list of problems
    // here instead of an exception. An empty list means the file is accepted.
    expect(stationProblems(JSON.parse(fs.readFileSync(file, 'utf8')))).toEqual([]);
  });

  it('is the one STATION_FILE names, from the project root, and station.json without it', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { stationFile } = require('../../../dev/station') as {
      /**
       * The environment is an argument, so the cases below can try settings without touching
       * process.env.
       */
      stationFile(env: Record<string, string | undefined>): string;
    };
    expect(stationFile({})).toBe(path.join(root, 'station.json'));
    expect(stationFile({ STATION_FILE: 'test/fixtures/station_faro.json' })).toBe(stations[1]);
    // Ties the path the test support exports to the same rule, under whatever environment this run
    // has.
    expect(STATION_FILE).toBe(stationFile(process.env));
  });

  it('is bundled from inside the project: one from elsewhere from a copy of it there', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { stationFileInProject } = require('../../../dev/station') as { stationFileInProject(file: string): string };
    // A file already under the root comes back as the same path, with no copy made. The empty
    // string just satisfies the type of an indexed element.
    expect(stationFileInProject(stations[1] ?? '')).toBe(stations[1]);
    const elsewhere = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'station-')), 'mine.json');
    // This object has a name and nothing else, so it is no complete station file: copying does not
    // check the content.
    fs.writeFileSync(elsewhere, '{ "name": "RÁDIO ESTRELA" }');
    const copy = stationFileInProject(elsewhere);
    // A path relative to the root that starts with node_modules proves the copy lies inside the
    // project, since one outside would start with two dots.
    expect(path.relative(root, copy)).toMatch(/^node_modules\/\.cache\/station-file\/\w+\.json$/);
    expect(fs.readFileSync(copy, 'utf8')).toBe('{ "name": "RÁDIO ESTRELA" }');
    fs.rmSync(path.dirname(elsewhere), { recursive: true });
  });

  it('that is not one is refused with the file and every key to mend', () => {
    type Part = Record<string, unknown>;
    // The clone keeps the edits below off the object readStation returned, and the loose type
    // allows keys to be deleted and values of the wrong kind to be set.
    const broken = structuredClone(readStation(stations[1])) as unknown as Record<
      'contacts' | 'colours' | 'app' | 'programme',
      Part
    > &
      Record<'version' | 'timeZone', string>;
    // The edits differ in kind: a missing key, an empty value, a malformed one, a number out of
    // range, a week of one day and an unknown time zone.
    delete broken.contacts.landline;
    broken.colours = { ...broken.colours, playerCard: '' };
    broken.app = { ...broken.app, androidPackage: 'radio faro', androidVersionCode: 0 };
    broken.programme = { ...broken.programme, days: [[' - 06:00 Alba']] };
    broken.version = '2';
    broken.timeZone = 'Costa/Atlántica';
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'station-')), 'station.json');
    fs.writeFileSync(file, JSON.stringify(broken));
    // readStation throws where stationProblems returns a list, and its message carries the file's
    // name.
    expect(() => readStation(file)).toThrow(/station\.json is not a station file/);
    // The first word of a problem is its key. Seven edits give seven problems, so checking goes on
    // after the first, and the empty card colour adds no contrast problem on top. The order is
    // compared too: it is the checker's, not that of the edits above, which is why the two app
    // keys stand apart.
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
  // Read once while the tests are being collected, and shared by both tests below, which do not
  // change it.
  const texts = weeklySchedules();

  it('reads every line of every day as a show at a time of the day, " - HH:MM title"', () => {
    // A day off the air has an empty text, and no show.
    const lines = texts.flatMap((text, day) => (text === '' ? [] : text.split('\n').map((line) => ({ day, line }))));
    const shows = weeklyShows(texts);
    expect(shows).toHaveLength(lines.length);
    for (const show of shows) {
      expect(show.title).not.toBe('');
      expect(show.start % (24 * 60)).toBeLessThan(24 * 60);
    }
    // Checks the raw line, apart from what weeklyShows made of it. The hour may have one or two
    // digits up to 23 and the space before the hyphen is optional, so "- 00:00 Trasnoche" passes
    // and " - 24:00 Trasnoche" does not.
    for (const { line } of lines) expect(line).toMatch(/^\s*-\s*([01]?\d|2[0-3]):[0-5]\d\s+\S/);
  });

  it('has line feeds only between lines', () => {
    // A line feed separates two shows, so one at either end, or two in a row, would make a line
    // with no show in it. Without the m flag, ^ and $ mean the ends of the whole text.
    for (const text of texts) expect(text).not.toMatch(/^\n|\n$|\r|\n\n/);
  });
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const palette = require('../../../app/station/palette') as {
  CSS_COLOURS: Record<string, string>;
  contrast(a: string, b: string): number;
  readColour(value: unknown): string | null;
};

describe("the station's colours", () => {
  it('are read as #rrggbb or as the CSS colour names React Native draws', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const normalize = require('@react-native/normalize-colors') as (colour: string) => number | null;
    const names = Object.keys(palette.CSS_COLOURS);
    // Guards the loop below, which would pass on an empty or shortened table.
    expect(names).toHaveLength(148);
    for (const name of names) {
      // normalize gives a number laid out as red, green, blue, alpha. Shifting right by 8 drops
      // the alpha, and >>> keeps the result unsigned: yellow, 0xffff00ff, becomes 0xffff00.
      const drawn = (normalize(name) ?? 0) >>> 8;
      // The padding restores leading zeros: navy is 0x80, which has to read #000080. The name sits
      // in both arrays so that a failure tells which colour differs.
      expect([name, palette.readColour(name.toUpperCase())]).toEqual([name, `#${drawn.toString(16).padStart(6, '0')}`]);
    }
    expect(['#6750A4', 'yellow'].map(palette.readColour)).toEqual(['#6750a4', '#ffff00']);
    // Short hex, rgb() and transparent are ordinary CSS, yet they are refused along with unknown
    // names, the empty string and a number. The answer is null, not an exception.
    for (const wrong of ['#gg0000', '#fff', 'rgb(0, 0, 0)', 'transparent', 'gelb', '', 7]) {
      expect(palette.readColour(wrong)).toBeNull();
    }
  });

  // Figures of WCAG's own examples: black on white, and the grey that just reaches 4.5 to 1.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#767676', '#ffffff', 4.54],
    ['#ffff00', '#ffff00', 1],
  ])('puts %s on %s at %d to 1', (a, b, ratio) => {
    expect(palette.contrast(a, b)).toBeCloseTo(ratio, 2);
    // The ratio is the same whichever colour is the text. Black and white give (1 + 0.05) / (0 +
    // 0.05) = 21, and swapping them changes nothing.
    expect(palette.contrast(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('a station file that is wrong', () => {
  // The fictional station's file, mended one value at a time.
  const faro = JSON.parse(fs.readFileSync(stations[1] ?? '', 'utf8')) as unknown;
  // A mend changes the file in place and its return value is ignored, which is why a bare
  // assignment can serve as one.
  type Mend = (file: Record<string, any>) => void;
  const problemsOf = (mend: Mend) => {
    // A fresh clone for each call keeps one case's wrong value out of the next.
    const file = structuredClone(faro) as Record<string, any>;
    mend(file);
    return stationProblems(file);
  };

  // Each wrong value, and what the problem says: the key, the value, and what it should be.
  it.each<[string, Mend, string]>([
    [
      'a colour that is none',
      (file) => (file.colours.primary = '#gg0000'),
      'colours.primary "#gg0000" should be a colour: #rrggbb or a CSS colour name',
    ],
    [
      'a light primary',
      (file) => (file.colours.primary = '#a8c8ff'),
      "colours.primary #a8c8ff on colours.primaryContainer #d6e9f8 (the show on air, on today's card) stands out 1.",
    ],
    [
      'a surface the text does not stand out on',
      (file) => (file.colours.surface = 'dimgray'),
      "the toolkit's text colour #1c1b1f on colours.surface #696969 (the frequency, the pages' titles and the drawer's words, on the top bars and the drawer) stands out 3.12 to 1; WCAG AA asks 4.5 to 1",
    ],
    [
      'a player card the volume does not stand out on',
      (file) => (file.colours.playerCard = 'steelblue'),
      "colours.volume #00558c on colours.playerCard #4682b4 (the volume's thumb and its track up to it, on the player's card) stands out 1.91 to 1; WCAG AA asks 3 to 1",
    ],
    [
      'a programme line without a time',
      (file) => (file.programme.days[2][3] = ' - Manhã de Saudade'),
      'programme.days[2][3] " - Manhã de Saudade" should read " - HH:MM title"',
    ],
    [
      'a programme line with another way of writing the time',
      (file) => (file.programme.days[0][0] = ' - 9h00 Manhã de Saudade'),
      'programme.days[0][0] " - 9h00 Manhã de Saudade" should read " - HH:MM title"',
    ],
    [
      'an hour past the day',
      (file) => (file.programme.days[6][2] = ' - 24:00 Trasnoche'),
      'programme.days[6][2] " - 24:00 Trasnoche" should read " - HH:MM title"',
    ],
    [
      'an e-mail address that carries more of a link',
      (file) => (file.contacts.email.address = 'radio@x.cl?cc=other@example.org'),
      'contacts.email.address "radio@x.cl?cc=other@example.org" should be an e-mail address',
    ],
    [
      "a developer's e-mail that is none",
      (file) => (file.developer.email = 'app at radiofaro.example'),
      'developer.email "app at radiofaro.example" should be an e-mail address',
    ],
    [
      'a landline with words in it',
      (file) => (file.contacts.landline = '(45) 296-9690 ext. 2'),
      'contacts.landline "(45) 296-9690 ext. 2" should be a phone number',
    ],
    [
      'a WhatsApp number shown that is not the one dialled',
      (file) => (file.contacts.whatsapp.display = '+598 99 123 457'),
      'contacts.whatsapp.display "+598 99 123 457" should be the number contacts.whatsapp.dialling "+59899123456" dials',
    ],
    [
      'a web address with its scheme',
      (file) => (file.contacts.web = 'https://radiofaro.example/'),
      'contacts.web "https://radiofaro.example/" should be a bare host name',
    ],
    [
      'a name longer than the top bar holds',
      (file) => (file.name = 'RADIO FARO DEL ATLÁNTICO, LA RADIO DE LA COSTA ESTE'),
      'name "RADIO FARO DEL ATLÁNTICO, LA RADIO DE LA COSTA ESTE" is 51 characters long: the top bar holds 32',
    ],
    [
      'a title longer than the Play Store takes',
      (file) => (file.store.title = 'Radio Faro 101.3 FM, la radio de la costa'),
      'store.title "Radio Faro 101.3 FM, la radio de la costa" is 41 characters long: the Play Store holds 30',
    ],
    [
      'a word of no use',
      (file) => (file.words = { playy: 'Tocar' }),
      "words.playy is none of the app's words (app/station/default_words.json lists them)",
    ],
    [
      'a word without its placeholder',
      (file) => (file.words = { version: 'Versão' }),
      'words.version "Versão" should hold {version}, as "Versión {version}" does',
    ],
    [
      'another language, with words left in Spanish',
      (file) => {
        file.language = 'pt-BR';
        // One word given shows that the problem lists just those still missing: play is absent
        // from the expected text, which starts at openMenu.
        file.words = { play: 'Tocar' };
      },
      'words should give every word of an interface in pt-BR; missing: openMenu ("Abrir menú"), closeMenu',
    ],
    [
      'a language that is no tag',
      (file) => (file.language = 'Português'),
      'language "Português" should be a language tag, such as es or pt-BR',
    ],
  ])('is refused for %s, saying so', (_what, mend, problem) => {
    const problems = problemsOf(mend);
    // One wrong value may cause several problems, as a colour used in more than one pair can, so
    // the expected one needs only to be among them. Matching a part of it lets a row stop early,
    // as "stands out 1." does before the decimals.
    expect(problems).toContainEqual(expect.stringContaining(problem));
  });

  it('is taken with a surface of its own, CSS names, and every word in another language', () => {
    expect(
      problemsOf((file) => {
        // The spread keeps the colours not named here, and "Gold" with its capital shows that
        // names are read in any case.
        file.colours = { ...file.colours, surface: 'white', playerCard: 'Gold', primary: 'indigo' };
        file.language = 'en-GB';
        file.store.language = 'en-GB';
        // Adding a suffix to the Spanish word makes a different word and leaves placeholders such
        // as {version} in place, which the placeholder check asks for.
        file.words = Object.fromEntries(
          Object.entries(require('../../../app/station/default_words.json') as Record<string, string>).map(
            ([key, word]) => [key, `${word} (en)`],
          ),
        );
      }),
    ).toEqual([]);
  });
});
