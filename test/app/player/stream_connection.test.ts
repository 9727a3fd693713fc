/*
 * Tests the station player, and the session and connection on their own, against a fake of
 * expo-audio's native player and a fake radio server. Calls go down to the fake, and the statuses
 * it emits come back up, to be recorded either as changes of the player's status or as lines in a
 * told list. The fake keeps its players in static state, so it is reset around each test, and time
 * moves only when a test advances the fake clock. Without a server a test has to call becomeReady
 * and advance itself; with one, elapsed time brings the bytes and the sound.
 */
import type { ConnectionEvents } from '../../../app/player/connection';
import { prepareLockScreenArtwork } from '../../../app/player/lock_screen';
import { createStationPlayer } from '../../../app/player/station_player';
import { startSession } from '../../../app/player/stream_connection';
import { failureText, STREAM_ENDED, type PlayerStatus, type StreamPlayer } from '../../../app/player/stream_player';
import { NO_DATA_DEAD_AFTER_MS, RECONNECT_GIVE_UP_MS, STALE_PAUSE_MS } from '../../../app/player/timings';
import { onAirAt } from '../../../app/station/on_air';
import { STATION_FREQUENCY, STATION_NAME } from '../../../app/station/station';
import { station } from '../../support/station';
import { FakeNativePlayer, FakeRadioServer } from '../../support/fakes/fake_expo_audio';

// Jest hoists these mocks above the imports, so each factory has to load its fake through
// requireActual instead of using an imported name. The test and the player code then share one
// FakeNativePlayer and its static list of players.
jest.mock('expo-audio', () => jest.requireActual('../../support/fakes/fake_expo_audio').fakeExpoAudio);
// The listener is dropped, so no network change is ever announced here. Reconnections in these
// tests come from statuses and timers alone.
jest.mock('expo-network', () => ({ addNetworkStateListener: () => ({ remove: () => {} }) }));

// A release build: the bundled logo resolves to a bare drawable name.
jest.mock('expo-asset', () => jest.requireActual('../../support/fakes/fake_expo_asset').fakeExpoAsset);

const URL = 'https://audio.radiofaro.example/8086/stream';
// The show on the station's programme at an instant.
const showAt = (instant: number) => onAirAt(instant).title;

beforeEach(() => {
  // The fake clock has to be installed before setSystemTime can move it. Advancing timers then
  // advances Date.now() as well, which is what makes showAt(Date.now()) follow the programme in
  // the lock screen test.
  jest.useFakeTimers();
  // A Monday afternoon (13:00 in Santiago).
  jest.setSystemTime(new Date('2026-12-21T13:00-03:00'));
  // Empties the list of made players, so that index 0 is the first player of the current test and
  // the length checks count from zero.
  FakeNativePlayer.reset();
});
afterEach(() => {
  FakeNativePlayer.reset();
  jest.useRealTimers();
});

/**
 * Players are indexed in the order they were made. Throwing on a missing one names the index,
 * where an undefined would fail later on some unrelated property.
 */
const native = (index: number): FakeNativePlayer => {
  const player = FakeNativePlayer.made[index];
  if (!player) throw new Error(`no native player ${index}`);
  return player;
};
const latest = () => native(FakeNativePlayer.made.length - 1);
const unreleased = () => FakeNativePlayer.made.filter((made) => !made.released);

/** A player that tells its statuses as they change, and when each was last taken. */
function following(player: StreamPlayer) {
  const statuses: PlayerStatus[] = [];
  const changedAt: Partial<Record<PlayerStatus, number>> = {};
  // The starting status is remembered but not recorded, so the lists the tests compare begin with
  // the first change after following() was called.
  let last = player.view().status;
  player.onChange(() => {
    const { status } = player.view();
    // A change event may leave the status as it was, so only differences are recorded. Two
    // attempts within one reconnection therefore give a single 'reconnecting'.
    if (status !== last) {
      statuses.push(status);
      changedAt[status] = Date.now();
    }
    last = status;
  });
  // The cast hides that a status never taken reads as undefined. A status taken twice keeps the
  // later time.
  return { player, statuses, changedAt: changedAt as Record<PlayerStatus, number> };
}

