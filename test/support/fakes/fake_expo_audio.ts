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
// - statuses arrive through the listener, also from a player that is no longer the app's
//   current one, until it is released.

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

export class FakeNativePlayer {
  static made: FakeNativePlayer[] = [];
  /** The next native call of this name throws, as a native failure would. */
  static failNext: string | null = null;

  playWhenReady = false;
  playbackState: PlaybackState = 'buffering';
  suppressed = false;
  currentTime = 0;
  volumeSet: number[] = [];
  inModuleTable = true;
  released = false;
  lockScreen: LockScreen | null = null;
  private listeners = new Set<(status: Record<string, unknown>) => void>();
  private _volume = 1;

  constructor(readonly source: { uri?: string } | string | null) {
    FakeNativePlayer.made.push(this);
  }

  static reset(): void {
    FakeNativePlayer.made = [];
    FakeNativePlayer.failNext = null;
  }

  /** The network connection, the buffer and the lock-screen session live until release. */
  get holdsConnection(): boolean {
    return !this.released;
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
    return this.playWhenReady && this.playbackState === 'ready' && !this.suppressed;
  }

  get currentStatus(): Record<string, unknown> {
    this.native('currentStatus');
    return this.status();
  }

  play(): void {
    this.native('play');
    this.playWhenReady = true;
  }
  pause(): void {
    this.native('pause');
    this.playWhenReady = false;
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
  }
  setActiveForLockScreen(
    active: boolean,
    metadata: LockScreen['metadata'] = {},
    options?: LockScreen['options'],
  ): void {
    this.native('setActiveForLockScreen');
    toJavaUrl(metadata.artworkUrl);
    this.lockScreen = active ? { metadata, options } : null;
  }
  updateLockScreenMetadata(metadata: LockScreen['metadata']): void {
    this.native('updateLockScreenMetadata');
    toJavaUrl(metadata.artworkUrl);
    if (this.lockScreen) this.lockScreen.metadata = metadata;
  }
  addListener(_event: 'playbackStatusUpdate', listener: (status: Record<string, unknown>) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  // What the network and the system do; each sends a status, as BaseAudioPlayer does.
  becomeReady(): void {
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
    this.emit();
  }
  fail(message: string, errorCode?: number): void {
    this.playbackState = 'idle';
    this.emit({ error: message, ...(errorCode === undefined ? {} : { errorCode }) });
  }
  /** Headphones unplugged, focus lost for good, or the lock screen's pause. */
  systemPause(): void {
    this.playWhenReady = false;
    this.emit();
  }
  /** A call takes the focus for a while, or gives it back. */
  callHolds(held: boolean): void {
    this.suppressed = held;
    this.emit();
  }
  emit(patch: Record<string, unknown> = {}): void {
    const status = { ...this.status(), ...patch };
    for (const listener of [...this.listeners]) listener(status);
  }

  private status(): Record<string, unknown> {
    const isBuffering = this.playbackState === 'buffering';
    return {
      isLoaded: this.playbackState === 'ready',
      isBuffering,
      playing: this.playWhenReady && (isBuffering || (this.playbackState === 'ready' && !this.suppressed)),
      playWhenReady: this.playWhenReady,
      playbackSuppressed: this.suppressed,
      playbackState: this.playbackState,
      currentTime: this.currentTime,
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
  createAudioPlayer: (source: { uri?: string } | string | null) => new FakeNativePlayer(source),
  setAudioModeAsync: async () => undefined,
};
