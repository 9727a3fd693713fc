/*
 * Tests the programme strip at two levels. The first two groups drive _MyScreenState directly with
 * numbers: a layout pass gives the card width, then drags, taps or day steps change the scroll
 * position, which runs from 0 down to a negative last stop. The later groups render MyScreen
 * inside GestureRoot, send it layout and gesture events, and read the displacement back from the
 * drawn cards. The last group runs on a fake clock, to follow the marks for today and the show on
 * air. Expected texts come from the same fixture programme that the strip reads.
 */
import { act, fireEvent, render as renderAlone, screen } from '@testing-library/react-native';
import { Profiler, useReducer, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { _MyScreenState, MyScreen } from '../../app/my_screen';
import { GestureRoot } from '../../app/shell/gesture_root';
import { DAY_NAMES, weeklySchedules } from '../../app/station/programme';
import { TestButton } from '../support/render';
import { atStationTime } from '../support/station';

// The strip on a small programme of its own, on the station's clock: its rules hold for any
// station's week (this station's own texts: test/app/station/station_texts.test.ts).
jest.mock('../../app/station/programme', () => jest.requireActual('../fixtures/programme').fixtureProgramme);

// The drag handler works inside the gesture root the app puts at its top.
const render = (element: ReactElement) => renderAlone(element, { wrapper: GestureRoot });

describe('the clamping of the strip', () => {
  // W = 400: cardWidth 375, one step 385, six steps 2310.
  it.each<[string, number[], number, number]>([
    ['a drag left at 0 stays at 0', [-30], 400, 0],
    ['100 to the right draws the cards 100 further left', [100], 400, -100],
    ['any distance right stops at the last card', [900, 900, 900, 900], 400, -2310],
    ['50 left after the stop gives -2260 at once', [5000, -50], 400, -2260],
    ['the movement since the previous update adds up', [30, 30, 40], 400, -100],
  ])('%s', (_case, moves, width, expected) => {
    const state = new _MyScreenState(weeklySchedules());
    // The layout pass has to come first: it returns the card width the drag needs, 400 - 25 = 375,
    // and the clamp throws without it.
    const cardWidth = state._layout(width);
    // The clamp works on each update, not on the sum. With [5000, -50] the position stops at -2310
    // and then returns to -2260; were the excess kept, 2690 of leftward drag would pass before the
    // cards moved.
    for (const dx of moves) state._onDragUpdate(dx, cardWidth);
    expect(state._scrollPosition).toBe(expected);
  });

  it('keeps an out-of-bounds value after a width change until the next drag clamps it', () => {
    const state = new _MyScreenState(weeklySchedules());
    state._onDragUpdate(5000, state._layout(400));
    // At 300 the cards are 275 wide and the last stop is -6 * 285 = -1710, yet the position stays
    // at -2310. Layout alone does not move the cards; the drag of 0 below is enough to clamp them.
    const narrower = state._layout(300);
    expect(state._scrollPosition).toBe(-2310);
    state._onDragUpdate(0, narrower);
    expect(state._scrollPosition).toBe(-6 * (275 + 10));
  });

  it('cannot clamp below 0 before any layout pass', () => {
    const state = new _MyScreenState(weeklySchedules());
    // Calling the clamp too early has to fail loudly, not clamp against a width nobody has
    // measured.
    expect(() => state._limitScrollPosition(375)).toThrow('the strip has not been laid out yet');
  });
});

describe('a day at a time, without a drag', () => {
  // W = 400: faces 375 wide, one card 389 of the row; Monday's face spans 7 to 382, and at
  // the last stop (-2310) Sunday's face starts at 31, Saturday's edge showing before it.
  it.each<[string, number[], number, number, number]>([
    ["a tap on the next card's edge brings Tuesday to Monday's place", [], 390, 0, -389],
    ['a tap just past the face on show does too', [], 383, 0, -389],
    ['a tap on the face on show changes nothing', [], 200, 0, 0],
    ["a tap before Monday's face finds no day before it", [], 3, 0, 0],
    ["a tap on Saturday's edge at the last stop brings Saturday to Monday's place", [5000], 10, 0, -5 * 389],
    ['at the last stop nothing lies after Sunday', [5000], 399, 0, -2310],
    ['half way between two days, a tap before the nearer one brings the day before', [200], 100, 0, 0],
    ["the view's own scroll counts: scrolled a day on, the next edge brings the third day", [], 390, 389, -389],
  ])('%s', (_case, drags, x, viewScroll, expected) => {
    const state = new _MyScreenState(weeklySchedules());
    const cardWidth = state._layout(400);
    for (const dx of drags) state._onDragUpdate(dx, cardWidth);
    // The tap is placed against the day nearest the left edge. After a drag of 200 that is
    // Tuesday, as 200 is over half of 389; its face starts at 389 + 7 - 200 = 196, so a tap at 100
    // lies before it and brings Monday back to 0.
    state._onTap(x, cardWidth, viewScroll);
    expect(state._scrollPosition).toBe(expected);
  });

  it.each<[string, number[], number, number]>([
    ['the next day, from Monday', [], 1, -389],
    ['the last day, however far', [], 7, -2310],
    ['back to the first from the last stop', [5000], -7, 0],
    ['the day before, from the day nearest the left edge, within the row', [100], -1, 0],
    ['the next day from half way, in its place', [250], 1, -778],
  ])('moves by days, as the arrow keys do: %s', (_case, drags, days, expected) => {
    const state = new _MyScreenState(weeklySchedules());
    const cardWidth = state._layout(400);
    for (const dx of drags) state._onDragUpdate(dx, cardWidth);
    // Steps count from the nearest day, and the result is clamped. After a drag of 250 the nearest
    // is Tuesday, so one step on gives Wednesday at -2 * 389 = -778. Seven steps from Monday end
    // at -2310, short of the -2334 that six whole cards would make.
    state._moveDays(days, cardWidth);
    expect(state._scrollPosition).toBe(expected);
  });
});

function showStrip(width: number) {
  render(<MyScreen />);
  // Jest runs no native layout, so the strip learns its width from this event; taps and drags need
  // it.
  fireEvent(screen.getByTestId('programme-strip'), 'layout', {
    nativeEvent: { layout: { width, height: 254, x: 0, y: 0 } },
  });
}

function drag(...moves: number[]) {
  let x = 0;
  // Moves are given as differences but the handler is fed absolute positions, so they are summed:
  // drag(60, 40) sends 60, then 100. The map has run by the time the END event reads x, which is
  // then the total.
  const updates = moves.map((dx) => ({ state: State.ACTIVE, absoluteX: (x += dx) }));
  act(() => {
    fireGestureHandler(getByGestureTestId('programme-drag'), [
      { state: State.BEGAN, absoluteX: 0 },
      ...updates,
      { state: State.END, absoluteX: x },
    ]);
  });
}

// The displacement the card around a day's face is drawn with.
function offsetOf(index: number): number | undefined {
  // The transform sits on some ancestor of the face, not on the face itself, so the search climbs
  // and stops at the first style that has one. Styles are flattened because they may be nested
  // arrays.
  for (let node = screen.getByTestId(`day-card-${index}`).parent; node; node = node.parent) {
    const style = [node.props.style].flat(Infinity).find((part) => part?.transform);
    if (style) return style.transform[0].translateX;
  }
  // No ancestor is displaced; an expected number then fails instead of passing as 0.
  return undefined;
}

describe('the strip on screen', () => {
  // The strip reads the station's clock a moment after it is shown.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the seven days in order, each read as its name then its programme', () => {
    showStrip(400);
    const texts = weeklySchedules();
    const label = (index: number) => screen.getByTestId(`day-card-${index}`).props.accessibilityLabel as string;
    DAY_NAMES.forEach((day, index) => {
      // The card's own words come first, as shown; today's card and the line on air say so after them.
      expect(label(index).startsWith(`${day}\n${texts[index]}`)).toBe(true);
    });
    expect(screen.getByTestId('day-card-0').props.style).toEqual(expect.arrayContaining([{ width: 375 }]));
  });

  it('draws every card displaced by a drag, keeping the row as it is', () => {
    showStrip(400);
    drag(60, 40);
    // Each card has to give the same -100: a drag shifts the row as a whole and leaves the gaps
    // between the cards alone.
    for (let index = 0; index < 7; index++) expect(offsetOf(index)).toBe(-100);
  });

  it("moves a day on a tap on the next card's edge, counting the scroll view's own scroll", () => {
    showStrip(400);
    const tap = (x: number) =>
      act(() => {
        fireGestureHandler(getByGestureTestId('programme-tap'), [
          { state: State.BEGAN, x },
          { state: State.ACTIVE, x },
          { state: State.END, x },
        ]);
      });
    tap(390);
    expect(offsetOf(0)).toBe(-389);
    // 200 lies on the face on show, so the position must not change.
    tap(200);
    expect(offsetOf(0)).toBe(-389);
    // The scroll view itself moved on by a day (a mouse's wheel): Wednesday is on show.
    const [scroller] = screen.UNSAFE_getAllByType(ScrollView).filter((view) => view.props.horizontal);
    fireEvent.scroll(scroller as ReactTestInstance, { nativeEvent: { contentOffset: { x: 389, y: 0 } } });
    tap(390);
    // With 389 already scrolled by the view, the next day is Thursday, three cards in. Its place
    // is 3 * 389 to the left, less the part the view has scrolled: 389 - 1167 = -778.
    expect(offsetOf(0)).toBe(389 - 3 * 389);
  });

  it('re-renders the strip alone on a drag, not its parent nor the panel beside it', () => {
    const renders = { parent: 0, strip: 0, panel: 0 };
    function Parent() {
      renders.parent += 1;
      return (
        <View>
          <Profiler id="strip" onRender={() => (renders.strip += 1)}>
            <MyScreen />
          </Profiler>
          <Profiler id="panel" onRender={() => (renders.panel += 1)}>
            <View />
          </Profiler>
        </View>
      );
    }
    render(<Parent />);
    fireEvent(screen.getByTestId('programme-strip'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 254, x: 0, y: 0 } },
    });
    // A copy, because the counters go on changing in place; the same object would equal itself
    // whatever was rendered.
    const before = { ...renders };
    drag(10, 10, 10);
    expect(renders.parent).toBe(before.parent);
    expect(renders.panel).toBe(before.panel);
    expect(renders.strip).toBeGreaterThan(before.strip);
  });

  it('keeps its displacement when its parent re-renders', () => {
    function Parent() {
      const [, again] = useReducer((n: number) => n + 1, 0);
      return (
        <View>
          <TestButton title="again" onPress={again} />
          <MyScreen />
        </View>
      );
    }
    render(<Parent />);
    fireEvent(screen.getByTestId('programme-strip'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 254, x: 0, y: 0 } },
    });
    drag(100);
    // The press re-renders the parent through its reducer. A displacement kept in anything rebuilt
    // on render would be back at 0 for the check below.
    act(() => fireEvent.press(screen.getByText('again')));
    expect(offsetOf(3)).toBe(-100);
  });
});