function openedStationPlayer() {
  const made = following(createStationPlayer());
  made.player.open(URL);
  // No server runs here, so the stream is made ready by hand. The player is left open, loaded and
  // not yet asked to play.
  native(0).becomeReady();
  return made;
}

/** A player opened on a live server the fake runs: bytes and sound come by themselves. */
function openedOnServer<Made extends { player: StreamPlayer }>(made: Made) {
  const server = new FakeRadioServer();
  // Set before open, so that the connection made there already has a server to reach.
  FakeNativePlayer.server = server;
  made.player.open(URL);
  jest.advanceTimersByTime(100);
  return { ...made, server };
}

describe('the player on Android', () => {
  it('opens one native player and leaves it paused', () => {
    openedStationPlayer();
    expect(FakeNativePlayer.made).toHaveLength(1);
    expect(native(0)).toMatchObject({ source: URL, playWhenReady: false, holdsConnection: true });
  });

  it.each([
    ['a code and a message', 'Source error', 2004, '(2004) La radio no responde', 3],
    ['a message only', 'Response code: 503', undefined, '(1000) No se pudo abrir la radio', 3],
    [
      'a stream it cannot parse',
      'Malformed container',
      3001,
      '(3001) El formato de la transmisión no es compatible',
      1,
    ],
  ])(
    'fails an opening with %s in the failure text, once its attempts on the one native player are spent',
    (_case, message, code, text, attempts) => {
      const { player } = following(createStationPlayer());
      player.open(URL);
      // Each round fails the current preparation, then waits 5 s, long enough for the next one to
      // begin. With three attempts the count goes 1, 2, 3 and the third failure releases the
      // player; the unparseable stream is given up after the first.
      for (let attempt = 0; attempt < attempts; attempt++) {
        native(0).fail(message, code);
        jest.advanceTimersByTime(5_000);
      }
      const { failure } = player.view();
      // The guard turns a missing failure into a failed comparison instead of an exception inside
      // failureText.
      expect(failure && failureText(failure)).toBe(text);
      expect(FakeNativePlayer.made).toHaveLength(1);
      expect(native(0)).toMatchObject({ preparation: attempts, released: true });
    },
  );

  it('releases the native player on stop, not only removes it, and plays on a new one at the last volume', () => {
    const { player } = openedStationPlayer();
    player.play();
    player.setVolume(0.25);
    expect(native(0).volume).toBe(0.25);
    player.stop();
    // Leaving the module's table and being released are separate states in the fake, so both are
    // checked: a player that was only removed would still show released as false.
    expect(native(0)).toMatchObject({ inModuleTable: false, released: true, lockScreen: null });
    player.play();
    expect(FakeNativePlayer.made).toHaveLength(2);
    // The volume was set on the first player only, so 0.25 here shows that the station player
    // remembers it and hands it to each player it makes.
    expect(native(1)).toMatchObject({ playWhenReady: true, volume: 0.25, holdsConnection: true });
  });

  it.each([
    ['at once, on the stream it opened', 1_000, 1],
    ['a while after, on the stream opened again at live', 5_000, 2],
  ])('plays a stream opened and never played %s', (_case, wait, preparation) => {
    const { player } = openedStationPlayer();
    jest.advanceTimersByTime(wait);
    player.play();
    // After 1 s the first preparation is still used, so the count stays 1. After 5 s play prepares
    // the stream again, giving 2, and that new preparation needs the becomeReady below before it
    // can sound.
    expect(native(0)).toMatchObject({ preparation, playWhenReady: true });
    native(0).becomeReady();
    native(0).advance();
    expect(player.view().status).toBe('playing');
  });

  it('pauses the native player on a pause, and keeps its connection', () => {
    const { player } = openedStationPlayer();
    player.play();
    native(0).advance();
    player.pause();
    expect(native(0)).toMatchObject({ playWhenReady: false, holdsConnection: true, released: false });
  });

  it('mends a drop on the same native player, which keeps its lock screen and stays asked to play between attempts', () => {
    const { player, statuses } = openedStationPlayer();
    player.play();
    native(0).advance();
    expect(native(0).lockScreenActivations).toBe(1);
    // The first failure is answered without any timer running, which is why the next check can
    // follow directly. Only the second failure in a row has to wait, here no more than 1 s.
    native(0).fail('Source error', 2001);
    // Prepared again at once: the same player, asked to play, its error cleared.
    expect(native(0)).toMatchObject({ preparation: 2, playWhenReady: true, playbackState: 'buffering' });
    native(0).fail('Source error', 2001);
    // The second waits its pause, on a player still asked to play, that loads nothing.
    expect(native(0)).toMatchObject({ playWhenReady: true, holdsConnection: false, released: false });
    jest.advanceTimersByTime(1_000);
    expect(native(0)).toMatchObject({ preparation: 3, playWhenReady: true });
    native(0).becomeReady();
    native(0).advance();
    // Both attempts fall under one 'reconnecting', and playing returns only once the third
    // preparation has sounded.
    expect(statuses).toEqual(['playing', 'reconnecting', 'playing']);
    expect(FakeNativePlayer.made).toHaveLength(1);
    expect(native(0).lockScreenActivations).toBe(1);
    player.release();
    expect(native(0).released).toBe(true);
  });

  it('changes nothing on statuses that speak of a preparation it has replaced, or of a player it has released', () => {
    const { player, statuses } = openedStationPlayer();
    player.play();
    native(0).advance();
    native(0).fail('Source error', 2001);
    // Statuses sent before the player was prepared again: the new preparation goes on, and plays.
    native(0).lateStatus({ preparation: 1, error: 'Source error', errorCode: 2001 });
    // A position of 9 from preparation 1 would look like sound if it were believed, and end the
    // reconnection too early. The second of waiting after it gives any wrongly scheduled attempt
    // time to show.
    native(0).lateStatus({ preparation: 1, currentTime: 9, isLoaded: true });
    jest.advanceTimersByTime(1_000);
    expect(statuses.at(-1)).toBe('reconnecting');
    native(0).becomeReady();
    native(0).advance();
    expect(statuses.at(-1)).toBe('playing');
    expect(native(0).preparation).toBe(2);
    player.stop();
    player.play();
    // By now the second native player is in use and the first is released, so neither a pause nor
    // an error from the first may change the status or cause a third player.
    native(0).lateStatus({ playWhenReady: false });
    native(0).lateStatus({ error: 'Source error', errorCode: 2001 });
    // The last 'playing' comes from play() itself: the second native player was never made ready
    // or advanced.
    expect(statuses).toEqual(['playing', 'reconnecting', 'playing', 'stopped', 'playing']);
    expect(FakeNativePlayer.made).toHaveLength(2);
  });

  it.each(['play', 'pause', 'volume', 'currentStatus', 'setActiveForLockScreen', 'replace'])(
    'keeps a throwing native %s inside the player layer, and the next calls still reach the native side',
    (call) => {
      const { player } = openedStationPlayer();
      // Armed after the opening, so the named call fails in the sequence below and not while the
      // player is being made.
      FakeNativePlayer.failNext = call;
      expect(() => {
        // The sequence is chosen to reach every call in the table: the failure makes the player
        // prepare again, which needs replace, and the others come from play, volume, pause and the
        // statuses between them.
        player.play();
        native(0).advance();
        native(0).fail('Source error', 2001);
        native(0).systemPause();
        player.setVolume(0.5);
        player.pause();
        player.stop();
      }).not.toThrow();
      player.setVolume(0.75);
      player.play();
      // latest() is used because the number of players made so far can depend on which call threw.
      expect(latest()).toMatchObject({ playWhenReady: true, volume: 0.75, released: false });
      expect(() => player.release()).not.toThrow();
      // Covers every player made, not only the latest, so one left behind by the throwing call
      // would be caught as well.
      expect(unreleased()).toEqual([]);
    },
  );

  it('shows a live stream on the lock screen, with artwork the native side accepts, and the show on air as the hours go', async () => {
    // Awaited before the player opens, so that the artwork file is there by the time the lock
    // screen is first filled.
    await prepareLockScreenArtwork();
    const { player } = openedOnServer(following(createStationPlayer()));
    player.play();
    jest.advanceTimersByTime(1_000);
    expect(native(0).lockScreen).toEqual({
      metadata: {
        title: STATION_NAME,
        artist: `${STATION_FREQUENCY} · ${showAt(Date.now())}`,
        artworkUrl: `file:///data/user/0/${station.app.androidPackage}/cache/ExponentAsset-5f0e7a.webp`,
      },
      options: { isLiveStream: true, showSeekForward: false, showSeekBackward: false },
    });
    // Twelve hours on, hour by hour, and through at least one change of show.
    const shown = new Set<string | undefined>();
    for (let hour = 0; hour < 12; hour++) {
      jest.advanceTimersByTime(60 * 60_000);
      shown.add(native(0).lockScreen?.metadata.artist);
      expect(native(0).lockScreen?.metadata.artist).toBe(`${STATION_FREQUENCY} · ${showAt(Date.now())}`);
    }
    // Keeps the loop meaningful: if one show filled all twelve hours, a lock screen that never
    // updated would pass every comparison above.
    expect(shown.size).toBeGreaterThan(1);
    expect(FakeNativePlayer.made).toHaveLength(1);
  });

  it('shows the song the stream names on the lock screen, decoded and cleaned, with the station and the show', () => {
    const { player } = openedStationPlayer();
    player.play();
    native(0).advance();
    // As the patched AudioPlayer.kt hands it over: the block's bytes, ISO-8859-1 ones here.
    native(0).icy("StreamTitle='Canci\u00f3n \u0007<i>nueva</i>';StreamUrl='';\u0000\u0000");
    const show = showAt(Date.now());
    // The control character and the trailing NULs are gone, while the tags stay as plain text.
    // With a song in the title the artist line carries the station name; without one the title is
    // the station and the artist line carries the frequency.
    expect(native(0).lockScreen?.metadata).toMatchObject({
      title: 'Canción <i>nueva</i>',
      artist: `${STATION_NAME} · ${show}`,
    });
    native(0).icy("StreamTitle='';");
    expect(native(0).lockScreen?.metadata).toMatchObject({
      title: STATION_NAME,
      artist: `${STATION_FREQUENCY} · ${show}`,
    });
  });

  it('follows headphones unplugged as a pause, and rides through a call without reconnecting', () => {
    const { player, statuses } = openedStationPlayer();
    player.play();
    native(0).advance();
    native(0).callHolds(true);
    // One second short of the stale bound, so the held stream may simply go on. A later test waits
    // one second past the same bound and expects a second preparation.
    jest.advanceTimersByTime(STALE_PAUSE_MS - 1_000);
    native(0).callHolds(false);
    native(0).advance();
    expect(statuses).toEqual(['playing']);
    // Unlike a call's hold, which left the status at 'playing', a system pause becomes the
    // player's own 'paused', still without a new preparation.
    native(0).systemPause();
    expect(statuses).toEqual(['playing', 'paused']);
    expect(native(0).preparation).toBe(1);
  });

  it('hears of a call while it rebuffers, and does not reconnect into it', () => {
    const { player } = openedOnServer(following(createStationPlayer()));
    player.play();
    jest.advanceTimersByTime(2_000);
    // Bytes stop, and a call comes in while the player waits for them.
    native(0).stalled = true;
    jest.advanceTimersByTime(4_000);
    native(0).callHolds(true);
    // Five times the no-data bound passes with no bytes arriving, yet the count stays 1: silence
    // during a call is not taken for a dead connection.
    jest.advanceTimersByTime(5 * NO_DATA_DEAD_AFTER_MS);
    expect(native(0).preparation).toBe(1);
  });

  it('reopens the live stream on the same player after a call longer than a stale pause, instead of playing old sound', () => {
    const { player } = openedStationPlayer();
    player.play();
    native(0).advance();
    native(0).callHolds(true);
    jest.advanceTimersByTime(STALE_PAUSE_MS + 1_000);
    native(0).callHolds(false);
    expect(FakeNativePlayer.made).toHaveLength(1);
    expect(native(0)).toMatchObject({ preparation: 2, playWhenReady: true, released: false });
  });

  it('waits while media3 tries the stream again by itself, and lets it go at the give-up bound', () => {
    const { player, statuses, server } = openedOnServer(following(createStationPlayer()));
    player.play();
    jest.advanceTimersByTime(10_000);
    server.goDown('reset');
    // Stops 10 s short of the give-up bound, counted from the drop. The 20 s further down then end
    // 10 s past it, so the two checks stand on either side of the bound.
    jest.advanceTimersByTime(RECONNECT_GIVE_UP_MS - 10_000);
    // media3 alone knocked: the app never prepared the player again over it.
    expect(native(0).preparation).toBe(1);
    // Load errors grow with media3's own retries, while preparation grows only when the app acts.
    // Many errors against one preparation show that the app stayed out of the way.
    expect(native(0).loadErrors).toBeGreaterThan(10);
    expect(statuses).toEqual(['playing', 'reconnecting']);
    jest.advanceTimersByTime(20_000);
    expect(statuses.at(-1)).toBe('unreachable');
    expect(FakeNativePlayer.phone.holdsAnything()).toBe(false);
  });
});

