import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import * as ReactNative from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { MyApp } from '../../app/main';
import { withMessage } from '../../app/principal_screen';
import { ReproductorStreaming } from '../../app/reproductor_streaming';
import { FONTS_WAIT_MS } from '../../app/shell/fonts';
import {
  APP_VERSION,
  DEVELOPER_NAME,
  EMAIL,
  LANDLINE_DISPLAY,
  STATION_NAME,
  WHATSAPP_DISPLAY,
} from '../../app/station/station';
import { FakeLauncher } from '../support/fakes/fake_launcher';
import { fakeRadio } from '../support/fakes/fake_stream_player';
import { renderWithProviders } from '../support/render';

// Fonts that never arrive.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [false, null] }));

const styleOf = (node: { props: { style?: ReactNative.StyleProp<ReactNative.ViewStyle> } }) =>
  ReactNative.StyleSheet.flatten(node.props.style);

describe('the app for every listener, on a phone', () => {
  const testDimensions = { window: ReactNative.Dimensions.get('window'), screen: ReactNative.Dimensions.get('screen') };
  afterEach(() => {
    act(() => ReactNative.Dimensions.set(testDimensions));
  });

  it('draws with the system fonts once its own are late, after the time it waits for them', async () => {
    const players = fakeRadio();
    render(<MyApp services={{ radio: players.radio, launcher: new FakeLauncher() }} />);
    expect(screen.queryByText(STATION_NAME)).toBeNull();
    expect(await screen.findByText(STATION_NAME, {}, { timeout: FONTS_WAIT_MS + 2_000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeTruthy();
  });

  it('reads the volume as a percentage', async () => {
    const players = fakeRadio();
    renderWithProviders(<ReproductorStreaming />, { radio: players.radio });
    await players.made[0]?.finishOpening();
    fireEvent(screen.getByLabelText('Volumen'), 'valueChange', 0.25);
    expect(screen.getByLabelText('Volumen').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 25,
      text: '25 %',
    });
  });

  it.each([1, 2])(
    'lets the top bar and the player card grow with text at %i00 %, and not before',
    async (fontScale) => {
      const phone = { width: 412, height: 915, scale: 2, fontScale };
      ReactNative.Dimensions.set({ window: phone, screen: phone });
      const players = fakeRadio();
      render(<MyApp services={{ radio: players.radio, launcher: new FakeLauncher() }} />);
      const bar = await screen.findByTestId('appbar-header', {}, { timeout: FONTS_WAIT_MS + 2_000 });
      expect(styleOf(bar)).toMatchObject({ minHeight: 56 * fontScale });
      await players.made[0]?.finishOpening();
      expect(styleOf(screen.getByTestId('player-card-container'))).toMatchObject({ maxHeight: 123 * fontScale });
    },
  );

  it.each([
    [false, true],
    [true, false],
  ])('stands the loading indicator still when less motion is asked for (%s)', async (reduced, turning) => {
    jest.spyOn(ReactNative.AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(reduced);
    const players = fakeRadio();
    renderWithProviders(<ReproductorStreaming />, { radio: players.radio });
    await act(async () => {});
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.animating).toBe(turning);
  });
});

describe('the app for TalkBack', () => {
  async function showApp(launcher = new FakeLauncher()) {
    const players = fakeRadio();
    render(<MyApp services={{ radio: players.radio, launcher }} />);
    await screen.findByRole('button', { name: 'Abrir menú' }, { timeout: FONTS_WAIT_MS + 2_000 });
    await players.made[0]?.finishOpening();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
  }

  it('hides what lies behind the open drawer, and behind the dialog over it, until they close', async () => {
    await showApp();
    expect(screen.queryByRole('button', { name: 'Reproducir' })).toBeNull();
    expect(screen.queryByText(STATION_NAME)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Desarrollador' }));
    expect(await screen.findByText(DEVELOPER_NAME)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cobertura' })).toBeNull();

    fireEvent.press(
      screen.getByLabelText('Cerrar el diálogo', {
        includeHiddenElements: true,
      }),
    );
    // The drawer's slide runs on React Native's own clock: its end may take a while on a busy machine.
    expect(await screen.findByRole('button', { name: 'Cobertura' }, { timeout: 5_000 })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar el menú'));
    expect(await screen.findByRole('button', { name: 'Reproducir' }, { timeout: 5_000 })).toBeTruthy();
    // The main screen is back before the slide out has ended: the test ends after it does.
    await waitFor(() => expect(screen.queryByTestId('drawer-band', { includeHiddenElements: true })).toBeNull(), {
      timeout: 5_000,
    });
  });

  it.each([
    [`${WHATSAPP_DISPLAY}, escribir por WhatsApp`, 'https://wa.me/'],
    [`${EMAIL}, escribir un correo`, 'mailto:'],
    [`${LANDLINE_DISPLAY}, llamar`, 'tel:'],
  ])('names a contact entry by its action too: "%s"', async (name, link) => {
    const launcher = new FakeLauncher();
    await showApp(launcher);
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(launcher.calls[0]).toMatch(new RegExp(`^canOpen ${link}`));
  });

  // A Pressable marks its view with its press handlers; Paper's ripple is a Pressable's too.
  const pressable = (node: ReactTestInstance) =>
    ['onClick', 'onResponderRelease', 'nativeBackgroundAndroid', 'nativeForegroundAndroid'].filter(
      (prop) => node.props[prop] !== undefined,
    );
  const withAncestors = (node: ReactTestInstance | null): ReactTestInstance[] =>
    node ? [node, ...withAncestors(node.parent)] : [];

  it('reads the version entry as text, with nothing to press and no ripple, unlike the entries that act', async () => {
    await showApp();
    expect(screen.queryByRole('button', { name: `Versión ${APP_VERSION}` })).toBeNull();
    const entry = screen.getByTestId('drawer-text-entry');
    expect(entry.props).toMatchObject({ accessible: true, accessibilityRole: 'text' });
    expect(within(entry).getByText(`Versión ${APP_VERSION}`)).toBeTruthy();
    expect(withAncestors(entry).flatMap(pressable)).toEqual([]);
    expect(pressable(screen.getByRole('button', { name: 'Desarrollador' }))).toEqual(
      expect.arrayContaining(['onClick', 'onResponderRelease']),
    );
  });

  it.each([
    ['a tap on the shaded area closes it', 'Cerrar el menú', ['drawer-band', 'Abrir menú']],
    ['"Cobertura" closes it for the page it opens', 'Cobertura', ['drawer-band']],
  ])(
    'moves its focus into the drawer once it has opened, and back to the menu button when %s',
    async (_case, tap, focused) => {
      const sent = jest.mocked(ReactNative.AccessibilityInfo.sendAccessibilityEvent);
      sent.mockClear();
      const focusedViews = () =>
        sent.mock.calls.map(([view, type]) => {
          // A view by its name, or by the name of the control it frames: on the phone the menu
          // button's frame hands the focus to its first view, the button, which Jest's views lack.
          const { props } = view as unknown as ReactTestInstance;
          const name = props.accessibilityLabel ?? props.children?.props?.accessibilityLabel ?? props.testID;
          return type === 'focus' ? name : type;
        });
      await showApp();
      await waitFor(() => expect(focusedViews()).toEqual(['drawer-band']), { timeout: 5_000 });
      fireEvent.press(screen.getByLabelText(tap));
      // Once the slide out has ended, which takes the drawer's content with it.
      await waitFor(() => expect(screen.queryByTestId('drawer-band', { includeHiddenElements: true })).toBeNull(), {
        timeout: 5_000,
      });
      expect(focusedViews()).toEqual(focused);
    },
  );

  // Android counts a view at alpha 0, or with no part on the screen, as not visible to the user.
  it("keeps the app's status region where TalkBack sees it: opaque, on the screen, clipped to a pixel", async () => {
    await showApp();
    const region = screen.getByRole('status');
    const style = styleOf(region);
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' });
    for (const node of withAncestors(region)) {
      const { opacity = 1, display } = styleOf(node) ?? {};
      expect([opacity, display]).toEqual([1, undefined]);
      expect(node.props.importantForAccessibility ?? 'auto').not.toMatch(/^no/);
      expect(node.props['aria-hidden'] ?? false).toBe(false);
    }
  });
});

describe("the player's changes, for TalkBack", () => {
  it('are said once each from the status region, the one live region, while the drawer covers the panel', async () => {
    const players = fakeRadio();
    render(<MyApp services={{ radio: players.radio, launcher: new FakeLauncher() }} />);
    await screen.findByRole('button', { name: 'Abrir menú' }, { timeout: FONTS_WAIT_MS + 2_000 });
    const player = players.made[0];
    if (!player) throw new Error('the app made no player');
    const region = screen.getByRole('status');
    const said: string[] = [];
    const listen = () => {
      const text = within(region).queryByText(/.+/)?.props.children;
      if (typeof text === 'string' && text !== said.at(-1)) said.push(text);
    };
    await player.finishOpening();
    listen();
    fireEvent.press(screen.getByRole('button', { name: 'Reproducir', includeHiddenElements: true }));
    listen();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    for (const status of ['reconnecting', 'reconnecting', 'playing', 'unreachable'] as const) {
      player.report(status);
      listen();
    }
    expect(said).toEqual([
      'Detenido',
      'Reproduciendo',
      'Reconectando…',
      'Reproduciendo',
      'No se pudo conectar con la radio',
    ]);

    const live = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && (node.props.accessibilityLiveRegion ?? 'none') !== 'none',
    );
    expect(live).toEqual([region]);
  });
});

describe('message bars that help', () => {
  it("are read from the app's status region, there before them, which holds each one while it shows", async () => {
    const players = fakeRadio();
    render(
      <MyApp
        services={{
          radio: players.radio,
          launcher: new FakeLauncher('no'),
        }}
      />,
    );
    await screen.findByRole('button', { name: 'Abrir menú' }, { timeout: FONTS_WAIT_MS + 2_000 });
    const region = screen.getByRole('status');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByText('No se pudo abrir el cliente de correo.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /escribir un correo$/ })));
    // Once in the tree: the bar's own copy is hidden, the region's is read.
    expect(screen.getByRole('status')).toBe(region);
    expect(within(region).getByText('No se pudo abrir el cliente de correo.')).toBeTruthy();
    expect(screen.getAllByText('No se pudo abrir el cliente de correo.')).toHaveLength(1);
  });

  it('shows a message tapped twenty times in a row twice, not twenty times, and other messages each', () => {
    let queue: ReturnType<typeof withMessage> = [];
    for (let tap = 0; tap < 20; tap++) queue = withMessage(queue, 'No se pudo abrir WhatsApp.');
    expect(queue.map((message) => message.text)).toEqual(['No se pudo abrir WhatsApp.', 'No se pudo abrir WhatsApp.']);
    queue = withMessage(queue, 'No se pudo abrir el cliente de correo.');
    expect(queue).toHaveLength(3);
  });
});
