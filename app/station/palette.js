// @ts-check
// The station's colours as the app draws them: how a colour of the station file is read (#rrggbb
// or a CSS colour name), the colours the app derives from them (the tints of its cards and
// dialog, as the toolkit's light theme tints its surfaces with the primary colour), and every
// pair of a text or a control's colour and the colour it is drawn on, with the contrast WCAG's
// level AA asks of it. dev/station.js checks the pairs when it reads a station file; the app's
// theme (app/shell/theme.tsx) draws with the same colours.

/** The CSS colour names and their colours. */
const CSS_COLOURS = {
  aliceblue: '#f0f8ff',
  antiquewhite: '#faebd7',
  aqua: '#00ffff',
  aquamarine: '#7fffd4',
  azure: '#f0ffff',
  beige: '#f5f5dc',
  bisque: '#ffe4c4',
  black: '#000000',
  blanchedalmond: '#ffebcd',
  blue: '#0000ff',
  blueviolet: '#8a2be2',
  brown: '#a52a2a',
  burlywood: '#deb887',
  cadetblue: '#5f9ea0',
  chartreuse: '#7fff00',
  chocolate: '#d2691e',
  coral: '#ff7f50',
  cornflowerblue: '#6495ed',
  cornsilk: '#fff8dc',
  crimson: '#dc143c',
  cyan: '#00ffff',
  darkblue: '#00008b',
  darkcyan: '#008b8b',
  darkgoldenrod: '#b8860b',
  darkgray: '#a9a9a9',
  darkgreen: '#006400',
  darkgrey: '#a9a9a9',
  darkkhaki: '#bdb76b',
  darkmagenta: '#8b008b',
  darkolivegreen: '#556b2f',
  darkorange: '#ff8c00',
  darkorchid: '#9932cc',
  darkred: '#8b0000',
  darksalmon: '#e9967a',
  darkseagreen: '#8fbc8f',
  darkslateblue: '#483d8b',
  darkslategray: '#2f4f4f',
  darkslategrey: '#2f4f4f',
  darkturquoise: '#00ced1',
  darkviolet: '#9400d3',
  deeppink: '#ff1493',
  deepskyblue: '#00bfff',
  dimgray: '#696969',
  dimgrey: '#696969',
  dodgerblue: '#1e90ff',
  firebrick: '#b22222',
  floralwhite: '#fffaf0',
  forestgreen: '#228b22',
  fuchsia: '#ff00ff',
  gainsboro: '#dcdcdc',
  ghostwhite: '#f8f8ff',
  gold: '#ffd700',
  goldenrod: '#daa520',
  gray: '#808080',
  green: '#008000',
  greenyellow: '#adff2f',
  grey: '#808080',
  honeydew: '#f0fff0',
  hotpink: '#ff69b4',
  indianred: '#cd5c5c',
  indigo: '#4b0082',
  ivory: '#fffff0',
  khaki: '#f0e68c',
  lavender: '#e6e6fa',
  lavenderblush: '#fff0f5',
  lawngreen: '#7cfc00',
  lemonchiffon: '#fffacd',
  lightblue: '#add8e6',
  lightcoral: '#f08080',
  lightcyan: '#e0ffff',
  lightgoldenrodyellow: '#fafad2',
  lightgray: '#d3d3d3',
  lightgreen: '#90ee90',
  lightgrey: '#d3d3d3',
  lightpink: '#ffb6c1',
  lightsalmon: '#ffa07a',
  lightseagreen: '#20b2aa',
  lightskyblue: '#87cefa',
  lightslategray: '#778899',
  lightslategrey: '#778899',
  lightsteelblue: '#b0c4de',
  lightyellow: '#ffffe0',
  lime: '#00ff00',
  limegreen: '#32cd32',
  linen: '#faf0e6',
  magenta: '#ff00ff',
  maroon: '#800000',
  mediumaquamarine: '#66cdaa',
  mediumblue: '#0000cd',
  mediumorchid: '#ba55d3',
  mediumpurple: '#9370db',
  mediumseagreen: '#3cb371',
  mediumslateblue: '#7b68ee',
  mediumspringgreen: '#00fa9a',
  mediumturquoise: '#48d1cc',
  mediumvioletred: '#c71585',
  midnightblue: '#191970',
  mintcream: '#f5fffa',
  mistyrose: '#ffe4e1',
  moccasin: '#ffe4b5',
  navajowhite: '#ffdead',
  navy: '#000080',
  oldlace: '#fdf5e6',
  olive: '#808000',
  olivedrab: '#6b8e23',
  orange: '#ffa500',
  orangered: '#ff4500',
  orchid: '#da70d6',
  palegoldenrod: '#eee8aa',
  palegreen: '#98fb98',
  paleturquoise: '#afeeee',
  palevioletred: '#db7093',
  papayawhip: '#ffefd5',
  peachpuff: '#ffdab9',
  peru: '#cd853f',
  pink: '#ffc0cb',
  plum: '#dda0dd',
  powderblue: '#b0e0e6',
  purple: '#800080',
  rebeccapurple: '#663399',
  red: '#ff0000',
  rosybrown: '#bc8f8f',
  royalblue: '#4169e1',
  saddlebrown: '#8b4513',
  salmon: '#fa8072',
  sandybrown: '#f4a460',
  seagreen: '#2e8b57',
  seashell: '#fff5ee',
  sienna: '#a0522d',
  silver: '#c0c0c0',
  skyblue: '#87ceeb',
  slateblue: '#6a5acd',
  slategray: '#708090',
  slategrey: '#708090',
  snow: '#fffafa',
  springgreen: '#00ff7f',
  steelblue: '#4682b4',
  tan: '#d2b48c',
  teal: '#008080',
  thistle: '#d8bfd8',
  tomato: '#ff6347',
  turquoise: '#40e0d0',
  violet: '#ee82ee',
  wheat: '#f5deb3',
  white: '#ffffff',
  whitesmoke: '#f5f5f5',
  yellow: '#ffff00',
  yellowgreen: '#9acd32',
};

