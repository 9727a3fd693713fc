import { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';

const CONTROL = 'button, [href], input, [role="button"], [role="slider"], [tabindex]';

/**
 * Focus stays in the view when what had it is replaced: a control activated by the keyboard
 * (the failure text's retry) that gives way to the indicator, and the indicator to the
 * buttons, hands focus on to the first thing shown in its place rather than dropping it to
 * the document's body.
 */
export function useKeptFocus(content: string): Ref<unknown> {
  const [view, setView] = useState<HTMLElement | null>(null);
  // Whether focus is in the view, or was when what held it was taken out of the document.
  const holds = useRef(false);

  useEffect(() => {
    if (!view) return;
    const enter = () => void (holds.current = true);
    const leave = (event: FocusEvent) => {
      const to = event.relatedTarget;
      if (to instanceof Node) return void (holds.current = view.contains(to));
      // Focus going nowhere: the listener clicked outside, unless the element itself is
      // going, which Chromium may tell while it is still in the document.
      const from = event.target;
      setTimeout(() => {
        if (from instanceof Node && from.isConnected && !view.contains(document.activeElement)) holds.current = false;
      });
    };
    view.addEventListener('focusin', enter);
    view.addEventListener('focusout', leave);
    return () => {
      view.removeEventListener('focusin', enter);
      view.removeEventListener('focusout', leave);
    };
  }, [view]);

  useLayoutEffect(() => {
    const active = document.activeElement;
    if (!view || !holds.current || (active && active !== document.body && active.isConnected)) return;
    const target = view.querySelector<HTMLElement>(CONTROL) ?? view.querySelector<HTMLElement>('[role]');
    if (!target) return;
    if (!target.matches(CONTROL)) target.setAttribute('tabindex', '-1');
    target.focus();
  }, [view, content]);

  return setView as Ref<unknown>;
}

({ useKeptFocus }) satisfies typeof import('./kept_focus');
