/*
 * Checks that a controlled drawer opens, closes and reports its moves. Host owns the open flag and
 * passes it to SideDrawer, while openDrawer renders Host, opens the drawer with the page's button
 * and leaves it open for the test to close. The transition callbacks push into an array handed in
 * by the test, so the order of the moves can be read afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { SideDrawer } from '../../../app/components/side_drawer';
import { GestureRoot } from '../../../app/shell/gesture_root';
import { TestButton } from '../../support/render';

function Host({ transitions }: { transitions: string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <GestureRoot>
      <SideDrawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        onTransitionStart={(closing) => transitions.push(closing ? 'closing' : 'opening')}
        onTransitionEnd={(closing) => transitions.push(closing ? 'closed' : 'opened')}
        overlayAccessibilityLabel="Cerrar el menú"
        renderDrawerContent={() => <Text>Menú</Text>}
      >
        <TestButton title="Abrir" onPress={() => setOpen(true)} />
      </SideDrawer>
    </GestureRoot>
  );
}

async function openDrawer(transitions: string[] = []) {
  render(<Host transitions={transitions} />);
  expect(screen.queryByText('Menú')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
  expect(screen.getByText('Menú')).toBeTruthy();
  // The page beneath is out of reach of a screen reader while the drawer is open.
  expect(screen.queryByRole('button', { name: 'Abrir' })).toBeNull();
}

describe("the phone's side drawer", () => {
  // The back button case sends its event straight through DeviceEventEmitter, so it needs its own
  // act for the state change to be rendered; fireEvent wraps itself in one.
  it.each([
    ['a tap on the shaded area', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar el menú' }))],
    ['the back button', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closes on %s, and the page is there again', async (_way, close) => {
    await openDrawer();
    await close();
    expect(screen.queryByText('Menú')).toBeNull();
    expect(screen.getByRole('button', { name: 'Abrir' })).toBeTruthy();
  });

  it('tells when a move begins and when it ends, and nothing at first', async () => {
    // Set before the first render, so that the drawer's animations are scheduled on the fake clock
    // and runAllTimers can finish the opening before the closing begins.
    jest.useFakeTimers();
    const transitions: string[] = [];
    await openDrawer(transitions);
    await act(async () => jest.runAllTimers());
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar el menú' }));
    await act(async () => jest.runAllTimers());
    // 'opening' standing first also proves that mounting closed reported nothing.
    expect(transitions).toEqual(['opening', 'opened', 'closing', 'closed']);
    jest.useRealTimers();
  });
});
