/*
 * Drives the radio player through its public calls against a fake platform and a fake clock, and
 * checks what the panels, the network and the lock screen would see of it. A test builds a player
 * in a chosen state, then plays the outside world through the fake: a connection becomes ready,
 * sounds, receives bytes or fails, the system pauses, the network returns. Time moves when a test
 * advances it, so bounds can be checked to the millisecond. Results are read from the player's
 * view, the recorded status changes, the fake's record of connections and sessions, and the count
 * of timers still pending.
 */
import { createRadioPlayer } from '../../../app/player/radio_player';
import { type PlayerStatus } from '../../../app/player/stream_player';
import { TITLE_KEPT_MS } from '../../../app/player/stream_title';
import {
  ATTEMPT_TIMEOUT_MS,
  BEHIND_LIVE_MAX_MS,
  NO_DATA_DEAD_AFTER_MS,
  FAILED_OPENING_RETRY_CAP_MS,
  PAUSED_SESSION_KEPT_MS,
  SILENCE_NOTICED_AFTER_MS,
  OPENING_TIMEOUT_MS,
  RECONNECT_GIVE_UP_MS,
  SLOW_SHOWN_AFTER_MS,
  STALE_PAUSE_MS,
} from '../../../app/player/timings';
import { fakePlatform, type FakeConnection } from '../../support/fakes/fake_connection';

/**
 * The name hides the global URL class within this module. A connection opened after a stop is
 * expected to carry this same address, although play is given none.
 */
const URL = 'https://radio.example/8086/stream';
// A Monday noon, far from the clock's zero, so that a sign error in time arithmetic shows.
const START = Date.UTC(2026, 11, 21, 15, 0, 0);

// The fake clock must be in place before a player is made, since the player's timers and the
// test's Date.now() have to run on the same clock. Setting the time to START makes the show
// numbers count from 0 in each test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});
// Hands the real timers back, so a faked clock does not outlive its test.
afterEach(() => jest.useRealTimers());

// A programme whose show changes every minute.
const MINUTE = 60_000;
/**
 * With a song, the song takes the title and the station moves down to the subtitle; without one,
 * the station is the title. At 61 s after START the minute index is 1, so the show is "show 1" and
 * until is START + 120 s, the moment the next show begins.
 */
const nowPlaying = (now: number, song: string | null) => {
  const show = `show ${Math.floor((now - START) / MINUTE)}`;
  return {
    title: song ?? 'RADIO FARO',
    subtitle: song === null ? `101.3 FM · ${show}` : `RADIO FARO · ${show}`,
    until: START + (Math.floor((now - START) / MINUTE) + 1) * MINUTE,
  };
};

/**
 * The draw is fixed at 0.5 unless a test passes its own, so jittered pauses come out the same on
 * every run. A test can also pass a wrapped platform to change how sessions behave.
 */
function makePlayer(random = () => 0.5, platform = fakePlatform()) {
  const player = createRadioPlayer({ ...platform, nowPlaying, random });
  // Each change of status, as the panels see it.
  const statuses: PlayerStatus[] = [];
  // Seeded with the status before any call, so the starting status is not recorded. A notification
  // that leaves the status as it was, such as one for the volume, adds nothing to the list.
  let last = player.view().status;
  player.onChange(() => {
    const { status } = player.view();
    if (status !== last) statuses.push(status);
    last = status;
  });
  // The list is returned by reference and goes on filling as the player changes, so a test can
  // read it at any later point.
  return { player, platform, statuses };
}

/** A player whose opening has succeeded: paused on one ready connection. */
function openedPlayer(random?: () => number) {
  // The draw is passed on as it came: when it is undefined, makePlayer's default of 0.5 applies.
  const made = makePlayer(random);
  made.player.open(URL);
  made.platform.latest().becomeReady();
  // Empties the array in place, because the change listener holds this same array. Assigning a new
  // one would leave the listener filling the old list, and the test would see no changes.
  made.statuses.length = 0;
  return made;
}

/** An opened player that plays and has sounded. */
function playingPlayer(random?: () => number) {
  // Play alone is not enough for this state: the sound report marks the connection as one that has
  // really played, which the tests of drops and silence start from. The statuses gathered on the
  // way are cleared again.
  const made = openedPlayer(random);
  made.player.play();
  made.platform.latest().sound();
  made.statuses.length = 0;
  return made;
}

