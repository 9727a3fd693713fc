import type { ConnectionFactory, NowPlaying } from './connection';
import { lockScreenArtwork } from './lock_screen';
import { PlayerFailure } from './stream_player';

/** The stream ended by itself: a server that closed it. */
export const STREAM_ENDED = 'La transmisión terminó';

// Set by the page's own script (public/index.html), which starts opening the stream before the
// app has loaded; the first connection takes that element over.
type EarlyWindow = Window & { __earlyStream?: HTMLAudioElement };

function takeEarlyStream(url: string): HTMLAudioElement | null {
  const early = (window as EarlyWindow).__earlyStream;
  if (!early) return null;
  delete (window as EarlyWindow).__earlyStream;
  if (early.src === new URL(url, window.location.href).href) return early;
  early.removeAttribute('src');
  early.load();
  return null;
}

function failureOf(audio: HTMLAudioElement): PlayerFailure {
  return new PlayerFailure(audio.error?.code, audio.error?.message || 'Playback error');
}

function showInMediaSession({ title, subtitle }: NowPlaying): void {
  if (!('mediaSession' in navigator) || typeof MediaMetadata === 'undefined') return;
  const artwork = lockScreenArtwork();
  navigator.mediaSession.metadata = new MediaMetadata({
    title,
    artist: subtitle,
    artwork: artwork ? [{ src: artwork, sizes: '512x512', type: 'image/png' }] : [],
  });
}

/**
 * One audio element per connection. A browser recovers from short gaps by itself and never
 * gives up on a connection that sends nothing, so this reports what the element does and
 * leaves the judgement of a dead connection to the player.
 */
export const openConnection: ConnectionFactory = (url, volume, events) => {
  const early = takeEarlyStream(url);
  const audio = early ?? new Audio();
  const listeners: [string, () => void][] = [];
  const on = (type: string, listener: () => void) => {
    listeners.push([type, listener]);
    audio.addEventListener(type, listener);
  };
  let ready = false;
  let position = audio.currentTime;
  const becomeReady = () => {
    if (ready) return;
    ready = true;
    events.ready();
  };

  on('canplay', becomeReady);
  on('play', () => events.playing(true));
  on('pause', () => events.playing(false));
  on('waiting', () => events.starved(true));
  on('playing', () => events.starved(false));
  on('timeupdate', () => {
    if (audio.currentTime <= position) return;
    position = audio.currentTime;
    if (!audio.paused) events.progress();
  });
  on('error', () => events.failed(failureOf(audio), true));
  on('ended', () => events.failed(new PlayerFailure(undefined, STREAM_ENDED), true));

  audio.preload = 'auto';
  audio.volume = volume;
  if (!early) audio.src = url;
  else if (audio.error) setTimeout(() => events.failed(failureOf(audio), true), 0);
  else if (audio.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) queueMicrotask(becomeReady);

  return {
    play() {
      audio.play().catch((error: unknown) => {
        // A pause or a close that overtook the play rejects it with an AbortError; a browser
        // that refuses to play leaves the element paused, which is a pause like any other.
        if (error instanceof DOMException && error.name === 'NotAllowedError') events.playing(false);
      });
    },
    pause: () => audio.pause(),
    setVolume: (next) => {
      audio.volume = Math.min(1, Math.max(0, next));
    },
    playingNow: () => !audio.paused,
    showNowPlaying: (nowPlaying) => showInMediaSession(nowPlaying),
    close() {
      for (const [type, listener] of listeners) audio.removeEventListener(type, listener);
      audio.pause();
      // Emptying the source is what ends the element's network connection.
      audio.removeAttribute('src');
      audio.load();
    },
  };
};

({ openConnection, STREAM_ENDED }) satisfies typeof import('./stream_connection');
