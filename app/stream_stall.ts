import type { AudioPlayer } from 'expo-audio';

/**
 * On Android the media service gives up on a dead stream by itself and expo-audio reports
 * it as an error, so there is nothing to watch here.
 */
export function onStreamStalled(_connection: AudioPlayer, _stalled: () => void): void {}
