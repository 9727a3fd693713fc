// Made by tools/make_fonts.js from the icon fonts of @expo/vector-icons; do not edit.

/** The code point of each icon the app draws, in the phone's cut-down icon fonts (assets/fonts). */
export const ICON_GLYPHS = {
  material: {
    menu: 0xe5d2,
    'arrow-back': 0xe5c4,
    'play-arrow': 0xe037,
    pause: 0xe034,
    stop: 0xe047,
    'volume-up': 0xe050,
    wifi: 0xe63e,
    person: 0xe7fd,
    'mail-outline': 0xe0e1,
    phone: 0xe0cd,
    verified: 0xef76,
    'build-circle': 0xef48,
  },
  brands: {
    whatsapp: 0xf232,
  },
} as const;
