import { createRadioPlayer } from '../../../app/player/radio_player';
import { LOADING_INTERRUPTED, PlayerFailure, type PlayerStatus } from '../../../app/player/stream_player';
import { TITLE_KEPT_MS } from '../../../app/player/stream_title';
import {
  ATTEMPT_TIMEOUT_MS,
  BEHIND_LIVE_MAX_MS,
  NO_DATA_DEAD_AFTER_MS,
  OPENING_TIMEOUT_MS,
  RECONNECT_GIVE_UP_MS,
  SLOW_SHOWN_AFTER_MS,
  STALE_PAUSE_MS,
} from '../../../app/player/timings';
import { fakePlatform, type FakeConnection } from '../../support/fakes/fake_connection';

const URL = 'https://radio.example/8086/stream';
// A Monday noon, far from the clock's zero, so that a sign error in time arithmetic shows.
const START = Date.UTC(2026, 11, 21, 15, 0, 0);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});
afterEach(() => jest.useRealTimers());

// A programme whose show changes every minute.
const MINUTE = 60_000;
const nowPlaying = (now: number, song: string | null) => {
  const show = `show ${Math.floor((now - START) / MINUTE)}`;
  return {
    title: song ?? 'RADIO ORVELIN',
    subtitle: song === null ? `96.9 FM · ${show}` : `RADIO ORVELIN · ${show}`,
    until: START + (Math.floor((now - START) / MINUTE) + 1) * MINUTE,
  };
};

function makePlayer(random = () => 0.5, platform = fakePlatform()) {
  const player = createRadioPlayer({ ...platform, nowPlaying, random });
  const statuses: PlayerStatus[] = [];
  player.onStatusChange((status) => statuses.push(status));
  return { player, platform, statuses };
}

/** A player whose opening has succeeded: paused on one ready connection. */
async function openedPlayer(random?: () => number) {
  const made = makePlayer(random);
  const opened = made.player.open(URL);
  made.platform.latest().becomeReady();
  await opened;
  return made;
}

