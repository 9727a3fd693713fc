import type { ConnectionEvents, NowPlaying, SessionEvents, SessionFactory, StreamConnection } from './connection';
import { watchTitles } from './icecast_status';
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
function openConnection(
  url: string,
  volume: number,
  events: ConnectionEvents,
  sessionEvents: SessionEvents,
): StreamConnection {
  const early = takeEarlyStream(url);
  const audio = early ?? new Audio();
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
  if (!early) audio.src = url;
  else if (audio.error) setTimeout(() => events.failed(failureOf(audio), true), 0);
  else if (audio.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) queueMicrotask(becomeReady);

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

/** A listening session in the browser: an audio element per connection, and nothing to keep between them. */
export const startSession: SessionFactory = (sessionEvents) => ({
  connect: (url, volume, events) => openConnection(url, volume, events, sessionEvents),
  end: () => {},
});

({ startSession, STREAM_ENDED }) satisfies typeof import('./stream_connection');
