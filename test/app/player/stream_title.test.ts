/*
 * Checks the two ways a song title is found: in an ICY block taken from the stream, and in the
 * parsed JSON of Icecast's status page. Both end in a cleaned title, or in null when there is
 * nothing to show. ICY blocks are built with bytes or utf8, so titleFromIcy has to work out the
 * encoding itself, while cleanTitle is also called directly for hidden characters and length.
 */
import { titleInStatus } from '../../../app/player/icecast_status';
import { cleanTitle, TITLE_MAX_CHARS, titleFromIcy } from '../../../app/player/stream_title';

// An ICY block as the native side hands it over: its bytes, one per character.
const bytes = (...parts: (string | number[])[]) =>
  parts.map((part) => (typeof part === 'string' ? part : String.fromCharCode(...part))).join('');
/**
 * Turns each UTF-8 byte into its own character from 0 to 255, so 'ñ' becomes the two characters
 * 0xC3 and 0xB1. An accented literal handed straight to titleFromIcy would skip the decoding under
 * test.
 */
const utf8 = (text: string) => bytes([...Buffer.from(text, 'utf8')]);

describe('the song in a stream', () => {
  // A quote and semicolon close the title when another key or the end of the block follows, so
  // "A';B - C" stays whole. Control characters turn into blanks and runs of blanks shrink to one:
  // CR LF between C and D leaves a single space, and the escape sequence loses its ESC but keeps
  // "[31m".
  it.each<[string, string, string | null]>([
    ['plain', "StreamTitle='Los Jaivas - Mira niñita';", 'Los Jaivas - Mira niñita'],
    ["with ' inside", "StreamTitle='Guns N' Roses - Don't Cry';StreamUrl='';", "Guns N' Roses - Don't Cry"],
    ["with '; inside, before the next key", "StreamTitle='A';B - C';StreamUrl='http://x';", "A';B - C"],
    ['after another key, any case', "StreamUrl='http://x';streamtitle='Tema';", 'Tema'],
    ['padded with NULs to a multiple of 16', "StreamTitle='Tema';\u0000\u0000\u0000\u0000", 'Tema'],
    ['empty', "StreamTitle='';", null],
    ['only blanks', "StreamTitle='   ';", null],
    ['absent', "StreamUrl='http://radio.example/';", null],
    ['not ICY at all', 'garbage', null],
    ['with control characters and an escape sequence', "StreamTitle='A\u0007B\u001b[31mC\r\nD';", 'A B [31mC D'],
    ['with markup, kept as plain text', "StreamTitle='<b onclick=x>Tema</b>';", '<b onclick=x>Tema</b>'],
    ['with blanks before the next key', "StreamTitle='Tema';  StreamUrl='http://x';", 'Tema'],
    ['in a block cut before its end', "StreamTitle='Tema larg", 'Tema larg'],
    ['in Spanish punctuation', "StreamTitle='¿Quién? ¡Ya!';", '¿Quién? ¡Ya!'],
    ['with quotes, dashes and signs of three bytes', "StreamTitle='Don’t – 5 € ࠀअ';", 'Don’t – 5 € ࠀअ'],
  ])('%s', (_case, block, title) => {
    expect(titleFromIcy(utf8(block))).toBe(title);
  });

  // Both rows must give the same title. In the first, 0xF3 would open a four-byte UTF-8 sequence,
  // but the 'n' after it is no continuation byte, so the bytes are read one per letter.
  it.each<[string, string]>([
    ['ISO-8859-1, as many sources send it', bytes("StreamTitle='Canci", [0xf3], 'n de ', [0xd1], 'u', [0xf1], "oa';")],
    ['UTF-8', utf8("StreamTitle='Canción de Ñuñoa';")],
  ])('reads the bytes of a title in %s', (_case, block) => {
    expect(titleFromIcy(block)).toBe('Canción de Ñuñoa');
  });

  // Bytes that only look like UTF-8 are ISO-8859-1 (whose C1 controls are then cleaned away).
  it.each<[string, number[], string]>([
    ['a letter whose byte starts no UTF-8 sequence', [0x50, 0x65, 0x72, 0xfa], 'Perú'],
    ['a sequence the block ends in', [0x54, 0x65, 0x6d, 0x61, 0x20, 0xc3], 'Tema Ã'],
    ['an overlong form of two bytes', [0xc1, 0xbf], 'Á¿'],
    ['an overlong form of three bytes', [0xe0, 0x9f, 0xbf], 'à ¿'],
    ['an overlong form of four bytes', [0xf0, 0x8f, 0xbf, 0xbf], 'ð ¿¿'],
    ['a surrogate', [0xed, 0xb0, 0xbf], 'í°¿'],
    ['the first surrogate', [0xed, 0xa0, 0x80], 'í'],
    ['signs whose bytes follow one another as UTF-8 continuations', [0xbf, 0xa1, 0xa1], '¿¡¡'],
    ['two such signs', [0xbf, 0xa1], '¿¡'],
    ['a code point past Unicode', [0xf4, 0x90, 0xa1, 0xbf], 'ô ¡¿'],
  ])('reads as ISO-8859-1 %s', (_case, title, text) => {
    // For example, E0 9F BF reads as 'à', the control 0x9F and '¿', and the control becomes the
    // blank in 'à ¿'. After ED A0 80, the no-break space and the control are trimmed from the end,
    // leaving 'í'.
    expect(titleFromIcy(bytes("StreamTitle='", title, "';"))).toBe(text);
  });

  it('drops what reorders or hides text, and cuts a long title with an ellipsis on a whole character', () => {
    // The reordering mark becomes a blank that merges with the space after it, and the zero-width
    // one at the end is trimmed away.
    expect(cleanTitle('Tema\u202e edoc\u200b')).toBe('Tema edoc');
    // The Arabic letter mark, and tag characters, which spell hidden text after a flag.
    expect(cleanTitle('Uno\u061cDos')).toBe('Uno Dos');
    expect(cleanTitle('🏴\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f} Escocia')).toBe('🏴 Escocia');
    // Tag characters alone leave nothing to show, which must come back as null and not as an empty
    // string.
    expect(cleanTitle('\u{e0001}\u{e0020}\u{e007e}')).toBeNull();
    // Letters just past the tags stay.
    expect(cleanTitle('\u{e0100}\u{dffff}')).toBe('\u{e0100}\u{dffff}');
    const long = titleFromIcy(utf8(`StreamTitle='${'🎵'.repeat(200)}';`));
    // Spreading counts code points, whereas length would count two for each note. The ellipsis is
    // part of the limit, so one note fewer than TITLE_MAX_CHARS remains.
    expect([...(long ?? '')]).toHaveLength(TITLE_MAX_CHARS);
    expect(long?.endsWith('🎵…')).toBe(true);
    // A title of exactly the limit passes uncut; the ellipsis starts one character later.
    const whole = 'a'.repeat(TITLE_MAX_CHARS);
    expect(cleanTitle(whole)).toBe(whole);
    // The cut falls after a word: no blank before the ellipsis.
    expect(cleanTitle(`${'a'.repeat(TITLE_MAX_CHARS - 2)} ${'b'.repeat(10)}`)).toBe(
      `${'a'.repeat(TITLE_MAX_CHARS - 2)}…`,
    );
  });
});

