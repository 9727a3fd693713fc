import { prepareLockScreenArtwork } from '../../../app/player/lock_screen';
import { createRadioPlayer } from '../../../app/player/radio_player';
import { createStationPlayer, stationNowPlaying } from '../../../app/player/station_player';
import { openConnection, STREAM_ENDED } from '../../../app/player/stream_connection';
import { failureText, type PlayerStatus } from '../../../app/player/stream_player';
import { NO_DATA_DEAD_AFTER_MS, STALE_PAUSE_MS } from '../../../app/player/timings';
import { FakeNativePlayer, FakeRadioServer } from '../../support/fakes/fake_expo_audio';
import { FakeHost } from '../../support/fakes/fake_host';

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
afterEach(() => {
  FakeNativePlayer.reset();
  jest.useRealTimers();
});

const native = (index: number): FakeNativePlayer => {
  const player = FakeNativePlayer.made[index];
  if (!player) throw new Error(`no native player ${index}`);
  return player;
};
const latest = () => native(FakeNativePlayer.made.length - 1);
const connected = () => FakeNativePlayer.made.filter((made) => made.holdsConnection);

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

/** A player opened on a live server the fake runs: bytes and sound come by themselves. */
async function openedOnServer(made: { player: ReturnType<typeof createStationPlayer>; statuses: PlayerStatus[] }) {
  const server = new FakeRadioServer();
  FakeNativePlayer.server = server;
  const opened = made.player.open(URL);
  jest.advanceTimersByTime(100);
  await opened;
  return { ...made, server };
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
    expect(native(0).volume).toBe(0.25);
    player.stop();
    expect(native(0)).toMatchObject({ inModuleTable: false, released: true, lockScreen: null });
    player.play();
    expect(FakeNativePlayer.made).toHaveLength(2);
    expect(native(1)).toMatchObject({ playWhenReady: true, volume: 0.25, holdsConnection: true });
  });

  it('pauses the native player on a pause, and keeps its connection', async () => {
    const { player } = await openedStationPlayer();
    player.play();
    native(0).advance();
    player.pause();
    expect(native(0)).toMatchObject({ playWhenReady: false, holdsConnection: true, released: false });
  });

  it.each<[string, (player: ReturnType<typeof createStationPlayer>, first: FakeNativePlayer) => void]>([
    [
      'a drop, once its replacement plays',
      (_player, first) => {
        first.fail('Source error', 2001);
        expect(first.released).toBe(false);
        native(1).becomeReady();
        native(1).advance();
      },
    ],
    ['the removal of the panel', (player) => player.release()],
  ])('ends the native player on %s', async (_case, end) => {
    const { player } = await openedStationPlayer();
    player.play();
    native(0).advance();
    end(player, native(0));
    expect(native(0).released).toBe(true);
    expect(connected().length).toBeLessThanOrEqual(1);
  });

  it('changes nothing on statuses from a player it has replaced', async () => {
    const { player, statuses } = await openedStationPlayer();
    player.play();
    player.stop();
    player.play();
    // The old player's statuses were on their way before its release.
    native(0).lateStatus({ playWhenReady: false });
    native(0).lateStatus({ error: 'Source error', errorCode: 2001 });
    expect(statuses).toEqual(['playing', 'stopped', 'playing']);
    expect(FakeNativePlayer.made).toHaveLength(2);
  });

  it.each(['play', 'pause', 'volume', 'currentStatus', 'setActiveForLockScreen', 'remove'])(
    'keeps a throwing native %s inside the player layer, and the next calls still reach the native side',
    async (call) => {
      const { player } = await openedStationPlayer();
      FakeNativePlayer.failNext = call;
      expect(() => {
        player.play();
        native(0).advance();
        native(0).systemPause();
        player.setVolume(0.5);
        player.pause();
        player.stop();
      }).not.toThrow();
      player.setVolume(0.75);
      player.play();
      expect(latest()).toMatchObject({ playWhenReady: true, volume: 0.75, released: false });
      expect(() => player.release()).not.toThrow();
      expect(FakeNativePlayer.made.every((made) => made.released)).toBe(true);
    },
  );

  it('shows a live stream on the lock screen, with artwork the native side accepts, and the next show an hour on', async () => {
    await prepareLockScreenArtwork();
    const { player } = await openedOnServer(stationPlayer());
    player.play();
    jest.advanceTimersByTime(1_000);
    expect(native(0).lockScreen).toEqual({
      metadata: {
        title: 'RADIO ORVELIN',
        artist: '96.9 FM · Noticias',
        artworkUrl: 'file:///data/user/0/cl.radioorvelin.app/cache/ExponentAsset-5f0e7a.png',
      },
      options: { isLiveStream: true, showSeekForward: false, showSeekBackward: false },
    });
    jest.advanceTimersByTime(60 * 60_000);
    expect(FakeNativePlayer.made).toHaveLength(1);
    expect(native(0).lockScreen?.metadata.artist).toBe('96.9 FM · Tequilazo musical');
  });

  it('shows the song the stream names on the lock screen, decoded and cleaned, with the station and the show', async () => {
    const { player } = await openedStationPlayer();
    player.play();
    native(0).advance();
    // As the patched AudioPlayer.kt hands it over: the block's bytes, ISO-8859-1 ones here.
    native(0).icy("StreamTitle='Canci\u00f3n \u0007<i>nueva</i>';StreamUrl='';\u0000\u0000");
    expect(native(0).lockScreen?.metadata).toMatchObject({
      title: 'Canción <i>nueva</i>',
      artist: 'RADIO ORVELIN · Noticias',
    });
    native(0).icy("StreamTitle='';");
    expect(native(0).lockScreen?.metadata).toMatchObject({ title: 'RADIO ORVELIN', artist: '96.9 FM · Noticias' });
  });

  it('follows headphones unplugged as a pause, and rides through a call without reconnecting', async () => {
    const { player, statuses } = await openedStationPlayer();
    player.play();
    native(0).advance();
    native(0).callHolds(true);
    jest.advanceTimersByTime(STALE_PAUSE_MS - 1_000);
    native(0).callHolds(false);
    native(0).advance();
    expect(statuses).toEqual(['playing']);
    native(0).systemPause();
    expect(statuses).toEqual(['playing', 'stopped']);
    expect(FakeNativePlayer.made).toHaveLength(1);
  });

  it('hears of a call while it rebuffers, and does not reconnect into it', async () => {
    const { player } = await openedOnServer(stationPlayer());
    player.play();
    jest.advanceTimersByTime(2_000);
    // Bytes stop, and a call comes in while the player waits for them.
    native(0).stalled = true;
    jest.advanceTimersByTime(4_000);
    native(0).callHolds(true);
    jest.advanceTimersByTime(5 * NO_DATA_DEAD_AFTER_MS);
    expect(FakeNativePlayer.made).toHaveLength(1);
  });

  it('reopens the live stream after a call longer than a stale pause, instead of playing old sound', async () => {
    const { player } = await openedStationPlayer();
    player.play();
    native(0).advance();
    native(0).callHolds(true);
    jest.advanceTimersByTime(STALE_PAUSE_MS + 1_000);
    native(0).callHolds(false);
    expect(native(0).released).toBe(true);
    expect(FakeNativePlayer.made).toHaveLength(2);
    expect(native(1).playWhenReady).toBe(true);
  });
});

