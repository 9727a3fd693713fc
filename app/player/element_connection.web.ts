// The browser's own player of a network stream, one audio element per connection: what the
// app falls back to where it cannot read the stream itself.
import type { ConnectionEvents, NowPlaying, SessionEvents, StreamConnection } from './connection';
import { watchTitles } from './icecast_status';
import { lockScreenArtwork } from './lock_screen';
import { PlayerFailure, STREAM_ENDED } from './stream_player';

function failureOf(audio: HTMLAudioElement): PlayerFailure {
  return new PlayerFailure(audio.error?.code ?? 2, audio.error?.message || 'Playback error');
}

export function showInMediaSession({ title, subtitle }: NowPlaying): void {
  if (!('mediaSession' in navigator) || typeof MediaMetadata === 'undefined') return;
  const artwork = lockScreenArtwork();
  navigator.mediaSession.metadata = new MediaMetadata({
    title,
    artist: subtitle,
    artwork: artwork ? [{ src: artwork, sizes: '512x512', type: 'image/png' }] : [],
  });
}

/**
 * One audio element per connection, for a stream the page cannot read itself (its server
 * sends no CORS header) or a browser with no Media Source for its kind of sound. A browser
 * recovers from short gaps by itself and never
 * gives up on a connection that sends nothing, so this reports what the element does and
 * leaves the judgement of a dead connection to the player.
 */
export function openElementConnection(
  url: string,
  volume: number,
  events: ConnectionEvents,
  sessionEvents: SessionEvents,
): StreamConnection {
  const audio = new Audio();
  const listeners: [string, () => void][] = [];
  const on = (type: string, listener: () => void) => {
    listeners.push([type, listener]);
    audio.addEventListener(type, listener);
  };
  let ready = false;
  let asked = false;
  let position = audio.currentTime;
  let stopTitles: (() => void) | null = null;
  const becomeReady = () => {
    if (ready) return;
    ready = true;
    events.ready();
  };
  // The element's own play and pause events also follow the app's calls: only those the app
  // did not ask for are the system's (a media key, the browser's own controls). At the end of
  // the stream, and on an error, the element pauses too; that is the end, not a pause.
  const systemSets = (playing: boolean) => {
    if (playing === asked || audio.ended || audio.error) return;
    asked = playing;
    sessionEvents.systemPlaying(playing);
  };

  on('canplay', becomeReady);
  on('play', () => systemSets(true));
  on('pause', () => systemSets(false));
  on('progress', () => events.data());
  on('timeupdate', () => {
    if (audio.currentTime <= position) return;
    position = audio.currentTime;
    if (audio.paused) return;
    events.sound(position);
    stopTitles ??= watchTitles(url, (title) => events.title(title));
  });
  on('error', () => events.failed(failureOf(audio), true));
  // A server that closes the stream cleanly (a restarting encoder or server): the element
  // plays out what it holds, then ends.
  on('ended', () => events.failed(new PlayerFailure(undefined, STREAM_ENDED), true));

  audio.preload = 'auto';
  audio.volume = volume;
  audio.src = url;

  const close = () => {
    stopTitles?.();
    for (const [type, listener] of listeners) audio.removeEventListener(type, listener);
    audio.pause();
    // Emptying the source is what ends the element's network connection.
    audio.removeAttribute('src');
    audio.load();
  };

  return {
    play() {
      asked = true;
      audio.play().catch((error: unknown) => {
        // A pause or a close that overtook the play rejects it with an AbortError; a browser
        // that refuses to play leaves the element paused, which is a pause like any other.
        if (error instanceof DOMException && error.name === 'NotAllowedError') systemSets(false);
      });
    },
    pause() {
      asked = false;
      audio.pause();
    },
    setVolume: (next) => {
      audio.volume = Math.min(1, Math.max(0, next));
    },
    showNowPlaying: (nowPlaying) => showInMediaSession(nowPlaying),
    // The browser's timers run while the page plays in the background: nothing to keep.
    retire: close,
    close,
  };
}