describe('one connection, as it tells the player what the native side does', () => {
  // What the connection and its session tell, in order; ticks are counted apart, since every status wakes the app.
  function openOne() {
    // The session's callbacks and the connection's events write to one list, so a test can check
    // their order against each other.
    const told: string[] = [];
    let ticks = 0;
    // Changes made by the system and the ticks belong to the session and outlive a connection; the
    // events passed to connect belong to that one connection.
    const session = startSession({
      systemPlaying: (playing) => told.push(`system ${playing ? 'play' : 'pause'}`),
      tick: () => (ticks += 1),
    });
    const events: ConnectionEvents = {
      ready: () => told.push('ready'),
      sound: (position) => told.push(`sound ${position}`),
      data: () => told.push('data'),
      interrupted: (interrupted) => told.push(`interrupted ${interrupted}`),
      retrying: (failure) => told.push(`retrying ${failure.code ?? '-'} ${failure.message}`),
      // The suffix records the transient flag, so the expected strings tell a failure worth
      // retrying from a final one. A missing code is written as '-'.
      failed: (failure, transient) =>
        told.push(`failed ${failure.code ?? '-'} ${failure.message}${transient ? ', may mend' : ''}`),
      title: (title) => told.push(`title ${title ?? 'none'}`),
    };
    const connection = session.connect(URL, 0.5, events);
    return { session, connection, events, told, ticks: () => ticks };
  }
  type Connection = ReturnType<typeof openOne>['connection'];

  it.each<[string, (connection: Connection, first: FakeNativePlayer) => void, string[]]>([
    ['ready once, when the stream has loaded, and not again', (_connection, first) => first.buffer(), []],
    [
      "the app's play and pause are its own, and a paused player's last bytes are data, not sound",
      (connection, first) => {
        // While playing, one advance tells both data and the new position. After the pause the
        // same call tells data alone, since the bytes still arrive but nothing is heard.
        connection.play();
        first.advance();
        connection.pause();
        first.advance();
      },
      ['data', 'sound 1', 'data'],
    ],
    [
      "a status queued before the app's play says nothing of the system",
      (connection, first) => {
        connection.play();
        // This status contradicts the play just made and carries no new count of changes, so it
        // must not be reported as a system pause.
        first.emit({ playWhenReady: false, playing: false });
      },
      [],
    ],
    [
      "the system's pause and its resume",
      (connection, first) => {
        connection.play();
        first.systemPause();
        first.systemResume();
      },
      ['system pause', 'system play'],
    ],
    [
      "a change of the play intent the app did not make, by the patch's count of them, and none to what the app asked",
      (connection, first) => {
        connection.play();
        // Queued before the app's play: the count the app's call left is not passed.
        first.lateStatus({ playWhenReady: false, playWhenReadyChanges: first.playWhenReadyChanges - 1 });
        // The lost focus raises the count, which is told as a pause. The status after it repeats
        // that count and so adds nothing, leaving exactly one pause before the resume.
        first.focusLost();
        first.lateStatus({ playWhenReady: false, playWhenReadyChanges: first.playWhenReadyChanges });
        first.systemResume();
      },
      ['system pause', 'system play'],
    ],
    [
      'a call that holds the sound back and lets it go',
      (connection, first) => {
        connection.play();
        first.callHolds(true);
        first.callHolds(false);
      },
      ['interrupted true', 'interrupted false'],
    ],
    [
      'a load media3 tries again by itself, once however many statuses tell of it',
      (connection, first) => {
        connection.play();
        first.emit({ loadErrors: 1, loadError: 'Unable to connect', loadErrorCode: 2001 });
        // The same error count as the line before, so it is the same failed load told again; a
        // second 'retrying' would need a higher count.
        first.emit({ loadErrors: 1, loadError: 'Unable to connect', loadErrorCode: 2001 });
      },
      ['retrying 2001 Unable to connect'],
    ],
    [
      'the song a block names, once however many statuses carry the block',
      (connection, first) => {
        connection.play();
        first.icy("StreamTitle='Uno';");
        // This status still carries the block with 'Uno', yet only data and sound are expected
        // from it, because the title has not changed.
        first.advance();
        first.icy("StreamTitle='Dos';");
      },
      ['title Uno', 'data', 'sound 1', 'title Dos'],
    ],
  ])('tells %s', (_case, act, expected) => {
    const { connection, told } = openOne();
    native(0).buffer();
    native(0).becomeReady();
    act(connection, native(0));
    // Every row starts from a stream that buffered and then loaded, so 'ready' is added here and
    // the rows list only what their own action tells.
    expect(told).toEqual(['ready', ...expected]);
  });

  it.each<[string, (first: FakeNativePlayer) => void, string]>([
    ['a network error', (first) => first.fail('Source error', 2001), 'failed 2001 Source error, may mend'],
    ['a stream it cannot decode', (first) => first.fail('Decoder failed', 4001), 'failed 4001 Decoder failed'],
    ['the end of the stream', (first) => first.emit({ didJustFinish: true }), `failed - ${STREAM_ENDED}, may mend`],
    ['a player that ended', (first) => first.emit({ playbackState: 'ended' }), `failed - ${STREAM_ENDED}, may mend`],
  ])('dies once on %s, and tells nothing after', (_case, end, failure) => {
    const { connection, told } = openOne();
    connection.play();
    end(native(0));
    // A loaded status and a second error follow the death. Neither 'ready' nor another failure may
    // appear, so the list holds the one failure and nothing else.
    native(0).emit({ isLoaded: true, currentTime: 5, bufferedTime: 5 });
    native(0).fail('Source error', 2001);
    expect(told).toEqual([failure]);
  });

  it('on retire lets go of its source, stays asked to play, and the session still wakes the app, telling nothing of it', () => {
    const { connection, told, ticks } = openOne();
    native(0).becomeReady();
    connection.play();
    connection.retire();
    expect(native(0)).toMatchObject({ holdsConnection: false, playWhenReady: true, released: false });
    // Counted after the retire, so statuses the retire itself may cause are left out. The single
    // status emitted next must then add exactly one tick.
    const before = ticks();
    native(0).emit({ error: 'Source error', errorCode: 2001 });
    expect(told).toEqual(['ready']);
    expect(ticks()).toBe(before + 1);
  });

  it('hands the native player to the next connection, which alone hears it and acts on it, and frees it when the session ends', () => {
    const { session, connection, events, told } = openOne();
    native(0).becomeReady();
    connection.play();
    native(0).advance();
    connection.close();
    const next = session.connect(URL, 0.5, events);
    expect(FakeNativePlayer.made).toHaveLength(1);
    // The player is still asked to play although next.play() was never called: the intent carries
    // over from the connection that was closed.
    expect(native(0)).toMatchObject({ preparation: 2, playWhenReady: true });
    // The old connection's calls no longer reach the player, nor take the new one's place.
    connection.pause();
    connection.retire();
    connection.close();
    connection.showNowPlaying({ title: 'RADIO FARO', subtitle: '101.3 FM' });
    expect(native(0)).toMatchObject({ preparation: 2, playWhenReady: true, lockScreen: null });
    native(0).becomeReady();
    native(0).advance();
    // The pause of the current connection reaches the player, and the closed connection's play
    // right after it must not undo it.
    next.pause();
    connection.play();
    expect(native(0).playWhenReady).toBe(false);
    // Both connections were given the same events object, so an old connection that still listened
    // would show up as doubled lines. The position starts again at 1 with the new preparation.
    expect(told).toEqual(['ready', 'data', 'sound 1', 'ready', 'data', 'sound 1']);
    session.end();
    expect(native(0)).toMatchObject({ released: true, inModuleTable: false });
  });

  it('after a retire, hears the system again, and a connection after it hears its own preparation', () => {
    const { session, connection, events, told } = openOne();
    native(0).becomeReady();
    connection.play();
    connection.retire();
    const next = session.connect(URL, 0.5, events);
    // The count is 3, where a close followed by a connect gives 2: letting go of the source on
    // retire takes a preparation of its own.
    expect(native(0)).toMatchObject({ preparation: 3, playWhenReady: true });
    native(0).becomeReady();
    native(0).advance();
    native(0).systemPause();
    expect(next).toBeDefined();
    expect(told).toEqual(['ready', 'ready', 'data', 'sound 1', 'system pause']);
  });

  it('fails, and may mend, when the native player cannot be made', () => {
    // Armed before openOne, since the native player is made while connecting.
    FakeNativePlayer.failNext = 'createAudioPlayer';
    const { connection, told } = openOne();
    // The failure is not told from inside connect, so the caller already holds the connection when
    // it hears of it. Advancing by 0 ms runs the timer that delivers it.
    expect(told).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(told).toEqual(['failed 1000 native createAudioPlayer failed, may mend']);
    expect(() => connection.play()).not.toThrow();
  });

  it('takes the lock screen once for the whole session, then only changes what it shows', () => {
    const { session, connection, events } = openOne();
    connection.showNowPlaying({ title: 'RADIO FARO', subtitle: '101.3 FM · Noticias' });
    connection.close();
    const next = session.connect(URL, 0.5, events);
    next.showNowPlaying({ title: 'Canción', subtitle: 'RADIO FARO · Noticias' });
    // Closing and connecting again keeps the same native player, so its lock screen is updated in
    // place and the activation count stays at 1.
    expect(native(0).lockScreenActivations).toBe(1);
    expect(native(0).lockScreen?.metadata).toMatchObject({ title: 'Canción', artist: 'RADIO FARO · Noticias' });
  });

  it("tells the system's pause and play on stock expo-audio, which tells no play intent, by a READY player that plays or not", () => {
    // The side has to be chosen before openOne makes the native player.
    FakeNativePlayer.reset('stock');
    const { connection, told } = openOne();
    native(0).becomeReady();
    connection.play();
    native(0).systemPause();
    native(0).systemResume();
    expect(told).toEqual(['ready', 'system pause', 'system play']);
  });

  it.each<[string, () => void]>([
    // Stock expo-audio starts its service outside any try, which Android refuses from the background.
    ['the take threw, with the screen off, on stock expo-audio', () => FakeNativePlayer.reset('stock')],
    // The patch drops the lock screen of a player swiped away from the recent apps while paused.
    ['the native side dropped it', () => {}],
  ])('takes the lock screen again when the player next sounds after %s', (_case, before) => {
    before();
    // Read after before(), which may have reset the fake to the stock side; the branches below
    // depend on phone.side.
    const phone = FakeNativePlayer.phone;
    const { connection } = openOne();
    native(0).becomeReady();
    if (phone.side === 'stock') phone.screenOff();
    connection.showNowPlaying({ title: 'RADIO FARO', subtitle: '101.3 FM' });
    if (phone.side === 'patched') {
      connection.pause();
      phone.swipeFromRecents();
      expect(phone.service).toMatchObject({ owner: null, notification: false, bound: false });
    }
    // On stock the take failed, so no session was ever made. On the patch one was made and then
    // dropped by the swipe, so the count stays at 1 while the service has no owner.
    expect(phone.service.sessions).toBe(phone.side === 'patched' ? 1 : 0);
    phone.screenOnAgain();
    connection.play();
    native(0).advance();
    expect(phone.service).toMatchObject({ owner: native(0), foreground: true, notification: true });
    // A second sound must not take the lock screen again: the counts rise by one in all, from 1 to
    // 2 on the patch and from 0 to 1 on stock.
    native(0).advance();
    expect(phone.service.sessions).toBe(phone.side === 'patched' ? 2 : 1);
  });
});

