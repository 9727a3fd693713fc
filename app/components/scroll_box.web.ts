import type { ScrollBoxProps } from './scroll_box';

/**
 * In the browser a scroll view whose content scrolls and holds no control is a Tab stop of
 * its own, so that the arrow keys scroll it; with a name it is a named region too. One whose
 * content fits is neither, and costs no Tab stop.
 */
export function scrollBoxProps(scrolls: boolean, name?: string): ScrollBoxProps {
  if (!scrolls) return {};
  return name === undefined ? { tabIndex: 0 } : { role: 'region', 'aria-label': name, tabIndex: 0 };
}

({ scrollBoxProps }) satisfies typeof import('./scroll_box');
