import type { ConnectionEvents, SessionEvents, SessionFactory, StreamConnection } from './connection';
import { openElementConnection, showInMediaSession } from './element_connection.web';
import { watchTitles } from './icecast_status';
import type { Feed, MseOutput } from './mse_feed.web';
import { PlayerFailure } from './stream_player';

type MseParts = typeof import('./mse_feed.web');

// Read by the app itself once the page is up: the frame parser comes with it, after the first paint.
let mseParts: Promise<MseParts> | null = null;
const loadMse = () => (mseParts ??= import('./mse_feed.web'));

/**
 * Whether the page can read the stream itself: unknown until a response or the fallback tells,
 * and no where the browser has no Media Source (its answer without CORS headers looks like a
 * network error, so the first one that fails is tried on an audio element too).
 */
let readable: boolean | null =
  typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported('audio/mpeg') ? null : false;

// Set by the page's own script (public/index.html), which starts fetching the stream while the
// app itself still loads; the first connection takes the response over.
interface EarlyStream {
  url: string;
  controller: AbortController;
  response: Promise<Response | null>;
}
type EarlyWindow = Window & { __earlyStream?: EarlyStream };

function takeEarlyStream(url: string): EarlyStream | null {
  const early = (window as EarlyWindow).__earlyStream;
  if (!early) return null;
  delete (window as EarlyWindow).__earlyStream;
  if (early.url === url) return early;
  early.controller.abort();
  return null;
}

function fetchStream(url: string): EarlyStream {
  const controller = new AbortController();
  // The song titles come in the stream where the browser may ask for them: a cross-origin
  // request with that header needs a preflight that Icecast 2.4 does not answer.
  const sameOrigin = new URL(url, window.location.href).origin === window.location.origin;
  const response = fetch(url, {
    signal: controller.signal,
    cache: 'no-store',
    headers: sameOrigin ? { 'Icy-MetaData': '1' } : {},
  }).catch(() => null);
  return { url, controller, response };
}

// The element's code for a source it could not use, which Chromium gives a refused connection too.
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;

/**
 * Whether the stream's server answers at all, whatever its answer: after the page's read and
 * the element both failed, this tells a network that is down from a stream the page may not
 * read and the element cannot play. Only the answer's headers are waited for.
 */
async function answers(url: string): Promise<boolean> {
  const controller = new AbortController();
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    controller.abort();
  }
}

/**
 * A listening session in the browser. Where the page can read the stream, one audio element
 * plays it for the whole session, fed by each connection's bytes (mse_output.web.ts), so that
 * what a connection brought plays on across a drop; elsewhere an audio element per connection.
 */
export const startSession: SessionFactory = (sessionEvents) => {
  let output: MseOutput | null = null;
  // The connections feeding the output, which fail with it.
  const feeding = new Set<ReadConnection>();
  const outputOf = (parts: MseParts): MseOutput => {
    if (!output || output.broken) {
      output?.release();
      const made: MseOutput = new parts.MseOutput(sessionEvents.systemPlaying, () => {
        for (const connection of [...feeding]) connection.outputFailed();
      });
      output = made;
    }
    return output;
  };
  return {
    connect(url, volume, events) {
      if (readable === false) return openElementConnection(url, volume, events, sessionEvents);
      return new ReadConnection(url, volume, events, sessionEvents, outputOf, feeding);
    },
    end() {
      output?.release();
      output = null;
    },
  };
};

/** A connection whose bytes the page reads, or, where it cannot, an audio element's. */
class ReadConnection implements StreamConnection {
  private element: StreamConnection | null = null;
  private feed: Feed | null = null;
  private output: MseOutput | null = null;
  private asked = false;
  private closed = false;
  private stopTitles: (() => void) | null = null;
  private readonly controller: AbortController;

  constructor(
    private readonly url: string,
    private volume: number,
    private readonly events: ConnectionEvents,
    private readonly sessionEvents: SessionEvents,
    private readonly outputOf: (parts: MseParts) => MseOutput,
    private readonly feeding: Set<ReadConnection>,
  ) {
    const { controller, response } = takeEarlyStream(url) ?? fetchStream(url);
    this.controller = controller;
    void this.start(response);
  }

  private async start(response: Promise<Response | null>): Promise<void> {
    const answer = await response;
    if (this.closed) return;
    if (!answer) {
      if (readable === true) return this.events.failed(new PlayerFailure(2, 'Network error'), true);
      return this.fallBack();
    }
    readable = true;
    const parts = await loadMse();
    if (this.closed) return;
    const output = this.outputOf(parts);
    this.output = output;
    this.feeding.add(this);
    output.setVolume(this.volume);
    // The song titles come in the stream, or from the server's status page while it plays.
    const inStream = Number(answer.headers.get('icy-metaint')) > 0;
    this.feed = parts.feed(output, answer, this.controller, {
      ...this.events,
      sound: (position) => {
        if (!inStream) this.stopTitles ??= watchTitles(this.url, (title) => this.events.title(title));
        this.events.sound(position);
      },
    });
    if (this.asked) output.play();
  }

  /** The page cannot read this stream (or the network is down): an audio element tries it, and tells which. */
  private fallBack(): void {
    const { events } = this;
    this.element = openElementConnection(
      this.url,
      this.volume,
      {
        ...events,
        ready: () => {
          readable = false;
          events.ready();
        },
        sound: (position) => {
          readable = false;
          events.sound(position);
        },
        failed: (failure, transient) => {
          if (failure.code !== MEDIA_ERR_SRC_NOT_SUPPORTED) return events.failed(failure, transient);
          void answers(this.url).then((answered) => {
            if (!this.closed) events.failed(answered ? failure : new PlayerFailure(2, 'Network error'), transient);
          });
        },
      },
      this.sessionEvents,
    );
    if (this.asked) this.element.play();
  }

  outputFailed(): void {
    if (this.closed) return;
    this.close();
    this.events.failed(new PlayerFailure(3, 'Decode error'), true);
  }

  play(): void {
    this.asked = true;
    if (this.element) this.element.play();
    else this.output?.play();
  }

  pause(): void {
    this.asked = false;
    if (this.element) this.element.pause();
    else this.output?.pause();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.element?.setVolume(volume);
    this.output?.setVolume(volume);
  }

  showNowPlaying = showInMediaSession;

  // The browser's timers run while the page plays in the background: nothing to keep.
  retire(): void {
    this.close();
  }

  close(): void {
    this.closed = true;
    this.controller.abort();
    this.feeding.delete(this);
    this.feed?.close();
    this.element?.close();
    this.stopTitles?.();
  }
}

({ startSession }) satisfies typeof import('./stream_connection');
