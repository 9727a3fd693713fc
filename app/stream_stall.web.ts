import type { AudioPlayer } from 'expo-audio';

/**
 * A browser whose stream has died keeps its audio element "playing" and waits for data
 * without end, telling only through the element's 'stalled' event, which expo-audio does
 * not pass on. The web player keeps the element as `media`.
 */
export function onStreamStalled(connection: AudioPlayer, stalled: () => void): void {
  const { media } = connection as unknown as { media?: HTMLMediaElement };
  media?.addEventListener('stalled', stalled);
}
