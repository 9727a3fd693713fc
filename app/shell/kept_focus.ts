import type { Ref } from 'react';

/**
 * Keeps keyboard focus in a view whose content is replaced, in the browser: `content` names
 * what the view shows, and the ref goes on the view. On a phone there is no keyboard focus
 * to lose; TalkBack's stays on the view.
 */
export function useKeptFocus(_content: string): Ref<unknown> | undefined {
  return undefined;
}
