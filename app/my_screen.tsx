import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DayCard } from './components/day_card';
import { DisplacedRow } from './components/displaced_row';
import { StripDrag } from './components/strip_drag';
import { useFieldSource, useStateField, useStateObject, ViewState } from './shell/view_state';
import { nextBoundary, onAirAt, stationTime, weeklyShows, type Show } from './station/on_air';
import { DAY_NAMES, weeklySchedules } from './station/programme';
import { WORDS } from './station/station';

export const STRIP_HEIGHT = 254;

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
    // A moment after the first screen: the first reading of the station's clock sets up its
    // time zone, some 50 ms that the player's ready card need not wait for.
    this._clock = setTimeout(() => this._followClock(), 0);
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

  /**
   * Moves `days` days on from the day on show, which is the card nearest the strip's left
   * edge: that card's face comes to stand where Monday's stands at the start, within the
   * row's bounds. `viewScroll` is the view's own scroll, which adds to the displacement on
   * screen (a phone's scroll view, moved by a mouse wheel).
   */
  _moveDays(days: number, cardWidth: number, viewScroll = 0): void {
    const step = cardWidth + CARD_MARGINS;
    const day = this._dayOnShow(step, viewScroll) + days;
    this.setState(() => {
      this._scrollPosition = viewScroll - day * step;
      this._limitScrollPosition(cardWidth);
    });
  }

  /**
   * A tap or a click x from the strip's left edge that did not drag: beside the face of the
   * day on show, on the edge of the card after it or before it, it moves one day that way.
   */
  _onTap(x: number, cardWidth: number, viewScroll = 0): void {
    const step = cardWidth + CARD_MARGINS;
    const face = this._scrollPosition - viewScroll + this._dayOnShow(step, viewScroll) * step + CARD_MARGINS / 2;
    if (x < face) this._moveDays(-1, cardWidth, viewScroll);
    else if (x > face + cardWidth) this._moveDays(1, cardWidth, viewScroll);
  }

  /** The index of the card whose left edge is drawn nearest the strip's left edge. */
  private _dayOnShow(step: number, viewScroll: number): number {
    const nearest = Math.round((viewScroll - this._scrollPosition) / step);
    return Math.min(this.schedules.length - 1, Math.max(0, nearest));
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

// A card's outer margins, 7 on each side: one card takes its face's width and these.
const CARD_MARGINS = 14;

/** The width of one card's face for the width W the parent allows. */
function cardWidthFor(width: number, visibleCards: number): number {
  return (width - 190 + 165) / visibleCards;
}

/** The week's programme: seven day cards side by side, moved sideways by dragging. */
export function MyScreen() {
  // A drag changes the scroll position alone, which only the moving row reads.
  const state = useStateObject(() => new _MyScreenState(weeklySchedules()));
  const visibleCards = useStateField(state, (view) => view._visibleCards);
  const today = useStateField(state, (view) => view._today);
  const onAir = useStateField(state, (view) => view._onAir);
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: measured } = event.nativeEvent.layout;
    state._layout(measured);
    setWidth(measured);
  };
  const cardWidth = width !== null && visibleCards !== undefined ? cardWidthFor(width, visibleCards) : null;
  return (
    <View style={styles.strip} onLayout={onLayout} testID="programme-strip" role="region" aria-label={WORDS.programme}>
      {cardWidth !== null && (
        <CardRow state={state} schedules={state.schedules} cardWidth={cardWidth} today={today} onAir={onAir} />
      )}
    </View>
  );
}

interface CardRowProps {
  state: _MyScreenState;
  schedules: readonly string[];
  cardWidth: number;
  today: number | undefined;
  onAir: { day: number; line: number } | undefined;
}

/**
 * The cards, drawn displaced by the scroll position. They move together, so one displacement
 * of the row is every card's, leaving the layout and the scroll range alone; and the row is
 * the one part that follows the position, so it is all that a drag draws again.
 */
function CardRow({ state, schedules, cardWidth, today, onAir }: CardRowProps) {
  const offset = useFieldSource(state, (view) => view._scrollPosition);
  return (
    <StripDrag
      onDrag={(dx) => state._onDragUpdate(dx, cardWidth)}
      onTap={(x, viewScroll) => state._onTap(x, cardWidth, viewScroll)}
      onDays={(days) => state._moveDays(days, cardWidth)}
    >
      <DisplacedRow offset={offset}>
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
      </DisplacedRow>
    </StripDrag>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, alignSelf: 'stretch' },
});