describe('with the screen off, where the app\u2019s own timers sleep', () => {
  function androidPlayer(host: FakeHost) {
    const player = createRadioPlayer({
      connect: openConnection,
      watchNetwork: () => () => {},
      watchForeground: () => () => {},
      nowPlaying: stationNowPlaying,
      timers: host.timers,
    });
    const statuses: PlayerStatus[] = [];
    player.onStatusChange((status) => statuses.push(status));
    return { player, statuses };
  }

  it.each<[string, 'reset' | 'close' | 'silent', number]>([
    ['a reset', 'reset', 5_000],
    ['a clean close by the server', 'close', 5_000],
    ['bytes that stop coming', 'silent', 5_000],
    ['a server down for a minute and a half', 'reset', 90_000],
  ])('mends %s twice in a row by the native statuses alone', async (_case, how, downFor) => {
    const host = new FakeHost();
    const { player, statuses, server } = await openedOnServer(androidPlayer(host));
    player.play();
    jest.advanceTimersByTime(30_000);
    host.pause();
    for (let drop = 1; drop <= 2; drop++) {
      server.goDown(how);
      jest.advanceTimersByTime(downFor);
      server.comeBack();
      const back = Date.now();
      while (!latest().isPlaying && Date.now() - back < 20_000) jest.advanceTimersByTime(100);
      // Sound within a few seconds of the server's return: the longest pause, then the burst.
      expect(Date.now() - back).toBeLessThanOrEqual(how === 'reset' && downFor > 60_000 ? 16_000 : 4_000);
      jest.advanceTimersByTime(5_000);
      expect(latest().isPlaying).toBe(true);
      expect(statuses.at(-1)).toBe('playing');
      expect(connected()).toHaveLength(1);
      expect(FakeNativePlayer.made.filter((made) => !made.released)).toHaveLength(1);
    }
    expect(statuses.filter((status) => status === 'reconnecting')).toHaveLength(2);
    host.resume();
    player.release();
  });

  it('gives up at its bound with the screen off too, and lets the notification go', async () => {
    const host = new FakeHost();
    const { player, statuses, server } = await openedOnServer(androidPlayer(host));
    player.play();
    jest.advanceTimersByTime(10_000);
    host.pause();
    server.goDown('reset');
    jest.advanceTimersByTime(4 * 60_000);
    expect(statuses.at(-1)).toBe('unreachable');
    expect(FakeNativePlayer.made.every((made) => made.released)).toBe(true);
    player.release();
  });
});

