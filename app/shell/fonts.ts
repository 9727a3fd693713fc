import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

/** How long the app waits for its fonts before it draws with the system's own. */
export const FONTS_WAIT_MS: number = 1_000;

// Android has Roboto; the app brings Pacifico, cut down to the characters it writes
// (tools/make_fonts.js).
const appFonts = { Pacifico: require('../../assets/fonts/pacifico.ttf') };

/** Whether the app may draw: its fonts are loaded, have failed, or are late. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), FONTS_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || error !== null || late;
}
