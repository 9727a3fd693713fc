// @ts-check
// The page's Content-Security-Policy, made from the finished page at build time: it names the
// app's own origin and the stream's, and each inline script, style sheet and style attribute
// by its hash. It goes into the page itself, because all of it belongs to one build: a new
// build has new hashes (the first screen, the script's name, the stream URL are in them), and
// a policy kept on the server would block the next build's page until it was rewritten too.
const crypto = require('crypto');

const hash = (/** @type {string} */ text) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

// What React's server renderer escapes in an attribute value; the browser hashes the value decoded.
const ENTITIES = /** @type {Record<string, string>} */ ({
  '&amp;': '&',
  '&quot;': '"',
  '&#x27;': "'",
  '&#39;': "'",
  '&lt;': '<',
  '&gt;': '>',
});
const decode = (/** @type {string} */ value) =>
  value.replace(/&(?:amp|quot|#x27|#39|lt|gt);/g, (entity) => ENTITIES[entity] ?? entity);

/**
 * The inline parts of a page, each as the browser hashes it: the text of each script and
 * style element, and each distinct style attribute's value.
 * @param {string} page
 */
function inlineParts(page) {
  /** @type {{ scripts: string[], styles: string[], styleAttributes: string[] }} */
  const parts = { scripts: [], styles: [], styleAttributes: [] };
  // Script and style text is raw: taken out first, so that only real tags are left to read.
  const tags = page.replace(/<(script|style)\b([^>]*)>([\s\S]*?)<\/\1>/g, (whole, name, attributes, text) => {
    if (name === 'style') parts.styles.push(text);
    else if (!/\bsrc=/.test(attributes)) parts.scripts.push(text);
    return `<${name}${attributes}>`;
  });
  for (const [tag] of tags.matchAll(/<[a-zA-Z][^>]*>/g)) {
    // A handler in an attribute or a javascript: link would need the policy to allow script in
    // attributes; the app has none, and a build that brings one should fail here, not in a browser.
    if (/\son[a-z]+=|javascript:/i.test(tag)) throw new Error(`inline script in a tag of the page: ${tag}`);
    const style = /\sstyle="([^"]*)"/.exec(tag);
    if (style?.[1] !== undefined) parts.styleAttributes.push(decode(style[1]));
  }
  parts.styleAttributes = [...new Set(parts.styleAttributes)];
  return parts;
}

// The schemes the app's launcher hands to the system's own apps, through a hidden frame
// (app/launcher/system_launcher.web.ts): the mail app and the dialer. The frame is the
// page's one frame; web links open in a tab of their own, which the policy does not govern.
const HANDED_TO_SYSTEM = ['mailto:', 'tel:'];

/**
 * The policy for a page that plays `streamUrl`: the app's own origin for its script, styles,
 * pictures, fonts, manifest and service worker; the stream's origin for the audio and for
 * Icecast's status page; frames for the links handed to the system; nothing else. Style attributes are allowed by hash only
 * ('unsafe-hashes'): the pre-rendered first screen carries the styles React writes as
 * attributes, and a style attribute cannot carry a nonce.
 * @param {string} page
 * @param {string} streamUrl
 */
function contentPolicy(page, streamUrl) {
  const stream = new URL(streamUrl);
  if (stream.protocol !== 'https:' && stream.protocol !== 'http:') throw new Error(`not a web stream: ${streamUrl}`);
  const { scripts, styles, styleAttributes } = inlineParts(page);
  const directives = [
    "default-src 'none'",
    ["script-src 'self'", ...scripts.map(hash)].join(' '),
    ["style-src 'self'", ...styles.map(hash)].join(' '),
    ["style-src-attr 'unsafe-hashes'", ...styleAttributes.map(hash)].join(' '),
    "img-src 'self'",
    "font-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    // The stream plays from the app's own Media Source (a blob: URL), or where the page cannot
    // read it, from the stream's origin.
    `media-src ${stream.origin} blob:`,
    `connect-src ${stream.origin}`,
    ['frame-src', ...HANDED_TO_SYSTEM].join(' '),
    "base-uri 'none'",
    "form-action 'none'",
  ];
  return directives.join('; ');
}

/**
 * The page with its policy in a meta element, ahead of everything it governs. A meta policy
 * cannot say who may frame the page: the server sends that (deploy/nginx/).
 * @param {string} page
 * @param {string} streamUrl
 */
function withContentPolicy(page, streamUrl) {
  const mark = '<meta charset="utf-8" />';
  if (!page.includes(mark)) throw new Error(`no ${mark} in index.html`);
  const policy = contentPolicy(page, streamUrl);
  return page.replace(mark, () => `${mark}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

module.exports = { HANDED_TO_SYSTEM, contentPolicy, inlineParts, withContentPolicy };
