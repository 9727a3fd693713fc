// expo-audio 58's native player on Android, with the app's patch, over media3 1.9.1, as their
// sources behave where the app depends on it (expo-audio files under
// node_modules/expo-audio/android/src/main/java/expo/modules/audio/, media3 files under
// androidx/media at tag 1.9.1):
// - remove() only takes the player out of the module's table (AudioModule.kt, Function("remove"));
//   release() ends its connection, its buffer, its locks and its lock-screen session, and takes
//   it out of the table too (BaseAudioPlayer.kt sharedObjectDidRelease → onRelease);
// - a call on a released player throws, as a released shared object does;
// - artworkUrl is converted with java.net.URL(String), which rejects a string without a known
//   protocol, and the conversion error is thrown into the JS call;
// - statuses come on every change of isPlaying, playback state, loading, error, play intent,
//   suppression and load errors, and every updateInterval while it plays or is asked to play
//   (BaseAudioPlayer.kt startUpdating, as patched), from the native side's own clock: they keep
//   coming while the app's JavaScript timers sleep, but only while the phone is awake;
// - the phone sleeps with the screen off unless a player holds a wake lock: ExoPlayer holds one
//   while asked to play in BUFFERING or READY (ExoPlayerImpl.java:3072-3090), the patch's own
//   while asked to play in IDLE or ENDED (AudioPlayer.kt holdLocksBetweenAttempts);
// - replace(url) prepares the same player again (AudioModule.kt Function("replace") →
//   AudioPlayer.kt setMediaSource: media3's setMediaSource and prepare, which clear an error,
//   go to BUFFERING and keep the play intent: ExoPlayerImpl.java:577-585); replace(null) pauses
//   and clears it (clearMediaSource); each counts a preparation, which every status carries;
// - a load that fails is tried again by media3 itself in BUFFERING (the patch's
//   LiveStreamRetryPolicy.kt, with the app's figures): after a failure mid-stream it plays out its
//   buffer first and then loads the live stream from its start (ProgressiveMediaPeriod.java
//   configureRetry, 969-1000), later failures after the policy's pause; past the give-up bound
//   the error reaches the app;
// - audio focus is ExoPlayer's: it asks for it while asked to play in any state but IDLE and lets
//   it go in IDLE (AudioFocusManager.java:190-229); a player that takes it makes every earlier
//   holder, the app's own players included, lose it for good, which drops its play intent
//   (ExoPlayerImplInternal.java:1112);
// - the lock screen and the media notification run in one foreground service, owned by the
//   player registered for it; each registration makes a new media session and notification id
//   (service/AudioControlsService.kt:439-475); the owner's release stops the service's
//   foreground (AudioPlayer.kt releasePlayer → unregisterPlayable → stopForeground); a service
//   that is not in the foreground cannot be started from the background on Android 12+
//   (AudioControlsService.kt:106-121 catches and logs it).
import { jittered, reconnectCeiling, RECONNECT_GIVE_UP_MS } from '../../../app/player/timings';
import { FakeHost } from './fake_host';

type PlaybackState = 'idle' | 'buffering' | 'ready' | 'ended';

interface LockScreen {
  metadata: { title?: string; artist?: string; artworkUrl?: string };
  options?: { isLiveStream?: boolean; showSeekForward?: boolean; showSeekBackward?: boolean };
}

const JAVA_URL = /^(https?|file|jar|ftp):/i;

function toJavaUrl(artworkUrl: string | undefined): void {
  if (artworkUrl !== undefined && !JAVA_URL.test(artworkUrl)) {
    throw new Error(`java.net.MalformedURLException: no protocol: ${artworkUrl}`);
  }
}

/** OkHttp's read timeout in the module's client: a stalled load fails after it. */
const READ_TIMEOUT_MS = 10_000;

/**
 * A live radio server as the players see it, when a test wants one: up or down, sending at
 * real time or holding back. Without it, players do only what the test tells them.
 */
export class FakeRadioServer {
  up = true;
  /** A captive portal: connections are answered with a web page instead of the stream. */
  captive = false;
  /** It takes connections but sends nothing. */
  holdingBack = false;
  /** Connections made to it, failed ones included: how often it is knocked on. */
  knocks = 0;
  private readonly listeners = new Set<FakeNativePlayer>();

  /** Seconds of sound a new connection gets at once, as Icecast's burst on connect. */
  static readonly BURST_SECONDS = 4;

