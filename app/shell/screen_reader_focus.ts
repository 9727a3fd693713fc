import { useState, type Ref } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** A view that the screen reader's focus can be sent to. */
export interface ScreenReaderFocus {
  /** The view's ref; it hands the view on to the ref given, if any. */
  attach: Ref<unknown> | undefined;
  /** Moves the screen reader's focus onto the view, if it is there. */
  focus(): void;
}

export interface ScreenReaderFocusOptions {
  /** A ref that is given the view as well. */
  also?: Ref<unknown>;
  /** The view is a frame around the control, its first view (the ref of Paper's icon button is its frame). */
  frame?: boolean;
}

/**
 * On a phone TalkBack's focus stays where it was when a layer opens over it or goes, and
 * the view it was on may be hidden by then: the app moves it itself. React Native sends the
 * view a "focused" accessibility event, which TalkBack follows to a view it can focus: one
 * that is accessible, not a frame around one, whose events Android does not pass on.
 */
export function useScreenReaderFocus({ also, frame = false }: ScreenReaderFocusOptions = {}): ScreenReaderFocus {
  const [focus] = useState(() => {
    let view: HostInstance | null = null;
    const attach = (node: HostInstance | null) => {
      view = node;
      if (typeof also === 'function') also(node);
      else if (also) (also as { current: unknown }).current = node;
    };
    const target = (): HostInstance | null => {
      if (!frame) return view;
      // The frame's first view; Jest's views have none, and stand for the control themselves.
      return (view?.firstElementChild as HostInstance | null | undefined) ?? view;
    };
    return {
      attach,
      focus: () => {
        const control = target();
        if (control) AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
      },
    };
  });
  return focus;
}