/** An opened player that plays and has sounded. */
async function playingPlayer(random?: () => number) {
  const made = await openedPlayer(random);
  made.player.play();
  made.platform.latest().sound();
  made.statuses.length = 0;
  return made;
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

/** The connection plays for `ms`: sound four times a second, as a browser reports it. */
function playFor(connection: FakeConnection, ms: number): void {
  for (let elapsed = 0; elapsed < ms; elapsed += 250) {
    advance(250);
    connection.sound(0.25);
  }
}

describe('the opening', () => {
  it('ends when the stream is ready, leaves it paused, and never plays', async () => {
    const { platform, statuses } = await openedPlayer();
    expect(platform.made).toHaveLength(1);
    expect(platform.latest().calls).toEqual([]);
    expect(platform.open()).toBe(1);
    expect(statuses).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, (connection: FakeConnection) => void, number]>([
    ['a failure that may mend is tried again, a second time after a pause', (c) => c.fail(true), 3],
    ['a failure that will not mend is shown at once', (c) => c.fail(false), 1],
  ])('%s', async (_case, failure, attempts) => {
    const { player, platform } = makePlayer();
    const opened = player.open(URL).catch((error: unknown) => error);
    for (let attempt = 0; attempt < 5 && !platform.latest().closed; attempt++) {
      failure(platform.latest());
      advance(5_000);
    }
    const failed = await opened;
    expect(failed).toBeInstanceOf(PlayerFailure);
    expect(failed).toMatchObject({ code: 2001, message: 'Source error' });
    expect(platform.made).toHaveLength(attempts);
    expect(platform.open()).toBe(0);
  });

  it('succeeds on a later attempt when the server comes back', async () => {
    const { player, platform } = makePlayer();
    const opened = player.open(URL);
    platform.latest().fail();
    advance(1_000);
    expect(platform.made).toHaveLength(2);
    platform.latest().becomeReady();
    await expect(opened).resolves.toBeUndefined();
  });

  it('ends in its own failure text within its bound when the server never answers', async () => {
    const { player, platform } = makePlayer();
    let failed: unknown = null;
    void player.open(URL).catch((error: unknown) => (failed = error));
    advance(OPENING_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(failed).toBeNull();
    advance(1);
    await Promise.resolve();
    expect(failed).toMatchObject({ code: undefined, message: 'El servidor no responde' });
    expect(platform.made.length).toBeGreaterThan(1);
    expect(platform.open()).toBe(0);
  });

  it('is cut short by a stop, with nothing left open', async () => {
    const { player, platform } = makePlayer();
    const opened = player.open(URL).catch((error: unknown) => error);
    player.stop();
    expect(await opened).toMatchObject({ code: 'abort', message: LOADING_INTERRUPTED });
    expect(platform.open()).toBe(0);
  });
});

describe('play, pause and stop', () => {
  it('plays and pauses on the one open connection, and a stop closes it', async () => {
    const { player, platform, statuses } = await openedPlayer();
    const connection = platform.latest();
    player.play();
    connection.sound();
    player.pause();
    player.play();
    expect(connection.calls.filter((call) => !call.startsWith('now'))).toEqual(['play', 'pause', 'play']);
    expect(statuses).toEqual(['playing', 'stopped', 'playing']);
    player.stop();
    expect(connection.closed).toBe(true);
    expect(statuses.at(-1)).toBe('stopped');
    player.setVolume(0.3);
    player.play();
    expect(platform.made).toHaveLength(2);
    expect(platform.latest()).toMatchObject({ volume: 0.3, asked: true, url: URL });
  });

  it('sets the volume of the connection that plays', async () => {
    const { player, platform } = await playingPlayer();
    player.setVolume(0.2);
    expect(platform.latest().volume).toBe(0.2);
  });

  it.each([
    ['a short pause resumes on the same connection', STALE_PAUSE_MS - 1_000, 1],
    ['a long pause opens the live stream anew', STALE_PAUSE_MS + 1_000, 2],
  ])('%s', async (_case, pause, connections) => {
    const { player, platform } = await playingPlayer();
    player.pause();
    advance(pause);
    player.play();
    expect(platform.made).toHaveLength(connections);
    expect(platform.open()).toBe(1);
    expect(platform.latest().asked).toBe(true);
  });

  it('follows the system when it pauses or plays the stream', async () => {
    const { platform, statuses } = await playingPlayer();
    const connection = platform.latest();
    connection.systemSets(false);
    expect(statuses).toEqual(['stopped']);
    connection.systemSets(true);
    expect(statuses).toEqual(['stopped', 'playing']);
    expect(platform.made).toHaveLength(1);
  });

  it('reopens live when the system resumes it after a long pause', async () => {
    const { platform } = await playingPlayer();
    platform.latest().systemSets(false);
    advance(STALE_PAUSE_MS + 1_000);
    platform.latest().systemSets(true);
    expect(platform.made).toHaveLength(2);
    expect(platform.made[0]?.closed).toBe(true);
  });

  it('releases everything, and later calls do nothing', async () => {
    const { player, platform } = await playingPlayer();
    player.release();
    player.play();
    expect(platform.open()).toBe(0);
    expect(platform.made).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a drop while the listener plays', () => {
  it.each<[string, () => number, number[]]>([
    // Pauses drawn at their ceilings: 1, 2, 3, 3, 3 s for the first minute.
    ['at the top of each pause', () => 0.999_999, [0, 1, 3, 6, 9, 12]],
    // At the floor: the pauses never fall below it.
    ['at the floor', () => 0, [0, 0.25, 0.5, 0.75, 1, 1.25]],
  ])('tries again at once, then after jittered pauses (drawn %s)', async (_case, random, expected) => {
    const { platform, statuses } = await playingPlayer(random);
    platform.latest().fail();
    const attemptsAt = [0];
    let seen = platform.made.length;
    for (let elapsed = 0; attemptsAt.length < expected.length && elapsed < 20_000;) {
      // Every attempt fails at once: the server is down.
      if (platform.latest().open) platform.latest().fail();
      advance(50);
      elapsed += 50;
      if (platform.made.length > seen) {
        seen = platform.made.length;
        attemptsAt.push(elapsed / 1_000);
      }
    }
    expect(attemptsAt).toEqual(expected);
    expect(statuses).toEqual(['reconnecting']);
    expect(platform.mostOpenAtOnce()).toBe(1);
  });

  it('keeps the failed connection retired until its replacement plays, then closes it', async () => {
    const { player, platform, statuses } = await playingPlayer();
    player.setVolume(0.4);
    const first = platform.latest();
    first.fail();
    expect(first).toMatchObject({ retired: true, closed: false });
    const second = platform.latest();
    second.fail();
    expect(first.closed).toBe(true);
    expect(second).toMatchObject({ retired: true, closed: false });
    advance(1_000);
    const third = platform.latest();
    expect(third).toMatchObject({ volume: 0.4, asked: true });
    third.sound();
    expect(second.closed).toBe(true);
    expect(statuses).toEqual(['reconnecting', 'playing']);
    expect(third.calls).toContain('now playing RADIO ORVELIN / 96.9 FM · show 0');
  });

  it('mends every drop, not only the first', async () => {
    const { platform, statuses } = await playingPlayer();
    for (let drop = 1; drop <= 3; drop++) {
      platform.latest().fail();
      playFor(platform.latest(), 1_000);
    }
    expect(platform.made).toHaveLength(4);
    expect(statuses).toEqual(['reconnecting', 'playing', 'reconnecting', 'playing', 'reconnecting', 'playing']);
  });

  it.each<[string, (connection: FakeConnection) => void]>([
    ['fail', (connection) => connection.fail()],
    ['hang, never answering', () => {}],
  ])(
    'gives up at its bound when every attempt fails or hangs (%s), with nothing open or due',
    async (_case, attempt) => {
      const { player, platform, statuses } = await playingPlayer();
      platform.latest().fail();
      const droppedAt = Date.now();
      while (statuses.at(-1) !== 'unreachable' && Date.now() < droppedAt + 2 * RECONNECT_GIVE_UP_MS) {
        if (platform.latest().open) attempt(platform.latest());
        advance(100);
      }
      expect(Date.now() - droppedAt).toBe(RECONNECT_GIVE_UP_MS);
      expect(statuses).toEqual(['reconnecting', 'unreachable']);
      expect(platform.made.every((connection) => connection.closed)).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
      // About one attempt every 1.6 s for the first minute and every 7.6 s after, at the draws' middle.
      expect(platform.made.length).toBeLessThan(60);
      player.play();
      expect(platform.open()).toBe(1);
      expect(statuses.at(-1)).toBe('playing');
    },
  );

  it('abandons an attempt that has not played within its bound', async () => {
    const { platform } = await playingPlayer();
    platform.latest().fail();
    const hanging = platform.latest();
    advance(ATTEMPT_TIMEOUT_MS - 1);
    expect(hanging.open).toBe(true);
    advance(1);
    expect(hanging.open).toBe(false);
  });

  it.each<[string, (player: ReturnType<typeof createRadioPlayer>) => void]>([
    ['a pause', (player) => player.pause()],
    ['a stop', (player) => player.stop()],
    ['the release of a removed panel', (player) => player.release()],
  ])('is cancelled at once by %s, which leaves nothing open or due', async (_case, cancel) => {
    const { player, platform, statuses } = await playingPlayer();
    platform.latest().fail();
    platform.latest().fail();
    cancel(player);
    const made = platform.made.length;
    expect(jest.getTimerCount()).toBe(0);
    advance(RECONNECT_GIVE_UP_MS);
    expect(platform.made.every((connection) => connection.closed)).toBe(true);
    expect(platform.made).toHaveLength(made);
    if (statuses.length) expect(statuses.at(-1)).toBe('stopped');
  });

  it('tries at once when the network comes back', async () => {
    const { platform } = await playingPlayer();
    platform.latest().fail();
    platform.latest().fail();
    expect(platform.made).toHaveLength(2);
    platform.networkIsBack();
    expect(platform.made).toHaveLength(3);
  });

  it.each<[string, (platform: ReturnType<typeof fakePlatform>) => void]>([
    ['the network comes back', (platform) => platform.networkIsBack()],
    ['the app comes to the front', (platform) => platform.appInFront()],
  ])('tells its panel, whose opening failed, to try again when %s', async (_case, back) => {
    const { player, platform } = makePlayer();
    let told = 0;
    player.onReachable(() => (told += 1));
    back(platform);
    expect(told).toBe(1);
    player.release();
    back(platform);
    expect(told).toBe(1);
  });

  it('closes a paused connection that drops, silently, and the next play opens anew', async () => {
    const { player, platform, statuses } = await openedPlayer();
    platform.latest().fail();
    expect(platform.open()).toBe(0);
    expect(statuses).toEqual([]);
    player.play();
    expect(platform.made).toHaveLength(2);
  });
});

describe('silence', () => {
  it('counts a connection dead once it is silent and no byte has come for a while', async () => {
    const { platform, statuses } = await playingPlayer();
    playFor(platform.latest(), 2_000);
    advance(NO_DATA_DEAD_AFTER_MS - 1);
    expect(platform.made).toHaveLength(1);
    expect(statuses).toEqual([]);
    advance(1);
    expect(platform.made).toHaveLength(2);
    expect(statuses).toEqual(['reconnecting']);
  });

  it('shows a stream whose bytes trickle in as slow, not dead, and as playing when sound is back', async () => {
    const { platform, statuses } = await playingPlayer();
    const connection = platform.latest();
    for (let ms = 0; ms < SLOW_SHOWN_AFTER_MS + 1_000; ms += 500) {
      advance(500);
      connection.data();
    }
    expect(statuses).toEqual(['slow']);
    connection.sound();
    expect(statuses).toEqual(['slow', 'playing']);
    expect(platform.made).toHaveLength(1);
  });

  it('reopens at live during a silence once the gaps it rode out put it too far behind', async () => {
    const { platform, statuses } = await playingPlayer();
    const connection = platform.latest();
    // Gaps of 3 s each, with bytes trickling: slow every time, never dead by itself.
    let gaps = 0;
    while (platform.made.length === 1 && gaps < 10) {
      for (let ms = 0; ms < 3_000; ms += 500) {
        advance(500);
        connection.data();
      }
      gaps += 1;
      playFor(connection, 1_000);
    }
    expect(gaps).toBe(Math.ceil(BEHIND_LIVE_MAX_MS / 3_000));
    expect(statuses).toContain('slow');
    expect(statuses.at(-1)).toBe('reconnecting');
  });

  it('rides out a call without counting it, and reopens live after a long one', async () => {
    const { platform } = await playingPlayer();
    const connection = platform.latest();
    connection.interrupt();
    advance(STALE_PAUSE_MS - 1_000);
    connection.interrupt(false);
    playFor(connection, 1_000);
    expect(platform.made).toHaveLength(1);
    connection.interrupt();
    advance(STALE_PAUSE_MS + 1_000);
    connection.interrupt(false);
    expect(platform.made).toHaveLength(2);
    expect(connection.closed).toBe(true);
  });
});

describe('the lock screen', () => {
  it('is set once per show on the one connection that plays, and moves on with the programme', async () => {
    const { player, platform } = await playingPlayer();
    const connection = platform.latest();
    const shown = () => connection.calls.filter((call) => call.startsWith('now playing'));
    playFor(connection, MINUTE - 1_000);
    expect(shown()).toEqual(['now playing RADIO ORVELIN / 96.9 FM · show 0']);
    playFor(connection, 2 * MINUTE);
    expect(platform.made).toHaveLength(1);
    expect(shown()).toEqual([
      'now playing RADIO ORVELIN / 96.9 FM · show 0',
      'now playing RADIO ORVELIN / 96.9 FM · show 1',
      'now playing RADIO ORVELIN / 96.9 FM · show 2',
    ]);

    // Paused, nothing runs; a long pause opens the live stream anew, which shows the programme as it stands.
    player.pause();
    advance(3 * MINUTE);
    expect(shown()).toHaveLength(3);
    player.play();
    platform.latest().sound();
    expect(platform.latest().calls).toContain('now playing RADIO ORVELIN / 96.9 FM · show 5');
  });
});

describe('the song the stream names', () => {
  const shown = (connection: FakeConnection) => connection.calls.filter((call) => call.startsWith('now playing'));

  it('shows on the lock screen with the station and the show, and goes when the stream names none', async () => {
    const { platform } = await playingPlayer();
    const connection = platform.latest();
    connection.names('Los Jaivas - Mira niñita');
    connection.names('Los Jaivas - Mira niñita');
    playFor(connection, 1_000);
    connection.names(null);
    expect(shown(connection)).toEqual([
      'now playing RADIO ORVELIN / 96.9 FM · show 0',
      'now playing Los Jaivas - Mira niñita / RADIO ORVELIN · show 0',
      'now playing RADIO ORVELIN / 96.9 FM · show 0',
    ]);
  });

  it('is kept for a bounded time without being named again, then dropped', async () => {
    const { platform } = await playingPlayer();
    const connection = platform.latest();
    connection.names('Tema largo');
    // Through a long song, which the stream names once.
    playFor(connection, 10 * MINUTE);
    expect(shown(connection).at(-1)).toMatch(/^now playing Tema largo \//);
    playFor(connection, TITLE_KEPT_MS - 10 * MINUTE - 1_000);
    expect(shown(connection).at(-1)).toMatch(/^now playing Tema largo \//);
    playFor(connection, 2_000);
    expect(shown(connection).at(-1)).toMatch(/^now playing RADIO ORVELIN \/ 96.9 FM/);
  });

  it('belongs to its connection: a connection let go names nothing, and the next one starts without a song', async () => {
    const { platform } = await playingPlayer();
    const first = platform.latest();
    first.names('Tema');
    first.fail();
    first.names('Tema viejo');
    const second = platform.latest();
    second.sound();
    expect(shown(second)).toEqual(['now playing RADIO ORVELIN / 96.9 FM · show 0']);
    second.names('Tema nuevo');
    expect(shown(second).at(-1)).toBe('now playing Tema nuevo / RADIO ORVELIN · show 0');
  });

  it('named before the first sound is on the lock screen as soon as sound comes', async () => {
    const { player, platform } = await openedPlayer();
    const connection = platform.latest();
    player.play();
    connection.names('Tema');
    expect(shown(connection)).toEqual([]);
    connection.sound();
    expect(shown(connection)).toEqual(['now playing Tema / RADIO ORVELIN · show 0']);
  });
});

describe('several panels', () => {
  it('let one stream sound at a time: a panel that starts playing pauses the others', async () => {
    const platform = fakePlatform();
    const first = makePlayer(undefined, platform);
    const second = makePlayer(undefined, platform);
    for (const { player } of [first, second]) {
      const opened = player.open(URL);
      platform.latest().becomeReady();
      await opened;
    }
    const [one, two] = platform.made;
    first.player.play();
    one?.sound();
    second.player.play();
    two?.sound();
    expect(one?.asked).toBe(false);
    expect(two?.asked).toBe(true);
    expect(first.statuses.at(-1)).toBe('stopped');
    expect(second.statuses.at(-1)).toBe('playing');
    // Each stays its own otherwise: the first resumes on its own connection, and pauses the second.
    first.player.play();
    expect(one?.asked).toBe(true);
    expect(two?.asked).toBe(false);
    expect(platform.made).toHaveLength(2);
    first.player.release();
    second.player.release();
  });
});
