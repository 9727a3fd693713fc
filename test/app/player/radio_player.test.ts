import { createRadioPlayer, NO_ANSWER } from '../../../app/player/radio_player';
import { LOADING_INTERRUPTED, PlayerFailure, type PlayerStatus } from '../../../app/player/stream_player';
import {
  ATTEMPT_TIMEOUT_MS,
  CONNECTION_DEAD_AFTER_MS,
  OPENING_TIMEOUT_MS,
  RECONNECT_GIVE_UP_MS,
  SLOW_SHOWN_AFTER_MS,
  STALE_PAUSE_MS,
} from '../../../app/player/timings';
import { fakePlatform } from '../../support/fakes/fake_connection';

const URL = 'https://radio.example/8086/stream';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

// A programme whose show changes every minute.
const MINUTE = 60_000;
const nowPlaying = (now: number) => ({
  title: 'RADIO ORVELIN',
  subtitle: `96.9 FM · show ${Math.floor(now / MINUTE)}`,
  until: (Math.floor(now / MINUTE) + 1) * MINUTE,
});

function makePlayer() {
  const platform = fakePlatform();
  const player = createRadioPlayer({ ...platform, nowPlaying });
  const statuses: PlayerStatus[] = [];
  player.onStatusChange((status) => statuses.push(status));
  return { player, platform, statuses };
}

/** A player whose opening has succeeded: paused on one ready connection. */
async function openedPlayer() {
  const made = makePlayer();
  const opened = made.player.open(URL);
  made.platform.latest().becomeReady();
  await opened;
  return made;
}

