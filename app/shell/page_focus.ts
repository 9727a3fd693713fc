import type { Ref } from 'react';

/** The two views a page hands to usePageFocus. */
export interface PageFocus {
  /** The page's outermost view. */
  page: Ref<unknown> | undefined;
  /** What takes focus when the page is pushed: its heading, or its menu button. */
  first: Ref<unknown> | undefined;
}

/**
 * Moves keyboard focus with the navigation, in the browser. On a phone every page is a
 * native screen of its own, and TalkBack's focus follows the screens the system shows.
 */
export function usePageFocus(): PageFocus {
  return { page: undefined, first: undefined };
}