/**
 * A colour of the station file as #rrggbb in lower case, or null when it is neither #rrggbb nor
 * a CSS colour name.
 * @param {unknown} value
 * @returns {string | null}
 */
function readColour(value) {
  if (typeof value !== 'string') return null;
  if (/^#[0-9a-f]{6}$/i.test(value)) return value.toLowerCase();
  return CSS_COLOURS[/** @type {keyof typeof CSS_COLOURS} */ (value.toLowerCase())] ?? null;
}

/** @param {string} hex #rrggbb @returns {number[]} red, green and blue, from 0 to 255 */
const channels = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/**
 * `over` laid on `under` at `alpha`, as an opaque #rrggbb.
 * @param {string} over
 * @param {string} under
 * @param {number} alpha
 */
function mix(over, under, alpha) {
  const below = channels(under);
  const blended = channels(over).map((value, at) => {
    const base = below[at] ?? 0;
    return Math.round(base + (value - base) * alpha);
  });
  return '#' + blended.map((value) => value.toString(16).padStart(2, '0')).join('');
}

/** WCAG's relative luminance. @param {string} hex */
function luminance(hex) {
  const [r = 0, g = 0, b = 0] = channels(hex).map((value) => {
    const channel = value / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two colours, from 1 to 21. @param {string} a @param {string} b */
function contrast(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

// The toolkit's light theme: its text and icon colours, which the app keeps, and the shares of
// the primary colour that tint its surfaces at the elevations the app uses.
const TEXT = '#1c1b1f';
const TEXT_VARIANT = '#49454f';
const TINTS = { level1: 0.05, level2: 0.08, level3: 0.11, level4: 0.12, level5: 0.14 };

/**
 * @typedef {{ primary: string, primaryContainer: string, background: string, surface?: string,
 *   iconBackground: string, playerCard: string, volume: string, volumeTrack: string }} StationColours
 */

/**
 * Every colour the app draws, from the station's: the station's own, read, and those the app
 * derives from them. A station without a surface colour has its background as its surface.
 * @param {StationColours} colours
 */
function stationPalette(colours) {
  const read = (/** @type {unknown} */ value) => readColour(value) ?? '#000000';
  const primary = read(colours.primary);
  const surface = read(colours.surface ?? colours.background);
  const level = (/** @type {number} */ alpha) => mix(primary, surface, alpha);
  return {
    primary,
    primaryContainer: read(colours.primaryContainer),
    background: read(colours.background),
    surface,
    iconBackground: read(colours.iconBackground),
    playerCard: read(colours.playerCard),
    volume: read(colours.volume),
    volumeTrack: read(colours.volumeTrack),
    text: TEXT,
    textVariant: TEXT_VARIANT,
    elevation: {
      level1: level(TINTS.level1),
      level2: level(TINTS.level2),
      level3: level(TINTS.level3),
      level4: level(TINTS.level4),
      level5: level(TINTS.level5),
    },
  };
}

// WCAG 2 level AA: 4.5 to 1 for text, 3 to 1 for large text (24 px, or 18.7 px bold) and for
// the parts of a control or a mark that must be seen.
const TEXT_AA = 4.5;
const LARGE_AA = 3;
const PART_AA = 3;

/**
 * Every text and control part the app draws on a colour of its own, with the station file's
 * keys of the two colours (or the theme's, for the toolkit's own text colours), the colours, and
 * the least contrast WCAG AA asks of the pair.
 * @param {StationColours} colours
 * @returns {{ what: string, foreground: [string, string], background: [string, string], least: number }[]}
 */
function contrastPairs(colours) {
  const palette = stationPalette(colours);
  const surfaceKey = colours.surface === undefined ? 'colours.background' : 'colours.surface';
  /** @type {(key: string, colour: string) => [string, string]} */
  const drawn = (key, colour) => [key, colour];
  const tinted = `${surfaceKey} tinted by colours.primary`;
  const on = {
    page: drawn('colours.background', palette.background),
    bar: drawn(surfaceKey, palette.surface),
    card: drawn(tinted, palette.elevation.level1),
    dialog: drawn(tinted, palette.elevation.level3),
    today: drawn('colours.primaryContainer', palette.primaryContainer),
    player: drawn('colours.playerCard', palette.playerCard),
  };
  const text = drawn("the toolkit's text colour", palette.text);
  const icon = drawn("the toolkit's icon colour", palette.textVariant);
  const primary = drawn('colours.primary', palette.primary);
  /** @type {[string, [string, string], [string, string], number][]} */
  const pairs = [
    ['the failure text, on the page', text, on.page, TEXT_AA],
    ['the loading indicator, on the page', primary, on.page, PART_AA],
    ["today's frame, on the page", primary, on.page, PART_AA],
    ["the station's name, on the top bar", text, on.bar, LARGE_AA],
    ["the frequency, the pages' titles and the drawer's words, on the top bars and the drawer", text, on.bar, TEXT_AA],
    ["the bars' buttons and the drawer's icons, on the top bars and the drawer", icon, on.bar, PART_AA],
    ["the days' programmes and the information pages' texts, on their cards", text, on.card, TEXT_AA],
    ["the show on air, on the other days' cards", primary, on.card, TEXT_AA],
    ["the developer dialog's title and lines, on the dialog", text, on.dialog, TEXT_AA],
    ["today's programme, on today's card", text, on.today, TEXT_AA],
    ["the show on air, on today's card", primary, on.today, TEXT_AA],
    ["the player's words and its volume icon, on the player's card", text, on.player, TEXT_AA],
    ["the player's buttons, on the player's card", icon, on.player, PART_AA],
    [
      "the volume's thumb and its track up to it, on the player's card",
      drawn('colours.volume', palette.volume),
      on.player,
      PART_AA,
    ],
    [
      "the volume's track after the thumb, on the player's card",
      drawn('colours.volumeTrack', palette.volumeTrack),
      on.player,
      PART_AA,
    ],
  ];
  return pairs.map(([what, foreground, background, least]) => ({ what, foreground, background, least }));
}

module.exports = { CSS_COLOURS, contrast, contrastPairs, mix, readColour, stationPalette };
