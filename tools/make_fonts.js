// @ts-check
// Makes the fonts the app ships instead of whole font files:
// - public/fonts/*.woff2: Pacifico (fonts/) and Roboto (@expo-google-fonts/roboto) cut down
//   to the characters the app writes: printable ASCII, for texts that come from elsewhere
//   (a browser's error message), and every other character in the app's own sources and in
//   the station file (station.json, or the one STATION_FILE names) but for its store texts;
// - app/components/icon_paths.ts: the outlines of the icons the app draws, taken from the
//   icon fonts of @expo/vector-icons, for the browser's icons (drawn as SVG, so that they
//   cannot fail to load);
// - assets/fonts/*.ttf and app/components/icon_glyphs.ts, for the phone: Pacifico cut down
//   the same way (Android has Roboto), and the two icon fonts cut down to the icons drawn,
//   with the code point of each.
// Run with: node tools/make_fonts.js (npm run station:assets runs it).
const fs = require('fs');
const path = require('path');
const fontkit = require('fontkit');
const subsetFont = require('subset-font');

const { readStation, stationWords } = require('../dev/station');

const root = path.join(__dirname, '..');
const fromPackage = (/** @type {string} */ file) => require.resolve(file, { paths: [root] });
const vectorFonts = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/';
const glyphMaps = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/';

const PACIFICO = { file: path.join(root, 'fonts/Pacifico-Regular.ttf'), out: 'pacifico.woff2' };
const TEXT_FONTS = [
  PACIFICO,
  { file: fromPackage('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'), out: 'roboto-400.woff2' },
  { file: fromPackage('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'), out: 'roboto-700.woff2' },
];

// Every icon the app draws, by the name its views use.
const ICONS = {
  material: {
    font: 'MaterialIcons.ttf',
    glyphs: 'MaterialIcons.json',
    names: [
      'menu',
      'arrow-back',
      'play-arrow',
      'pause',
      'stop',
      'volume-up',
      'wifi',
      'person',
      'mail-outline',
      'phone',
      'verified',
      'build-circle',
    ],
    phoneFile: 'material-icons.ttf',
  },
  brands: {
    font: 'FontAwesome5_Brands.ttf',
    glyphs: 'FontAwesome5Free.json',
    names: ['whatsapp'],
    phoneFile: 'fontawesome5-brands.ttf',
  },
};

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && entry.name !== 'icon_paths.ts' ? [file] : [];
  });
}

function charactersOfTheApp() {
  const characters = new Set();
  for (let code = 0x20; code < 0x7f; code++) characters.add(String.fromCharCode(code));
  // The station's texts and its interface's words as the app shows them: the store's are the
  // Play Store's to draw.
  const { store: _store, ...shown } = readStation();
  const texts = [
    ...sourceFiles(path.join(root, 'app')).map((file) => fs.readFileSync(file, 'utf8')),
    JSON.stringify({ ...shown, words: stationWords(shown) }),
  ];
  for (const source of texts) {
    for (const character of source) {
      if ((character.codePointAt(0) ?? 0) > 0x7f) characters.add(character);
    }
    // Characters the sources write as escapes, such as the programme's typographic quotes.
    for (const [, code = ''] of source.matchAll(/\\u([0-9a-fA-F]{4})/g))
      characters.add(String.fromCharCode(parseInt(code, 16)));
  }
  return [...characters].sort().join('');
}

// One icon's outline in a box of 24 to the em, the y axis pointing down, and as tall as the
// line the font's own glyph takes in a browser (its Windows metrics), so that the SVG icon
// sits and spaces like the text icon did.
/** @param {import('fontkit').Font} font @param {number} codePoint */
function iconPath(font, codePoint) {
  const glyph = font.glyphForCodePoint(codePoint);
  const scale = 24 / font.unitsPerEm;
  const { winAscent, winDescent } = font['OS/2'];
  const path = glyph.path.transform(scale, 0, 0, -scale, 0, winAscent * scale);
  const width = Math.round(glyph.advanceWidth * scale * 100) / 100;
  const height = Math.round((winAscent + winDescent) * scale * 100) / 100;
  const d = path.toSVG().replace(/(\d+\.\d{2})\d+/g, '$1');
  return { viewBox: `0 0 ${width} ${height}`, d };
}

async function main() {
  const text = charactersOfTheApp();
  const outDir = path.join(root, 'public/fonts');
  fs.mkdirSync(outDir, { recursive: true });
  for (const { file, out } of TEXT_FONTS) {
    const woff2 = await subsetFont(fs.readFileSync(file), text, { targetFormat: 'woff2' });
    fs.writeFileSync(path.join(outDir, out), woff2);
    console.log(`${out}: ${woff2.length} bytes (${[...text].length} characters)`);
  }

  const phoneDir = path.join(root, 'assets/fonts');
  fs.mkdirSync(phoneDir, { recursive: true });
  const pacifico = await subsetFont(fs.readFileSync(PACIFICO.file), text, { targetFormat: 'truetype' });
  fs.writeFileSync(path.join(phoneDir, 'pacifico.ttf'), pacifico);
  console.log(`assets/fonts/pacifico.ttf: ${pacifico.length} bytes`);

  const entries = [];
  const glyphEntries = [];
  for (const [family, { font: fontFile, glyphs, names, phoneFile }] of Object.entries(ICONS)) {
    const fontBytes = fs.readFileSync(fromPackage(vectorFonts + fontFile));
    const font = fontkit.create(fontBytes);
    const map = JSON.parse(fs.readFileSync(fromPackage(glyphMaps + glyphs), 'utf8'));
    const codes = [];
    for (const name of names) {
      if (map[name] === undefined) throw new Error(`no icon ${name} in ${glyphs}`);
      const { viewBox, d } = iconPath(font, map[name]);
      entries.push(`  '${name}': { viewBox: '${viewBox}', d: '${d}' },`);
      codes.push(`    ${/^[a-z]+$/.test(name) ? name : `'${name}'`}: 0x${map[name].toString(16)},`);
    }
    const chars = names.map((name) => String.fromCodePoint(map[name])).join('');
    const subset = await subsetFont(fontBytes, chars, { targetFormat: 'truetype' });
    fs.writeFileSync(path.join(phoneDir, phoneFile), subset);
    console.log(`assets/fonts/${phoneFile}: ${subset.length} bytes (${names.length} icons)`);
    glyphEntries.push(`  ${family}: {\n${codes.join('\n')}\n  },`);
  }
  fs.writeFileSync(
    path.join(root, 'app/components/icon_glyphs.ts'),
    `// Made by tools/make_fonts.js from the icon fonts of @expo/vector-icons; do not edit.

/** The code point of each icon the app draws, in the phone's cut-down icon fonts (assets/fonts). */
export const ICON_GLYPHS = {
${glyphEntries.join('\n')}
} as const;
`,
  );
  const module = `// Made by tools/make_fonts.js from the icon fonts of @expo/vector-icons; do not edit.

/** The outline of each icon the app draws, for the browser. */
export const ICON_PATHS = {
${entries.join('\n')}
} as const;

export type AppIconName = keyof typeof ICON_PATHS;
`;
  fs.writeFileSync(path.join(root, 'app/components/icon_paths.ts'), module);
}

module.exports = { ICONS, TEXT_FONTS, charactersOfTheApp, fromPackage, glyphMaps, vectorFonts };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
