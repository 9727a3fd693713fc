// @ts-check
// The files `npm run station:assets` makes from the station's own (its station file, its two
// pictures, the fonts), and what each is made from. The command writes the list with a hash
// of every source and of every file made (assets/derived.json); a test compares it with the
// files as they are, so that a picture, a font or a text changed without the command run
// again fails the check. The store's phone screenshots are made by the command too, from the
// whole app running: their sources are the station file's values they show (its colours, its
// texts, its interface's words) and the pictures and fonts drawn; a change to the app's own
// code that changes what a screen looks like is not among them.
//
// The list also records the station the files were made for (its name, contacts, hosts and
// pictures) and the stations they were made for before, so that `npm run station:check` can
// say where a file still names an earlier station or still holds its picture.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const {
  ICONS: FONT_ICONS,
  TEXT_FONTS,
  charactersOfTheApp,
  fromPackage,
  glyphMaps,
  vectorFonts,
} = require('./make_fonts');
const { ICONS } = require('./make_icons');
const { SIZES } = require('./make_picture_sizes');
const { readStation, stationFile, stationLanguages, stationWords } = require('../dev/station');

const root = path.join(__dirname, '..');
const MANIFEST = path.join(root, 'assets/derived.json');

/** @param {string | Buffer} bytes */
const hash = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 16);
/** @param {string} file */
const relative = (file) => path.relative(root, file).split(path.sep).join('/');

/**
 * A source: a file of the project, or a value that is not a file of its own (the station
 * file's values, the characters the app writes), with what it hashes to now.
 * @typedef {{ file: string } | { value: string, of: () => unknown }} Source
 * @typedef {{ tool: string, from: Source[], files: string[] }} Derivation
 */

/** @param {string} key */
const stationValue = (key) => ({
  value: `station file: ${key}`,
  of: () => key.split('.').reduce((/** @type {any} */ value, part) => value?.[part], readStation()),
});

/** The folder of the Play Store listing, for the station's language: store/es-419 for Spanish. */
const listingFolder = () => `store/${stationLanguages(readStation()).storeLanguage}`;

/**
 * The phone screenshots, in the order the listing shows them (tools/make_store_assets.js makes them).
 * @type {[string, string, string, string]}
 */
const SCREENSHOTS = ['1_playing.png', '2_menu.png', '3_coverage.png', '4_representative.png'];

/** @type {Derivation[]} */
const DERIVED = [
  {
    tool: 'tools/make_picture_sizes.js',
    from: [{ file: 'assets/images/logo.png' }, { file: 'assets/images/vq1.jpg' }],
    files: SIZES.map(({ to }) => `assets/images/drawn/${to}`),
  },
  {
    tool: 'tools/make_icons.js',
    from: [{ file: 'assets/images/logo.png' }, stationValue('colours.iconBackground')],
    files: ICONS.map(({ file }) => file),
  },
  {
    tool: 'tools/make_fonts.js',
    from: [
      ...TEXT_FONTS.map(({ file }) => ({ file: relative(file) })),
      ...Object.values(FONT_ICONS).flatMap(({ font, glyphs }) => [
        { file: relative(fromPackage(vectorFonts + font)) },
        { file: relative(fromPackage(glyphMaps + glyphs)) },
      ]),
      { value: 'the icons drawn', of: () => Object.values(FONT_ICONS).map(({ names }) => names) },
      { value: 'the characters the app writes', of: charactersOfTheApp },
    ],
    files: [
      ...TEXT_FONTS.map(({ out }) => `public/fonts/${out}`),
      'assets/fonts/pacifico.ttf',
      ...Object.values(FONT_ICONS).map(({ phoneFile }) => `assets/fonts/${phoneFile}`),
      'app/components/icon_glyphs.ts',
      'app/components/icon_paths.ts',
    ],
  },
  {
    tool: 'tools/make_store_texts.js',
    from: [stationValue('store')],
    get files() {
      return ['title.txt', 'short_description.txt', 'full_description.txt'].map((file) => `${listingFolder()}/${file}`);
    },
  },
  {
    tool: 'tools/make_store_assets.js',
    from: [
      { file: 'assets/images/vq1.jpg' },
      { file: 'assets/images/logo.png' },
      { file: 'assets/images/icon.png' },
      ...['pacifico.woff2', 'roboto-400.woff2', 'roboto-700.woff2'].map((font) => ({ file: `public/fonts/${font}` })),
      // What the screenshots show of the station file: the top bar, the programme on a Monday
      // morning of its clock, the player, the drawer's contacts and version, the two pages.
      ...['name', 'frequency', 'version', 'timeZone', 'programme', 'information', 'colours'].map(stationValue),
      ...['contacts.whatsapp.display', 'contacts.email.address', 'contacts.landline'].map(stationValue),
      { value: "the interface's words", of: () => stationWords(readStation()) },
      { value: "the interface's language", of: () => stationLanguages(readStation()).language },
    ],
    get files() {
      const images = `${listingFolder()}/images`;
      return [
        `${images}/featureGraphic.png`,
        `${images}/icon.png`,
        ...SCREENSHOTS.map((shot) => `${images}/phoneScreenshots/${shot}`),
      ];
    },
  },
];

