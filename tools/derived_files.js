// @ts-check
// The files `npm run station:assets` makes from the station's own (its station file, its two
// pictures, the fonts), and what each is made from. The command writes the list with a hash
// of every source and of every file made (assets/derived.json); a test compares it with the
// files as they are, so that a picture, a font or a text changed without the command run
// again fails the check. The store's phone screenshots are made by the command too, from the
// whole app running, and no source hash says when they are stale.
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
const { readStation, stationFile } = require('../dev/station');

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
    files: ['store/es-419/title.txt', 'store/es-419/short_description.txt', 'store/es-419/full_description.txt'],
  },
  {
    tool: 'tools/make_store_assets.js',
    from: [
      { file: 'assets/images/vq1.jpg' },
      { file: 'assets/images/logo.png' },
      { file: 'assets/images/icon.png' },
      { file: 'public/fonts/pacifico.woff2' },
      { file: 'public/fonts/roboto-700.woff2' },
      stationValue('name'),
      stationValue('frequency'),
    ],
    files: ['store/es-419/images/featureGraphic.png', 'store/es-419/images/icon.png'],
  },
];

/** @param {Source} source */
const sourceName = (source) => ('file' in source ? source.file : source.value);

/** @param {Source} source */
const sourceHash = (source) =>
  'file' in source ? hash(fs.readFileSync(path.join(root, source.file))) : hash(JSON.stringify(source.of()));

/** Whether a derivation's sources include the station file's values, which differ from station to station. */
const fromStation = (/** @type {Derivation} */ { from }) => from.some((source) => !('file' in source));

/**
 * The list as the files are now: for each tool, its sources' hashes and its files'.
 * @returns {{ station: string, derived: { tool: string, from: Record<string, string>, files: Record<string, string> }[] }}
 */
function derivedNow() {
  return {
    station: relative(stationFile()),
    derived: DERIVED.map(({ tool, from, files }) => ({
      tool,
      from: Object.fromEntries(from.map((source) => [sourceName(source), sourceHash(source)])),
      files: Object.fromEntries(files.map((file) => [file, hash(fs.readFileSync(path.join(root, file)))])),
    })),
  };
}

function writeManifest() {
  fs.writeFileSync(MANIFEST, JSON.stringify(derivedNow(), null, 2) + '\n');
}

module.exports = { DERIVED, MANIFEST, derivedNow, fromStation, writeManifest };
