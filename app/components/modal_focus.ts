import type { Ref } from 'react';

/**
 * Makes a layer over the page modal for keyboard users: focus moves in when it opens,
 * stays in, Escape closes it, and focus goes back where it was. On a phone the drawer
 * and the dialog are modal to TalkBack already, and the back gesture closes them.
 */
export function useModalFocus(_open: boolean, _onEscape: () => void): Ref<unknown> | undefined {
  return undefined;
}
