import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../app/components/app_icon';
import { ReproductorStreaming } from '../../app/reproductor_streaming';
import { STREAM_URL } from '../../app/station/station';
import { PlayerFailure } from '../../app/player/stream_player';
import {
  FAILED_OPENING_RETRY_MAX_MS,
  FAILED_OPENING_RETRY_MIN_MS,
  RECONNECT_GIVE_UP_MS,
} from '../../app/player/timings';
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
    // The one thing to press is the text itself, which tries again.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityHint)).toEqual([
      'Intenta abrir la radio de nuevo',
    ]);
    expect(screen.queryByLabelText('Volumen')).toBeNull();
  });

  it('opens the stream again at once on a tap on the failure text, with the progress indicator meanwhile', async () => {
    const { player } = showPanel();
    await player.failOpening(new PlayerFailure(4, 'Playback error'));
    fireEvent.press(screen.getByText('Error: (4) Playback error'));
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(player.calls).toEqual([`open ${STREAM_URL}`, `open ${STREAM_URL}`]);
    await player.finishOpening();
    expect(screen.getByText('Detenido')).toBeTruthy();
  });

  it('tries a failed opening again quietly when the network or the app comes back, keeping its text until it opens', async () => {
    const { player } = showPanel();
    await player.failOpening(new PlayerFailure(4, 'Playback error'));
    player.reachable();
    expect(player.calls).toEqual([`open ${STREAM_URL}`, `open ${STREAM_URL}`]);
    expect(screen.getByText('Error: (4) Playback error')).toBeTruthy();
    await player.failOpening(new PlayerFailure(undefined, 'El servidor no responde'));
    expect(screen.getByText('Error: El servidor no responde')).toBeTruthy();
    player.reachable();
    await player.finishOpening();
    expect(screen.queryByText(/^Error/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Reproducir' })).toBeTruthy();
    // Once open, the player's news of the network changes nothing more.
    player.reachable();
    expect(player.calls.filter((call) => call.startsWith('open'))).toHaveLength(3);
  });

  describe('by itself after a failed opening', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('tries again every 15 to 30 s, for as long as a drop would be mended', async () => {
      const { player } = showPanel();
      const openings = () => player.calls.filter((call) => call.startsWith('open')).length;
      await player.failOpening(new PlayerFailure(4, 'Playback error'));
      const failedAt = Date.now();
      act(() => jest.advanceTimersByTime(FAILED_OPENING_RETRY_MIN_MS - 1));
      expect(openings()).toBe(1);
      act(() => jest.advanceTimersByTime(FAILED_OPENING_RETRY_MAX_MS - FAILED_OPENING_RETRY_MIN_MS + 1));
      expect(openings()).toBe(2);
      // Quietly: the failure text stays while it tries.
      expect(screen.getByText('Error: (4) Playback error')).toBeTruthy();
      // Every retry fails too, for ten minutes.
      let lastTry = failedAt;
      for (let second = 0, failed = 1; second < 600; second++) {
        if (openings() > failed) {
          failed = openings();
          lastTry = Date.now();
          await player.failOpening(new PlayerFailure(4, 'Playback error'));
        }
        act(() => jest.advanceTimersByTime(1_000));
      }
      // None starts past the bound (the test's clock moves by whole seconds).
      expect(lastTry - failedAt).toBeLessThanOrEqual(RECONNECT_GIVE_UP_MS + 1_000);
      expect(openings()).toBeGreaterThanOrEqual(1 + RECONNECT_GIVE_UP_MS / FAILED_OPENING_RETRY_MAX_MS);
      expect(openings()).toBeLessThanOrEqual(1 + RECONNECT_GIVE_UP_MS / FAILED_OPENING_RETRY_MIN_MS);
      expect(jest.getTimerCount()).toBe(0);
    });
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

  it('says so when the player gives up mending a drop, unlike a stop, until the next tap', async () => {
    const { player } = await showReadyPanel();
    tap('Reproducir');
    player.report('reconnecting');
    player.report('unreachable');
    expect(screen.getByText('No se pudo conectar con la radio')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reproducir' })).toBeTruthy();
    tap('Reproducir');
    expect(screen.getByText('Reproduciendo')).toBeTruthy();
    player.report('unreachable');
    tap('Detener');
    expect(screen.getByText('Detenido')).toBeTruthy();
  });

  // The fake cannot tell a focus loss from a refused focus: to the panel each is the player
  // reporting that it stopped.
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

  it('plays on when covered and shown again after an earlier cover and uncover', async () => {
    const { player, view } = await showReadyPanel();
    view.rerenderWith(<CoveredPanel shown={false} />);
    view.rerenderWith(<CoveredPanel shown />);
    await player.finishOpening();
    tap('Reproducir');
    view.rerenderWith(<CoveredPanel shown={false} />);
    view.rerenderWith(<CoveredPanel shown />);
    expect(player.calls.slice(1)).toEqual(['stop', `open ${STREAM_URL}`, 'play']);
    expect(screen.getByText('Reproduciendo')).toBeTruthy();
  });

  it('opens nothing while covered during its opening, whatever the aborted opening says, and opens when shown', async () => {
    jest.useFakeTimers();
    try {
      const { player, view } = showPanel();
      view.rerenderWith(<CoveredPanel shown={false} />);
      await act(async () => jest.advanceTimersByTime(2 * FAILED_OPENING_RETRY_MAX_MS));
      expect(player.calls).toEqual([`open ${STREAM_URL}`, 'stop']);
      view.rerenderWith(<CoveredPanel shown />);
      expect(screen.getByLabelText('Cargando')).toBeTruthy();
      expect(player.calls.slice(2)).toEqual([`open ${STREAM_URL}`]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['Reproducir', 'play-arrow'],
    ['Pausar', 'pause'],
    ['Detener', 'stop'],
  ])('shows the %s control with its %s icon, 48 by 48 to touch', async (name, icon) => {
    await showReadyPanel();
    if (name === 'Pausar') tap('Reproducir');
    const control = screen.getByRole('button', { name });
    expect(within(control).UNSAFE_getByType(AppIcon).props.name).toBe(icon);
    expect(StyleSheet.flatten(control.props.style)).toMatchObject({ width: 48, height: 48 });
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
