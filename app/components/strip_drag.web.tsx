import { useState } from 'react';
import { StyleSheet, View, type NativePointerEvent, type PointerEvent } from 'react-native';

import type { StripDragProps } from './strip_drag';

const ACTIVE_AFTER_X = 4;
// Days the keys move; a drag to the right brings the next day in.
const KEY_DAYS: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, End: 7, Home: -7 };
const FAILED_AFTER_Y = 12;

/** One pointer's drag: pending until it has moved 4 px sideways, failed if first 12 px up or down. */
class PointerDrag {
  private id: number | null = null;
  private phase: 'pending' | 'active' | 'failed' = 'failed';
  private startX = 0;
  private startY = 0;
  private x = 0;

  down({ pointerId, clientX, clientY, button }: NativePointerEvent): void {
    if (button !== 0) return;
    this.id = pointerId;
    this.phase = 'pending';
    this.startX = this.x = clientX;
    this.startY = clientY;
  }

  /** The movement to apply, if the drag is the strip's. */
  move(event: NativePointerEvent, capture: () => void): number {
    if (event.pointerId !== this.id || this.phase === 'failed') return 0;
    if (this.phase === 'pending') {
      if (Math.abs(event.clientY - this.startY) > FAILED_AFTER_Y) this.phase = 'failed';
      else if (Math.abs(event.clientX - this.startX) > ACTIVE_AFTER_X) {
        this.phase = 'active';
        capture();
      }
      if (this.phase !== 'active') return 0;
    }
    const dx = event.clientX - this.x;
    this.x = event.clientX;
    return dx;
  }

  up(): void {
    this.id = null;
    this.phase = 'failed';
  }
}

// react-native-web hands onKeyDown to the element; React Native's own types do not name it.
const keyboard = (onKeyDown: (event: { nativeEvent: KeyboardEvent; preventDefault(): void }) => void): object => ({
  onKeyDown,
});

/**
 * In the browser the strip follows pointer events itself, the same way as the phone's drag
 * handler (active after 4 px sideways, failed after 12 px up or down, the movement up to
 * recognition included), at the cost of one state change per move and nothing more.
 * Vertical touch drags stay the page's.
 */
export function StripDrag({ onDrag, dayStep, children }: StripDragProps) {
  const [drag] = useState(() => new PointerDrag());
  // For the keyboard: one Tab stop, whose arrows move a day as a drag of a day would.
  const onKeyDown = (event: { nativeEvent: KeyboardEvent; preventDefault(): void }) => {
    const dx = KEY_DAYS[event.nativeEvent.key];
    if (dx === undefined) return;
    event.preventDefault();
    onDrag(dx * dayStep);
  };
  const onPointerMove = ({ nativeEvent, currentTarget }: PointerEvent) => {
    // In the browser the target is the DOM element, which can keep the pointer while it drags.
    const element = currentTarget as unknown as Element;
    const dx = drag.move(nativeEvent, () => element.setPointerCapture(nativeEvent.pointerId));
    if (dx !== 0) onDrag(dx);
  };
  return (
    <View
      style={styles.area}
      focusable
      aria-label="Días de la programación; las flechas cambian de día"
      {...keyboard(onKeyDown)}
      onPointerDown={(event) => drag.down(event.nativeEvent)}
      onPointerMove={onPointerMove}
      onPointerUp={() => drag.up()}
      onPointerCancel={() => drag.up()}
    >
      {/* The drag and the arrows move the row; a scroll of its own would be a second, hidden
          way. Nor is it a scroll view that cannot scroll, whose touch-action of none would keep
          a vertical touch drag on the strip from scrolling the page. */}
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Sideways touch drags are the strip's; the text is not selected by a mouse drag.
  area: { touchAction: 'pan-y', userSelect: 'none' } as object,
  row: { flexDirection: 'row', overflow: 'hidden' },
});

({ StripDrag }) satisfies typeof import('./strip_drag');