describe("the song on Icecast's status page", () => {
  const source = (listenurl: string, more: Record<string, unknown> = {}) => ({ listenurl, ...more });
  // The source may be one object or a list, and a row with several puts the wanted mount last, so
  // stopping at the first entry would fail. An artist that is blank, even when written as
  // references, is left out together with its dash. References are decoded once, so "&amp;#8211;"
  // ends as "&#8211;", and before cleaning, so "&#x202e;" is still removed. Code 1114112 is
  // 0x110000, one past the last Unicode code point, and stays as written.
  it.each<[string, unknown, string | null]>([
    ['one source', { icestats: { source: source('http://127.0.0.1:8000/8086/stream', { title: 'Tema' }) } }, 'Tema'],
    [
      'the mount among several',
      {
        icestats: {
          source: [
            source('http://radio.example/otra', { title: 'Otra' }),
            source('http://radio.example/8086/stream', { artist: 'Los Jaivas', title: 'Mira niñita' }),
          ],
        },
      },
      'Los Jaivas - Mira niñita',
    ],
    [
      'the mount after sources with no listen URL or one that is no URL',
      {
        icestats: {
          source: [
            { listenurl: 8086, title: 'Número' },
            source('no es una URL', { title: 'Rota' }),
            source('http://radio.example/8086/stream', { artist: '  ', title: 'Tema' }),
          ],
        },
      },
      'Tema',
    ],
    ['a mount without a title', { icestats: { source: source('http://radio.example/8086/stream') } }, null],
    ['no such mount', { icestats: { source: [source('http://radio.example/otra', { title: 'Otra' })] } }, null],
    ['no source at all', { icestats: {} }, null],
    ['not the page expected', ['nada'], null],
    [
      'references, read once, before the title is cleaned',
      {
        icestats: {
          source: source('http://x/8086/stream', {
            artist: '&#32;&nbsp;',
            title: 'R&#xE9;quiem &#X2013; &amp;#8211; &lt;b&gt; &quot;&apos; &#x202e;fin',
          }),
        },
      },
      'Réquiem – &#8211; <b> "\' fin',
    ],
    [
      'what is no reference, as it came',
      {
        icestats: {
          source: source('http://x/8086/stream', {
            title: 'AT&T &eacute; &#8211 &#xD800; &#1114112; &#x; &#; &AMP;',
          }),
        },
      },
      'AT&T &eacute; &#8211 &#xD800; &#1114112; &#x; &#; &AMP;',
    ],
    [
      'a hostile title',
      { icestats: { source: source('http://x/8086/stream', { title: '<img src=x>\u0000' }) } },
      '<img src=x>',
    ],
  ])('%s', (_case, status, title) => {
    expect(titleInStatus(status, '/8086/stream')).toBe(title);
  });
});
