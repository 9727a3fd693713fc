// expo-audio 58's native player on Android over media3 1.9.1, with the app's patch or as it
// ships, as their sources behave where the app depends on it (expo-audio files under
// node_modules/expo-audio/android/src/main/java/expo/modules/audio/, as patched unless said;
// media3 files under androidx/media at tag 1.9.1). The phone, its focus and the lock screen's
// service are in fake_phone.ts; media3's retry policies and the platform's view of a player in
// fake_media3.ts.
// - remove() only takes the player out of the module's table (AudioModule.kt, Function("remove"));
//   release() ends its connection, its buffer, its locks and its lock-screen session, and takes
//   it out of the table too (BaseAudioPlayer.kt sharedObjectDidRelease → releasePlayer);
// - a call on a released player throws, as a released shared object does;
// - artworkUrl is converted with java.net.URL(String), which rejects a string without a known
//   protocol, and the conversion error is thrown into the JS call;
// - statuses come on a change of isPlaying, playback state, loading or an error
//   (BaseAudioPlayer.kt installPlayerListeners), the patch's also on a change of play intent or
//   suppression, a failed load, a position discontinuity and ICY metadata; and every
//   updateInterval while it plays or is asked to play (BaseAudioPlayer.kt startUpdating, as
//   patched), from the native side's own clock: they keep coming while the app's JavaScript
//   timers sleep, but only while the phone is awake;
// - the phone sleeps with the screen off unless a player holds a wake lock: ExoPlayer holds one
//   while asked to play in BUFFERING or READY (ExoPlayerImpl.java 3072-3090), the patch's own
//   while asked to play in IDLE or ENDED (AudioPlayer.kt holdLocksBetweenAttempts);
// - replace(url) prepares the same player again (AudioModule.kt Function("replace") →
//   AudioPlayer.kt setMediaSource: media3's setMediaSource and prepare, which clear an error, go
//   to BUFFERING at position 0 and keep the play intent: ExoPlayerImpl.java 577-585); replace(null)
//   pauses and clears it (clearMediaSource); each counts a preparation, and the patch clears the
//   song its stream named;
// - a live stream's failed load is tried again by media3 itself in BUFFERING, as its policy says
//   (fake_media3.ts): a prepared stream plays out its buffer first and then loads again from its
//   start, a new load task (ProgressiveMediaPeriod.java 969-1000 configureRetry, 614-630
//   maybeStartDeferredRetry); a load that fails with nothing buffered loads again from the start
//   too (994-998). When the new load brings samples, the position starts again at 0 with a
//   discontinuity, DISCONTINUITY_REASON_INTERNAL (ProgressiveMediaPeriod.java 454-466
//   readDiscontinuity, ExoPlayerImplInternal.java 1254-1279). An error the policy does not retry
//   reaches the app: IDLE, with the error;
// - the stock-like side sends none of the patch's fields and none of its extra statuses, its
//   policy is media3's default (an error at each failed attempt), its session shows the platform
//   STOPPED and ERROR between attempts, a swipe from recents pauses it, and a refused foreground
//   start waits for media3's next try (fake_phone.ts). It keeps the patch's locks and statuses
//   while asked to play: without them nothing at all runs with the screen off, which no code of
//   the app could mend.
import {
  PatchedRetryPolicy,
  StockRetryPolicy,
  type LoadErrorPolicy,
  type NativeSide,
  type PlaybackState,
} from './fake_media3';
import { FakePhone, type PhonePlayer } from './fake_phone';

export { FakePhone } from './fake_phone';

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

/** A connection's answer comes this long after it is asked for. */
const ANSWER_MS = 50;

// media3's reasons (Player.java 1306-1324, 1439-1460).
export const PLAY_WHEN_READY_CHANGE_REASON = { userRequest: 1, audioFocusLoss: 2, audioBecomingNoisy: 3 } as const;
export const DISCONTINUITY_REASON = { remove: 4, internal: 5 } as const;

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

/** What sends a status: stock expo-audio sends only for the first four (BaseAudioPlayer.kt as shipped). */
type Cause =
  'state' | 'playing' | 'error' | 'periodic' | 'intent' | 'suppression' | 'loadError' | 'metadata' | 'discontinuity';
