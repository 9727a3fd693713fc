import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { MyApp } from '../../app/main';
import { FakeLauncher } from '../support/fakes/fake_launcher';
import { fakePlayers } from '../support/fakes/fake_stream_player';

async function showApp(launcher = new FakeLauncher(), metrics?: Metrics) {
  const players = fakePlayers();
  const view = render(<MyApp services={{ createPlayer: players.create, launcher }} metrics={metrics} />);
  await screen.findByText('RADIO ORVELIN');
  return { players, view };
}

async function tapEntry(title: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
}

describe('the app', () => {
  it('starts on the main screen: the top bar, the strip, and a player that opens the stream', async () => {
    const { players } = await showApp();
    expect(screen.getByText('96.9 FM')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeTruthy();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(players.made).toHaveLength(1);
    expect(players.made[0]?.calls[0]).toMatch(/^open /);
  });

  it('shows a message bar when no app takes the e-mail link', async () => {
    await showApp(new FakeLauncher('no'));
    await tapEntry('contacto@radioorvelin.cl');
    expect(await screen.findByText('No se pudo abrir el cliente de correo.')).toBeTruthy();
  });

  it('shows the developer dialog with its three lines and no buttons', async () => {
    await showApp();
    await tapEntry('Desarrollador');
    expect(await screen.findByText('Desarrolador APP')).toBeTruthy();
    for (const line of ['Dorvanek', 'dorvanek@radioorvelin.cl', '+56 9 5550 1234'])
      expect(screen.getByText(line)).toBeTruthy();
  });

  it('draws the top bars and the drawer band below the status bar of an edge-to-edge phone', async () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 24, bottom: 16, left: 0, right: 0 },
    };
    await showApp(new FakeLauncher(), metrics);
    const paddingTop = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
      StyleSheet.flatten(node.props.style)?.paddingTop;
    const marginTop = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
      StyleSheet.flatten(node.props.style)?.marginTop;
    expect(paddingTop(screen.getByTestId('appbar-header-root-layer'))).toBe(24);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    expect(marginTop(screen.getByTestId('drawer-band'))).toBe(24);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cobertura' })));
    await screen.findByText('INFORMACION COBERTURA');
    // The covered main screen is hidden: the one bar on screen is the page's.
    expect(screen.getAllByTestId('appbar-header-root-layer').map(paddingTop)).toEqual([24]);
    // The drawer beneath ends its slide out and lets go of its list.
    await waitFor(() => expect(screen.queryByTestId('drawer-band', { includeHiddenElements: true })).toBeNull());
  });
});
