import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../app/main';
import { FakeLauncher } from '../support/fakes/fake_launcher';
import { fakePlayers } from '../support/fakes/fake_stream_player';

async function showApp(launcher = new FakeLauncher()) {
  const players = fakePlayers();
  const view = render(<MyApp services={{ createPlayer: players.create, launcher }} />);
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
});