  connect(player: FakeNativePlayer): boolean {
    this.knocks += 1;
    if (!this.up) return false;
    this.listeners.add(player);
    return true;
  }
  hangUp(player: FakeNativePlayer): void {
    this.listeners.delete(player);
  }
  sending(player: FakeNativePlayer): boolean {
    return this.up && !this.holdingBack && this.listeners.has(player) && !player.stalled;
  }
  /** The server goes down: open connections end as `how` says. */
  goDown(how: 'close' | 'reset' | 'silent'): void {
    this.up = false;
    for (const player of this.listeners) player.connectionEnds(how);
    this.listeners.clear();
  }
  /** The phone joins a network behind a captive portal: open connections reset, and new ones get its page. */
  goCaptive(): void {
    this.goDown('reset');
    this.up = true;
    this.captive = true;
  }
  comeBack(): void {
    this.up = true;
    this.captive = false;
  }
}

/**
 * The phone the players run on: its screen, whether it sleeps, its audio focus, and the
 * foreground service of the lock screen.
 */
export class FakePhone {
  readonly host = new FakeHost();
  screenOn = true;
  focusHolder: FakeNativePlayer | null = null;
  /** The lock screen's foreground service. */
  readonly service = {
    foreground: false,
    owner: null as FakeNativePlayer | null,
    /** Media sessions made: a car or a Bluetooth display reconnects to each. */
    sessions: 0,
    /** Starts Android refused, the app being in the background. */
    refused: 0,
    /** When the service went out of the foreground while a player was asked to play, and for how long in all. */
    downSince: null as number | null,
    downForMs: 0,
  };

  /** The screen goes off: the app's timers sleep (onHostPause), and so does the phone unless a lock holds it. */
  screenOff(): void {
    this.screenOn = false;
    this.host.pause();
  }
  screenOnAgain(): void {
    this.screenOn = true;
    this.host.resume();
  }

  /** Whether the CPU runs: the screen is on, or a player holds a wake lock. */
  awake(): boolean {
    return this.screenOn || FakeNativePlayer.made.some((player) => player.holdsWakeLock);
  }

  /** Whether anything is still held: a player not released, a lock, the audio focus, the foreground service. */
  holdsAnything(): boolean {
    return (
      FakeNativePlayer.made.some((player) => !player.released) || this.focusHolder !== null || this.service.foreground
    );
  }

  register(player: FakeNativePlayer): void {
    const service = this.service;
    if (service.owner !== player) service.sessions += 1;
    service.owner = player;
    if (service.foreground) return;
    if (this.screenOn) this.foregroundIs(true);
    else service.refused += 1;
  }

  unregister(player: FakeNativePlayer): void {
    if (this.service.owner !== player) return;
    this.service.owner = null;
    this.foregroundIs(false);
  }

  /** Keeps the count of the time the service was down while some player was asked to play. */
  watchService(): void {
    const service = this.service;
    // Counted from the first registration on: before it there is no lock screen to keep.
    const wanted =
      service.sessions > 0 && FakeNativePlayer.made.some((player) => !player.released && player.playWhenReady);
    const down = wanted && !service.foreground;
    if (down && service.downSince === null) service.downSince = Date.now();
    if (!down && service.downSince !== null) {
      service.downForMs += Date.now() - service.downSince;
      service.downSince = null;
    }
  }

  takeFocus(player: FakeNativePlayer): void {
    const before = this.focusHolder;
    if (before === player) return;
    this.focusHolder = player;
    if (before && !before.released) before.focusLost();
  }

  abandonFocus(player: FakeNativePlayer): void {
    if (this.focusHolder === player) this.focusHolder = null;
  }

  private foregroundIs(foreground: boolean): void {
    this.service.foreground = foreground;
    this.watchService();
  }
}

export class FakeNativePlayer {
  static made: FakeNativePlayer[] = [];
  /** The next native call of this name throws, as a native failure would. */
  static failNext: string | null = null;
  /** The server every new player connects to, if the test runs one. */
  static server: FakeRadioServer | null = null;
  /** The phone the players run on. */
  static phone = new FakePhone();
  /** The draws of the retry policy's jitter. */
  static random: () => number = () => 0.5;

