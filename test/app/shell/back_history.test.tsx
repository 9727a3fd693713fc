import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SideDrawer } from '../../../app/components/side_drawer';

import { DeveloperDialog } from '../../../app/components/developer_dialog';
import { MyApp } from '../../../app/main';
import { STATION_NAME } from '../../../app/station/station';
import { FakeLauncher } from '../../support/fakes/fake_launcher';
import { fakeRadio } from '../../support/fakes/fake_stream_player';

// On Android a back gesture, predictive or not, reaches JavaScript as this one event:
// ReactActivity's back callback calls onBackPressed, and React Native's DeviceEventManager
// sends "hardwareBackPress"; BackHandler runs its listeners, newest first, and when none
// takes it asks the system to leave the app (exitApp).
async function back() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress', { timeStamp: Date.now() });
  });
}

/** What a listener sees on top: the page, and over it the drawer and the dialog. */
function onTop() {
  const info = screen.queryByText('INFORMACION COBERTURA') ?? screen.queryByText('Representante');
  const drawers = screen.UNSAFE_queryAllByType(SideDrawer);
  const dialogs = screen.UNSAFE_queryAllByType(DeveloperDialog);
  return {
    page: info ? 'info' : `main ${drawers.length}`,
    drawer: drawers.at(-1)?.props.open === true,
    dialog: dialogs.at(-1)?.props.visible === true,
  };
}

const openDrawer = () => fireEvent.press(screen.getAllByRole('button', { name: 'Abrir menú' }).at(-1)!);
const tap = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

type Step = () => unknown;
type Seen = ReturnType<typeof onTop>;
const main = (screens: number, drawer = false, dialog = false): Seen => ({ page: `main ${screens}`, drawer, dialog });
const info: Seen = { page: 'info', drawer: false, dialog: false };

describe('the back gesture on Android', () => {
  let exits: jest.SpyInstance;
  beforeEach(() => {
    exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => exits.mockRestore());

  it.each<[string, Step[], Seen, Seen[]]>([
    [
      'closes the developer dialog first, then the drawer, then leaves the app',
      [openDrawer, () => tap('Desarrollador')],
      main(1, true, true),
      [main(1, true), main(1)],
    ],
    ['closes the drawer, then leaves the app', [openDrawer], main(1, true), [main(1)]],
    [
      'pops the page the drawer opened, back to the same main screen with its drawer closed',
      [openDrawer, () => tap('Cobertura')],
      info,
      [main(1)],
    ],
    [
      "pops the main screen an information page's arrow pushed, then the page, then leaves",
      [openDrawer, () => tap('Representante Legal'), () => tap('Volver')],
      main(2),
      [info, main(1)],
    ],
  ])('%s', async (_case, steps, before, afterEachBack) => {
    const players = fakeRadio();
    render(<MyApp services={{ radio: players.radio, launcher: new FakeLauncher() }} />);
    await screen.findByText(STATION_NAME);
    for (const step of steps) await step();
    expect(onTop()).toEqual(before);

    for (const seen of afterEachBack) {
      await back();
      expect(onTop()).toEqual(seen);
      expect(exits).not.toHaveBeenCalled();
    }
    await back();
    expect(exits).toHaveBeenCalledTimes(1);
    // The drawer's slide out ends on React Native's own clock, which a busy machine can hold
    // past the last step: the test waits for it rather than end while it is still due.
    await waitFor(() => expect(screen.queryByTestId('drawer-band', { includeHiddenElements: true })).toBeNull(), {
      timeout: 5_000,
    });
  });
});
