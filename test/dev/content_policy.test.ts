/*
 * Checks the Content-Security-Policy built for the exported web page from its HTML and the
 * stream's URL. Small pages go through contentPolicy, and the resulting string is split into
 * directives so that each test can compare the sources it is about. The expected hashes are fixed
 * texts rather than results of the code under test, apart from one computed here with Node's
 * crypto. The last test puts the policy into a page with withContentPolicy and checks where it
 * lands.
 */
import crypto from 'crypto';

import { SYSTEM_SCHEMES } from '../../app/launcher/system_launcher.web';
import { contentPolicy, withContentPolicy } from '../../dev/content_policy';

// Hashes published by others for these very texts: the W3C's example of a hashed inline script,
// and a hashed style attribute from the web platform tests.
const SCRIPT = "alert('Hello, world.');";
/**
 * The single quotes belong to the policy's syntax. Every page built here carries SCRIPT, so this
 * hash is expected in each script-src below.
 */
const SCRIPT_HASH = "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='";
/**
 * The hash of the text "background: green", which serves both as a style sheet's content and as an
 * attribute's value.
 */
const STYLE_HASH = "'sha256-S0VSqEOmzmyOifPfat2sJ7ELOgkldAEbaXlvi5iMqjc='";

const STREAM = 'https://stream.example:8443/8086/stream';
/**
 * The charset comes before the script, which gives the last test a place between the two to look
 * for the policy.
 */
const page = (body: string) =>
  `<!doctype html><html><head><meta charset="utf-8" /><script>${SCRIPT}</script></head><body>${body}</body></html>`;

/** The policy's directives by name. */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

describe("the page's content policy", () => {
  it('allows the app origin, the stream origin for audio and its status page, the frames for mail and phone links, and nothing else', () => {
    // Compares the whole set, so a directive added to the policy fails here until it is listed.
    expect(directives(contentPolicy(page(''), STREAM))).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'", SCRIPT_HASH],
      'style-src': ["'self'"],
      'style-src-attr': ["'unsafe-hashes'"],
      'img-src': ["'self'"],
      'font-src': ["'self'"],
      'manifest-src': ["'self'"],
      'worker-src': ["'self'"],
      // The stream's own audio, and the app's Media Source, which plays it from a blob: URL.
      'media-src': ['https://stream.example:8443', 'blob:'],
      'connect-src': ['https://stream.example:8443'],
      'frame-src': ['mailto:', 'tel:'],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it("frames exactly the links the browser's launcher hands to the system", () => {
    // Tied to the launcher's own list, order included: a scheme added there without a frame-src
    // entry would be blocked by the browser.
    expect(directives(contentPolicy(page(''), STREAM))['frame-src']).toEqual(SYSTEM_SCHEMES);
  });

  it('names each inline style sheet and each distinct style attribute by its hash, as the browser reads them', () => {
    // The div and the p have the same style, so two attributes must give one hash. The image's
    // style is written with entities, which a browser decodes before it hashes the value.
    const body =
      '<style>background: green</style><script src="/app.js"></script>' +
      '<div style="background: green"></div><p style="background: green">' +
      '<img alt="" style="font-family:&quot;Roboto&quot;;content:&#x27;&amp;&#x27;"/></p>';
    const found = directives(contentPolicy(page(body), STREAM));
    expect(found['style-src']).toEqual(["'self'", STYLE_HASH]);
    // The script with a source needs no hash: 'self' covers it.
    expect(found['script-src']).toEqual(["'self'", SCRIPT_HASH]);
    // The third attribute as the browser has it, its entities read.
    const decoded = crypto.createHash('sha256').update(`font-family:"Roboto";content:'&'`).digest('base64');
    expect(found['style-src-attr']).toEqual(["'unsafe-hashes'", STYLE_HASH, `'sha256-${decoded}'`]);
  });

  it('takes no style attribute from the text of a script', () => {
    // The tag here is only a string inside a script, so a search of the raw HTML for style
    // attributes would wrongly find it.
    const found = directives(contentPolicy(page('<script>var tag = \'<b style="color: red">\';</script>'), STREAM));
    expect(found['style-src-attr']).toEqual(["'unsafe-hashes'"]);
  });

  it.each([
    ['an event handler', '<button onclick="play()">Reproducir</button>'],
    ['a javascript: link', '<a href="javascript:play()">Reproducir</a>'],
  ])('refuses a page with %s, which only unsafe-inline would run', (_what, body) => {
    // An inline handler or a javascript: link is not covered by the hash of a script element, so
    // building the policy fails instead of giving a page whose button does nothing.
    expect(() => contentPolicy(page(body), STREAM)).toThrow(/inline script in a tag/);
  });

  it.each(['file:///srv/stream.mp3', 'no es una dirección'])('refuses a stream at %p', (url) => {
    // The first address parses as a URL but has no web origin to allow; the second does not parse
    // at all.
    expect(() => contentPolicy(page(''), url)).toThrow();
  });

  it('goes into the page ahead of its first script', () => {
    const finished = withContentPolicy(page(''), STREAM);
    // A policy in a meta element governs only what comes after it, so its place matters. If it
    // were missing, indexOf would give -1 and the next expectation would fail.
    const meta = finished.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(finished.indexOf('<meta charset="utf-8" />'));
    expect(meta).toBeLessThan(finished.indexOf('<script>'));
    expect(finished).toContain(`content="${contentPolicy(page(''), STREAM)}"`);
  });
});
