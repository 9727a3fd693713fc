import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, ScrollView } from 'react-native-gesture-handler';
import { Card } from 'react-native-paper';

import { useViewState, ViewState } from './shell/view_state';
import { DAY_NAMES, weeklySchedules } from './station/programme';

const STRIP_HEIGHT = 254;

/** The programme strip's state: how far the cards are drawn displaced, kept within the row. */
export class _MyScreenState extends ViewState {
  _scrollPosition = 0.0;
  _visibleCards: number | undefined = undefined;

  constructor(readonly schedules: readonly string[]) {
    super();
  }

  /** One layout pass for the width W the parent allows; gives the card width. */
  _layout(width: number): number {
    this.setState(() => {
      this._visibleCards = 1;
    });
    return cardWidthFor(width, 1);
  }

  /** A drag moved the pointer dx to the right since the previous update. */
  _onDragUpdate(dx: number, cardWidth: number): void {
    this.setState(() => {
      this._scrollPosition -= dx;
      this._limitScrollPosition(cardWidth);
    });
  }

  _limitScrollPosition(w: number): void {
    if (this._scrollPosition > 0) {
      this._scrollPosition = 0;
      return;
    }
    if (this._visibleCards === undefined) throw new Error('the strip has not been laid out yet');
    const lowerBound = -((w + 10) * (this.schedules.length - this._visibleCards));
    if (this._scrollPosition < lowerBound) this._scrollPosition = lowerBound;
  }
}

/** The width of one card's face for the width W the parent allows. */
function cardWidthFor(width: number, visibleCards: number): number {
  return (width - 190 + 165) / visibleCards;
}

/** The week's programme: seven day cards side by side, moved sideways by dragging. */
export function MyScreen() {
  const [view, state] = useViewState(() => new _MyScreenState(weeklySchedules()));
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: measured } = event.nativeEvent.layout;
    state._layout(measured);
    setWidth(measured);
  };
  const cardWidth = width !== null && view._visibleCards !== undefined ? cardWidthFor(width, view._visibleCards) : null;
  return (
    <View style={styles.strip} onLayout={onLayout} testID="programme-strip">
      {cardWidth !== null && (
        <CardRow state={state} schedules={view.schedules} offset={view._scrollPosition} cardWidth={cardWidth} />
      )}
    </View>
  );
}

/**
 * Follows the pointer's own position rather than the gesture's translation: the browser's
 * translation starts only once the drag is recognised, and the cards must follow the
 * finger exactly.
 */
class PointerTrack {
  private x = 0;

  start(x: number): void {
    this.x = x;
  }

  /** The movement since the previous position. */
  moveTo(x: number): number {
    const dx = x - this.x;
    this.x = x;
    return dx;
  }
}

interface CardRowProps {
  state: _MyScreenState;
  schedules: readonly string[];
  offset: number;
  cardWidth: number;
}

function CardRow({ state, schedules, offset, cardWidth }: CardRowProps) {
  // Made once per card width, not on every drag update's re-render.
  const drag = useMemo(() => {
    const pointer = new PointerTrack();
    const follow = (x: number) => {
      const dx = pointer.moveTo(x);
      if (dx !== 0) state._onDragUpdate(dx, cardWidth);
    };
    // Horizontal drags only, so that a vertical one still scrolls the main screen.
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-4, 4])
      .failOffsetY([-12, 12])
      .onBegin((event) => pointer.start(event.absoluteX))
      .onStart((event) => follow(event.absoluteX))
      .onChange((event) => follow(event.absoluteX))
      .withTestId('programme-drag');
  }, [state, cardWidth]);
  return (
    <GestureDetector gesture={drag}>
      <ScrollView horizontal>
        {schedules.map((schedule, index) => (
          <DayCard
            key={index}
            day={DAY_NAMES[index] ?? ''}
            schedule={schedule}
            cardWidth={cardWidth}
            offset={offset}
            index={index}
          />
        ))}
      </ScrollView>
    </GestureDetector>
  );
}

interface DayCardProps {
  day: string;
  schedule: string;
  cardWidth: number;
  offset: number;
  index: number;
}

function DayCard({ day, schedule, cardWidth, offset, index }: DayCardProps) {
  return (
    <Card style={[styles.card, { transform: [{ translateX: offset }] }]}>
      <View
        style={[styles.face, { width: cardWidth }]}
        testID={`day-card-${index}`}
        accessible
        accessibilityLabel={`${day}\n${schedule}`}
      >
        <View>
          <Text style={styles.day}>{day}</Text>
          <View style={styles.gap} />
          <Text style={styles.schedule}>{schedule}</Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, alignSelf: 'stretch' },
  card: { margin: 7, borderRadius: 10 },
  face: { height: 240, borderRadius: 10, overflow: 'hidden', alignItems: 'center' },
  day: { fontWeight: '700' },
  gap: { height: 15 },
  schedule: { fontFamily: 'Pacifico', fontSize: 12 },
});
