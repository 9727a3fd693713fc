/** The page's own style sheet brings the fonts (public/index.html), and text never waits for them. */
export const FONTS_WAIT_MS: number = 0;

export function useAppFonts(): boolean {
  return true;
}

({ FONTS_WAIT_MS, useAppFonts }) satisfies typeof import('./fonts');
