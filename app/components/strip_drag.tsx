import { useState, type ReactNode } from 'react';
import { GestureDetector, ScrollView, usePanGesture } from 'react-native-gesture-handler';

/** Where the pointer was last; each move gives the movement since. */
class PointerTrack {
  private x = 0;

  moveTo(x: number): number {
    const dx = x - this.x;
    this.x = x;
    return dx;
  }
}

export interface StripDragProps {
  /** A drag moved the pointer dx to the right since the previous update. */
  onDrag: (dx: number) => void;
  /** How far one day is, for the arrow keys of a keyboard (in the browser; a phone has none to speak of). */
  dayStep: number;
  children: ReactNode;
}

/**
 * The strip's row in a horizontal scroll view, inside a sideways drag handler. The handler
 * activates after 4 px sideways, before the scroll view's own touch slop, so it wins
 * horizontal drags; it fails after 12 px vertically, so a vertical drag scrolls the page.
 * It follows the pointer's own position rather than the gesture's translation, which starts
 * only once the drag is recognised: the cards must follow the finger exactly.
 */
export function StripDrag({ onDrag, children }: StripDragProps) {
  const [pointer] = useState(() => new PointerTrack());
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
  return (
    <GestureDetector gesture={drag}>
      <ScrollView horizontal>{children}</ScrollView>
    </GestureDetector>
  );
}
