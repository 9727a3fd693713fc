/*
 * Checks how the app's page arrives: what its HTML shows without scripts, whether the app takes
 * over those same elements, and how the static server compresses its files. The first two tests
 * look at the page in the browser. The last group goes round the browser with plain HTTP requests
 * and compares the decoded bytes with the build on disk, so the build must exist before this
 * module loads.
 */
import fs from 'fs';
import http from 'http';
import path from 'path';
import zlib from 'zlib';

import { E2E_DIST } from './config';
import { e2eSuite, openApp, shownText } from './helpers';
import { station } from './station';

const harness = e2eSuite();

describe('the page before and after its script', () => {
  it('shows the top bar, the pictures and the progress indicator before any script runs, and nothing more', async () => {
    const page = await openApp(harness, { context: { javaScriptEnabled: false } });
    await page.getByRole('heading', { name: station.name }).waitFor();
    expect(await page.getByRole('progressbar', { name: 'Cargando' }).isVisible()).toBe(true);
    // The player's first state: no card, no controls.
    for (const control of ['Reproducir', 'Detener'])
      expect(await page.getByRole('button', { name: control }).count()).toBe(0);
    expect(await page.getByRole('slider').count()).toBe(0);
    expect(await page.getByText('Detenido').count()).toBe(0);
    // The photograph and the logo, loaded.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
    // The wait above also holds for a page with no images, so the count is what proves that both
    // are there.
    expect(await page.locator('img').count()).toBe(2);
  });

  it('keeps what it showed when the app takes over: the same elements, no error, the ready card after', async () => {
    const errors: string[] = [];
    const page = await openApp(harness, {
      initScripts: [
        () => {
          // Taken as the parser ends, before the deferred script runs.
          document.addEventListener('readystatechange', () => {
            // At this point the parsed HTML is complete and untouched by deferred scripts, so this
            // heading is the one the server sent.
            if (document.readyState === 'interactive') {
              (window as unknown as { firstHeading: Element | null }).firstHeading = document.querySelector('h1');
            }
          });
        },
      ],
    });
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    // The first test shows that this text is not in the plain HTML, so its appearance means the
    // app has taken over.
    await shownText(page, 'Detenido').waitFor();
    const sameHeading = await page.evaluate(() => {
      const first = (window as unknown as { firstHeading: Element | null }).firstHeading;
      // Compared inside the page, since identity is lost once an element leaves it. The null check
      // matters because two missing headings would also be equal.
      return first !== null && first.isConnected && first === document.querySelector('h1');
    });
    expect(sameHeading).toBe(true);
    expect(errors).toEqual([]);
  });
});

/** The response as it comes over the wire, not decoded. */
function get(url: string, acceptEncoding: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Node's http client sends the header as given and leaves the body compressed. The promise
  // settles once the whole body has come, or rejects if the request fails.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the compressed copies', () => {
  // Read while the tests are being registered, because the table below needs the script's name in
  // its addresses.
  const bundle = fs.readdirSync(path.join(E2E_DIST, '_expo/static/js/web')).find((name) => name.endsWith('.js'));
  const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (bytes: Buffer) => bytes };

  // Brotli is expected wherever the browser accepts it, even when gzip is named first. An empty
  // header or identity gets the plain file.
  it.each([
    ['the page', 'br, gzip, deflate', 'br', '/principal_screen', 'index.html'],
    ['the page', 'gzip', 'gzip', '/principal_screen', 'index.html'],
    ['the page', '', 'none', '/principal_screen', 'index.html'],
    ['the script', 'gzip, br', 'br', `/_expo/static/js/web/${bundle}`, `_expo/static/js/web/${bundle}`],
    ['the script', 'identity', 'none', `/_expo/static/js/web/${bundle}`, `_expo/static/js/web/${bundle}`],
  ] as const)('send %s to a browser that accepts "%s" as %s', async (_what, accepted, encoding, url, file) => {
    const { headers, body } = await get(`${harness.appUrl}${url}`, accepted);
    expect(headers['content-encoding'] ?? 'none').toBe(encoding);
    // Expected on uncompressed answers too, so that a cache keeps the variants apart.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(decode[encoding](body).equals(fs.readFileSync(path.join(E2E_DIST, file)))).toBe(true);
  });
});
