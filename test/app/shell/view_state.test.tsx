/*
 * Checks the life of a state object tied to a React view: made, started, changed, disposed and,
 * under StrictMode, started again. The counter state writes each step to a shared log and each
 * object made is kept in a list, so tests can compare the order of steps and still reach an object
 * whose view is gone. The host component supplies the two outside events, a parent render and a
 * removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Text, View } from 'react-native';

import { useViewState, ViewState } from '../../../app/shell/view_state';
import { TestButton } from '../../support/render';

const log: string[] = [];

class CounterState extends ViewState {
  count = 0;

  constructor(readonly name: string) {
    super();
    log.push(`made ${name}`);
  }

  override initState(): void {
    log.push(`initState ${this.name}`);
  }

  override dispose(): void {
    log.push(`dispose ${this.name}`);
  }

  increment(): void {
    // The count changes inside the callback, not before it, so a `setState` that declines to run
    // the callback leaves the count untouched. The disposal test relies on this.
    this.setState(() => {
      this.count += 1;
    });
  }
}

let made: CounterState[] = [];

function Counter() {
  // The number in the name is how many objects came before, so the first one after a reset is
  // 'counter 0'.
  const [view, state] = useViewState(() => {
    const state = new CounterState(`counter ${made.length}`);
    made.push(state);
    return state;
  });
  return (
    <View>
      <Text>{`count ${view.count}`}</Text>
      <TestButton title="more" onPress={() => state.increment()} />
    </View>
  );
}

function Host() {
  const [shown, setShown] = useState(true);
  const [, setRenders] = useState(0);
  return (
    <View>
      <TestButton title="remove" onPress={() => setShown(false)} />
      <TestButton title="parent renders" onPress={() => setRenders((n) => n + 1)} />
      {shown && <Counter />}
    </View>
  );
}

beforeEach(() => {
  // The array is emptied in place because it is a constant that the state objects push to.
  log.length = 0;
  made = [];
});

describe('a view state object', () => {
  it('is made once and started on insertion, and each change renders the view again', () => {
    render(<Host />);
    expect(log).toEqual(['made counter 0', 'initState counter 0']);
    fireEvent.press(screen.getByText('more'));
    fireEvent.press(screen.getByText('more'));
    expect(screen.getByText('count 2')).toBeTruthy();
    fireEvent.press(screen.getByText('parent renders'));
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(made).toHaveLength(1);
  });

  it('is disposed on removal, and a change after it neither applies nor renders', () => {
    render(<Host />);
    const state = made[0];
    fireEvent.press(screen.getByText('remove'));
    expect(log.at(-1)).toBe('dispose counter 0');
    // The object was taken from the list before the removal, so it can still be called the way a
    // late answer would call it.
    act(() => state?.increment());
    expect(state?.count).toBe(0);
    expect(screen.queryByText(/count/)).toBeNull();
  });

  it('is started again, and takes changes again, when React removes the view and inserts it again', () => {
    render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    // StrictMode may run the factory more than once, so the 'made' lines are left out and the name
    // is taken from the object that was actually started. The same name in all three lines shows
    // that this one object is reused.
    const lifecycle = log.filter((line) => !line.startsWith('made'));
    const name = lifecycle[0]?.replace('initState ', '');
    expect(lifecycle).toEqual([`initState ${name}`, `dispose ${name}`, `initState ${name}`]);
    fireEvent.press(screen.getByText('more'));
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
