// The song a station's server names, as text from the network: decoded as the server sent it,
// cleaned of anything that is not plain text to show, and cut to what a lock screen holds.

/** The longest title shown, in characters; longer ones end in an ellipsis. */
export const TITLE_MAX_CHARS = 120;

/** A title the stream has not named again for this long is no longer shown. Icecast names the song when it changes and to each new listener. */
export const TITLE_KEPT_MS = 15 * 60_000;

// Control characters (C0, DEL, C1), and the invisible marks that reorder or hide text: the
// Arabic letter mark among them, and the tag characters, which hide text inside an emoji.
const UNSHOWN = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff\u{e0000}-\u{e007f}]/gu;

/** Plain text to show, or null when nothing is left to show. */
export function cleanTitle(text: string): string | null {
  const clean = text.replace(UNSHOWN, ' ').replace(/\s+/gu, ' ').trim();
  if (clean === '') return null;
  const chars = [...clean];
  return chars.length <= TITLE_MAX_CHARS
    ? clean
    : chars
        .slice(0, TITLE_MAX_CHARS - 1)
        .join('')
        .trimEnd() + '…';
}

/** Valid UTF-8 as text, or null. Written out because Hermes has no TextDecoder. */
function utf8(bytes: number[]): string | null {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i] ?? 0;
    const length =
      lead < 0x80
        ? 1
        : lead >= 0xc2 && lead < 0xe0
          ? 2
          : lead >= 0xe0 && lead < 0xf0
            ? 3
            : lead >= 0xf0 && lead < 0xf5
              ? 4
              : 0;
    if (length === 0 || i + length > bytes.length) return null;
    let code = length === 1 ? lead : lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    // Overlong forms, surrogates and code points past Unicode are not UTF-8.
    const least = [0, 0, 0x80, 0x800, 0x10000][length] ?? 0;
    if (code < least || (code >= 0xd800 && code < 0xe000) || code > 0x10ffff) return null;
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

/**
 * Bytes, one per character (as the native side hands them over), as text: UTF-8 when they are
 * valid UTF-8, else ISO-8859-1, which Icecast passes through from sources that send it.
 */
function decodeBytes(bytes: string): string {
  return utf8(Array.from(bytes, (char) => char.charCodeAt(0) & 0xff)) ?? bytes;
}

/**
 * The song in an ICY metadata block (`StreamTitle='Artist - Title';StreamUrl='…';`, padded
 * with NULs), or null when it names none. A title may itself hold `'` and even `';`: it ends at
 * the last `';` before the next key or the end of the block.
 */
export function titleFromIcy(bytes: string): string | null {
  const text = decodeBytes(bytes).replace(/\u0000+$/u, '');
  const start = /streamtitle='/iu.exec(text);
  if (!start) return null;
  const rest = text.slice(start.index + start[0].length);
  const next = /';\s*[a-z][a-z0-9_]*='/iu.exec(rest);
  const end = next ? next.index : rest.lastIndexOf("';");
  return cleanTitle(end === -1 ? rest : rest.slice(0, end));
}