describe('one connection, as it tells the player what the native side does', () => {
  // What the connection tells, in order; ticks are counted apart, since every status wakes the app.
  function connection() {
    const told: string[] = [];
    let ticks = 0;
    const link = openConnection(URL, 0.5, {
      ready: () => told.push('ready'),
      sound: (position) => told.push(`sound ${position}`),
      data: () => told.push('data'),
      systemPlaying: (playing) => told.push(`system ${playing ? 'play' : 'pause'}`),
      interrupted: (interrupted) => told.push(`interrupted ${interrupted}`),
      failed: (failure, transient) =>
        told.push(`failed ${failure.code ?? '-'} ${failure.message}${transient ? ', may mend' : ''}`),
      title: (title) => told.push(`title ${title ?? 'none'}`),
      tick: () => (ticks += 1),
    });
    return { link, told, ticks: () => ticks };
  }
  type Connection = ReturnType<typeof connection>['link'];

  it.each<[string, (link: Connection, first: FakeNativePlayer) => void, string[]]>([
    ['ready once, when the stream has loaded, and not again', (_link, first) => first.buffer(), []],
    [
      "the app's play and pause are its own, and a paused player's last bytes are data, not sound",
      (link, first) => {
        link.play();
        first.advance();
        link.pause();
        first.advance();
      },
      ['data', 'sound 1', 'data'],
    ],
    [
      "a status queued before the app's play says nothing of the system",
      (link, first) => {
        link.play();
        first.emit({ playWhenReady: false, playing: false });
      },
      [],
    ],
    [
      "the system's pause and its resume",
      (link, first) => {
        link.play();
        first.systemPause();
        first.systemResume();
      },
      ['system pause', 'system play'],
    ],
    [
      'a call that holds the sound back and lets it go',
      (link, first) => {
        link.play();
        first.callHolds(true);
        first.callHolds(false);
      },
      ['interrupted true', 'interrupted false'],
    ],
    [
      'the song a block names, once however many statuses carry the block',
      (link, first) => {
        link.play();
        first.icy("StreamTitle='Uno';");
        first.advance();
        first.icy("StreamTitle='Dos';");
      },
      ['title Uno', 'data', 'sound 1', 'title Dos'],
    ],
  ])('tells %s', (_case, act, expected) => {
    const { link, told } = connection();
    native(0).buffer();
    native(0).becomeReady();
    act(link, native(0));
    expect(told).toEqual(['ready', ...expected]);
  });

  it.each<[string, (first: FakeNativePlayer) => void, string]>([
    ['a network error', (first) => first.fail('Source error', 2001), 'failed 2001 Source error, may mend'],
    ['a stream it cannot decode', (first) => first.fail('Decoder failed', 4001), 'failed 4001 Decoder failed'],
    ['the end of the stream', (first) => first.emit({ didJustFinish: true }), `failed - ${STREAM_ENDED}, may mend`],
    ['a player that ended', (first) => first.emit({ playbackState: 'ended' }), `failed - ${STREAM_ENDED}, may mend`],
  ])('dies once on %s, and tells nothing after', (_case, end, failure) => {
    const { link, told } = connection();
    link.play();
    end(native(0));
    native(0).emit({ isLoaded: true, currentTime: 5, bufferedTime: 5 });
    native(0).fail('Source error', 2001);
    expect(told).toEqual([failure]);
  });

  it('lets go of its source on retire and still wakes the app, telling nothing more', () => {
    const { link, told, ticks } = connection();
    native(0).becomeReady();
    link.play();
    link.retire();
    expect(native(0)).toMatchObject({ holdsConnection: false, playWhenReady: true, released: false });
    const before = ticks();
    native(0).emit({ error: 'Source error', errorCode: 2001 });
    expect(told).toEqual(['ready']);
    expect(ticks()).toBe(before + 1);
  });

  it('fails, and may mend, when the native player cannot be made', () => {
    FakeNativePlayer.failNext = 'createAudioPlayer';
    const { link, told } = connection();
    expect(told).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(told).toEqual(['failed - native createAudioPlayer failed, may mend']);
    expect(() => link.play()).not.toThrow();
  });

  it('takes the lock screen once, then only changes what it shows', () => {
    const { link } = connection();
    link.showNowPlaying({ title: 'RADIO ORVELIN', subtitle: '96.9 FM · Noticias' });
    link.showNowPlaying({ title: 'Canción', subtitle: 'RADIO ORVELIN · Noticias' });
    expect(native(0).lockScreenActivations).toBe(1);
    expect(native(0).lockScreen?.metadata).toMatchObject({ title: 'Canción', artist: 'RADIO ORVELIN · Noticias' });
  });
});
