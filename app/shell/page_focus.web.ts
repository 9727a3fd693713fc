import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type Ref } from 'react';

import type { PageFocus } from './page_focus';

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/** The element itself, or the control inside it (a button's ref may be its outer frame). */
function firstControl(element: HTMLElement): HTMLElement {
  return element.matches(FOCUSABLE) ? element : (element.querySelector<HTMLElement>(FOCUSABLE) ?? element);
}

/**
 * Focus follows the page on top, so that it never falls to the document's body: a pushed
 * page takes it on its first element; a page shown again by a pop gives it back to the
 * control last focused on it, or to its first element when that control is gone (the
 * drawer entry that opened the page closed with the drawer). The app's first page leaves
 * focus where the browser puts it.
 */
export function usePageFocus(): PageFocus {
  const navigation = useNavigation();
  const onTop = useIsFocused();
  const [page, setPage] = useState<HTMLElement | null>(null);
  const [first, setFirst] = useState<HTMLElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    if (!page) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    page.addEventListener('focusin', remember);
    return () => page.removeEventListener('focusin', remember);
  }, [page]);

  useEffect(() => {
    if (!onTop || !first) return;
    const returning = shownBefore.current;
    shownBefore.current = true;
    if (!returning && navigation.getState()?.index === 0) return;
    const last = lastFocused.current;
    const target = returning && last?.isConnected && last.checkVisibility() ? last : firstControl(first);
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus();
  }, [onTop, first, navigation]);

  return { page: setPage as Ref<unknown>, first: setFirst as Ref<unknown> };
}

({ usePageFocus }) satisfies typeof import('./page_focus');