describe.each(['patched', 'stock'] as const)('a swipe from the recent apps, on %s expo-audio', (side) => {
  function listening() {
    // Resetting to the wanted side comes first, because it also clears the server that
    // openedOnServer then sets.
    FakeNativePlayer.reset(side);
    const made = openedOnServer(following(createStationPlayer()));
    made.player.play();
    jest.advanceTimersByTime(5_000);
    return { ...made, phone: FakeNativePlayer.phone };
  }

  it('keeps a radio that plays playing, with its notification, on the patch; stock media3 pauses it', () => {
    const { statuses, phone } = listening();
    phone.swipeFromRecents();
    jest.advanceTimersByTime(5_000);
    if (side === 'patched') {
      expect(native(0).isPlaying).toBe(true);
      expect(statuses).toEqual(['playing']);
    } else {
      expect(native(0).isPlaying).toBe(false);
      expect(statuses).toEqual(['playing', 'paused']);
    }
    expect(phone.service).toMatchObject({ foreground: true, notification: true });
  });

  it('ends the service of a paused radio and takes its notification away, on the patch; stock leaves both', () => {
    const { player, phone } = listening();
    player.pause();
    phone.swipeFromRecents();
    // A full minute passes, so the service that stock keeps is shown to last and not merely to be
    // slow in ending.
    jest.advanceTimersByTime(60_000);
    expect(native(0).isPlaying).toBe(false);
    if (side === 'patched')
      expect(phone.service).toMatchObject({ foreground: false, notification: false, bound: false });
    else expect(phone.service).toMatchObject({ foreground: true, notification: true, bound: true });
  });
});