describe('the strip on the station clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const label = (index: number) => screen.getByTestId(`day-card-${index}`).props.accessibilityLabel as string;
  const onAirText = () => [screen.getByTestId('on-air').props.children].flat().join('');

  it('marks today and the show on air, moves the mark at the show boundary, and stops its clock when it goes', () => {
    // Monday 12:59:30 on the station's clock, half a minute before the news.
    jest.setSystemTime(atStationTime('2026-12-21T12:59:30'));
    // Installed before the render, so that the first boundary timer is recorded as well.
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    const view = render(<MyScreen />);
    fireEvent(screen.getByTestId('programme-strip'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 254, x: 0, y: 0 } },
    });
    // Advancing by 0 runs the timers already due, which is when the strip first reads the clock,
    // without leaving 12:59:30.
    act(() => jest.advanceTimersByTime(0));
    expect(label(0)).toMatch(/\nHoy\. En el aire: 09:30 Matinal \u201CComillas\u201D$/);
    expect(label(1)).not.toMatch(/\n(Hoy|En el aire)/);
    expect(onAirText()).toBe(' - 09:30 Matinal \u201CComillas\u201D\n');
    // The strip's clock: one timer, set to the next boundary, half a minute away.
    const clockTimers = () => setTimeoutSpy.mock.calls.filter(([, ms]) => (ms ?? 0) >= 1000).map(([, ms]) => ms);
    expect(clockTimers()).toEqual([30_000]);

    // Exactly the delay of the timer, so the clock reads 13:00:00 and the mark has to move at the
    // boundary itself.
    act(() => jest.advanceTimersByTime(30_000));
    expect(onAirText()).toBe(' - 13:00 Noticias\n');
    expect(label(0)).toMatch(/\nHoy\. En el aire: 13:00 Noticias$/);
    // Then at midnight, when the next show starts and the station's day changes.
    expect(clockTimers()).toEqual([30_000, 11 * 3_600_000]);

    // Past midnight: Tuesday is today, while Monday's Trasnoche is still on air.
    act(() => jest.advanceTimersByTime(11 * 3_600_000 + 30 * 60_000));
    expect(label(1)).toMatch(/\n - 00:00 Trasnoche\nHoy$/);
    expect(label(0)).toMatch(/\n - 00:00 Trasnoche\nEn el aire: 00:00 Trasnoche$/);

    // Gone from the stack, its last timer goes too.
    const clearTimeoutSpy = jest.spyOn(global, 'clearTimeout');
    // Calls and results share their indexes, so the last call of a second or more leads to the
    // handle that setTimeout returned. Shorter timers are passed over, as in clockTimers.
    const last = setTimeoutSpy.mock.results.at(setTimeoutSpy.mock.calls.findLastIndex(([, ms]) => (ms ?? 0) >= 1000));
    view.unmount();
    expect(clearTimeoutSpy).toHaveBeenCalledWith(last?.value);
  });
});
