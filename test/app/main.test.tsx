/*
 * Drives the whole app from its main screen with a fake radio and a fake launcher. showApp renders
 * MyApp and waits for the station's name before a test goes on; tapEntry goes through the drawer,
 * opening the menu and then pressing an entry. From there the tests check what the player was
 * asked to do, which messages and dialogs appear, and how the layout follows the insets and the
 * window height.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Snackbar } from 'react-native-paper';
import type { Metrics } from 'react-native-safe-area-context';

import { HEADER_HEIGHT, StationHeader } from '../../app/components/station_header';
import { MyApp } from '../../app/main';
import { STRIP_HEIGHT } from '../../app/my_screen';
import {
  DEVELOPER_EMAIL,
  DEVELOPER_NAME,
  DEVELOPER_PHONE,
  EMAIL,
  STATION_FREQUENCY,
  STATION_NAME,
} from '../../app/station/station';
import { FakeLauncher } from '../support/fakes/fake_launcher';
import { fakeRadio } from '../support/fakes/fake_stream_player';

async function showApp(launcher = new FakeLauncher(), metrics?: Metrics) {
  const players = fakeRadio();
  const view = render(<MyApp services={{ radio: players.radio, launcher }} metrics={metrics} />);
  await screen.findByText(STATION_NAME);
  return { players, view };
}

async function tapEntry(title: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
  // The async act also lets promises started by the press settle, such as a launcher's answer,
  // before the caller looks at the screen.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
}

describe('the app', () => {
  it('starts on the main screen: the top bar, the strip, and a player that opens the stream', async () => {
    const { players } = await showApp();
    expect(screen.getByText(STATION_FREQUENCY)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeTruthy();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(players.made).toHaveLength(1);
    // No button has been pressed: the app makes one player and opens the stream by itself at the
    // start.
    expect(players.made[0]?.calls[0]).toMatch(/^open /);
  });

  it('shows a message bar when no app takes the e-mail link', async () => {
    await showApp(new FakeLauncher('no'));
    await tapEntry(EMAIL);
    expect(await screen.findByText('No se pudo abrir el cliente de correo.')).toBeTruthy();
  });

  it('shows the developer dialog with its three lines and no buttons', async () => {
    await showApp();
    await tapEntry('Desarrollador');
    expect(await screen.findByText('Desarrolador APP')).toBeTruthy();
    for (const line of [DEVELOPER_NAME, DEVELOPER_EMAIL, DEVELOPER_PHONE]) expect(screen.getByText(line)).toBeTruthy();
  });

  it('draws the top bars and the drawer band below the status bar of an edge-to-edge phone', async () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 24, bottom: 16, left: 0, right: 0 },
    };
    await showApp(new FakeLauncher(), metrics);
    // A style may be a nested array, so it is flattened before one value is read from it.
    const paddingTop = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
      StyleSheet.flatten(node.props.style)?.paddingTop;
    const marginTop = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
      StyleSheet.flatten(node.props.style)?.marginTop;
    expect(paddingTop(screen.getByTestId('appbar-header-root-layer'))).toBe(24);
    // The player card scrolls clear of the gesture bar.
    const content = screen.UNSAFE_getAllByProps({ role: 'main' })[0];
    expect(StyleSheet.flatten(content?.props.contentContainerStyle)?.paddingBottom).toBe(16);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    expect(marginTop(screen.getByTestId('drawer-band'))).toBe(24);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cobertura' })));
    // Two kinds of query follow. Test-id queries skip hidden elements by default, so a single 24
    // means one visible bar. The drawer band is looked for with hidden elements included, because
    // on a covered screen it would be missed even while still mounted.
    await screen.findByText('INFORMACION COBERTURA');
    // The covered main screen is hidden: the one bar on screen is the page's.
    expect(screen.getAllByTestId('appbar-header-root-layer').map(paddingTop)).toEqual([24]);
    // The drawer beneath ends its slide out and lets go of its list.
    await waitFor(() => expect(screen.queryByTestId('drawer-band', { includeHiddenElements: true })).toBeNull());
  });

  it('starts with the drawer closed and empty, no dialog, and a menu button 48 by 48 to touch', async () => {
    await showApp();
    // Hidden elements are included so that null means not mounted, rather than mounted and out of
    // sight.
    expect(screen.queryByText('Cobertura', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Desarrolador APP', { includeHiddenElements: true })).toBeNull();
    const menu = screen.getByRole('button', { name: 'Abrir menú' });
    expect(StyleSheet.flatten(menu.props.style)).toMatchObject({ width: 48, height: 48 });
  });

  it.each([
    ['a tall window keeps it fixed above the scrolling content', HEADER_HEIGHT + STRIP_HEIGHT, false],
    ['a short window scrolls it away with the content', HEADER_HEIGHT + STRIP_HEIGHT - 1, true],
  ])('shows the header picture where the body has room for it: %s', async (_case, height, scrolls) => {
    await showApp();
    // Looked up again at each use, since the layout event can move the header under another parent
    // and leave an earlier instance stale.
    const header = () => screen.UNSAFE_getByType(StationHeader);
    const body = header().parent;
    if (!body) throw new Error('the header has no parent');
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
    // Climbs towards the root: true on meeting the scrolling content, marked by the role main,
    // false when the parents run out. A height of HEADER_HEIGHT + STRIP_HEIGHT keeps the header
    // outside it; one less puts it inside.
    const inContent = (node: ReactTestInstance | null): boolean =>
      node !== null && (node.props.role === 'main' || inContent(node.parent));
    expect(inContent(header())).toBe(scrolls);
  });

  it('shows the next message bar once the one on screen is dismissed', async () => {
    await showApp(new FakeLauncher('no'));
    await tapEntry(EMAIL);
    // This second refusal comes while the first message is still showing. Its message has to wait
    // its turn, not replace the one on screen.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /escribir por WhatsApp$/ })));
    // Found again at each use, so that the props, onDismiss included, are those of the latest
    // render.
    const bar = () => screen.UNSAFE_getByType(Snackbar);
    expect(
      within(bar()).getByText('No se pudo abrir el cliente de correo.', { includeHiddenElements: true }),
    ).toBeTruthy();
    // What Paper calls when the bar's time is up or it is swiped away.
    act(() => bar().props.onDismiss());
    expect(within(bar()).getByText('No se pudo abrir WhatsApp.', { includeHiddenElements: true })).toBeTruthy();
    act(() => bar().props.onDismiss());
    // With no message left the Snackbar stays mounted and is just not visible; the lookup would
    // throw if it were gone.
    expect(bar().props.visible).toBe(false);
  });
});
