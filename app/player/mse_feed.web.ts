// One connection to the stream in the browser, read by the app itself: the bytes come by fetch,
// are cut into whole frames and handed to the session's sound (mse_output.web.ts). Loaded once
// the page is up, with the frame parser it needs.
import CodecParser from 'codec-parser';

import type { ConnectionEvents } from './connection';
import { IcySplitter, joinBytes } from './icy_stream';
import { MseOutput } from './mse_output.web';
import { PlayerFailure, STREAM_ENDED } from './stream_player';
import { titleFromIcy } from './stream_title';

export { MseOutput };

// The kinds of stream the browser's Media Source takes as they come, by the server's content type.
const MIME_OF: Record<string, 'audio/mpeg' | 'audio/aac'> = {
  'audio/mpeg': 'audio/mpeg',
  'audio/mp3': 'audio/mpeg',
  'audio/aac': 'audio/aac',
  'audio/aacp': 'audio/aac',
};

/** The Media Source type a response's content type plays as, if the browser takes it. */
export function mimeOf(contentType: string | null): 'audio/mpeg' | 'audio/aac' | null {
  const mime = MIME_OF[(contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? ''] ?? null;
  return mime && MediaSource.isTypeSupported(mime) ? mime : null;
}

/** Bytes read with no frame in them before the stream is taken for something that is not sound. */
const NO_FRAMES_AFTER_BYTES = 64 * 1024;

// Codes of the failures a connection reports, as the browser's own media errors number them;
// an answer of the server's is reported by its HTTP status.
const NETWORK = 2;
const FORMAT = 4;

export interface Feed {
  close(): void;
}

/** Reads the stream's `answer` into `output`, telling `events` what happens; `controller` ends its request. */
export function feed(output: MseOutput, answer: Response, controller: AbortController, events: ConnectionEvents): Feed {
  let closed = false;
  let ready = false;
  const id = output.addFeed((position) => events.sound(position));
  const fail = (failure: PlayerFailure, transient: boolean) => {
    if (closed) return;
    close();
    events.failed(failure, transient);
  };
  const close = () => {
    closed = true;
    controller.abort();
  };

  const read = async () => {
    if (!answer.ok) {
      const transient = answer.status >= 500 || answer.status === 408 || answer.status === 429;
      return fail(new PlayerFailure(answer.status, answer.statusText || `HTTP ${answer.status}`), transient);
    }
    const mime = mimeOf(answer.headers.get('content-type'));
    if (!mime || !answer.body) return fail(new PlayerFailure(FORMAT, 'Unsupported stream'), true);
    const metaint = Number(answer.headers.get('icy-metaint'));
    const icy = metaint > 0 ? new IcySplitter(metaint) : null;
    const parser = new CodecParser(mime, { enableLogging: false });
    const reader = answer.body.getReader();
    let unframed = 0;
    for (;;) {
      const { value, done } = await reader.read();
      if (closed) return;
      if (done) return fail(new PlayerFailure(undefined, STREAM_ENDED), true);
      events.data();
      const { sound, blocks } = icy ? icy.split(value) : { sound: value, blocks: [] };
      for (const block of blocks) events.title(titleFromIcy(block));
      const frames: Uint8Array[] = [];
      const parsed = parser.parseChunk(sound);
      for (let frame = parsed.next(); !frame.done; frame = parsed.next()) frames.push(frame.value.data);
      if (frames.length === 0) {
        unframed += sound.length;
        // A page where the stream should be (a captive portal), or a kind of sound it cannot read.
        if (unframed > NO_FRAMES_AFTER_BYTES) return fail(new PlayerFailure(FORMAT, 'No sound in the stream'), true);
        continue;
      }
      unframed = 0;
      if ((await output.take(id, mime, joinBytes(frames))) && !ready && !closed) {
        ready = true;
        events.ready();
      }
    }
  };
  read().catch((error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    fail(new PlayerFailure(NETWORK, message || 'Network error'), true);
  });
  return { close };
}
