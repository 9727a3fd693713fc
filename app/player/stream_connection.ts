import type { AudioPlayer, AudioStatus } from 'expo-audio';

// How the player layer reads one expo-audio connection; the browser's version is beside.

/** Android reports a buffering stream by what it was asked to do, so its status says it all. */
export function isPlaying(_connection: AudioPlayer, status: AudioStatus): boolean {
  return status.playing;
}

/**
 * On Android the media service gives up on a dead stream by itself and expo-audio reports
 * it as an error, so there is nothing to watch here.
 */
export function onStreamStalled(_connection: AudioPlayer, _stalled: () => void): void {}