/** An opened player that plays and has sounded. */
async function playingPlayer() {
  const made = await openedPlayer();
  made.player.play();
  made.platform.latest().sound();
  return made;
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

describe('the opening', () => {
  it('ends when the stream is ready, leaves it paused, and never plays', async () => {
    const { platform } = await openedPlayer();
    expect(platform.made).toHaveLength(1);
    expect(platform.latest().calls).toEqual([]);
    expect(platform.open()).toBe(1);
  });

  it.each<[string, (connection: ReturnType<ReturnType<typeof fakePlatform>['latest']>) => void, number]>([
    ['a failure that may mend is tried again, a second time after a pause', (c) => c.fail(true), 3],
    ['a failure that will not mend is shown at once', (c) => c.fail(false), 1],
  ])('%s', async (_case, failure, attempts) => {
    const { player, platform } = makePlayer();
    const opened = player.open(URL).catch((error: unknown) => error);
    for (let attempt = 0; attempt < 5 && !platform.latest().closed; attempt++) {
      failure(platform.latest());
      advance(5_000);
    }
    expect(await opened).toEqual(new PlayerFailure(2001, 'Source error'));
    expect(platform.made).toHaveLength(attempts);
    expect(platform.open()).toBe(0);
  });

  it('succeeds on a later attempt when the server comes back', async () => {
    const { player, platform } = makePlayer();
    const opened = player.open(URL);
    platform.latest().fail();
    advance(1_000);
    platform.latest().becomeReady();
    await expect(opened).resolves.toBeUndefined();
    expect(platform.made).toHaveLength(2);
  });

  it('ends in its own failure text within its bound when the server never answers', async () => {
    const { player, platform } = makePlayer();
    const opened = player.open(URL).catch((error: unknown) => error);
    advance(OPENING_TIMEOUT_MS);
    expect(await opened).toEqual(new PlayerFailure(undefined, NO_ANSWER));
    expect(platform.made.length).toBeGreaterThan(1);
    expect(platform.open()).toBe(0);
  });

  it('is cut short by a stop, with nothing left open', async () => {
    const { player, platform } = makePlayer();
    const opened = player.open(URL).catch((error: unknown) => error);
    player.stop();
    expect(await opened).toEqual(new PlayerFailure('abort', LOADING_INTERRUPTED));
    expect(platform.open()).toBe(0);
  });
});

describe('play, pause and stop', () => {
  it('plays and pauses on the one open connection, and a stop closes it', async () => {
    const { player, platform } = await openedPlayer();
    const connection = platform.latest();
    player.play();
    player.pause();
    player.play();
    expect(connection.calls).toEqual(['play', 'pause', 'play']);
    player.stop();
    expect(connection.closed).toBe(true);
    player.setVolume(0.3);
    player.play();
    expect(platform.made).toHaveLength(2);
    expect(platform.latest()).toMatchObject({ volume: 0.3, asked: true, url: URL });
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

  it('follows the system when it pauses or plays the stream, and ignores events that a later call overtook', async () => {
    const { player, platform, statuses } = await playingPlayer();
    const connection = platform.latest();
    connection.systemSets(false);
    expect(statuses).toEqual(['stopped']);
    connection.systemSets(true);
    expect(statuses).toEqual(['stopped', 'playing']);

    player.pause();
    player.play();
    connection.staleEvent(false);
    player.pause();
    connection.staleEvent(true);
    expect(statuses).toEqual(['stopped', 'playing']);
  });

  it('releases everything, and later calls do nothing', async () => {
    const { player, platform } = await playingPlayer();
    player.release();
    player.play();
    expect(platform.open()).toBe(0);
    expect(platform.made).toHaveLength(1);
  });
});

describe('a drop while the listener plays', () => {
  it('tries again at once, then after growing pauses, and resumes at the last volume', async () => {
    const { player, platform, statuses } = await playingPlayer();
    player.setVolume(0.4);
    platform.latest().fail();
    expect(statuses).toEqual(['reconnecting']);
    expect(platform.made).toHaveLength(2);
    const attemptsAt = [0];
    for (let second = 1; second <= 15; second++) {
      const before = platform.made.length;
      platform.latest().fail();
      advance(1_000);
      if (platform.made.length > before) attemptsAt.push(second);
    }
    // The failing attempts came at once, then 1, 2, 4 and 8 s apart.
    expect(attemptsAt).toEqual([0, 1, 3, 7, 15]);
    platform.latest().sound();
    expect(statuses.at(-1)).toBe('playing');
    expect(platform.latest()).toMatchObject({ volume: 0.4, asked: true });
    expect(platform.mostOpenAtOnce()).toBe(1);
  });

  it('gives up after its bound, with nothing open, and one play starts again', async () => {
    const { player, platform, statuses } = await playingPlayer();
    platform.latest().fail();
    for (let elapsed = 0; elapsed <= RECONNECT_GIVE_UP_MS + ATTEMPT_TIMEOUT_MS; elapsed += 1_000) {
      if (!platform.latest().closed) platform.latest().fail();
      advance(1_000);
    }
    expect(statuses.at(-1)).toBe('stopped');
    expect(platform.open()).toBe(0);
    expect(platform.made.length).toBeLessThan(25);
    player.play();
    expect(platform.open()).toBe(1);
  });

  it.each<[string, (player: ReturnType<typeof createRadioPlayer>) => void]>([
    ['a pause', (player) => player.pause()],
    ['a stop', (player) => player.stop()],
    ['the release of a removed panel', (player) => player.release()],
  ])('is cancelled at once by %s, which leaves nothing open', async (_case, cancel) => {
    const { player, platform } = await playingPlayer();
    platform.latest().fail();
    platform.latest().fail();
    cancel(player);
    const made = platform.made.length;
    advance(RECONNECT_GIVE_UP_MS);
    expect(platform.open()).toBe(0);
    expect(platform.made).toHaveLength(made);
  });

  it('tries at once when the network comes back', async () => {
    const { platform } = await playingPlayer();
    platform.latest().fail();
    platform.latest().fail();
    expect(platform.made).toHaveLength(2);
    platform.networkIsBack();
    expect(platform.made).toHaveLength(3);
  });

  it('counts a connection that plays nothing for long as dead, but not during a call', async () => {
    const { platform, statuses } = await playingPlayer();
    advance(CONNECTION_DEAD_AFTER_MS - 1_000);
    platform.latest().sound();
    advance(CONNECTION_DEAD_AFTER_MS - 1_000);
    expect(platform.made).toHaveLength(1);
    platform.latest().interrupt();
    advance(5 * CONNECTION_DEAD_AFTER_MS);
    expect(platform.made).toHaveLength(1);
    platform.latest().interrupt(false);
    advance(CONNECTION_DEAD_AFTER_MS);
    expect(platform.made).toHaveLength(2);
    expect(statuses).toEqual(['reconnecting']);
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

describe('a slow stream', () => {
  it('is shown as slow once it has been short of data for more than a moment, and as playing when sound is back', async () => {
    const { platform, statuses } = await playingPlayer();
    platform.latest().starve();
    advance(SLOW_SHOWN_AFTER_MS - 100);
    platform.latest().starve(false);
    advance(SLOW_SHOWN_AFTER_MS);
    expect(statuses).toEqual([]);
    platform.latest().starve();
    advance(SLOW_SHOWN_AFTER_MS);
    expect(statuses).toEqual(['slow']);
    platform.latest().sound();
    expect(statuses).toEqual(['slow', 'playing']);
  });
});

describe('the lock screen', () => {
  it('belongs to the connection whose sound comes out, and moves on with the programme meanwhile', async () => {
    const { player, platform } = await playingPlayer();
    const shown = () => platform.latest().calls.filter((call) => call.startsWith('now playing'));
    advance(MINUTE - 1_000);
    platform.latest().sound();
    expect(shown()).toEqual(['now playing RADIO ORVELIN / 96.9 FM · show 0']);
    advance(1_000);
    platform.latest().sound();
    expect(shown()).toEqual([
      'now playing RADIO ORVELIN / 96.9 FM · show 0',
      'now playing RADIO ORVELIN / 96.9 FM · show 1',
    ]);

    // Paused, nothing runs; the next play shows the programme as it stands.
    player.pause();
    advance(3 * MINUTE);
    expect(shown()).toHaveLength(2);
    // A long pause: the play opens the live stream anew.
    player.play();
    expect(shown()).toEqual([]);
    platform.latest().sound();
    expect(shown()).toEqual(['now playing RADIO ORVELIN / 96.9 FM · show 4']);
  });
});