const STOCK_CAUSES: readonly Cause[] = ['state', 'playing', 'error', 'periodic'];

let nextTask = 0;

export class FakeNativePlayer implements PhonePlayer {
  static made: FakeNativePlayer[] = [];
  /** The next native call of this name throws, as a native failure would. */
  static failNext: string | null = null;
  /** The server every new player connects to, if the test runs one. */
  static server: FakeRadioServer | null = null;
  /** The phone the players run on, and the expo-audio it runs. */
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
  discontinuities = 0;
  playWhenReadyChanges = 0;
  volumeSet: number[] = [];
  inModuleTable = true;
  released = false;
  /** The source was cleared: no connection. */
  cleared = false;
  /** Bytes stop coming though the connection stays open. */
  stalled = false;
  /** The player failed: IDLE with an error, until it is prepared again. */
  hasError = false;
  lockScreen: LockScreen | null = null;
  /** Each activation takes the media session and starts the notification's service anew. */
  lockScreenActivations = 0;
  private ending: 'close' | null = null;
  private loadError: { message: string; code: number } | null = null;
  private discontinuity: { reason: number; position: number } | null = null;
  private playWhenReadyReason: number | null = null;
  // The media source's load: its policy, its task and the bytes that task read, whether samples
  // came since the task last (re)started, whether the stream's format was read (prepared), and
  // whether the load under way reloads the stream from its start.
  private policy: LoadErrorPolicy = this.newPolicy();
  private task = 0;
  private taskBytes = 0;
  private taskProgress = false;
  private prepared = false;
  private reloading = false;
  private retryAt: number | null = null;
  private deferredRetry = false;
  private connected = false;
  private lastByteAt = 0;
  // expo-audio's intendedPlayingState, told as "playing" while BUFFERING (AudioPlayer.kt currentStatus).
  private intended = false;
  private wasPlaying = false;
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
    this.phone.players.push(this);
    this.interval = options.updateInterval ?? 500;
    // The native side's own clock, which the app's host pause does not stop.
    this.clock = setInterval(() => this.nativeTick(), this.interval);
    if (source !== null) this.prepare();
  }

  static reset(side: NativeSide = 'patched'): void {
    for (const player of FakeNativePlayer.made) clearInterval(player.clock);
    FakeNativePlayer.made = [];
    FakeNativePlayer.sent.length = 0;
    FakeNativePlayer.depth = 0;
    FakeNativePlayer.delivering = false;
    FakeNativePlayer.failNext = null;
    FakeNativePlayer.server = null;
    FakeNativePlayer.phone = new FakePhone(side);
    FakeNativePlayer.random = () => 0.5;
  }

  private get phone(): FakePhone {
    return FakeNativePlayer.phone;
  }

  private get side(): NativeSide {
    return this.phone.side;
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
    this.op(() => {
      this.native('play');
      this.setPlayWhenReady(true, PLAY_WHEN_READY_CHANGE_REASON.userRequest);
    });
  }
  pause(): void {
    this.op(() => {
      this.native('pause');
      this.setPlayWhenReady(false, PLAY_WHEN_READY_CHANGE_REASON.userRequest);
    });
  }
  replace(source: string | null): void {
    this.op(() => {
      this.native('replace');
      this.retryAt = null;
      this.deferredRetry = false;
      this.ending = null;
      this.hangUp();
      if (this.side === 'patched') this.streamMetadata = null;
      if (source === null) {
        // clearMediaSource: a pause, and an empty playlist, which leaves a prepared player ENDED.
        this.preparation += 1;
        this.cleared = true;
        this.setPlayWhenReady(false, PLAY_WHEN_READY_CHANGE_REASON.userRequest);
        if (this.playbackState !== 'idle') this.playbackState = 'ended';
        this.changed('state');
        return;
      }
      this.cleared = false;
      this.stalled = false;
      // The old item's position goes with it (DISCONTINUITY_REASON_REMOVE).
      if (this.prepared) this.discontinuityAt(DISCONTINUITY_REASON.remove, 0);
      this.prepare();
    });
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
    this.hangUp();
    this.phone.release(this);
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
    this.lockScreen = { metadata, options };
    this.phone.register(this);
    this.lockScreenActivations += 1;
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
    this.op(() => {
      if (this.released || this.cleared || this.playbackState !== 'buffering') return;
      this.prepared = true;
      this.playbackState = 'ready';
      this.changed('state');
    });
  }
  buffer(): void {
    this.op(() => {
      this.playbackState = 'buffering';
      this.changed('state');
    });
  }
  /** Sound comes out: the position moves on. */
  advance(seconds = 1): void {
    this.op(() => {
      this.currentTime += seconds;
      this.bufferedTime = Math.max(this.bufferedTime, this.currentTime);
      this.queue();
    });
  }
  /** An error media3 does not try again (a stream it cannot parse, or past the policy's bound): IDLE, and the error. */
  fail(message: string, errorCode?: number): void {
    this.op(() => {
      if (this.released || this.cleared) return;
      const stateChanged = this.playbackState !== 'idle';
      this.playbackState = 'idle';
      this.hasError = true;
      this.retryAt = null;
      this.hangUp();
      const code = errorCode === undefined || this.side === 'stock' ? {} : { errorCode };
      this.changed('error', { error: message, ...code });
      // onPlaybackStateChanged(IDLE) after onPlayerError: a status of the failed source, without its error.
      if (stateChanged) this.queue({}, 'state');
    });
  }
  /** Headphones unplugged, or the lock screen's pause. */
  systemPause(reason: number = PLAY_WHEN_READY_CHANGE_REASON.audioBecomingNoisy): void {
    this.op(() => {
      this.setPlayWhenReady(false, reason);
    });
  }
  /** The lock screen's or a media key's play. */
  systemResume(): void {
    this.op(() => {
      this.setPlayWhenReady(true, PLAY_WHEN_READY_CHANGE_REASON.userRequest);
    });
  }
  /** A call takes the focus for a while, or gives it back. */
  callHolds(held: boolean): void {
    this.op(() => {
      this.suppressed = held;
      this.changed('suppression');
    });
  }
  /** Another of the app's players took the focus: media3 drops the play intent. */
  focusLost(): void {
    this.op(() => {
      this.setPlayWhenReady(false, PLAY_WHEN_READY_CHANGE_REASON.audioFocusLoss);
    });
  }
  /** The service paused it: media3's pauseAllPlayersAndStopSelf, a controller's call. */
  pausedByService(): void {
    this.op(() => {
      this.setPlayWhenReady(false, PLAY_WHEN_READY_CHANGE_REASON.userRequest);
    });
  }
  /** The server names a song in the stream: an ICY metadata block, as bytes (patched AudioPlayer.kt onMetadata). */
  icy(block: string): void {
    this.op(() => {
      if (this.side === 'stock') return;
      this.streamMetadata = block;
      this.queue({}, 'metadata');
    });
  }
  /** How the connection ends when its server goes: a clean close, a reset, or bytes that stop. */
  connectionEnds(how: 'close' | 'reset' | 'silent'): void {
    this.op(() => {
      if (how === 'reset') this.loadFailed('Connection reset', 2001);
      else if (how === 'close') {
        this.connected = false;
        this.ending = 'close';
      } else this.stalled = true;
    });
  }
  /** A status that was already on its way to JavaScript when the player was removed or released. */
  lateStatus(patch: Record<string, unknown>): void {
    const status = { ...this.status(), ...patch };
    for (const listener of this.everListened) listener(status);
  }
  /** A status now, as one of the native side's listeners sends it. */
  emit(patch: Record<string, unknown> = {}, cause: Cause = 'periodic'): void {
    this.op(() => this.queue(patch, cause));
  }

  /**
   * One thing the native side does, on its main thread. Each status it sends is taken as it is
   * then and reaches JavaScript after it, in order, as expo-audio's events do: what the app does
   * on the first of them changes none of those sent with it.
   */
  private op<T>(run: () => T): T {
    FakeNativePlayer.depth += 1;
    try {
      return run();
    } finally {
      FakeNativePlayer.depth -= 1;
      if (FakeNativePlayer.depth === 0) FakeNativePlayer.deliver();
    }
  }

  private static depth = 0;
  private static delivering = false;
  private static readonly sent: {
    listeners: ((status: Record<string, unknown>) => void)[];
    status: Record<string, unknown>;
  }[] = [];

  private static deliver(): void {
    if (FakeNativePlayer.delivering) return;
    FakeNativePlayer.delivering = true;
    try {
      for (let next = FakeNativePlayer.sent.shift(); next; next = FakeNativePlayer.sent.shift()) {
        for (const listener of next.listeners) listener(next.status);
      }
    } finally {
      FakeNativePlayer.delivering = false;
    }
  }

  private queue(patch: Record<string, unknown> = {}, cause: Cause = 'periodic'): void {
    if (this.released) return;
    if (this.side === 'stock' && !STOCK_CAUSES.includes(cause)) return;
    FakeNativePlayer.sent.push({ listeners: [...this.listeners], status: { ...this.status(), ...patch } });
  }

  private newPolicy(): LoadErrorPolicy {
    return this.side === 'patched' ? new PatchedRetryPolicy(() => FakeNativePlayer.random()) : new StockRetryPolicy();
  }

  /** media3's setMediaSource and prepare: a new media source, with a policy of its own (AudioModule.kt createMediaSource). */
  private prepare(): void {
    this.preparation += 1;
    this.hasError = false;
    this.currentTime = 0;
    this.bufferedTime = 0;
    this.prepared = false;
    this.reloading = false;
    this.policy = this.newPolicy();
    this.playbackState = 'buffering';
    this.newTask();
    this.changed('state');
    this.load();
  }

  private newTask(): void {
    nextTask += 1;
    this.task = nextTask;
    this.taskBytes = 0;
    this.taskProgress = false;
  }

  private hangUp(): void {
    this.connected = false;
    FakeNativePlayer.server?.hangUp(this);
  }

  /** A load of the stream: the server answers, or the load fails. */
  private load(): void {
    const server = FakeNativePlayer.server;
    if (!server) return;
    this.taskProgress = false;
    if (server.captive) {
      // A page where the stream should be: no extractor reads it, and media3 does not try again.
      setTimeout(() => this.fail('None of the available extractors could read the stream', 3003), ANSWER_MS);
    } else if (server.connect(this)) {
      this.connected = true;
      this.lastByteAt = Date.now();
      if (!server.holdingBack)
        setTimeout(() => this.op(() => this.bytesArrive(FakeRadioServer.BURST_SECONDS)), ANSWER_MS);
    } else {
      setTimeout(() => this.op(() => this.loadFailed('Unable to connect', 2001)), ANSWER_MS);
    }
  }

  /** Bytes of the stream arrived: a reload of a prepared stream restarts its position at 0 (readDiscontinuity). */
  private bytesArrive(seconds: number): void {
    if (this.released || this.cleared || !this.connected) return;
    this.lastByteAt = Date.now();
    this.taskBytes += seconds * 16_000;
    this.taskProgress = true;
    if (this.reloading) {
      this.reloading = false;
      this.currentTime = 0;
      this.bufferedTime = 0;
      this.discontinuityAt(DISCONTINUITY_REASON.internal, 0);
    }
    this.bufferedTime += seconds;
    // Enough to play: ExoPlayer leaves BUFFERING (a status); more bytes alone send none.
    if (this.playbackState === 'buffering' && this.bufferedTime - this.currentTime >= 1) this.becomeReady();
  }

  private discontinuityAt(reason: number, position: number): void {
    this.discontinuities += 1;
    this.discontinuity = { reason, position };
    this.queue({}, 'discontinuity');
  }

  /** A load failed: media3 tries again by itself, or the error reaches the app. */
  private loadFailed(message: string, code: number): void {
    if (this.released || this.cleared || this.playbackState === 'idle') return;
    this.hangUp();
    this.stalled = false;
    this.loadError = { message, code };
    this.loadErrors += 1;
    const verdict = this.policy.failed(
      { prepared: this.prepared, task: this.task, bytes: this.taskBytes, madeProgress: this.taskProgress },
      Date.now(),
    );
    this.queue({}, 'loadError');
    if (!verdict.retry) return this.fail(message, code);
    if (this.prepared && !this.reloading) {
      // Played out first, then loaded again from the start in a new task.
      this.deferredRetry = true;
      return;
    }
    this.reloading = this.prepared;
    this.retryAt = Date.now() + verdict.delay;
    if (this.playbackState !== 'buffering') this.buffer();
  }

  private setPlayWhenReady(playWhenReady: boolean, reason: number): void {
    if (this.playWhenReady === playWhenReady) return;
    this.playWhenReady = playWhenReady;
    this.playWhenReadyChanges += 1;
    this.playWhenReadyReason = reason;
    this.changed('intent');
  }

  /**
   * A change of state or intent: focus and the service follow, and a status goes out, then one of
   * isPlaying if that changed, in media3's order (ExoPlayerImpl.java 2314-2402).
   */
  private changed(cause: Cause, patch: Record<string, unknown> = {}): void {
    if (this.released) return;
    this.phone.playerChanged(this);
    const playing = this.isPlaying;
    const flipped = playing !== this.wasPlaying;
    // BaseAudioPlayer.kt onIsPlayingChanged: a stop in BUFFERING or ENDED is transient, and sends nothing.
    const transient = !playing && (this.playbackState === 'buffering' || this.playbackState === 'ended');
    if (flipped) {
      this.wasPlaying = playing;
      if (!transient) this.intended = playing;
    }
    if (this.playbackState === 'ended' && cause === 'state') this.intended = false;
    this.queue(patch, cause);
    if (flipped && playing) this.phone.playerSounds(this);
    if (flipped && !transient) this.queue({}, 'playing');
  }

  /** One updateInterval of the native side: a live stream's bytes and sound, media3's retries, then the periodic status. */
  private nativeTick(): void {
    this.op(() => {
      if (this.released || !this.phone.awake()) return;
      const server = FakeNativePlayer.server;
      const step = this.interval / 1000;
      const now = Date.now();
      if (this.retryAt !== null && now >= this.retryAt) {
        this.retryAt = null;
        this.load();
      }
      if (this.connected && now - this.lastByteAt >= READ_TIMEOUT_MS) this.loadFailed('Read timed out', 2002);
      if (server && this.holdsConnection) {
        if (server.sending(this)) this.bytesArrive(step);
        const buffered = this.bufferedTime - this.currentTime;
        const advancing = this.playWhenReady && !this.suppressed && this.playbackState === 'ready';
        if (advancing && buffered >= step) {
          this.currentTime += step;
        } else if (this.deferredRetry && buffered < step) {
          // The buffer played out: the live stream is loaded again from its start, in a new task.
          this.deferredRetry = false;
          this.reloading = true;
          this.newTask();
          if (this.playbackState !== 'buffering') this.buffer();
          this.load();
        } else if (advancing && this.ending === 'close') {
          this.playbackState = 'ended';
          return this.changed('state', { didJustFinish: true, playing: false });
        } else if (advancing) {
          this.buffer();
        }
      }
      if (this.isPlaying || this.playWhenReady) this.queue();
    });
  }

  private status(): Record<string, unknown> {
    const isBuffering = this.playbackState === 'buffering';
    const stock = {
      isLoaded: this.playbackState === 'ready' || this.playbackState === 'ended',
      isBuffering,
      playing: isBuffering ? this.intended : this.isPlaying,
      playbackState: this.playbackState,
      currentTime: this.currentTime,
      didJustFinish: false,
      error: null,
    };
    if (this.side === 'stock') return stock;
    return {
      ...stock,
      playWhenReady: this.playWhenReady,
      playbackSuppressed: this.suppressed,
      bufferedTime: this.bufferedTime,
      streamMetadata: this.streamMetadata,
      preparation: this.preparation,
      loadErrors: this.loadErrors,
      loadError: this.loadError?.message ?? null,
      loadErrorCode: this.loadError?.code ?? null,
      discontinuities: this.discontinuities,
      discontinuityReason: this.discontinuity?.reason ?? null,
      discontinuityPosition: this.discontinuity?.position ?? null,
      playWhenReadyChanges: this.playWhenReadyChanges,
      playWhenReadyReason: this.playWhenReadyReason,
      foregroundService: this.foregroundService(),
    };
  }

  /** AudioPlayer.kt foregroundService(): null without the lock screen. */
  private foregroundService(): string | null {
    const service = this.phone.service;
    if (!this.lockScreen || service.owner !== this) return null;
    if (service.foreground) return 'foreground';
    return service.refused ? 'refused' : 'starting';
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
