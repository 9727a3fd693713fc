// expo-audio 58's native player on Android, as its Kotlin (with the app's patch) behaves where
// the app depends on it (files under node_modules/expo-audio/android/src/main/java/expo/modules/audio/):
// - remove() only takes the player out of the module's table (AudioModule.kt, Function("remove"));
//   the media player keeps its connection, its buffer and its lock-screen session until release();
// - release() ends them all, and since 58 also takes the player out of the table
//   (BaseAudioPlayer.kt sharedObjectDidRelease calls onRelease, which AudioModule.kt's
//   constructor sets to removePlayer);
// - a call on a released player throws, as a released shared object does;
// - artworkUrl is converted with java.net.URL(String), which rejects a string without a
//   known protocol, and the conversion error is thrown into the JS call;
// - statuses come on every change of isPlaying, playback state, loading, error, play intent
//   and suppression, and every updateInterval while it plays or is asked to play
//   (BaseAudioPlayer.kt startUpdating, as patched), from the native side's own clock: they
//   keep coming while the app's JavaScript timers sleep; also from a player that is no longer
//   the app's current one, until it is released;
// - replace(null) clears the source and pauses (AudioModule.kt Function("replace"),
//   AudioPlayer.kt clearMediaSource): no connection, state idle.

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

/**
 * A live radio server as the players see it, when a test wants one: up or down, sending at
 * real time or holding back. Without it, players do only what the test tells them.
 */
export class FakeRadioServer {
  up = true;
  /** What a server does to the connections open now. */
  private readonly listeners = new Set<FakeNativePlayer>();

  /** Seconds of sound a new connection gets at once, as Icecast's burst on connect. */
  static readonly BURST_SECONDS = 4;

  connect(player: FakeNativePlayer): boolean {
    if (!this.up) return false;
    this.listeners.add(player);
    return true;
  }
  hangUp(player: FakeNativePlayer): void {
    this.listeners.delete(player);
  }
  sending(player: FakeNativePlayer): boolean {
    return this.up && this.listeners.has(player) && !player.stalled;
  }
  /** The server goes down: open connections end as `how` says. */
  goDown(how: 'close' | 'reset' | 'silent'): void {
    this.up = false;
    for (const player of this.listeners) player.connectionEnds(how);
    this.listeners.clear();
  }
  comeBack(): void {
    this.up = true;
  }
}

export class FakeNativePlayer {
  static made: FakeNativePlayer[] = [];
  /** The next native call of this name throws, as a native failure would. */
  static failNext: string | null = null;
  /** The server every new player connects to, if the test runs one. */
  static server: FakeRadioServer | null = null;

  playWhenReady = false;
  playbackState: PlaybackState = 'buffering';
  suppressed = false;
  currentTime = 0;
  bufferedTime = 0;
  /** The last ICY metadata block, its bytes one per character, as the patched AudioPlayer.kt keeps it. */
  streamMetadata: string | null = null;
  volumeSet: number[] = [];
  inModuleTable = true;
  released = false;
  /** The source was cleared: no connection. */
  cleared = false;
  /** Bytes stop coming though the connection stays open, as after a reset ExoPlayer's own range retry waits. */
  stalled = false;
  lockScreen: LockScreen | null = null;
  /** Each activation takes the media session and starts the notification's service anew. */
  lockScreenActivations = 0;
  private ending: 'close' | null = null;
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
    const server = FakeNativePlayer.server;
    if (server) {
      if (server.connect(this)) {
        this.bufferedTime = FakeRadioServer.BURST_SECONDS;
        setTimeout(() => this.becomeReady(), 50);
      } else {
        setTimeout(() => this.fail('Unable to connect', 2001), 50);
      }
    }
  }

  static reset(): void {
    for (const player of FakeNativePlayer.made) clearInterval(player.clock);
    FakeNativePlayer.made = [];
    FakeNativePlayer.failNext = null;
    FakeNativePlayer.server = null;
  }

  /** The network connection, the buffer and the lock-screen session live until release. */
  get holdsConnection(): boolean {
    return !this.released && !this.cleared && this.playbackState !== 'idle' && this.playbackState !== 'ended';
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
  replace(source: null): void {
    this.native('replace');
    if (source !== null) throw new Error('the fake replaces with no source only');
    this.playWhenReady = false;
    this.cleared = true;
    this.playbackState = 'idle';
    FakeNativePlayer.server?.hangUp(this);
    this.emit();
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
  }
  setActiveForLockScreen(
    active: boolean,
    metadata: LockScreen['metadata'] = {},
    options?: LockScreen['options'],
  ): void {
    this.native('setActiveForLockScreen');
    toJavaUrl(metadata.artworkUrl);
    if (active) this.lockScreenActivations += 1;
    this.lockScreen = active ? { metadata, options } : null;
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
    this.emit();
  }
  buffer(): void {
    this.playbackState = 'buffering';
    this.emit();
  }
  /** Sound comes out: the position moves on. */
  advance(seconds = 1): void {
    this.currentTime += seconds;
    this.bufferedTime = Math.max(this.bufferedTime, this.currentTime);
    this.emit();
  }
  fail(message: string, errorCode?: number): void {
    if (this.released || this.cleared) return;
    this.playbackState = 'idle';
    FakeNativePlayer.server?.hangUp(this);
    this.emit({ error: message, ...(errorCode === undefined ? {} : { errorCode }) });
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
  /** The server names a song in the stream: an ICY metadata block, as bytes (patched AudioPlayer.kt onMetadata). */
  icy(block: string): void {
    this.streamMetadata = block;
    this.emit();
  }
  /** How the connection ends when its server goes: a clean close, a reset, or bytes that stop. */
  connectionEnds(how: 'close' | 'reset' | 'silent'): void {
    if (how === 'reset') this.fail('Connection reset', 2001);
    else if (how === 'close') this.ending = 'close';
    else this.stalled = true;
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

  private setPlayWhenReady(playWhenReady: boolean): void {
    if (this.playWhenReady === playWhenReady) return;
    this.playWhenReady = playWhenReady;
    // The patch's onPlayWhenReadyChanged.
    this.emit();
  }

  /** One updateInterval of the native side: a live stream's bytes and sound, then the periodic status. */
  private nativeTick(): void {
    if (this.released) return;
    const server = FakeNativePlayer.server;
    const step = this.interval / 1000;
    if (server && !this.cleared && this.playbackState !== 'idle' && this.playbackState !== 'ended') {
      if (server.sending(this)) this.bufferedTime += step;
      if (this.playWhenReady && !this.suppressed && this.playbackState !== 'buffering') {
        if (this.bufferedTime - this.currentTime >= step) {
          this.currentTime += step;
        } else if (this.ending === 'close') {
          this.playbackState = 'ended';
          this.emit({ didJustFinish: true, playing: false });
          return;
        } else {
          this.playbackState = 'buffering';
        }
      } else if (this.playbackState === 'buffering' && this.bufferedTime - this.currentTime >= 1) {
        this.playbackState = 'ready';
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