  playWhenReady = false;
  playbackState: PlaybackState = 'buffering';
  suppressed = false;
  currentTime = 0;
  bufferedTime = 0;
  /** The last ICY metadata block, its bytes one per character, as the patched AudioPlayer.kt keeps it. */
  streamMetadata: string | null = null;
  preparation = 0;
  loadErrors = 0;
  volumeSet: number[] = [];
  inModuleTable = true;
  released = false;
  /** The source was cleared: no connection. */
  cleared = false;
  /** Bytes stop coming though the connection stays open. */
  stalled = false;
  lockScreen: LockScreen | null = null;
  /** Each activation takes the media session and starts the notification's service anew. */
  lockScreenActivations = 0;
  private ending: 'close' | null = null;
  private loadError: { message: string; code: number } | null = null;
  // media3's retry of the current load: the errors in a row, since when, and when it tries next.
  private retry: { errors: number; since: number; at: number | null } | null = null;
  private deferredRetry = false;
  private stalledSince: number | null = null;
  private listeners = new Set<(status: Record<string, unknown>) => void>();
  private everListened: ((status: Record<string, unknown>) => void)[] = [];
  private _volume = 1;
  private readonly clock: ReturnType<typeof setInterval>;
  private readonly interval: number;

  constructor(
    readonly source: { uri?: string } | string | null,
    options: { updateInterval?: number } = {},
  ) {
    FakeNativePlayer.made.push(this);
    this.interval = options.updateInterval ?? 500;
    // The native side's own clock, which the app's host pause does not stop.
    this.clock = setInterval(() => this.nativeTick(), this.interval);
    if (source !== null) this.prepare();
  }

  static reset(): void {
    for (const player of FakeNativePlayer.made) clearInterval(player.clock);
    FakeNativePlayer.made = [];
    FakeNativePlayer.failNext = null;
    FakeNativePlayer.server = null;
    FakeNativePlayer.phone = new FakePhone();
    FakeNativePlayer.random = () => 0.5;
  }

  private get phone(): FakePhone {
    return FakeNativePlayer.phone;
  }

  /** The network connection, the buffer and the lock-screen session live until release. */
  get holdsConnection(): boolean {
    return !this.released && !this.cleared && this.playbackState !== 'idle' && this.playbackState !== 'ended';
  }

  /** ExoPlayer's lock in BUFFERING and READY, the patch's in IDLE and ENDED: together, while asked to play. */
  get holdsWakeLock(): boolean {
    return !this.released && this.playWhenReady;
  }

  /** Sound comes out of it now. */
  get isPlaying(): boolean {
    return !this.released && this.playWhenReady && this.playbackState === 'ready' && !this.suppressed;
  }

  get volume(): number {
    return this._volume;
  }
  set volume(volume: number) {
    this.native('volume');
    this._volume = volume;
    this.volumeSet.push(volume);
  }

  get playing(): boolean {
    this.native('playing');
    return this.isPlaying;
  }

  get currentStatus(): Record<string, unknown> {
    this.native('currentStatus');
    return this.status();
  }

