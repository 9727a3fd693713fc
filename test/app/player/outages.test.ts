// The radio through a server's outages with the screen off, when the app's own timers sleep and
// only the native player's statuses wake it: on the native side the app ships (expo-audio with
// its patch) and on a stock-like one (expo-audio as it ships, without the patch's fields and
// rules), so that the app is right on either. Each row asks for the sound back within its bound,
// the panel's words true throughout, one native player, one lock-screen session, the foreground
// service held while the listener wants sound, and a give-up on time.
import { createRadioPlayer } from '../../../app/player/radio_player';
import { stationNowPlaying } from '../../../app/player/station_player';
import { startSession } from '../../../app/player/stream_connection';
import type { PlayerStatus, StreamPlayer } from '../../../app/player/stream_player';
import { NO_DATA_DEAD_AFTER_MS, RECONNECT_GIVE_UP_MS, SILENCE_NOTICED_AFTER_MS } from '../../../app/player/timings';
import { FakeNativePlayer, FakeRadioServer, type FakePhone } from '../../support/fakes/fake_expo_audio';
import type { NativeSide } from '../../support/fakes/fake_media3';

jest.mock('expo-audio', () => jest.requireActual('../../support/fakes/fake_expo_audio').fakeExpoAudio);
jest.mock('expo-asset', () => jest.requireActual('../../support/fakes/fake_expo_asset').fakeExpoAsset);

const URL = 'https://audio.radiofaro.example/8086/stream';
const STEP_MS = 100;
/** The native player's statuses come this often while it is asked to play (the session's updateInterval). */
const STATUS_MS = 500;

// "Reproduciendo" over silence for no longer than the app takes to tell a silence from the
// platform's gaps (a silence, then no bytes) and a status to come; "Reconectando…" over sound for
// no longer than a status takes to come.
const PLAYING_SILENT_MAX_MS = NO_DATA_DEAD_AFTER_MS + SILENCE_NOTICED_AFTER_MS;
const RECONNECTING_SOUNDING_MAX_MS = SILENCE_NOTICED_AFTER_MS;

afterEach(() => {
  FakeNativePlayer.reset();
  jest.useRealTimers();
});

/** The words of the panel against what the phone does, every step. */
class Listening {
  readonly phone: FakePhone;
  readonly server = new FakeRadioServer();
  readonly player: StreamPlayer;
  /** Each status the panel showed, with when. */
  readonly shown: { status: PlayerStatus; at: number }[] = [];
  // The longest spans of words that were not true, and the time the platform saw a radio stopped.
  worstPlayingSilent = 0;
  worstReconnectingSounding = 0;
  stoppedShownWanted = 0;
  platformStoppedMs = 0;
  // The listener wants sound, and it came once: a tap's own attempt shows "Reproduciendo" at once,
  // as the panel's design asks, and the words are held to the truth from its first sound on.
  private wanted = false;
  private heard = false;
  private playingSilentSince: number | null = null;
  private reconnectingSoundingSince: number | null = null;

  constructor(side: NativeSide) {
    jest.useFakeTimers();
    // A Monday afternoon (13:00 in Santiago).
    jest.setSystemTime(new Date('2026-12-21T13:00-03:00'));
    FakeNativePlayer.reset(side);
    FakeNativePlayer.server = this.server;
    this.phone = FakeNativePlayer.phone;
    this.player = createRadioPlayer({
      startSession,
      watchNetwork: () => () => {},
      watchForeground: () => () => {},
      nowPlaying: stationNowPlaying,
      timers: this.phone.host.timers,
    });
    this.player.onChange(() => {
      const { status } = this.player.view();
      if (this.shown.at(-1)?.status !== status) this.shown.push({ status, at: Date.now() });
    });
    this.player.open(URL);
    this.run(100);
  }

  play(): void {
    this.wanted = true;
    this.player.play();
  }

