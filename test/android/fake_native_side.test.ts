// The fake native side keeps media3's rules where the app's tests depend on them (each with its
// file and line in the fakes): these pin the rules themselves, apart from the app.
import { FakeNativePlayer, FakeRadioServer } from '../support/fakes/fake_expo_audio';
import {
  PatchedRetryPolicy,
  platformState,
  StockRetryPolicy,
  type LoadFailure,
  type NativeSide,
  type PlaybackState,
} from '../support/fakes/fake_media3';

// The play and the outages below pass by advanceTimersByTime, so Jest's clock has to be in place
// before a test makes its player.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The chosen side and the server are static, shared by the tests here. They are reset while the
  // fake clock is still installed, before real timers return.
  FakeNativePlayer.reset();
  jest.useRealTimers();
});

/**
 * By default a failed load of a prepared stream that brought no bytes and no progress. The task
 * stays 1 unless a test changes it, so repeated calls stand for one task failing again and again.
 */
const failure = (fields: Partial<LoadFailure> = {}): LoadFailure => ({
  prepared: true,
  task: 1,
  bytes: 0,
  madeProgress: false,
  ...fields,
});

describe("media3's retries of a live stream's failed loads", () => {
  it.each<NativeSide>(['patched', 'stock'])(
    'on %s expo-audio, play out the buffer, then load the stream again from its start: the position starts again at 0',
    (side) => {
      FakeNativePlayer.reset(side);
      const server = new FakeRadioServer();
      FakeNativePlayer.server = server;
      const player = new FakeNativePlayer('https://radio.example/stream');
      player.play();
      // Twenty seconds of play put the position well above the six seconds that follow the
      // server's return, so a later position below this one can only come from a fresh start.
      jest.advanceTimersByTime(20_000);
      const position = player.currentTime;
      server.goDown('reset');
      jest.advanceTimersByTime(2_000);
      // Still playing what it buffered.
      expect(player.currentTime).toBeGreaterThan(position);
      server.comeBack();
      jest.advanceTimersByTime(6_000);
      // One preparation with one discontinuity means the stream was loaded again inside the same
      // preparation, with no new prepare by the app.
      expect(player).toMatchObject({ isPlaying: true, preparation: 1, discontinuities: 1 });
      expect(player.currentTime).toBeLessThan(position);
      player.release();
    },
  );

  it("keep one drop on the patch's policy through long pauses and slow failures, and start a new one after bytes", () => {
    // The function returns 0.5 at each draw, so the verdicts are the same in every run.
    const policy = new PatchedRetryPolicy(() => 0.5);
    expect(policy.failed(failure(), 0)).toEqual({ retry: true, delay: 0 });
    // Failures 25 s and more apart, without bytes: one drop, given up 205 s after its first failure.
    const verdicts = [30_000, 60_000, 90_000, 120_000, 150_000, 180_000, 204_000].map((at) =>
      policy.failed(failure(), at),
    );
    expect(verdicts.every((verdict) => verdict.retry)).toBe(true);
    expect(policy.failed(failure(), 205_000)).toEqual({ retry: false });
    // Bytes start a new drop even one second after the old one was given up, so the delay is 0
    // again, as at a first failure.
    expect(policy.failed(failure({ bytes: 1_000 }), 206_000)).toEqual({ retry: true, delay: 0 });
  });

  it.each<[string, boolean, number]>([
    ['before the format is read', false, 4],
    ['of a live stream that played', true, 7],
  ])('give the error to the player on stock expo-audio after a task failed more than media3 retries, %s', (_case, prepared, fatalAt) => {
    // With fatalAt 4 the verdicts are 0, 1,000 and 2,000 ms, then the error; with 7 they go on to
    // 5,000 ms before it.
    const policy = new StockRetryPolicy();
    const verdicts = Array.from({ length: fatalAt }, () => policy.failed(failure({ prepared })));
    expect(verdicts.map((verdict) => (verdict.retry ? verdict.delay : 'error'))).toEqual([
      ...[0, 1_000, 2_000, 3_000, 4_000, 5_000].slice(0, fatalAt - 1),
      'error',
    ]);
    // A load that brought samples counts again from one.
    const fresh = new StockRetryPolicy();
    fresh.failed(failure({ prepared }));
    // This failure counts as the first again, so the next is the second and waits 1,000 ms.
    // Without the progress it would be the third, at 2,000 ms.
    fresh.failed(failure({ prepared, madeProgress: true }));
    expect(fresh.failed(failure({ prepared }))).toEqual({ retry: true, delay: 1_000 });
  });
});

describe('what the platform shows of the session player', () => {
  // The two sides differ in two rows, both with play still asked for: an ended player and an idle
  // one that failed. There the patch shows buffering, where stock shows stopped or error.
  it.each<[PlaybackState, boolean, boolean, string, string]>([
    ['ready', true, false, 'playing', 'playing'],
    ['buffering', true, false, 'buffering', 'buffering'],
    ['ended', true, false, 'buffering', 'stopped'],
    ['idle', true, true, 'buffering', 'error'],
    ['idle', false, true, 'error', 'error'],
    ['ended', false, false, 'stopped', 'stopped'],
    ['ready', false, false, 'paused', 'paused'],
  ])('%s, asked to play %s, failed %s: %s on the patch, %s on stock media3', (playbackState, playWhenReady, hasError, patched, stock) => {
    const player = { playbackState, playWhenReady, hasError, suppressed: false };
    expect([platformState(player, 'patched'), platformState(player, 'stock')]).toEqual([patched, stock]);
  });
});

describe('the statuses of stock expo-audio', () => {
  it("carry none of the patch's fields", () => {
    FakeNativePlayer.reset('stock');
    const player = new FakeNativePlayer(null);
    // Comparing the whole sorted key list makes an added field fail as well as a missing one.
    expect(Object.keys(player.currentStatus).sort()).toEqual(
      ['currentTime', 'didJustFinish', 'error', 'isBuffering', 'isLoaded', 'playbackState', 'playing'].sort(),
    );
    player.release();
  });
});
