/*
 * Renders the player panel against a fake radio, moves the fake player along by hand, and reads
 * the result from the screen and from the player's list of calls. That list begins with the
 * opening of the stream, which is why many checks skip its first item. The controls exist only
 * after a successful opening, so tests that press them finish the opening first. One group checks
 * the screen reader's announcements as a plain function of two views, and the last group checks
 * that several panels share one player.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../app/components/app_icon';
import { radioAnnouncement, ReproductorStreaming } from '../../app/reproductor_streaming';
import { STREAM_URL } from '../../app/station/station';
import { PlayerFailure, type PlayerView } from '../../app/player/stream_player';
import { fakeRadio } from '../support/fakes/fake_stream_player';
import { renderWithProviders } from '../support/render';

/**
 * The player is made by rendering the panel, so it can be looked up only afterwards. The returned
 * `player` is the first one made; a test that causes a second reads it from `players.made`.
 */
function showPanels(count = 1) {
  const players = fakeRadio();
  const view = renderWithProviders(<Panels count={count} />, { radio: players.radio });
  const player = players.made[0];
  if (!player) throw new Error('the panel made no player');
  return { players, player, view };
}

/**
 * Tests that tap need this instead of `showPanels`, since no button is on screen while the stream
 * is opening.
 */
async function showReadyPanel() {
  const shown = showPanels();
  await shown.player.finishOpening();
  return shown;
}

