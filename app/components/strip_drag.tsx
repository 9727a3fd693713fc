import { useState, type ReactNode } from 'react';
import {
  GestureDetector,
  ScrollView,
  useCompetingGestures,
  usePanGesture,
  useTapGesture,
} from 'react-native-gesture-handler';

/** Where the pointer was last; each move gives the movement since. */
class PointerTrack {
  private x = 0;

  moveTo(x: number): number {
    const dx = x - this.x;
    this.x = x;
    return dx;
  }
}

/** The view's own scroll, which adds to the cards' displacement on screen. */
class ViewScroll {
  x = 0;

  moveTo(x: number): void {
    this.x = x;
  }
}

export interface StripDragProps {
  /** A drag moved the pointer dx to the right since the previous update. */
  onDrag: (dx: number) => void;
  /** A tap that did not drag, x from the strip's left edge, with the view's own scroll at viewScroll. */
  onTap: (x: number, viewScroll: number) => void;
  /** Days to move by a keyboard's arrows (in the browser; a phone has none to speak of). */
  onDays: (days: number) => void;
  children: ReactNode;
}

/**
 * The strip's row in a horizontal scroll view, inside a sideways drag handler. The handler
 * activates after 4 px sideways, before the scroll view's own touch slop, so it wins
 * horizontal drags; it fails after 12 px vertically, so a vertical drag scrolls the page.
 * It follows the pointer's own position rather than the gesture's translation, which starts
 * only once the drag is recognised: the cards must follow the finger exactly. A tap that
 * stays still competes with the drag, which wins as soon as it moves. The scroll view's own
 * scrolling answers a mouse's wheel as React Native's horizontal scroll view does: the
 * horizontal wheel, and Shift with the vertical one.
 */
export function StripDrag({ onDrag, onTap, children }: StripDragProps) {
  const [pointer] = useState(() => new PointerTrack());
  const [viewScroll] = useState(() => new ViewScroll());
  const follow = (x: number) => {
    const dx = pointer.moveTo(x);
    if (dx !== 0) onDrag(dx);
  };
  const drag = usePanGesture({
    runOnJS: true,
    activeOffsetX: [-4, 4],
    failOffsetY: [-12, 12],
    onBegin: (event) => pointer.moveTo(event.absoluteX),
    onActivate: (event) => follow(event.absoluteX),
    onUpdate: (event) => follow(event.absoluteX),
    testID: 'programme-drag',
  });
  const tap = useTapGesture({
    runOnJS: true,
    maxDistance: 10,
    onActivate: (event) => onTap(event.x, viewScroll.x),
    testID: 'programme-tap',
  });
  return (
    <GestureDetector gesture={useCompetingGestures(drag, tap)}>
      <ScrollView
        horizontal
        scrollEventThrottle={16}
        onScroll={(event) => viewScroll.moveTo(event.nativeEvent.contentOffset.x)}
      >
        {children}
      </ScrollView>
    </GestureDetector>
  );
}