  get native(): FakeNativePlayer {
    const [only] = FakeNativePlayer.made;
    if (!only) throw new Error('no native player');
    return only;
  }

  get sounding(): boolean {
    return FakeNativePlayer.made.some((made) => made.isPlaying);
  }

  /** Time goes by, watched step by step. */
  run(ms: number, until: () => boolean = () => false): number {
    const from = Date.now();
    while (Date.now() - from < ms && !until()) {
      jest.advanceTimersByTime(STEP_MS);
      this.watch();
    }
    return Date.now() - from;
  }

  private watch(): void {
    const now = Date.now();
    const { status } = this.player.view();
    const sounding = this.sounding;
    this.heard ||= this.wanted && sounding;
    if (!this.heard) return;
    this.playingSilentSince = status === 'playing' && !sounding ? (this.playingSilentSince ?? now) : null;
    this.reconnectingSoundingSince =
      status === 'reconnecting' && sounding ? (this.reconnectingSoundingSince ?? now) : null;
    this.worstPlayingSilent = Math.max(this.worstPlayingSilent, now - (this.playingSilentSince ?? now));
    this.worstReconnectingSounding = Math.max(
      this.worstReconnectingSounding,
      now - (this.reconnectingSoundingSince ?? now),
    );
    if (status === 'stopped' || status === 'paused') this.stoppedShownWanted += 1;
    const platform = this.phone.platformState();
    if (platform === 'stopped' || platform === 'error' || platform === 'none') this.platformStoppedMs += STEP_MS;
  }
}

/** The server's outages: how it goes, for how long, and how soon after its return the sound must be back. */
type Outage = { how: 'close' | 'reset' | 'silent' | 'captive'; downFor: number; backWithin: number };

function goDown(server: FakeRadioServer, how: Outage['how']): void {
  if (how === 'captive') server.goCaptive();
  else server.goDown(how);
}

/** The words were true throughout, on one player, one lock-screen session, the service held. */
function expectTruth(listening: Listening, side: NativeSide): void {
  expect(listening.worstPlayingSilent).toBeLessThanOrEqual(PLAYING_SILENT_MAX_MS);
  expect(listening.worstReconnectingSounding).toBeLessThanOrEqual(RECONNECTING_SOUNDING_MAX_MS);
  expect(listening.stoppedShownWanted).toBe(0);
  expect(FakeNativePlayer.made).toHaveLength(1);
  expect(listening.phone.service).toMatchObject({ foreground: true, sessions: 1, downForMs: 0 });
  // The patch shows the platform a radio that reconnects; stock media3 shows it stopped.
  if (side === 'patched') expect(listening.platformStoppedMs).toBe(0);
}

