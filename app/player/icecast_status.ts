// The song the station's Icecast names, read from its status page, for the browser: an audio
// element never shows the stream's own ICY metadata. One small request every TITLE_POLL_MS
// while the radio plays; a server without that page, or without CORS, costs one failed
// request, and no more are made. (Icecast 2.5 keeps the page, deprecated, beside
// /admin/publicstats.)
import { cleanTitle } from './stream_title';

/** How often the status page is read while the radio plays. */
export const TITLE_POLL_MS = 20_000;
const ANSWER_WITHIN_MS = 5_000;

// A server that never answered has no such page, or no CORS: it is not asked again. One that
// answered and then failed is asked again by the next connection.
let answered = false;
let unavailable = false;

// Icecast 2.4 writes every character past Latin-1 into its status page as a numeric
// reference (`Canción &#8211; Rock&#8217;n&#8217;roll`); a source that escapes its own text
// sends XML's named ones. Anything else stays as it came.
const REFERENCE = /&(?:#([0-9]{1,7})|#[xX]([0-9a-fA-F]{1,6})|(amp|lt|gt|quot|apos|nbsp));/gu;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The text with its character references read, in one pass: `&amp;#38;` reads `&#38;`. */
function readReferences(text: string): string {
  return text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) return NAMED[name] ?? whole;
    const code = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
    const character = code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return character ? String.fromCodePoint(code) : whole;
  });
}

/**
 * The song Icecast's status page (`/status-json.xsl`) names for the mount at `path`, or null.
 * One source comes as an object, several as an array. Its references are read before the
 * title is cleaned, so that a control or bidi character written as one goes too.
 */
export function titleInStatus(status: unknown, path: string): string | null {
  const stats = (status as { icestats?: { source?: unknown } } | null)?.icestats;
  const sources = [stats?.source ?? []].flat() as Record<string, unknown>[];
  const source = sources.find((entry) => {
    const listen = entry?.listenurl;
    if (typeof listen !== 'string') return false;
    try {
      return new URL(listen).pathname === path;
    } catch {
      return false;
    }
  });
  if (!source) return null;
  const parts = [source.artist, source.title]
    .filter((part): part is string => typeof part === 'string')
    .map(readReferences)
    .filter((part) => part.trim() !== '');
  return parts.length ? cleanTitle(parts.join(' - ')) : null;
}

/** Reads the titles of the stream at `streamUrl` until the returned stop is called. */
export function watchTitles(streamUrl: string, onTitle: (title: string | null) => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stream = new URL(streamUrl, window.location.href);
  const statusUrl = new URL('/status-json.xsl', stream);
  const poll = async () => {
    if (stopped || unavailable) return;
    try {
      const response = await fetch(statusUrl, {
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(ANSWER_WITHIN_MS),
      });
      if (!response.ok) throw new Error(`status page: ${response.status}`);
      // Icecast writes a title's control characters into its JSON as they came, which makes
      // it invalid: they are blanks to the title anyway.
      const status: unknown = JSON.parse((await response.text()).replace(/[\u0000-\u001f]/gu, ' '));
      if (stopped) return;
      answered = true;
      onTitle(titleInStatus(status, stream.pathname));
      timer = setTimeout(poll, TITLE_POLL_MS);
    } catch {
      if (!answered) unavailable = true;
    }
  };
  void poll();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