/**
 * `getByRole` throws unless exactly one button matches, so a tap also checks that the button is
 * there under that name. With two panels on screen the name matches twice, and those tests pick a
 * button from `getAllByRole`.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the player panel', () => {
  it('opens the stream at once and shows only the progress indicator meanwhile', async () => {
    const { player } = showPanels();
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
    // The slider shows 1 although no 'setVolume' was sent: the starting volume comes from the
    // player's view and is not pushed to the player.
    expect(player.calls).toEqual([`open ${STREAM_URL}`]);
  });

  it('shows the failure text and no controls when the opening fails, and a tap on it tries again', async () => {
    const { player } = showPanels();
    // The code 4 picks the Spanish sentence and appears in brackets before it; the English
    // 'Playback error' is not shown.
    await player.finishOpening(new PlayerFailure(4, 'Playback error'));
    expect(screen.getByText('Error: (4) El formato de la transmisión no es compatible')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // The one thing to press is the text itself, which tries again.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityHint)).toEqual([
      'Intenta abrir la radio de nuevo',
    ]);
    expect(screen.queryByLabelText('Volumen')).toBeNull();
    fireEvent.press(screen.getByText('Error: (4) El formato de la transmisión no es compatible'));
    // The retry goes to the same player as 'retryOpening', not as a second 'open', and the
    // progress indicator is back without waiting for an answer.
    expect(player.calls.slice(1)).toEqual(['retryOpening']);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
  });

  it('plays, pauses, stops and sets the volume, calling the player in the order of the taps', async () => {
    const { player } = await showReadyPanel();
    tap('Reproducir');
    expect(screen.getByText('Reproduciendo')).toBeTruthy();
    tap('Pausar');
    // On screen a pause reads the same as a stop; the two differ in the call the player gets, and
    // in what a screen reader is told.
    expect(screen.getByText('Detenido')).toBeTruthy();
    tap('Reproducir');
    fireEvent(screen.getByLabelText('Volumen'), 'valueChange', 0.25);
    // The value is read back from the rendered slider, so the change has gone through the player's
    // view and returned to the panel.
    expect(screen.getByLabelText('Volumen').props.value).toBe(0.25);
    tap('Detener');
    expect(screen.getByText('Detenido')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reproducir' })).toBeTruthy();
    tap('Detener');
    tap('Reproducir');
    // The second 'stop' came from a tap while already stopped: the panel passes it on rather than
    // filtering it out.
    expect(player.calls.slice(1)).toEqual(['play', 'pause', 'play', 'setVolume 0.25', 'stop', 'stop', 'play']);
  });

  // The button follows whether sound is still wanted, not whether any is heard. A slow or
  // reconnecting player therefore offers 'Pausar', while an unreachable one has given up and
  // offers 'Reproducir'.
  it.each([
    ['stopped', 'Detenido', 'Reproducir'],
    ['paused', 'Detenido', 'Reproducir'],
    ['playing', 'Reproduciendo', 'Pausar'],
    ['slow', 'Conexión lenta…', 'Pausar'],
    ['reconnecting', 'Reconectando…', 'Pausar'],
    ['unreachable', 'No se pudo conectar con la radio', 'Reproducir'],
  ] as const)('shows the player %s by itself as "%s", with the %s button', async (status, line, button) => {
    const { player } = await showReadyPanel();
    tap('Reproducir');
    // The report stands for a change the player makes on its own, with no tap behind it.
    player.report(status);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('offers a pause for as long as the player wants sound, and a play once it does not', async () => {
    const { player } = await showReadyPanel();
    tap('Reproducir');
    player.report('reconnecting');
    tap('Pausar');
    // The playback was paused during the reconnection and then reported unreachable. The next tap
    // finds 'Reproducir' and must send 'play', so the calls end as play, pause, play.
    player.report('unreachable');
    tap('Reproducir');
    expect(player.calls.slice(1)).toEqual(['play', 'pause', 'play']);
  });

  it.each([
    ['Reproducir', 'play-arrow'],
    ['Pausar', 'pause'],
    ['Detener', 'stop'],
  ])('shows the %s control with its %s icon, 48 by 48 to touch', async (name, icon) => {
    await showReadyPanel();
    // 'Pausar' takes the place of 'Reproducir' only once the player is started, so this row needs
    // a tap before the button can be found.
    if (name === 'Pausar') tap('Reproducir');
    const control = screen.getByRole('button', { name });
    expect(within(control).UNSAFE_getByType(AppIcon).props.name).toBe(icon);
    // The style may be a nested list; flattening merges it into one object whose width and height
    // can be compared.
    expect(StyleSheet.flatten(control.props.style)).toMatchObject({ width: 48, height: 48 });
  });

  it('keeps its state, its player and the playback across re-renders of its parent', async () => {
    const players = fakeRadio();
    const view = renderWithProviders(<Parent heading="primera" />, { radio: players.radio });
    await players.made[0]?.finishOpening();
    tap('Reproducir');
    // The same component type stays in the same place, so React keeps the panel and only the
    // heading changes. A panel that made its player on every render would leave two in
    // `players.made`.
    view.rerenderWith(<Parent heading="segunda" />);
    expect(screen.getByText('segunda')).toBeTruthy();
    expect(screen.getByText('Reproduciendo')).toBeTruthy();
    expect(players.made).toHaveLength(1);
    expect(players.made[0]?.calls.slice(1)).toEqual(['play']);
  });
});

describe("what a screen reader is told of the player's changes", () => {
  // The other views are built from this one by changing single fields, so each row below differs
  // from its neighbour only in what it is about.
  const opening: PlayerView = { loading: true, failure: null, status: 'stopped', volume: 1 };
  const ready: PlayerView = { ...opening, loading: false };
  const failure = new PlayerFailure(2, 'net::ERR_CONNECTION_REFUSED');
  const failed: PlayerView = { ...ready, failure };
  // A null means nothing is said. Volume changes, a standing failure and a return to loading are
  // silent; a new status or a new failure is spoken. For example, playing to paused gives 'En
  // pausa', whereas paused to stopped gives 'Detenido'.
  it.each<[string, PlayerView, PlayerView, string | null]>([
    ['the opening ends', opening, ready, 'Detenido'],
    ['the opening fails', opening, failed, 'Error: (2) Sin conexión con la radio'],
    ['a failure stands through a volume change', failed, { ...failed, volume: 0.5 }, null],
    ['the retry opens', failed, { ...opening }, null],
    ['a play', ready, { ...ready, status: 'playing' }, 'Reproduciendo'],
    ['a pause, unlike a stop', { ...ready, status: 'playing' }, { ...ready, status: 'paused' }, 'En pausa'],
    ['a stop', { ...ready, status: 'paused' }, ready, 'Detenido'],
    ['a drop', { ...ready, status: 'playing' }, { ...ready, status: 'reconnecting' }, 'Reconectando…'],
    ['a volume change', ready, { ...ready, volume: 0.2 }, null],
    ['the radio let go of', ready, opening, null],
  ])('when %s', (_, before, after, said) => {
    expect(radioAnnouncement(before, after)).toBe(said);
  });
});

describe('several panels, as main screens stacked on each other show them', () => {
  it('show the one player as it is: a second panel opens nothing new and says what the first says', async () => {
    const { players, player, view } = showPanels();
    await player.finishOpening();
    tap('Reproducir');
    // The second panel arrives while the radio is already playing, so it has to start from the
    // player's present view. Starting from a fresh one would show 'Cargando' again.
    view.rerenderWith(<Panels count={2} />);
    expect(players.made).toHaveLength(1);
    expect(screen.getAllByText('Reproduciendo')).toHaveLength(2);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  it("act on the one player: the second panel's stop stops what the first plays, and both say so", async () => {
    const { player } = showPanels(2);
    await player.finishOpening();
    const [first] = screen.getAllByRole('button', { name: 'Reproducir' });
    if (!first) throw new Error('no play button');
    fireEvent.press(first);
    const stops = screen.getAllByRole('button', { name: 'Detener' });
    // Buttons come in screen order, so the last one belongs to the second panel, while the play
    // pressed above belongs to the first.
    const second = stops.at(-1);
    if (!second) throw new Error('no stop button');
    fireEvent.press(second);
    expect(player.calls.slice(-2)).toEqual(['play', 'stop']);
    expect(screen.getAllByText('Detenido')).toHaveLength(2);
  });

  it('share the volume: a change on one moves the slider of the other', async () => {
    const { player } = showPanels(2);
    await player.finishOpening();
    const sliders = screen.getAllByLabelText('Volumen');
    const first = sliders[0];
    if (!first) throw new Error('no slider');
    fireEvent(first, 'valueChange', 0.4);
    // Only the first slider was moved; the second can show 0.4 only by reading the shared player's
    // view.
    expect(screen.getAllByLabelText('Volumen').map((slider) => slider.props.value)).toEqual([0.4, 0.4]);
  });

  it('release the player only when the last of them goes', async () => {
    const { player, view } = showPanels(2);
    // Going from two panels to one unmounts the second while the first still uses the player, so a
    // release here would cut off a panel still on screen.
    view.rerenderWith(<Panels count={1} />);
    expect(player.calls).not.toContain('release');
    view.unmount();
    // Being the last call also shows that nothing is asked of the player after its release.
    expect(player.calls.at(-1)).toBe('release');
  });

  it('make a new player when a panel appears after the last one went', async () => {
    const { players, view } = showPanels();
    // With no panel left the first player is let go of, though the rest of the tree stays mounted.
    // The next panel gets a second player with an 'open' of its own.
    view.rerenderWith(<Panels count={0} />);
    view.rerenderWith(<Panels count={1} />);
    expect(players.made).toHaveLength(2);
    expect(players.made[1]?.calls).toEqual([`open ${STREAM_URL}`]);
  });
});

/**
 * The index serves as key, so a higher count adds panels at the end and a lower one removes them
 * from there; the panels before them stay mounted.
 */
function Panels({ count }: { count: number }) {
  return (
    <View>
      {Array.from({ length: count }, (_, index) => (
        <ReproductorStreaming key={index} />
      ))}
    </View>
  );
}

/**
 * The changing heading proves that the parent really rendered again, with the panel below it given
 * nothing new.
 */
function Parent({ heading }: { heading: string }) {
  return (
    <View>
      <Text>{heading}</Text>
      <ReproductorStreaming />
    </View>
  );
}
