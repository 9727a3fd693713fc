import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ReproductorStreaming } from '../../app/reproductor_streaming';
import { STREAM_URL } from '../../app/station/station';
import { PlayerFailure } from '../../app/player/stream_player';
import { ScreenShownContext } from '../../app/shell/screen_shown';
import { fakePlayers } from '../support/fakes/fake_stream_player';
import { renderWithProviders } from '../support/render';

function showPanel() {
  const players = fakePlayers();
  const view = renderWithProviders(<CoveredPanel shown />, { createPlayer: players.create });
  const player = players.made[0];
  if (!player) throw new Error('the panel made no player');
  return { players, player, view };
}

async function showReadyPanel() {
  const shown = showPanel();
  await shown.player.finishOpening();
  return shown;
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the player panel', () => {
  it('opens the stream at once and shows only the progress indicator meanwhile', () => {
    const { player } = showPanel();
    expect(player.calls).toEqual([`open ${STREAM_URL}`]);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Volumen')).toBeNull();
  });

  it('shows the stopped control card when the stream is ready, with nothing playing', async () => {
    const { player } = await showReadyPanel();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reproducir' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Detener' })).toBeTruthy();
    expect(screen.getByLabelText('Volumen').props.value).toBe(1);
    expect(screen.getByText('Detenido')).toBeTruthy();
    expect(player.calls).toEqual([`open ${STREAM_URL}`]);
  });

  it('shows the failure text and no controls when the opening fails', async () => {
    const { player } = showPanel();
    await player.failOpening(new PlayerFailure(4, 'Playback error'));
    expect(screen.getByText('Error: (4) Playback error')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Volumen')).toBeNull();
  });

  it('plays, pauses, stops and sets the volume, calling the player in the order of the taps', async () => {
    const { player } = await showReadyPanel();
    tap('Reproducir');
    expect(screen.getByText('Reproduciendo')).toBeTruthy();
    tap('Pausar');
    expect(screen.getByText('Detenido')).toBeTruthy();
    tap('Reproducir');
    fireEvent(screen.getByLabelText('Volumen'), 'valueChange', 0.25);
    expect(screen.getByLabelText('Volumen').props.value).toBe(0.25);
    tap('Detener');
    expect(screen.getByText('Detenido')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reproducir' })).toBeTruthy();
    tap('Detener');
    tap('Reproducir');
    expect(player.calls.slice(1)).toEqual(['play', 'pause', 'play', 'setVolume 0.25', 'stop', 'stop', 'play']);
  });

  // The fake cannot tell a focus loss from a refused focus or a reconnection given up: to
  // the panel each is the player reporting that it stopped.
  it('shows "Detenido" when the player stops playing by itself, and one tap plays again', async () => {
    const { player } = await showReadyPanel();
    tap('Reproducir');
    player.report('stopped');
    expect(screen.getByText('Detenido')).toBeTruthy();
    tap('Reproducir');
    expect(screen.getByText('Reproduciendo')).toBeTruthy();
    expect(player.calls.slice(1)).toEqual(['play', 'play']);
  });

  it('shows "Reproduciendo" when the player resumes by itself', async () => {
    const { player } = await showReadyPanel();
    tap('Reproducir');
    player.report('stopped');
    player.report('playing');
    expect(screen.getByText('Reproduciendo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeTruthy();
  });

  it.each([
    ['reconnecting', 'Reconectando…'],
    ['slow', 'Conexión lenta…'],
  ] as const)('keeps the pause icon and says so while the player is %s, until sound is back', async (status, line) => {
    const { player } = await showReadyPanel();
    tap('Reproducir');
    player.report(status);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeTruthy();
    player.report('playing');
    expect(screen.getByText('Reproduciendo')).toBeTruthy();
    tap('Pausar');
    expect(screen.getByText('Detenido')).toBeTruthy();
    expect(player.calls.slice(1)).toEqual(['play', 'pause']);
  });

  it('lets go of its stream while another page covers it and it does not play, and opens it again when shown', async () => {
    const { player, view } = await showReadyPanel();
    view.rerenderWith(<CoveredPanel shown={false} />);
    expect(player.calls.slice(1)).toEqual(['stop']);
    view.rerenderWith(<CoveredPanel shown />);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(player.calls.slice(1)).toEqual(['stop', `open ${STREAM_URL}`]);
    await player.finishOpening();
    expect(screen.getByText('Detenido')).toBeTruthy();
  });

  it('keeps playing while covered, and lets go only once the system pauses it', async () => {
    const { player, view } = await showReadyPanel();
    tap('Reproducir');
    view.rerenderWith(<CoveredPanel shown={false} />);
    expect(player.calls.slice(1)).toEqual(['play']);
    player.report('stopped');
    expect(player.calls.slice(1)).toEqual(['play', 'stop']);
  });

  it.each([
    ['succeeds', async (p: ReturnType<typeof showPanel>['player']) => p.finishOpening()],
    [
      'fails',
      async (p: ReturnType<typeof showPanel>['player']) =>
        p.failOpening(new PlayerFailure('abort', 'Loading interrupted')),
    ],
  ])(
    'releases its player when removed during the opening, and ignores an opening that then %s',
    async (_case, settle) => {
      const { player, view } = showPanel();
      view.unmount();
      expect(player.calls).toEqual([`open ${STREAM_URL}`, 'release']);
      await settle(player);
      expect(player.calls).toEqual([`open ${STREAM_URL}`, 'release']);
    },
  );

  it('keeps its state, its player and the playback across re-renders of its parent', async () => {
    const players = fakePlayers();
    const view = renderWithProviders(<Parent heading="primera" />, { createPlayer: players.create });
    await players.made[0]?.finishOpening();
    tap('Reproducir');
    view.rerenderWith(<Parent heading="segunda" />);
    expect(screen.getByText('segunda')).toBeTruthy();
    expect(screen.getByText('Reproduciendo')).toBeTruthy();
    expect(players.made).toHaveLength(1);
    expect(players.made[0]?.calls.slice(1)).toEqual(['play']);
  });
});

function CoveredPanel({ shown }: { shown: boolean }) {
  return (
    <ScreenShownContext.Provider value={shown}>
      <ReproductorStreaming />
    </ScreenShownContext.Provider>
  );
}

function Parent({ heading }: { heading: string }) {
  return (
    <View>
      <Text>{heading}</Text>
      <ReproductorStreaming />
    </View>
  );
}
