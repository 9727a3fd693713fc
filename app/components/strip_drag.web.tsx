import { useEffect, useRef, useState, type ComponentRef, type Ref } from 'react';
import { StyleSheet, View, type NativePointerEvent, type PointerEvent } from 'react-native';

import { WORDS } from '../station/station';
import type { StripDragProps } from './strip_drag';

const ACTIVE_AFTER_X = 4;
// Days the keys move: the right arrow brings the next day in.
const KEY_DAYS: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, End: 7, Home: -7 };
// Lines the keys scroll the programme of the day on show, and how high a line is.
const KEY_LINES: Record<string, number> = { ArrowDown: 1, ArrowUp: -1 };
const LINE_STEP = 24;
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

  /** Whether the pointer let go where it went down, without a drag or a scroll of the page: a tap or a click. */
  up(): boolean {
    const tapped = this.phase === 'pending';
    this.id = null;
    this.phase = 'failed';
    return tapped;
  }
}

// How far a wheel's line and page go, for a wheel that counts in those rather than pixels.
const WHEEL_LINE = 40;

/**
 * The horizontal movement a wheel asks for, in pixels, as a browser's own horizontal
 * scroller takes it: the horizontal wheel, and the vertical one with Shift held, which
 * the browser may have turned into a horizontal one already. Zero for a vertical wheel,
 * which scrolls the page.
 */
function wheelMovement(event: WheelEvent, pageWidth: number): number {
  // A pinch on a touchpad comes as a wheel with Control held: it zooms the page.
  if (event.ctrlKey) return 0;
  const horizontal = event.deltaX !== 0 ? event.deltaX : event.shiftKey ? event.deltaY : 0;
  if (Math.abs(horizontal) < Math.abs(event.deltaY) && !event.shiftKey) return 0;
  const unit = [1, WHEEL_LINE, pageWidth][event.deltaMode] ?? 1;
  return horizontal * unit;
}

interface KeyEvent {
  nativeEvent: KeyboardEvent;
  currentTarget: unknown;
  preventDefault(): void;
}

// react-native-web hands onKeyDown and the role to the element; React Native's own types
// name neither (its roles have no list box).
const keyboard = (onKeyDown: (event: KeyEvent) => void): object => ({ onKeyDown });
// Seven cards, one of them the current day, moved by the arrows.
const LIST_BOX: object = { role: 'listbox', 'aria-orientation': 'horizontal' };

/** The day card nearest the strip's left edge: the day on show. */
function dayOnShow(area: HTMLElement): HTMLElement | undefined {
  const left = area.getBoundingClientRect().left;
  let day: HTMLElement | undefined;
  let distance = Infinity;
  for (const card of area.querySelectorAll<HTMLElement>('[role="option"]')) {
    const from = Math.abs(card.getBoundingClientRect().left - left);
    if (from < distance) [day, distance] = [card, from];
  }
  return day;
}

/** Marks the day on show as the list box's current option, so that a screen reader reads the day the arrows brought in. */
function markDayOnShow(area: HTMLElement): void {
  const day = dayOnShow(area);
  if (day?.id) area.setAttribute('aria-activedescendant', day.id);
}

/** Scrolls the programme inside the card on show, where large text makes it taller than the card. */
function scrollDayOnShow(area: HTMLElement, lines: number): void {
  const day = dayOnShow(area);
  const scroller = [...(day?.querySelectorAll<HTMLElement>('*') ?? [])].find(
    (node) => node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible',
  );
  scroller?.scrollBy({ top: lines * LINE_STEP });
}

/**
 * In the browser the strip follows pointer events itself, the same way as the phone's drag
 * handler (active after 4 px sideways, failed after 12 px up or down, the movement up to
 * recognition included), at the cost of one state change per move and nothing more.
 * Vertical touch drags stay the page's.
 */
export function StripDrag({ onDrag, onTap, onDays, children }: StripDragProps) {
  const [drag] = useState(() => new PointerDrag());
  const [area, setArea] = useState<HTMLElement | null>(null);
  // The latest handler, without listening again when it changes.
  const move = useRef(onDrag);
  useEffect(() => {
    move.current = onDrag;
  }, [onDrag]);
  // The wheel moves the row as a horizontal scroller's own scrolling would, by the distance
  // the wheel asks for; the page keeps the vertical wheel. React's wheel listener cannot
  // keep the browser from acting on the wheel as well, so the strip listens itself.
  useEffect(() => {
    if (!area) return;
    const onWheel = (event: WheelEvent) => {
      const dx = wheelMovement(event, area.clientWidth);
      if (dx === 0) return;
      event.preventDefault();
      move.current(dx);
      markDayOnShow(area);
    };
    area.addEventListener('wheel', onWheel, { passive: false });
    return () => area.removeEventListener('wheel', onWheel);
  }, [area]);
  // For the keyboard: one Tab stop, whose arrows move a day as a click on the next card's
  // edge does, and scroll the programme of the day on show up and down.
  // In the browser the event's target is the DOM element.
  const onKeyDown = (event: KeyEvent) => {
    const area = event.currentTarget as HTMLElement;
    const days = KEY_DAYS[event.nativeEvent.key];
    const lines = KEY_LINES[event.nativeEvent.key];
    if (days !== undefined) {
      onDays(days);
      markDayOnShow(area);
    } else if (lines !== undefined) {
      scrollDayOnShow(area, lines);
    } else {
      return;
    }
    event.preventDefault();
  };
  const onPointerMove = ({ nativeEvent, currentTarget }: PointerEvent) => {
    // In the browser the target is the DOM element, which can keep the pointer while it drags.
    const element = currentTarget as unknown as Element;
    const dx = drag.move(nativeEvent, () => element.setPointerCapture(nativeEvent.pointerId));
    if (dx !== 0) onDrag(dx);
  };
  return (
    <View
      ref={setArea as Ref<ComponentRef<typeof View>>}
      style={styles.area}
      focusable
      {...LIST_BOX}
      aria-label={WORDS.programmeKeys}
      {...keyboard(onKeyDown)}
      onFocus={(event) => markDayOnShow(event.currentTarget as unknown as HTMLElement)}
      onPointerDown={(event) => drag.down(event.nativeEvent)}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => {
        const element = event.currentTarget as unknown as HTMLElement;
        if (drag.up()) onTap(event.nativeEvent.clientX - element.getBoundingClientRect().left, 0);
        markDayOnShow(element);
      }}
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
  // Sideways touch drags are the strip's; the text is not selected by a mouse drag. The focus
  // ring is drawn inside the strip: its sides would fall on the window's edges.
  area: { touchAction: 'pan-y', userSelect: 'none', outlineOffset: -4 } as object,
  row: { flexDirection: 'row', overflow: 'hidden' },
});

({ StripDrag }) satisfies typeof import('./strip_drag');