/**
 * Runs the timers that fall due along the way and moves Date.now() by the same amount, so code
 * that compares times agrees with code that waits.
 */
const advance = (ms: number) => jest.advanceTimersByTime(ms);

/** The connection plays for `ms`: sound four times a second, as a browser reports it. */
function playFor(connection: FakeConnection, ms: number): void {
  // The clock moves first and the sound is reported after, so no silence longer than 250 ms arises
  // on the way. A length that is not a multiple of 250 is rounded up: 1,100 ms takes five steps
  // and lasts 1,250 ms.
  for (let elapsed = 0; elapsed < ms; elapsed += 250) {
    advance(250);
    connection.sound(0.25);
  }
}

describe('the opening', () => {
  it('ends when the stream is ready, leaves it paused, and never plays', () => {
    const { player, platform } = makePlayer();
    player.open(URL);
    expect(player.view()).toMatchObject({ loading: true, failure: null });
    platform.latest().becomeReady();
    expect(player.view()).toEqual({ loading: false, failure: null, status: 'stopped', volume: 1 });
    expect(platform.made).toHaveLength(1);
    // An empty call list shows that opening asked the connection neither to play nor to pause.
    expect(platform.latest().calls).toEqual([]);
    expect(platform.open()).toBe(1);
    // Held only for a while: a stream opened and never played does not download for ever.
    advance(STALE_PAUSE_MS);
    expect(platform.open()).toBe(0);
    expect(player.view().status).toBe('stopped');
    // A timer left here would go on waking a player that holds nothing open.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The second open comes while the first is still loading and the third once it is ready. Both
  // must join the existing opening, so one connection and one session remain in all.
  it('opens nothing more for a second panel, before or after the stream is ready', () => {
    const { player, platform } = makePlayer();
    player.open(URL);
    player.open(URL);
    platform.latest().becomeReady();
    player.open(URL);
    expect(platform.made).toHaveLength(1);
    expect(platform.sessions).toHaveLength(1);
  });

  // Each row gives a title, the way an attempt fails and the number of connections expected in
  // all. A failure that may mend costs three: the first and two retries.
  it.each<[string, (connection: FakeConnection) => void, number]>([
    ['a failure that may mend is tried again, a second time after a pause', (c) => c.fail(true), 3],
    ['a failure that will not mend is shown at once', (c) => c.fail(false), 1],
  ])('%s', (_case, failure, attempts) => {
    const { player, platform } = makePlayer();
    player.open(URL);
    // Ends as soon as the player stops loading; the five rounds are just a ceiling against an
    // endless loop. The 5 s step outlasts the pause between attempts, yet stays below the 15 s
    // after which background retries begin, so these cannot add to the count.
    for (let attempt = 0; attempt < 5 && player.view().loading; attempt++) {
      failure(platform.latest());
      advance(5_000);
    }
    expect(player.view()).toMatchObject({ loading: false, failure: { code: 2001, message: 'Source error' } });
    expect(platform.made).toHaveLength(attempts);
    expect(platform.open()).toBe(0);
    expect(platform.liveSessions()).toBe(0);
  });

  // Both connections must belong to one session: a retry within the opening replaces the
  // connection and leaves the session alone.
  it('succeeds on a later attempt when the server comes back, on the same session', () => {
    const { player, platform } = makePlayer();
    player.open(URL);
    platform.latest().fail();
    advance(1_000);
    expect(platform.made).toHaveLength(2);
    platform.latest().becomeReady();
    expect(player.view()).toMatchObject({ loading: false, failure: null });
    expect(platform.sessions).toHaveLength(1);
  });

  it('ends in its own failure text within its bound when the server never answers', () => {
    const { player, platform } = makePlayer();
    player.open(URL);
    // Stops one millisecond short of the bound and then steps onto it, which pins the exact
    // moment. Several connections were made by then, so a hanging attempt is itself given up and
    // repeated inside the overall bound. No platform error lies behind this failure, hence no
    // code.
    advance(OPENING_TIMEOUT_MS - 1);
    expect(player.view().loading).toBe(true);
    advance(1);
    expect(player.view().failure).toMatchObject({ code: undefined, message: 'El servidor no responde' });
    expect(platform.made.length).toBeGreaterThan(1);
    expect(platform.open()).toBe(0);
  });

  describe('after it failed', () => {
    // Fails in the way that is not retried during the opening, so one connection is made and the
    // failure shows at once. The tests below count up from that 1.
    function failedPlayer() {
      const made = makePlayer();
      made.player.open(URL);
      made.platform.latest().fail(false);
      return made;
    }
    const openings = (platform: ReturnType<typeof fakePlatform>) => platform.made.length;

    it('is tried again in the background, first after 15 to 30 s, then backing off to once a minute, for good', () => {
      const { player, platform } = failedPlayer();
      // Checks both ends of the window: nothing new at 14,999 ms, and exactly one more attempt by
      // 30,000 ms.
      advance(15_000 - 1);
      expect(openings(platform)).toBe(1);
      advance(15_000 + 1);
      expect(openings(platform)).toBe(2);
      // In the background: the failure text stays while it tries.
      expect(player.view()).toMatchObject({ loading: false, failure: { message: 'Source error' } });
      // Every retry fails too, for half an hour: the pauses grow to a minute, and never stop.
      const triedAt: number[] = [];
      // Looks once a second: it first notes an attempt that has appeared, then fails it, then
      // moves on. Counting starts from the two connections already made. Times are therefore exact
      // only to a second, which is why the limits below allow 1,000 ms of slack.
      for (let second = 0, seen = 2; second < 30 * 60; second++) {
        if (openings(platform) > seen) {
          seen = openings(platform);
          triedAt.push(Date.now());
        }
        if (platform.latest().open) platform.latest().fail(false);
        advance(1_000);
      }
      // Dropping the first entry shifts the index by one, so triedAt[i] is the attempt before at.
      // Attempts noted at 10, 40 and 100 s give pauses of 30 and 60 s. The fallback to at serves
      // the type checker, as that entry exists whenever at does.
      const pauses = triedAt.slice(1).map((at, i) => at - (triedAt[i] ?? at));
      expect(Math.max(...pauses)).toBeLessThanOrEqual(FAILED_OPENING_RETRY_CAP_MS + 1_000);
      // The first two pauses are left out because they may still be growing. After them, jitter
      // may shorten a pause to half the cap but no further.
      expect(Math.min(...pauses.slice(2))).toBeGreaterThanOrEqual(FAILED_OPENING_RETRY_CAP_MS / 2);
      // An attempt within the last cap's length of the half hour shows that the retries had not
      // stopped along the way.
      expect(triedAt.at(-1)).toBeGreaterThan(Date.now() - FAILED_OPENING_RETRY_CAP_MS - 1_000);
    });

    it('is not tried again while the app is behind, and at once when it comes to the front', () => {
      const { platform } = failedPlayer();
      platform.appBehind();
      advance(10 * 60_000);
      expect(openings(platform)).toBe(1);
      // Behind, the player does not merely skip its retries: no timer is left running at all.
      // Coming to the front must therefore start the attempt itself, with no time passing.
      expect(jest.getTimerCount()).toBe(0);
      platform.appInFront();
      expect(openings(platform)).toBe(2);
    });

    it('is tried again at once, showing the opening, on a tap', () => {
      const { player, platform } = failedPlayer();
      // Unlike a background retry, this clears the failure and shows loading again, since the
      // listener asked for it and should see it happen.
      player.retryOpening();
      expect(player.view()).toMatchObject({ loading: true, failure: null });
      platform.latest().becomeReady();
      expect(player.view()).toMatchObject({ loading: false, failure: null, status: 'stopped' });
    });

    it.each<[string, (platform: ReturnType<typeof fakePlatform>) => void]>([
      ['the network comes back', (platform) => platform.networkIsBack()],
      ['the app comes to the front', (platform) => platform.appInFront()],
    ])('is tried again in the background when %s, keeping its text until it opens', (_case, back) => {
      const { player, platform } = failedPlayer();
      // No time has passed since the failure, so the second connection can come from this event
      // alone and not from the retry timer.
      back(platform);
      expect(openings(platform)).toBe(2);
      expect(player.view()).toMatchObject({ loading: false, failure: { message: 'Source error' } });
      platform.latest().becomeReady();
      expect(player.view().failure).toBeNull();
      // Once open, the news of the network changes nothing more.
      back(platform);
      expect(openings(platform)).toBe(2);
    });
  });
});

describe('play, pause and stop', () => {
  it('plays and pauses on the one open connection, and a stop closes it', () => {
    const { player, platform, statuses } = openedPlayer();
    const connection = platform.latest();
    player.play();
    connection.sound();
    player.pause();
    player.play();
    // The connection logs its lock screen texts among its calls; they are filtered out to leave
    // the order of play and pause.
    expect(connection.calls.filter((call) => !call.startsWith('now'))).toEqual(['play', 'pause', 'play']);
    // The second "playing" appears with no new sound reported: the status follows the request to
    // play, and turns to something else only when silence lasts.
    expect(statuses).toEqual(['playing', 'paused', 'playing']);
    player.stop();
    expect(connection.closed).toBe(true);
    expect(statuses.at(-1)).toBe('stopped');
    expect(platform.liveSessions()).toBe(0);
    // Set while no connection exists, so the player has to remember the volume and hand it to the
    // next one it opens.
    player.setVolume(0.3);
    player.play();
    expect(platform.made).toHaveLength(2);
    expect(platform.latest()).toMatchObject({ volume: 0.3, asked: true, url: URL });
  });

  it('sets the volume of the connection that plays, and shows it', () => {
    const { player, platform } = playingPlayer();
    player.setVolume(0.2);
    expect(platform.latest().volume).toBe(0.2);
    expect(player.view().volume).toBe(0.2);
  });

  // The two rows lie a second either side of the bound. In both, one connection is open at the
  // end, so a reopening must also have closed the old one.
  it.each([
    ['a short pause resumes on the same connection', STALE_PAUSE_MS - 1_000, 1],
    ['a long pause opens the live stream anew', STALE_PAUSE_MS + 1_000, 2],
  ])('%s', async (_case, pause, connections) => {
    const { player, platform } = playingPlayer();
    player.pause();
    advance(pause);
    player.play();
    expect(platform.made).toHaveLength(connections);
    expect(platform.open()).toBe(1);
    expect(platform.latest().asked).toBe(true);
  });

  it('follows the system when it pauses or plays the stream', () => {
    const { platform, statuses } = playingPlayer();
    platform.systemSets(false);
    expect(statuses).toEqual(['paused']);
    platform.systemSets(true);
    expect(statuses).toEqual(['paused', 'playing']);
    expect(platform.made).toHaveLength(1);
  });

  // Counting connections and sessions apart matters here: the stale connection is closed and
  // replaced, while the session through which the system gave its command carries on.
  it('reopens live when the system resumes it after a long pause, in the same session', () => {
    const { platform } = playingPlayer();
    platform.systemSets(false);
    advance(STALE_PAUSE_MS + 1_000);
    platform.systemSets(true);
    expect(platform.made).toHaveLength(2);
    expect(platform.made[0]?.open).toBe(false);
    expect(platform.sessions).toHaveLength(1);
  });

  it('pauses a reconnection when the system pauses it, and keeps the session a while for a play from the lock screen', () => {
    const { platform, statuses } = playingPlayer();
    // The first failure is answered by a replacement at once; failing that one too puts the player
    // into the pause before its next attempt.
    platform.latest().fail();
    platform.latest().fail();
    advance(SILENCE_NOTICED_AFTER_MS);
    platform.systemSets(false);
    expect(statuses).toEqual(['reconnecting', 'paused']);
    expect(platform.open()).toBe(0);
    expect(platform.liveSessions()).toBe(1);
    platform.systemSets(true);
    expect(platform.open()).toBe(1);
    platform.systemSets(false);
    // The kept session has its own bound. Once that has passed, both the session and its timer are
    // gone.
    advance(PAUSED_SESSION_KEPT_MS);
    expect(platform.liveSessions()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Neither play nor open may bring a released player back: the count of connections stays at the
  // one made before.
  it('releases everything, and later calls do nothing', () => {
    const { player, platform } = playingPlayer();
    player.release();
    player.play();
    player.open(URL);
    expect(platform.open()).toBe(0);
    expect(platform.made).toHaveLength(1);
    expect(platform.liveSessions()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a drop while the listener plays', () => {
  it.each<[string, () => number, number[]]>([
    // Pauses drawn at their ceilings: 1, 2, 3, 4, 5 s for the first minute.
    ['at the top of each pause', () => 0.999_999, [0, 1, 3, 6, 10, 15]],
    // At the floor: the pauses never fall below it.
    ['at the floor', () => 0, [0, 0.25, 0.5, 0.75, 1, 1.25]],
  ])('tries again at once, then after jittered pauses (drawn %s)', async (_case, random, expected) => {
    const { platform, statuses } = playingPlayer(random);
    platform.latest().fail();
    // The first replacement is opened inside fail() itself, so it is entered as time 0 and seen is
    // read after it. Otherwise it would be counted a second time in the loop.
    const attemptsAt = [0];
    let seen = platform.made.length;
    // With pauses of 1, 2, 3, 4 and 5 s the attempts fall at 1, 3, 6, 10 and 15 s. A draw just
    // under the ceiling is still read as the full value, because attempts are noted at 50 ms
    // steps. The next failure also comes on such a step, so the small shortfalls do not add up.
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
    // The attempt, and the connection that played, kept while its sound may still play.
    expect(platform.mostOpenAtOnce()).toBe(2);
  });

  it('replaces a dropped connection at once, then after a pause with the session kept, at the last volume', () => {
    const { player, platform, statuses } = playingPlayer();
    player.setVolume(0.4);
    const first = platform.latest();
    first.fail();
    // Kept while its buffered sound may still play, or until it comes back first.
    expect(first).toMatchObject({ closed: false, retired: false });
    const second = platform.latest();
    second.fail();
    // The second drop waits its pause: the connection is retired, the session (on Android the
    // native player, asked to play) stays.
    expect(second).toMatchObject({ retired: true, closed: false });
    expect(platform.liveSessions()).toBe(1);
    // At a draw of 0.5 the pause is over well within this second, so a third connection exists by
    // now. Its volume comes from the player's memory, not from the connection it follows.
    advance(1_000);
    const third = platform.latest();
    expect(third).toMatchObject({ volume: 0.4, asked: true });
    third.sound();
    // The first connection's sound played out a second after the drop: then the words said so.
    expect(statuses).toEqual(['reconnecting', 'playing']);
    expect(first.closed).toBe(true);
    expect(third.calls).toContain('now playing RADIO FARO / 101.3 FM · show 0');
    expect(platform.sessions).toHaveLength(1);
  });

  it('waits while the platform tries again by itself, and plays when its sound is back', () => {
    const { platform, statuses } = playingPlayer();
    const connection = platform.latest();
    // A reset: media3 plays out its buffer, then tries again, and again while the server is down.
    connection.retrying();
    // Sound still arriving keeps the status unchanged even though the platform has said it is
    // retrying.
    playFor(connection, 2_000);
    expect(statuses).toEqual([]);
    for (let second = 0; second < 20; second++) {
      advance(1_000);
      // News of a retry every 4 s counts as a sign of life: in these 20 s without sound the player
      // opens no connection of its own beside the platform's.
      if (second % 4 === 0) connection.retrying();
    }
    expect(statuses).toEqual(['reconnecting']);
    expect(platform.made).toHaveLength(1);
    playFor(connection, 1_000);
    expect(statuses).toEqual(['reconnecting', 'playing']);
  });

  it('mends every drop, not only the first, with no word of it while sound plays on', () => {
    const { platform, statuses } = playingPlayer();
    for (let drop = 1; drop <= 3; drop++) {
      platform.latest().fail();
      // The latest connection is by now the replacement, so the sound comes from the new one.
      // Three drops make four connections with the first, and one remains open.
      playFor(platform.latest(), 1_000);
    }
    expect(platform.made).toHaveLength(4);
    expect(platform.open()).toBe(1);
    // Each replacement sounded within the second the sound it replaced still played.
    expect(statuses).toEqual([]);
  });

  it('says it reconnects once the sound of the connection it replaces has played out', () => {
    const { platform, statuses } = playingPlayer();
    const first = platform.latest();
    first.fail();
    // The first connection's buffered sound plays on for two seconds more.
    for (let ms = 0; ms < 2_000; ms += 250) {
      advance(250);
      // The old connection reports sound after its failure. While it does, the listener hears no
      // gap, so the drop is not announced.
      first.sound();
    }
    expect(statuses).toEqual([]);
    advance(1_000);
    expect(statuses).toEqual(['reconnecting']);
  });

  it.each<[string, (connection: FakeConnection) => void]>([
    ['fail', (connection) => connection.fail()],
    ['hang, never answering', () => {}],
  ])(
    'gives up at its bound when every attempt fails or hangs (%s), with nothing open or due',
    async (_case, attempt) => {
      const { player, platform, statuses } = playingPlayer();
      platform.latest().fail();
      const droppedAt = Date.now();
      // The limit of twice the bound makes a player that does not give up fail the test instead of
      // looping for ever.
      while (statuses.at(-1) !== 'unreachable' && Date.now() < droppedAt + 2 * RECONNECT_GIVE_UP_MS) {
        if (platform.latest().open) attempt(platform.latest());
        advance(100);
      }
      // An exact match is possible because the bound is a whole number of 100 ms steps. Time
      // counts from the drop and not from the first word of it, which came later.
      expect(Date.now() - droppedAt).toBe(RECONNECT_GIVE_UP_MS);
      expect(statuses).toEqual(['reconnecting', 'unreachable']);
      expect(platform.open()).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
      // About one attempt every 2.6 s for the first minute and every 7.6 s after, at the draws' middle.
      expect(platform.made.length).toBeLessThan(45);
      expect(platform.liveSessions()).toBe(0);
      // Giving up is not final: a new play opens a connection at once, although the session had
      // been let go.
      player.play();
      expect(platform.open()).toBe(1);
      expect(statuses.at(-1)).toBe('playing');
    },
  );

  it('abandons an attempt that has not played within its bound', () => {
    const { platform } = playingPlayer();
    platform.latest().fail();
    const hanging = platform.latest();
    // The replacement was opened in the same instant as the drop, so its own time starts here. It
    // stays open up to the last millisecond before its bound.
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
    const { player, platform, statuses } = playingPlayer();
    platform.latest().fail();
    // The second failure leaves a retry waiting on its pause, so each way of cancelling must also
    // clear that timer.
    platform.latest().fail();
    cancel(player);
    const made = platform.made.length;
    expect(platform.open()).toBe(0);
    // Waiting out the whole time a reconnection may last gives any forgotten timer its chance to
    // fire; the number of connections must not change.
    advance(RECONNECT_GIVE_UP_MS);
    expect(platform.open()).toBe(0);
    expect(platform.made).toHaveLength(made);
    expect(['paused', 'stopped']).toContain(statuses.at(-1));
  });

  it('drops a reconnection the platform makes by itself on a pause, with the session', () => {
    const { player, platform, statuses } = playingPlayer();
    platform.latest().retrying();
    advance(2_000);
    expect(statuses).toEqual(['reconnecting']);
    // A healthy connection stays open through a short pause. One that is busy reconnecting is
    // closed at once, as it has no sound to resume from.
    player.pause();
    expect(statuses).toEqual(['reconnecting', 'paused']);
    expect(platform.open()).toBe(0);
  });

  it('tries at once when the network comes back', () => {
    const { platform } = playingPlayer();
    platform.latest().fail();
    platform.latest().fail();
    expect(platform.made).toHaveLength(2);
    // The clock stands still between the second failure and this call, so the third connection
    // cannot be the end of the waiting pause.
    platform.networkIsBack();
    expect(platform.made).toHaveLength(3);
  });

  it('closes a paused connection that drops, silently, and the next play opens anew', () => {
    const { player, platform, statuses } = openedPlayer();
    // Nobody is listening, so no replacement is made and the status stays as it was; connection
    // and session both go.
    platform.latest().fail();
    expect(platform.open()).toBe(0);
    expect(platform.liveSessions()).toBe(0);
    expect(statuses).toEqual([]);
    player.play();
    expect(platform.made).toHaveLength(2);
  });
});

describe('silence', () => {
  it('counts a connection dead once it is silent and no byte has come for a while', () => {
    const { platform, statuses } = playingPlayer();
    playFor(platform.latest(), 2_000);
    // The time runs from the last sound reported. One millisecond short of the bound there is
    // neither a replacement nor a word of it; on the bound both come together.
    advance(NO_DATA_DEAD_AFTER_MS - 1);
    expect(platform.made).toHaveLength(1);
    expect(statuses).toEqual([]);
    advance(1);
    expect(platform.made).toHaveLength(2);
    expect(statuses).toEqual(['reconnecting']);
  });

  it('shows a stream whose bytes trickle in as slow, not dead, and as playing when sound is back', () => {
    const { platform, statuses } = playingPlayer();
    const connection = platform.latest();
    for (let ms = 0; ms < SLOW_SHOWN_AFTER_MS + 1_000; ms += 500) {
      advance(500);
      // Bytes every 500 ms without any sound keep the connection from being taken for dead. The
      // loop runs a second past the point where slowness is shown.
      connection.data();
    }
    expect(statuses).toEqual(['slow']);
    connection.sound();
    expect(statuses).toEqual(['slow', 'playing']);
    expect(platform.made).toHaveLength(1);
  });

  it('keeps a slow connection through the gaps it rides out, and reopens at live at a silence once too far behind', () => {
    const { platform, statuses } = playingPlayer();
    const connection = platform.latest();
    // Gaps of 3 s each, with bytes trickling: slow every time, never killed for being behind.
    for (let gap = 0; gap < 4; gap++) {
      for (let ms = 0; ms < 3_000; ms += 500) {
        advance(500);
        connection.data();
      }
      // One second of sound ends each gap, but the 3 s lost stay lost: after four gaps the
      // connection plays 12 s behind live.
      playFor(connection, 1_000);
    }
    expect(platform.made).toHaveLength(1);
    expect(statuses).toContain('slow');
    // The network keeps up again; at the next silence, with no bytes due yet, it is far behind: live again.
    advance(SILENCE_NOTICED_AFTER_MS);
    expect(platform.made).toHaveLength(2);
    // Guards the test's own premise: if the allowed lag were 12 s or more, the four gaps would not
    // be enough to cause the reopening.
    expect(BEHIND_LIVE_MAX_MS).toBeLessThan(4 * 3_000);
  });

  it('rides out a call without counting it, and reopens live after a long one', () => {
    const { platform } = playingPlayer();
    const connection = platform.latest();
    connection.interrupt();
    // This silence stays under the bound and brings no replacement, so an interruption is not
    // judged by the rules for a silent connection. The second one goes a second over, and its end
    // reopens the stream.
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
  it('is set once per show on the one connection that plays, and moves on with the programme', () => {
    const { player, platform } = playingPlayer();
    const connection = platform.latest();
    const shown = () => connection.calls.filter((call) => call.startsWith('now playing'));
    // Stops at 59 s, still within show 0. Two more minutes lead to 179 s, which is in show 2, so
    // three texts are expected in all.
    playFor(connection, MINUTE - 1_000);
    expect(shown()).toEqual(['now playing RADIO FARO / 101.3 FM · show 0']);
    playFor(connection, 2 * MINUTE);
    expect(platform.made).toHaveLength(1);
    expect(shown()).toEqual([
      'now playing RADIO FARO / 101.3 FM · show 0',
      'now playing RADIO FARO / 101.3 FM · show 1',
      'now playing RADIO FARO / 101.3 FM · show 2',
    ]);

    // Paused, nothing runs; a long pause opens the live stream anew, which shows the programme as it stands.
    player.pause();
    // From 179 s this leads to 359 s, and 359 / 60 rounds down to 5: hence show 5 on the new
    // connection, with shows 3 and 4 not set on either.
    advance(3 * MINUTE);
    expect(shown()).toHaveLength(3);
    player.play();
    platform.latest().sound();
    expect(platform.latest().calls).toContain('now playing RADIO FARO / 101.3 FM · show 5');
  });
});

describe('the song the stream names', () => {
  const shown = (connection: FakeConnection) => connection.calls.filter((call) => call.startsWith('now playing'));

  it('shows on the lock screen with the station and the show, and goes when the stream names none', () => {
    const { platform } = playingPlayer();
    const connection = platform.latest();
    connection.names('Los Jaivas - Mira niñita');
    // The same name a second time must not set the lock screen again; the expected list holds the
    // song once.
    connection.names('Los Jaivas - Mira niñita');
    playFor(connection, 1_000);
    connection.names(null);
    expect(shown(connection)).toEqual([
      'now playing RADIO FARO / 101.3 FM · show 0',
      'now playing Los Jaivas - Mira niñita / RADIO FARO · show 0',
      'now playing RADIO FARO / 101.3 FM · show 0',
    ]);
  });

  it('is kept for a bounded time without being named again, then dropped', () => {
    const { platform } = playingPlayer();
    const connection = platform.latest();
    connection.names('Tema largo');
    // Through a long song, which the stream names once.
    playFor(connection, 10 * MINUTE);
    expect(shown(connection).at(-1)).toMatch(/^now playing Tema largo \//);
    // Brings the total since the song was named to one second below its bound, and the next step
    // takes it one second beyond. The show in the subtitle changes every minute, so the patterns
    // look at the last text and check how it begins.
    playFor(connection, TITLE_KEPT_MS - 10 * MINUTE - 1_000);
    expect(shown(connection).at(-1)).toMatch(/^now playing Tema largo \//);
    playFor(connection, 2_000);
    expect(shown(connection).at(-1)).toMatch(/^now playing RADIO FARO \/ 101.3 FM/);
  });

  it('belongs to its connection: a connection let go names nothing, and the next one starts without a song', () => {
    const { platform } = playingPlayer();
    const first = platform.latest();
    first.names('Tema');
    first.fail();
    // The dropped connection may still be heard for a while, but a name it reports now must not
    // reach the lock screen of its successor.
    first.names('Tema viejo');
    const second = platform.latest();
    second.sound();
    expect(shown(second)).toEqual(['now playing RADIO FARO / 101.3 FM · show 0']);
    second.names('Tema nuevo');
    expect(shown(second).at(-1)).toBe('now playing Tema nuevo / RADIO FARO · show 0');
  });

  it('named before the first sound is on the lock screen as soon as sound comes', () => {
    const { player, platform } = openedPlayer();
    const connection = platform.latest();
    player.play();
    connection.names('Tema');
    // The name is held back until there is sound, and the first text then includes it, with no
    // text for the station alone before it.
    expect(shown(connection)).toEqual([]);
    connection.sound();
    expect(shown(connection)).toEqual(['now playing Tema / RADIO FARO · show 0']);
  });
});

describe('a connection that tells of itself while it is being opened', () => {
  it('is let go of when it fails at once, and the next attempt follows its pause', () => {
    const platform = fakePlatform();
    // The first connection of each session fails before its opening has returned.
    const startSession: typeof platform.startSession = (events) => {
      // Wraps the real fake session and replaces connect alone, so the counts and the rest of its
      // behaviour stay those of the fake.
      const session = platform.startSession(events);
      return {
        ...session,
        connect: (url, volume, connectionEvents) => {
          const connection = session.connect(url, volume, connectionEvents);
          // Fails the second connection made, which is the replacement after the drop. Its failure
          // event arrives while connect is still running, before the player has been handed the
          // connection it concerns.
          if (platform.made.length === 2) platform.latest().fail();
          return connection;
        },
      };
    };
    const { player } = makePlayer(() => 0.5, { ...platform, startSession });
    player.open(URL);
    platform.latest().becomeReady();
    player.play();
    platform.latest().sound();
    platform.latest().fail();
    // Still two: the immediate failure counts as a failed attempt, so the third connection has to
    // wait its pause. An instant retry here could repeat without end against a server that refuses
    // at once.
    expect(platform.made).toHaveLength(2);
    // The one that failed at once is let go of; the one that played is kept meanwhile.
    expect(platform.made[1]?.open).toBe(false);
    expect(platform.open()).toBe(1);
    advance(1_000);
    expect(platform.made).toHaveLength(3);
    expect(platform.made[2]?.open).toBe(true);
  });
});

describe('every panel', () => {
  it('hears of each change of the one player, until it stops listening', () => {
    const { player, platform } = openedPlayer();
    const heard: string[] = [];
    // Keeps the function that ends this one subscription. The second listener must go on hearing
    // after it is called.
    const stopFirst = player.onChange(() => heard.push(`first ${player.view().status}`));
    player.onChange(() => heard.push(`second ${player.view().status}`));
    player.play();
    platform.latest().sound();
    stopFirst();
    player.pause();
    // The exact list also shows that play and the first sound make one notification per listener
    // between them, and that listeners hear in the order they subscribed.
    expect(heard).toEqual(['first playing', 'second playing', 'second paused']);
  });
});
