import { prepareLockScreenArtwork } from '../../../app/player/lock_screen';
import { createStationPlayer } from '../../../app/player/station_player';
import { failureText, type PlayerStatus } from '../../../app/player/stream_player';
import { CONNECTION_DEAD_AFTER_MS } from '../../../app/player/timings';
import { FakeNativePlayer } from '../../support/fakes/fake_expo_audio';

jest.mock('expo-audio', () => jest.requireActual('../../support/fakes/fake_expo_audio').fakeExpoAudio);
jest.mock('expo-network', () => ({ addNetworkStateListener: () => ({ remove: () => {} }) }));

// A release build: the bundled logo resolves to a bare drawable name.
jest.mock('expo-asset', () => jest.requireActual('../../support/fakes/fake_expo_asset').fakeExpoAsset);

const URL = 'https://stream.radioorvelin.cl/8086/stream';

beforeEach(() => {
  jest.useFakeTimers();
  // Monday 13:00 in Santiago: the news.
  jest.setSystemTime(new Date('2026-12-21T13:00-03:00'));
  FakeNativePlayer.reset();
});
afterEach(() => jest.useRealTimers());

const native = (index: number): FakeNativePlayer => {
  const player = FakeNativePlayer.made[index];
  if (!player) throw new Error(`no native player ${index}`);
  return player;
};

function stationPlayer() {
  const player = createStationPlayer();
  const statuses: PlayerStatus[] = [];
  player.onStatusChange((status) => statuses.push(status));
  return { player, statuses };
}

async function openedStationPlayer() {
  const made = stationPlayer();
  const opened = made.player.open(URL);
  native(0).becomeReady();
  await opened;
  return made;
}

describe('the player on Android', () => {
  it('opens one native player and leaves it paused', async () => {
    await openedStationPlayer();
    expect(FakeNativePlayer.made).toHaveLength(1);
    expect(native(0)).toMatchObject({ source: URL, playWhenReady: false, holdsConnection: true });
  });

  it.each([
    ['a code and a message', 'Source error', 2004, '(2004) Source error', 3],
    ['a message only', 'Response code: 503', undefined, 'Response code: 503', 3],
    ['a stream it cannot parse', 'Malformed container', 3001, '(3001) Malformed container', 1],
  ])(
    'fails an opening with %s in the failure text, once its attempts are spent',
    async (_case, message, code, text, attempts) => {
      const { player } = stationPlayer();
      const opened = player.open(URL).catch((error: unknown) => failureText(error));
      for (let attempt = 0; attempt < attempts; attempt++) {
        FakeNativePlayer.made.at(-1)?.fail(message, code);
        jest.advanceTimersByTime(5_000);
      }
      expect(await opened).toBe(text);
      expect(FakeNativePlayer.made).toHaveLength(attempts);
      expect(FakeNativePlayer.made.every((made) => made.released)).toBe(true);
    },
  );

  it('releases the native player on stop, not only removes it, and plays on a new one at the last volume', async () => {
    const { player } = await openedStationPlayer();
    player.play();
    player.setVolume(0.25);
    player.stop();
    expect(native(0)).toMatchObject({ inModuleTable: false, released: true, lockScreen: null });
    player.play();
    expect(FakeNativePlayer.made).toHaveLength(2);
    expect(native(1)).toMatchObject({ playWhenReady: true, volume: 0.25, holdsConnection: true });
  });

  it.each<[string, (player: ReturnType<typeof createStationPlayer>, first: FakeNativePlayer) => void]>([
    ['a drop', (_player, first) => first.fail('Source error', 2001)],
    ['the removal of the panel', (player) => player.release()],
  ])('ends the native player on %s', async (_case, end) => {
    const { player } = await openedStationPlayer();
    player.play();
    native(0).advance();
    end(player, native(0));
    expect(native(0).released).toBe(true);
    expect(FakeNativePlayer.made.filter((made) => made.holdsConnection).length).toBeLessThanOrEqual(1);
  });

  it('changes nothing on statuses from a player it has replaced', async () => {
    const { player, statuses } = await openedStationPlayer();
    player.play();
    player.stop();
    player.play();
    const old = native(0);
    // The old player's events were queued before its release.
    old.released = false;
    old.systemPause();
    old.fail('Source error', 2001);
    expect(statuses).toEqual([]);
    expect(FakeNativePlayer.made).toHaveLength(2);
  });

  it.each(['play', 'pause', 'volume', 'currentStatus', 'setActiveForLockScreen', 'remove'])(
    'keeps a throwing native %s inside the player layer',
    async (call) => {
      const { player } = await openedStationPlayer();
      FakeNativePlayer.failNext = call;
      expect(() => {
        player.play();
        native(0).systemPause();
        player.setVolume(0.5);
        player.pause();
        player.stop();
        player.release();
      }).not.toThrow();
    },
  );

  it('shows a live stream on the lock screen, with artwork the native side accepts', async () => {
    await prepareLockScreenArtwork();
    const { player } = await openedStationPlayer();
    player.play();
    native(0).advance();
    expect(native(0).lockScreen).toEqual({
      metadata: {
        title: 'RADIO ORVELIN',
        artist: '96.9 FM · Noticias',
        artworkUrl: 'file:///data/user/0/cl.radioorvelin.app/cache/ExponentAsset-5f0e7a.png',
      },
      options: { isLiveStream: true, showSeekForward: false, showSeekBackward: false },
    });
    // An hour on, sound still coming out: the next show.
    jest.setSystemTime(new Date('2026-12-21T14:00-03:00'));
    native(0).advance();
    expect(native(0).lockScreen?.metadata.artist).toBe('96.9 FM · Tequilazo musical');
  });

  it('follows headphones unplugged as a pause, and rides through a call without reconnecting', async () => {
    const { player, statuses } = await openedStationPlayer();
    player.play();
    native(0).advance();
    native(0).callHolds(true);
    jest.advanceTimersByTime(3 * CONNECTION_DEAD_AFTER_MS);
    native(0).callHolds(false);
    native(0).advance();
    expect(statuses).toEqual([]);
    native(0).systemPause();
    expect(statuses).toEqual(['stopped']);
    expect(FakeNativePlayer.made).toHaveLength(1);
  });
});
