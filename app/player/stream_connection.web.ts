import type { AudioPlayer, AudioStatus } from 'expo-audio';

/**
 * In the browser a status reports "not playing" whenever the element is short of data
 * for a moment; whether it plays is the element's own play or pause, which the
 * player keeps as `playing`.
 */
export function isPlaying(connection: AudioPlayer, _status: AudioStatus): boolean {
  return connection.playing;
}

/**
 * A browser whose stream has died keeps its audio element "playing" and waits for data
 * without end, telling only through the element's 'stalled' event, which expo-audio does
 * not pass on. The web player keeps the element as `media`.
 */
export function onStreamStalled(connection: AudioPlayer, stalled: () => void): void {
  const { media } = connection as unknown as { media?: HTMLMediaElement };
  media?.addEventListener('stalled', stalled);
}

({ isPlaying, onStreamStalled }) satisfies typeof import('./stream_connection');