describe.each<NativeSide>(['patched', 'stock'])(
  'the radio through outages with the screen off, on %s expo-audio',
  (side) => {
    it.each<[string, Outage[], boolean]>([
      ['a reset, the server back after 8 s', [{ how: 'reset', downFor: 8_000, backWithin: 10_000 }], true],
      ['a clean close by a restarting server', [{ how: 'close', downFor: 3_000, backWithin: 10_000 }], false],
      // Silent for longer than the app's patience with a connection that brings nothing, before media3's read timeout.
      ['bytes that stop coming', [{ how: 'silent', downFor: 5_000, backWithin: 10_000 }], false],
      ['90 s without the server', [{ how: 'reset', downFor: 90_000, backWithin: 20_000 }], true],
      [
        'two outages of 20 s a minute apart',
        [
          { how: 'reset', downFor: 20_000, backWithin: 10_000 },
          { how: 'reset', downFor: 20_000, backWithin: 10_000 },
        ],
        true,
      ],
      ['a 5 s drop', [{ how: 'reset', downFor: 5_000, backWithin: 5_000 }], true],
      ['a 30 s drop', [{ how: 'reset', downFor: 30_000, backWithin: 10_000 }], true],
      // media3 does not retry a page it cannot read: the app's own pauses, woken by the statuses alone.
      ['20 s behind a captive portal', [{ how: 'captive', downFor: 20_000, backWithin: 10_000 }], false],
    ])('mends %s', (_case, outages, mendedByMedia3) => {
      const listening = new Listening(side);
      listening.play();
      listening.run(30_000);
      listening.phone.screenOff();
      for (const { how, downFor, backWithin } of outages) {
        goDown(listening.server, how);
        listening.run(downFor);
        listening.server.comeBack();
        expect(listening.run(60_000, () => listening.sounding)).toBeLessThanOrEqual(backWithin);
        listening.run(60_000);
        expect(listening.sounding).toBe(true);
        expect(listening.player.view().status).toBe('playing');
      }
      expectTruth(listening, side);
      // The patch's media3 mends a drop by itself, and the app never prepares the player again over it.
      if (side === 'patched' && mendedByMedia3) expect(listening.native.preparation).toBe(1);
      listening.phone.screenOnAgain();
      listening.player.release();
      expect(listening.phone.holdsAnything()).toBe(false);
    });

    it('gives up on a server gone for good at its bound from the last sound, says so once, and lets everything go', () => {
      const listening = new Listening(side);
      listening.play();
      listening.run(10_000);
      listening.phone.screenOff();
      listening.server.goDown('reset');
      const lastSound = Date.now() + listening.run(30_000, () => !listening.sounding);
      const knocksBefore = listening.server.knocks;
      listening.run(60_000);
      // No faster than the back-off: at the draws' middle, a knock every 2.6 s or so after the first few.
      if (side === 'patched') expect(listening.server.knocks - knocksBefore).toBeLessThanOrEqual(30);
      listening.run(RECONNECT_GIVE_UP_MS);
      expect(listening.shown.map(({ status }) => status)).toEqual([
        'stopped',
        'playing',
        'reconnecting',
        'unreachable',
      ]);
      const gaveUpAt = listening.shown.at(-1)?.at ?? 0;
      // On time, though the app's timers sleep: a status of the native player wakes it.
      // The last sound the app heard came with a status up to one interval before the phone's.
      expect(gaveUpAt - lastSound).toBeGreaterThanOrEqual(RECONNECT_GIVE_UP_MS - STATUS_MS);
      expect(gaveUpAt - lastSound).toBeLessThanOrEqual(RECONNECT_GIVE_UP_MS + 1_000);
      expect(listening.worstPlayingSilent).toBeLessThanOrEqual(PLAYING_SILENT_MAX_MS);
      expect(listening.phone.service.downForMs).toBe(0);
      expect(listening.phone.holdsAnything()).toBe(false);
      listening.player.release();
    });

    it('holds the foreground service from the moment the app comes to the front, after Android refused its start with the screen off', () => {
      const listening = new Listening(side);
      // Opened a while ago, played as the server is away: the first sound comes with the screen off.
      listening.run(5_000);
      listening.server.goDown('reset');
      listening.play();
      listening.run(2_000);
      listening.phone.screenOff();
      listening.run(20_000);
      listening.server.comeBack();
      expect(listening.run(60_000, () => listening.sounding)).toBeLessThanOrEqual(10_000);
      listening.run(30_000);
      expect(listening.phone.service.foreground).toBe(false);
      // The patch tells the app in its statuses; stock expo-audio throws the start into the app.
      if (side === 'patched') expect(listening.native.currentStatus.foregroundService).toBe('refused');
      listening.phone.screenOnAgain();
      listening.run(1_000);
      expect(listening.phone.service).toMatchObject({ foreground: true, sessions: 1 });
      listening.run(60_000);
      expect(listening.phone.service.foreground).toBe(true);
      expect(listening.sounding).toBe(true);
      expect(listening.worstPlayingSilent).toBeLessThanOrEqual(PLAYING_SILENT_MAX_MS);
      listening.player.release();
      expect(listening.phone.holdsAnything()).toBe(false);
    });
  },
);
