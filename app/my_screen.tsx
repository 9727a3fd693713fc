import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DayCard } from './components/day_card';
import { StripDrag } from './components/strip_drag';
import { useViewState, ViewState } from './shell/view_state';
import { nextBoundary, onAirAt, stationTime, weeklyShows, type Show } from './station/on_air';
import { DAY_NAMES, weeklySchedules } from './station/programme';

const STRIP_HEIGHT = 254;

/** The programme strip's state: how far the cards are drawn displaced, kept within the row. */
export class _MyScreenState extends ViewState {
  _scrollPosition = 0.0;
  _visibleCards: number | undefined = undefined;
  /** The station's day, 0 for Monday: its card is marked as today. */
  _today: number | undefined = undefined;
  /** The programme line on air: the index of its card, and of the line in that card's text. */
  _onAir: { day: number; line: number } | undefined = undefined;
  private readonly _shows: readonly Show[];
  private _clock: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(readonly schedules: readonly string[]) {
    super();
    this._shows = weeklyShows(schedules);
  }

  override initState(): void {
    this._followClock();
  }

  override dispose(): void {
    clearTimeout(this._clock);
  }

  /** Marks today and the show on air, then waits for the next change of either: one timer, while the strip is on the stack. */
  private _followClock(): void {
    const now = Date.now();
    const show = onAirAt(now, this._shows);
    this.setState(() => {
      this._today = stationTime(now).day;
      this._onAir = { day: show.day, line: show.line };
    });
    this._clock = setTimeout(() => this._followClock(), nextBoundary(now, this._shows) - now);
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
        <CardRow
          state={state}
          schedules={view.schedules}
          offset={view._scrollPosition}
          cardWidth={cardWidth}
          today={view._today}
          onAir={view._onAir}
        />
      )}
    </View>
  );
}

interface CardRowProps {
  state: _MyScreenState;
  schedules: readonly string[];
  offset: number;
  cardWidth: number;
  today: number | undefined;
  onAir: { day: number; line: number } | undefined;
}

function CardRow({ state, schedules, offset, cardWidth, today, onAir }: CardRowProps) {
  const onDrag = (dx: number) => state._onDragUpdate(dx, cardWidth);
  // The cards move together: one displacement for the row is every card's, without
  // touching the layout or the scroll range, and a drag draws only the row again.
  return (
    <StripDrag onDrag={onDrag}>
      <View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        {schedules.map((schedule, index) => (
          <DayCard
            key={index}
            index={index}
            day={DAY_NAMES[index] ?? ''}
            schedule={schedule}
            cardWidth={cardWidth}
            today={today === index}
            onAirLine={onAir?.day === index ? onAir.line : undefined}
          />
        ))}
      </View>
    </StripDrag>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
});
