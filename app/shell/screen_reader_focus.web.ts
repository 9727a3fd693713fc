import type { ScreenReaderFocus, ScreenReaderFocusOptions } from './screen_reader_focus';

/** In the browser the keyboard's focus is the screen reader's, and the modal layers and the pages move it. */
export function useScreenReaderFocus({ also }: ScreenReaderFocusOptions = {}): ScreenReaderFocus {
  return { attach: also, focus: () => {} };
}

({ useScreenReaderFocus }) satisfies typeof import('./screen_reader_focus');
