/*
 * Holds keyboard focus inside the topmost open layer. Each open layer puts its element and close
 * action on the shared `layers` list, and one pair of document listeners, present only while the
 * list has entries, serves the last of them. A layer must join the list before focus moves in and
 * leave it before focus moves out, or `onFocusIn` pulls the focus back.
 */
import { useEffect, useRef, useState, type Ref } from 'react';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

interface Layer {
  element: HTMLElement;
  onEscape: () => void;
}

// Open layers, the topmost last: a dialog over the open drawer takes the keys first.
const layers: Layer[] = [];

function focusables(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((node) => !node.hasAttribute('disabled'));
}

function onKeyDown(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.onEscape();
  } else if (event.key === 'Tab') {
    const inside = focusables(top.element);
    const first = inside[0];
    const last = inside.at(-1);
    const active = document.activeElement;
    // With nothing to focus inside, Tab is swallowed, so focus stays put.
    if (!first || !last) {
      event.preventDefault();
    } else if (event.shiftKey ? active === first || !top.element.contains(active) : active === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  }
}

function onFocusIn(event: FocusEvent): void {
  const top = layers.at(-1);
  if (top && event.target instanceof Node && !top.element.contains(event.target)) {
    // This fires the listener again, but the target is then inside the layer, so it ends there.
    (focusables(top.element)[0] ?? top.element).focus();
  }
}

/** In the browser: focus in, a Tab that stays inside, Escape to close, focus back out. */
export function useModalFocus(open: boolean, onEscape: () => void): Ref<unknown> | undefined {
  // State rather than a ref, so that the element's mounting renders again and runs the opening
  // effect.
  const [element, setElement] = useState<HTMLElement | null>(null);
  // The latest close action, without opening the layer again when it changes.
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (!open || !element) return;
    const opener = document.activeElement;
    const layer = { element, onEscape: () => escape.current() };
    layers.push(layer);
    if (layers.length === 1) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('focusin', onFocusIn, true);
    }
    // An element with no control inside takes the focus itself, which needs a tabindex; -1 adds no
    // Tab stop.
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    (focusables(element)[0] ?? element).focus();
    return () => {
      // Found by identity, since the layer that closes need not be the topmost.
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [open, element]);
  return setElement as Ref<unknown>;
}

({ useModalFocus }) satisfies typeof import('./modal_focus');
