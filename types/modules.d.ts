// The shapes of the untyped modules that the scripts and configs use, as far as they use them,
// read from each module's own source.

declare module 'jest-expo/android/jest-preset' {
  const preset: import('@jest/types').Config.InitialProjectOptions;
  export = preset;
}

declare module 'eslint-config-expo/flat' {
  const config: import('eslint').Linter.Config[];
  export = config;
}

// React DOM's server renderer for environments without Node's streams, as the prerender bundles it.
declare module 'react-dom/server.browser' {
  export function renderToString(element: import('react').ReactNode): string;
}

// subset-font 2: the font cut down to `text`, in the format asked for.
declare module 'subset-font' {
  function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2'; preserveNameIds?: number[] },
  ): Promise<Buffer>;
  export = subsetFont;
}

// fontkit 2: the parts of a font the icon outlines are read from.
declare module 'fontkit' {
  interface Path {
    transform(a: number, b: number, c: number, d: number, e: number, f: number): Path;
    toSVG(): string;
  }
  interface Glyph {
    path: Path;
    advanceWidth: number;
  }
  interface Font {
    unitsPerEm: number;
    'OS/2': { winAscent: number; winDescent: number };
    glyphForCodePoint(codePoint: number): Glyph;
  }
  export function create(buffer: Buffer): Font;
}