/** @param {Source} source */
const sourceName = (source) => ('file' in source ? source.file : source.value);

/** @param {Source} source */
const sourceHash = (source) =>
  'file' in source ? hash(fs.readFileSync(path.join(root, source.file))) : hash(JSON.stringify(source.of()));

/** Whether a derivation's sources include the station file's values, which differ from station to station. */
const fromStation = (/** @type {Derivation} */ { from }) => from.some((source) => !('file' in source));

// The pictures a station replaces with its own (README, "Make it your station").
const PICTURES = ['assets/images/logo.png', 'assets/images/vq1.jpg'];

/** A file's hash, or "missing". @param {string} file */
const fileHash = (file) => {
  const full = path.join(root, file);
  return fs.existsSync(full) ? hash(fs.readFileSync(full)) : 'missing';
};

/**
 * What names a station in its files and documents, by the station file's key (and the stream's
 * host), with its two pictures' hashes.
 * @param {import('../app/station/station').Station} station
 * @returns {{ names: Record<string, string>, pictures: Record<string, string> }}
 */
function madeFor(station) {
  const { contacts, developer } = station;
  const names = {
    name: station.name,
    frequency: station.frequency,
    'store.title': station.store.title,
    'contacts.whatsapp.display': contacts.whatsapp.display,
    'contacts.whatsapp.dialling': contacts.whatsapp.dialling,
    'contacts.whatsapp.greeting': contacts.whatsapp.greeting,
    'contacts.email.address': contacts.email.address,
    'contacts.landline': contacts.landline,
    'contacts.web': contacts.web,
    'developer.email': developer.email,
    'developer.phone': developer.phone,
    'information.legalEntity': station.information.legalEntity,
    "stream.url's host": new URL(station.stream.url).hostname,
    'app.slug': station.app.slug,
    'app.androidPackage': station.app.androidPackage,
  };
  return { names, pictures: Object.fromEntries(PICTURES.map((file) => [file, fileHash(file)])) };
}

/**
 * @typedef {ReturnType<typeof madeFor>} MadeFor
 * @typedef {{ tool: string, from: Record<string, string>, files: Record<string, string> }} Made
 * @typedef {{ station: string, madeFor: MadeFor, earlier: MadeFor[], derived: Made[] }} Manifest
 */

/**
 * The list as the files are now: the station they are for, and for each tool its sources'
 * hashes and its files'.
 * @returns {Omit<Manifest, 'earlier'>}
 */
function derivedNow() {
  return {
    station: relative(stationFile()),
    madeFor: madeFor(readStation()),
    derived: DERIVED.map(({ tool, from, files }) => ({
      tool,
      from: Object.fromEntries(from.map((source) => [sourceName(source), sourceHash(source)])),
      files: Object.fromEntries(files.map((file) => [file, fileHash(file)])),
    })),
  };
}

/** The list as `npm run station:assets` last wrote it, if it did. @returns {Manifest | null} */
function madeBefore() {
  return fs.existsSync(MANIFEST) ? JSON.parse(fs.readFileSync(MANIFEST, 'utf8')) : null;
}

/** Whether two records are of the same station. @param {MadeFor} a @param {MadeFor} b */
const sameStation = (a, b) =>
  a.names.name === b.names.name && a.names['app.androidPackage'] === b.names['app.androidPackage'];

/**
 * The stations the files were made for before the one in force: those the list names as
 * earlier, and the one it was made for, if that is another.
 * @param {Manifest | null} manifest
 * @param {MadeFor} now
 */
function earlierStations(manifest, now) {
  const all = [...(manifest?.earlier ?? []), ...(manifest?.madeFor ? [manifest.madeFor] : [])];
  return all.filter(
    (station, index) => !sameStation(station, now) && all.findIndex((other) => sameStation(other, station)) === index,
  );
}

function writeManifest() {
  const now = derivedNow();
  const manifest = {
    station: now.station,
    madeFor: now.madeFor,
    earlier: earlierStations(madeBefore(), now.madeFor),
    derived: now.derived,
  };
  fs.writeFileSync(MANIFEST, JSON.stringify(manifest, null, 2) + '\n');
}

module.exports = {
  DERIVED,
  MANIFEST,
  PICTURES,
  SCREENSHOTS,
  derivedNow,
  earlierStations,
  fromStation,
  listingFolder,
  madeBefore,
  madeFor,
  writeManifest,
};
