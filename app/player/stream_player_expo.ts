import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { STATION_FREQUENCY, STATION_NAME } from '../station/station';
import { isPlaying, onStreamStalled } from './stream_connection';
import { LOADING_INTERRUPTED, PlayerFailure, type StreamPlayer } from './stream_player';

// expo-audio reports a failed load as a message only; on the web it reads "Playback error (code N)".
const CODED_MESSAGE = /^(.*) \(code (\d+)\)$/;

function failureFrom(message: string): PlayerFailure {
  const coded = CODED_MESSAGE.exec(message);
  return coded ? new PlayerFailure(Number(coded[2]), coded[1] ?? message) : new PlayerFailure(undefined, message);
}

const lockScreenMetadata = {
  title: STATION_NAME,
  artist: STATION_FREQUENCY,
  artworkUrl: Asset.fromModule(require('../../assets/images/logo.png')).uri,
};

/**
 * Playback goes on in the background and through the silent switch, and asks for the
 * audio focus so that a call or another app's music pauses the radio. Set once, at start.
 */
export function configureAudioSession(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
}

interface PendingOpen {
  resolve: () => void;
  reject: (failure: PlayerFailure) => void;
}

/**
 * expo-audio has no stop: a stopped or dropped stream is paused and removed, and the
 * next play makes a new expo player on the same URL, which opens a new connection.
 */
class ExpoStreamPlayer implements StreamPlayer {
  private connection: AudioPlayer | null = null;
  private url: string | null = null;
  private volume = 1;
  private playing = false;
  private released = false;
  private pendingOpen: PendingOpen | null = null;
  private listener: ((playing: boolean) => void) | null = null;

  open(url: string): Promise<void> {
    this.url = url;
    return new Promise((resolve, reject) => {
      this.pendingOpen = { resolve, reject };
      this.connect(url);
    });
  }

  play(): void {
    if (this.released || this.url === null) return;
    const connection = this.connection ?? this.connect(this.url);
    this.playing = true;
    connection.play();
    // The player that plays last holds the notification and the lock-screen controls.
    connection.setActiveForLockScreen(true, lockScreenMetadata);
  }

  pause(): void {
    this.playing = false;
    this.connection?.pause();
  }

  stop(): void {
    this.playing = false;
    this.disconnect();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.connection) this.connection.volume = volume;
  }

  release(): void {
    this.disconnect();
    this.released = true;
    this.listener = null;
  }

  onPlayingChange(listener: (playing: boolean) => void): void {
    this.listener = listener;
  }

  private connect(url: string): AudioPlayer {
    const connection = createAudioPlayer(url);
    connection.volume = this.volume;
    connection.addListener('playbackStatusUpdate', (status) => this.onStatus(connection, status));
    // Only a playing stream counts as dropped when it stalls: an opening may take its time.
    onStreamStalled(connection, () => {
      if (connection === this.connection && this.pendingOpen === null && this.playing) this.drop();
    });
    this.connection = connection;
    return connection;
  }

  private disconnect(): void {
    const connection = this.connection;
    if (!connection) return;
    this.connection = null;
    this.settleOpen(new PlayerFailure('abort', LOADING_INTERRUPTED));
    connection.pause();
    connection.remove();
  }

  private settleOpen(failure?: PlayerFailure): void {
    const pending = this.pendingOpen;
    if (!pending) return;
    this.pendingOpen = null;
    if (failure) pending.reject(failure);
    else pending.resolve();
  }

  private onStatus(connection: AudioPlayer, status: AudioStatus): void {
    if (connection !== this.connection) return;
    if (status.error) {
      // A failed opening, or a stream that fell over while open: either way the
      // connection is gone, and the next play opens a new one.
      this.settleOpen(failureFrom(status.error));
      this.drop();
      return;
    }
    if (status.isLoaded) this.settleOpen();
    if (status.didJustFinish) {
      this.drop();
      return;
    }
    const playing = isPlaying(connection, status);
    if (this.pendingOpen === null && playing !== this.playing) {
      this.playing = playing;
      this.listener?.(playing);
    }
  }

  private drop(): void {
    const wasPlaying = this.playing;
    this.stop();
    if (wasPlaying) this.listener?.(false);
  }
}

export function createExpoStreamPlayer(): StreamPlayer {
  return new ExpoStreamPlayer();
}
