// The phone the fake native players run on: its screen, whether its CPU sleeps, the audio focus,
// and the lock screen's foreground service (expo-audio's AudioControlsService, a media3
// MediaSessionService), as their sources behave where the app depends on it. expo-audio files are
// under node_modules/expo-audio/android/src/main/java/expo/modules/audio/, as patched unless said;
// media3 files under androidx/media at tag 1.9.1.
import { FakeHost } from './fake_host';
import { platformState, type NativeSide, type PlatformState, type SessionPlayer } from './fake_media3';

/** What the phone needs of a native player. */
export interface PhonePlayer extends SessionPlayer {
  readonly released: boolean;
  readonly holdsWakeLock: boolean;
  /** media3 dropped its play intent: another holder took the audio focus for good. */
  focusLost(): void;
  /** The service paused it (a swipe from recents). */
  pausedByService(): void;
}

/** The lock screen's foreground service. */
export interface FakeService {
  /** The player registered for the lock screen, and whether the player's connection binds the service. */
  owner: PhonePlayer | null;
  bound: boolean;
  foreground: boolean;
  /** Android refused the last start in the foreground (the app in the background, Android 12+), and how often in all. */
  refused: boolean;
  refusals: number;
  /** The media notification shows. */
  notification: boolean;
  /** Media sessions made: a car or a Bluetooth display connects again to each. */
  sessions: number;
  /** Since when the service has been out of the foreground while the listener wanted sound, and for how long in all. */
  downSince: number | null;
  downForMs: number;
}

const BACKGROUND_START =
  'java.lang.IllegalStateException: Not allowed to start service Intent { act=androidx.media3.session.MediaSessionService }: app is in background';

export class FakePhone {
  readonly host = new FakeHost();
  /** The screen is on and the app in front; off, the app is in the background. */
  screenOn = true;
  focusHolder: PhonePlayer | null = null;
  readonly players: PhonePlayer[] = [];
  readonly service: FakeService = {
    owner: null,
    bound: false,
    foreground: false,
    refused: false,
    refusals: 0,
    notification: false,
    sessions: 0,
    downSince: null,
    downForMs: 0,
  };

  constructor(readonly side: NativeSide = 'patched') {}

  /** The screen goes off: the app's timers sleep (onHostPause), and so does the phone unless a lock holds it. */
  screenOff(): void {
    this.screenOn = false;
    this.host.pause();
  }

  /**
   * The app comes to the front again. The patch tries a refused foreground start again then
   * (AudioModule.kt OnActivityEntersForeground → AudioPlayer.retryRefusedForeground).
   */
  screenOnAgain(): void {
    this.screenOn = true;
    if (this.side === 'patched') this.startForeground();
    this.host.resume();
  }

  /** Whether the CPU runs: the screen is on, or a player holds a wake lock. */
  awake(): boolean {
    return this.screenOn || this.players.some((player) => !player.released && player.holdsWakeLock);
  }

  /** Whether anything is still held: a player not released, the audio focus, the service or its notification. */
  holdsAnything(): boolean {
    const { bound, foreground, notification } = this.service;
    return (
      this.players.some((player) => !player.released) ||
      this.focusHolder !== null ||
      bound ||
      foreground ||
      notification
    );
  }

  /** What the lock screen, a car or Bluetooth show of the radio, if any player holds the lock screen. */
  platformState(): PlatformState | null {
    const owner = this.service.owner;
    return owner ? platformState(owner, this.side) : null;
  }

  /**
   * setActiveForLockScreen(true): each call makes a new media session for the player
   * (service/AudioControlsService.kt setActivePlayableInternal at 469, setPlayableOptions at 581),
   * after binding the service (LockScreenPlayable.kt 39-41). Stock expo-audio starts the service
   * first, outside any try, which Android refuses from the background (BaseServiceConnection.kt
   * 128): the call throws into JavaScript and binds nothing. The patch binds it all the same.
   */
  register(player: PhonePlayer): void {
    const service = this.service;
    if (this.side === 'stock' && !this.screenOn && !service.bound) throw new Error(BACKGROUND_START);
    service.owner = player;
    service.bound = true;
    service.sessions += 1;
    service.notification = true;
    this.startForeground();
  }