describe.each(['patched', 'stock'] as const)(
  'what the lock screen shows between attempts, on %s expo-audio',
  (side) => {
    it('shows a radio that reconnects buffering, with Pause, on the patch; stock media3 shows it stopped or failed', () => {
      FakeNativePlayer.reset(side);
      const { player, server } = openedOnServer(following(createStationPlayer()));
      player.play();
      jest.advanceTimersByTime(10_000);
      server.goDown('reset');
      const shown = new Set<string | null>();
      // Samples the state every 100 ms for 60 s, so a state that appears only briefly between
      // attempts is still collected. The status check after the loop confirms that the player had
      // not given up by then.
      for (let step = 0; step < 600; step++) {
        jest.advanceTimersByTime(100);
        shown.add(FakeNativePlayer.phone.platformState());
      }
      expect(player.view().status).toBe('reconnecting');
      // A set keeps the order in which states were first seen, so it is sorted before comparing.
      // The patch must show exactly these two states; on stock it is enough that 'error' appears
      // among others.
      if (side === 'patched') expect([...shown].sort()).toEqual(['buffering', 'playing']);
      else expect([...shown]).toEqual(expect.arrayContaining(['error']));
    });
  },
);

describe('a new preparation of the native player', () => {
  it('names no song until its stream does, on the lock screen too', () => {
    const { player } = openedStationPlayer();
    player.play();
    native(0).advance();
    native(0).icy("StreamTitle='Uno';");
    expect(native(0).lockScreen?.metadata.title).toBe('Uno');
    // The first failure prepares the player again at once, so the becomeReady that follows already
    // belongs to preparation 2, whose stream has named no song.
    native(0).fail('Source error', 2001);
    native(0).becomeReady();
    native(0).advance();
    expect(native(0).preparation).toBe(2);
    expect(native(0).lockScreen?.metadata.title).toBe(STATION_NAME);
  });
});