  play(): void {
    this.native('play');
    this.setPlayWhenReady(true);
  }
  pause(): void {
    this.native('pause');
    this.setPlayWhenReady(false);
  }
  replace(source: string | null): void {
    this.native('replace');
    this.retry = null;
    this.deferredRetry = false;
    this.ending = null;
    FakeNativePlayer.server?.hangUp(this);
    if (source === null) {
      // clearMediaSource: a pause, and an empty playlist, which leaves a prepared player ENDED.
      this.preparation += 1;
      this.playWhenReady = false;
      this.cleared = true;
      if (this.playbackState !== 'idle') this.playbackState = 'ended';
      this.changed();
      return;
    }
    this.cleared = false;
    this.currentTime = 0;
    this.bufferedTime = 0;
    this.stalled = false;
    this.prepare();
  }
  remove(): void {
    this.native('remove');
    this.inModuleTable = false;
  }
  release(): void {
    this.released = true;
    this.inModuleTable = false;
    this.lockScreen = null;
    this.listeners.clear();
    clearInterval(this.clock);
    FakeNativePlayer.server?.hangUp(this);
    this.phone.abandonFocus(this);
    this.phone.unregister(this);
    this.phone.watchService();
  }
  setActiveForLockScreen(
    active: boolean,
    metadata: LockScreen['metadata'] = {},
    options?: LockScreen['options'],
  ): void {
    this.native('setActiveForLockScreen');
    toJavaUrl(metadata.artworkUrl);
    if (!active) {
      this.lockScreen = null;
      return this.phone.unregister(this);
    }
    this.lockScreenActivations += 1;
    this.lockScreen = { metadata, options };
    this.phone.register(this);
  }
  updateLockScreenMetadata(metadata: LockScreen['metadata']): void {
    this.native('updateLockScreenMetadata');
    toJavaUrl(metadata.artworkUrl);
    if (this.lockScreen) this.lockScreen.metadata = metadata;
  }
  addListener(_event: 'playbackStatusUpdate', listener: (status: Record<string, unknown>) => void) {
    this.listeners.add(listener);
    this.everListened.push(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  // What the network and the system do; each sends a status, as BaseAudioPlayer does.
  becomeReady(): void {
    if (this.released || this.cleared || this.playbackState !== 'buffering') return;
    this.playbackState = 'ready';
    this.changed();
  }
  buffer(): void {
    this.playbackState = 'buffering';
    this.changed();
  }
  /** Sound comes out: the position moves on. */
  advance(seconds = 1): void {
    this.currentTime += seconds;
    this.bufferedTime = Math.max(this.bufferedTime, this.currentTime);
    this.emit();
  }
  /** An error media3 does not try again (a stream it cannot parse, or past the policy's bound): IDLE, and the error. */
  fail(message: string, errorCode?: number): void {
    if (this.released || this.cleared) return;
    this.playbackState = 'idle';
    this.retry = null;
    FakeNativePlayer.server?.hangUp(this);
    this.changed({ error: message, ...(errorCode === undefined ? {} : { errorCode }) });
  }
  /** Headphones unplugged, focus lost for good, or the lock screen's pause. */
  systemPause(): void {
    this.setPlayWhenReady(false);
  }
  /** The lock screen's or a media key's play. */
  systemResume(): void {
    this.setPlayWhenReady(true);
  }
  /** A call takes the focus for a while, or gives it back. */
  callHolds(held: boolean): void {
    this.suppressed = held;
    this.emit();
  }
  /** Another of the app's players took the focus: media3 drops the play intent. */
  focusLost(): void {
    this.setPlayWhenReady(false);
  }
  /** The server names a song in the stream: an ICY metadata block, as bytes (patched AudioPlayer.kt onMetadata). */
  icy(block: string): void {
    this.streamMetadata = block;
    this.emit();
  }
  /** How the connection ends when its server goes: a clean close, a reset, or bytes that stop. */
  connectionEnds(how: 'close' | 'reset' | 'silent'): void {
    if (how === 'reset') this.loadFailed('Connection reset', 2001);
    else if (how === 'close') this.ending = 'close';
    else {
      this.stalled = true;
      this.stalledSince = Date.now();
    }
  }
  /** A status that was already on its way to JavaScript when the player was removed or released. */
  lateStatus(patch: Record<string, unknown>): void {
    const status = { ...this.status(), ...patch };
    for (const listener of this.everListened) listener(status);
  }
  emit(patch: Record<string, unknown> = {}): void {
    if (this.released) return;
    const status = { ...this.status(), ...patch };
    for (const listener of [...this.listeners]) listener(status);
  }

  /** media3 loads the stream (setMediaSource and prepare, or a retry): the server answers, or the load fails. */
  private prepare(): void {
    this.preparation += 1;
    this.playbackState = 'buffering';
    this.changed();
    this.load();
  }

  private load(): void {
    const server = FakeNativePlayer.server;
    if (!server) return;
    if (server.captive) {
      // A page where the stream should be: no extractor reads it, and media3 does not try again.
      setTimeout(() => this.fail('None of the available extractors could read the stream', 3003), 50);
    } else if (server.connect(this)) {
      if (server.holdingBack) return;
      this.bufferedTime = this.currentTime + FakeRadioServer.BURST_SECONDS;
      setTimeout(() => {
        // Bytes arrived: the load made progress, and a later failure is a new drop.
        this.retry = null;
        this.becomeReady();
      }, 50);
    } else {
      setTimeout(() => this.loadFailed('Unable to connect', 2001), 50);
    }
  }

  /** A load failed: media3 tries again by itself (the patch's policy), or the error reaches the app. */
  private loadFailed(message: string, code: number): void {
    if (this.released || this.cleared || this.playbackState === 'idle') return;
    FakeNativePlayer.server?.hangUp(this);
    this.stalled = false;
    this.stalledSince = null;
    this.loadError = { message, code };
    this.loadErrors += 1;
    const now = Date.now();
    const retry = this.retry ?? { errors: 0, since: now, at: null };
    retry.errors += 1;
    this.retry = retry;
    const sinceFirst = now - retry.since;
    if (sinceFirst >= RECONNECT_GIVE_UP_MS) return this.fail(message, code);
    // With sound still buffered, the live stream is loaded again once it has played out.
    if (this.bufferedTime - this.currentTime >= this.interval / 1000 && retry.errors === 1) {
      this.deferredRetry = true;
      this.emit();
      return;
    }
    const delay =
      retry.errors <= 1 ? 0 : jittered(reconnectCeiling(retry.errors - 1, sinceFirst), FakeNativePlayer.random());
    retry.at = now + delay;
    this.bufferedTime = this.currentTime;
    this.buffer();
  }

  private setPlayWhenReady(playWhenReady: boolean): void {
    if (this.playWhenReady === playWhenReady) return;
    this.playWhenReady = playWhenReady;
    // The patch's onPlayWhenReadyChanged.
    this.changed();
  }

  /** A change of state or intent: focus and the service follow, and a status goes out. */
  private changed(patch: Record<string, unknown> = {}): void {
    if (this.released) return;
    if (this.playbackState === 'idle') this.phone.abandonFocus(this);
    else if (this.playWhenReady) this.phone.takeFocus(this);
    this.phone.watchService();
    this.emit(patch);
  }

  /** One updateInterval of the native side: a live stream's bytes and sound, media3's retries, then the periodic status. */
  private nativeTick(): void {
    if (this.released || !this.phone.awake()) return;
    const server = FakeNativePlayer.server;
    const step = this.interval / 1000;
    const now = Date.now();
    if (this.retry?.at != null && now >= this.retry.at) {
      this.retry.at = null;
      this.load();
    }
    if (this.stalledSince !== null && now - this.stalledSince >= READ_TIMEOUT_MS) {
      this.loadFailed('Read timed out', 2002);
    }
    if (server && this.holdsConnection) {
      if (server.sending(this)) this.bufferedTime += step;
      if (this.playWhenReady && !this.suppressed && this.playbackState !== 'buffering') {
        if (this.bufferedTime - this.currentTime >= step) {
          this.currentTime += step;
        } else if (this.ending === 'close') {
          this.playbackState = 'ended';
          this.changed({ didJustFinish: true, playing: false });
          return;
        } else if (this.deferredRetry) {
          this.deferredRetry = false;
          this.buffer();
          this.load();
        } else {
          this.buffer();
        }
      } else if (this.playbackState === 'buffering' && this.bufferedTime - this.currentTime >= 1) {
        this.playbackState = 'ready';
        this.changed();
      }
    }
    if (this.isPlaying || this.playWhenReady) this.emit();
  }

  private status(): Record<string, unknown> {
    const isBuffering = this.playbackState === 'buffering';
    return {
      isLoaded: this.playbackState === 'ready',
      isBuffering,
      playing: this.playWhenReady && (isBuffering || this.isPlaying),
      playWhenReady: this.playWhenReady,
      playbackSuppressed: this.suppressed,
      playbackState: this.playbackState,
      currentTime: this.currentTime,
      bufferedTime: this.bufferedTime,
      streamMetadata: this.streamMetadata,
      preparation: this.preparation,
      loadErrors: this.loadErrors,
      loadError: this.loadError?.message ?? null,
      loadErrorCode: this.loadError?.code ?? null,
      didJustFinish: false,
      error: null,
    };
  }

  private native(call: string): void {
    if (this.released) throw new Error(`Cannot use shared object that was already released (${call})`);
    if (FakeNativePlayer.failNext === call) {
      FakeNativePlayer.failNext = null;
      throw new Error(`native ${call} failed`);
    }
  }
}

/** The module as the app imports it. */
export const fakeExpoAudio = {
  createAudioPlayer: (source: { uri?: string } | string | null, options?: { updateInterval?: number }) => {
    if (FakeNativePlayer.failNext === 'createAudioPlayer') {
      FakeNativePlayer.failNext = null;
      throw new Error('native createAudioPlayer failed');
    }
    return new FakeNativePlayer(source, options);
  },
  setAudioModeAsync: async () => undefined,
};