  /** The player's lock screen ends: its session, its notification and the foreground (clearSessionInternal). */
  unregister(player: PhonePlayer): void {
    const service = this.service;
    if (service.owner !== player) return;
    service.owner = null;
    service.notification = false;
    service.refused = false;
    this.foregroundIs(false);
  }

  /** The player was released: its connection unbinds the service too (AudioPlayer.kt releasePlayer). */
  release(player: PhonePlayer): void {
    this.unregister(player);
    this.abandonFocus(player);
    if (!this.service.owner) this.service.bound = false;
    this.watchService();
  }

  /**
   * A change of the player's state or play intent. ExoPlayer asks for the focus while asked to
   * play in any state but IDLE and lets it go in IDLE (media3
   * libraries/common/src/main/java/androidx/media3/common/audio/AudioFocusManager.java 190-229);
   * stock expo-audio leaves ExoPlayer's focus handling off and, with the app's mixWithOthers,
   * asks for none. media3's notification manager starts the service in the foreground on each
   * change while its controller sees the player asked to play and READY or BUFFERING
   * (MediaNotificationManager.java 228-253, 443-455; MediaSessionService.java 734-749, through
   * expo-audio's onUpdateNotification, AudioControlsService.kt 436-438): a refused start is tried
   * again then, on both sides.
   */
  playerChanged(player: PhonePlayer): void {
    if (this.side === 'patched') {
      if (player.playbackState === 'idle') this.abandonFocus(player);
      else if (player.playWhenReady) this.takeFocus(player);
    }
    const shown = platformState(player, this.side);
    if (this.service.owner === player && (shown === 'buffering' || shown === 'playing')) this.startForeground();
    this.watchService();
  }

  /** The player began to sound: the patch tries a refused foreground start again (AudioControlsService.kt addPlayerListener). */
  playerSounds(player: PhonePlayer): void {
    if (this.side === 'patched' && this.service.owner === player) this.startForeground();
  }

  /**
   * The app swiped away from the recent apps. media3's own rule stops the service unless it
   * started it in the foreground itself and a session plays (MediaSessionService.java 620-627),
   * which with expo-audio's own notifications it never did (MediaNotificationManager.java 459-467
   * is never reached): every player is paused (pauseAllPlayersAndStopSelf, 583-590), and the
   * service, bound by the player's connection, stays with its notification. The patch keeps a
   * player asked to play as it is, and otherwise ends the session, the notification and the
   * binding before it stops the service (AudioControlsService.kt onTaskRemoved).
   */
  swipeFromRecents(): void {
    const owner = this.service.owner;
    if (this.side === 'stock') {
      for (const player of this.players) if (!player.released) player.pausedByService();
      return;
    }
    if (owner?.playWhenReady) return;
    owner?.pausedByService();
    if (owner) this.unregister(owner);
    this.service.bound = false;
    this.watchService();
  }

  /** Keeps the count of the time the service was out of the foreground while some player was asked to play. */
  watchService(): void {
    const service = this.service;
    // Counted from the first registration on: before it there is no lock screen to keep.
    const wanted = service.sessions > 0 && this.players.some((player) => !player.released && player.playWhenReady);
    const down = wanted && !service.foreground;
    if (down && service.downSince === null) service.downSince = Date.now();
    if (!down && service.downSince !== null) {
      service.downForMs += Date.now() - service.downSince;
      service.downSince = null;
    }
  }

  /** A start in the foreground: Android 12+ refuses it while the app is in the background (AudioControlsService.kt 381-405 catches it). */
  private startForeground(): void {
    const service = this.service;
    if (!service.owner || service.foreground) return;
    if (this.screenOn) {
      service.refused = false;
      this.foregroundIs(true);
    } else {
      service.refused = true;
      service.refusals += 1;
    }
  }

  private takeFocus(player: PhonePlayer): void {
    const before = this.focusHolder;
    if (before === player) return;
    this.focusHolder = player;
    if (before && !before.released) before.focusLost();
  }

  private abandonFocus(player: PhonePlayer): void {
    if (this.focusHolder === player) this.focusHolder = null;
  }

  private foregroundIs(foreground: boolean): void {
    this.service.foreground = foreground;
    this.watchService();
  }
}
