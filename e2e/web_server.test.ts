// The deployable build as a station serves it: Debian's nginx with the app's rules from
// deploy/nginx/, the page under its content policy, and the service worker that opens the app
// offline. The build plays the suite's local stream server.
import fs from 'fs';
import http from 'http';
import https from 'https';
import path from 'path';
import tls from 'tls';
import zlib from 'zlib';
import type { Page } from 'playwright-core';

import { E2E_DEPLOY_DIST, E2E_NGINX_PORT, E2E_STREAM_PORT } from './config';
import {
  CONTACT_ENTRIES,
  e2eSuite,
  eventually,
  openDrawer,
  openInPhoneBrowser,
  openMainScreen,
  play,
  recordNavigations,
  shown,
  shownText,
} from './helpers';
import { startNginx, startSite } from '../dev/nginx';
import { station } from './station';

const { whatsapp, email, landline } = station.contacts;

const harness = e2eSuite(() => startNginx({ root: E2E_DEPLOY_DIST, port: E2E_NGINX_PORT }));
/**
 * Compared as plain text with whole request URLs and with the directives of the page's policy, so
 * it must stay without a trailing slash.
 */
const STREAM_ORIGIN = `http://127.0.0.1:${E2E_STREAM_PORT}`;

/** The response as it comes over the wire, not decoded. */
function get(
  url: string,
  acceptEncoding = '',
): Promise<{ status?: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Resolves for whatever status comes back, so a 404 is an answer the tests can inspect; it
  // rejects on a request error. With no second argument the Accept-Encoding header is sent empty,
  // which offers the server no compression.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (response) => {
        // The pieces stay Buffers until they are joined: turning compressed bytes into text piece
        // by piece would corrupt them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * The keys are the Content-Encoding values the test expects, with "none" standing for an answer
 * that has no such header and passing the bytes through untouched.
 */
const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (bytes: Buffer) => bytes };
/**
 * Read while the module loads, so the deployable build must already be on disk by then, or
 * readdirSync throws before a test is declared.
 */
const bundle = `_expo/static/js/web/${fs.readdirSync(path.join(E2E_DEPLOY_DIST, '_expo/static/js/web')).find((name) => name.startsWith('index-') && name.endsWith('.js'))}`;
/**
 * 31536000 seconds is 365 days of 86400 seconds, and "immutable" spares the browser from asking
 * again meanwhile. That suits a file whose name changes with its content; the page, the worker and
 * the pictures keep their names and are expected as no-cache.
 */
const FOR_GOOD = 'public, max-age=31536000, immutable';
// What every answer of the app's servers carries (deploy/nginx/radio-headers.conf), and
// a Server header without nginx's version.
const SECURITY_HEADERS = {
  server: 'nginx',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'x-permitted-cross-domain-policies': 'none',
};

// Every violation of the page's policy, seen from the first moment of each page.
const watchPolicy = () => {
  // Runs inside the page as an init script, so it can use nothing from this module. It runs again
  // in each new document: a reload starts with an empty list, and what the previous page reported
  // is gone.
  const seen: string[] = [];
  (window as unknown as { __violations: string[] }).__violations = seen;
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
};
/**
 * Returns a copy of the list at the moment of the call. Violations reported later are not added to
 * it, so a test that waits for one has to call this again.
 */
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

// When the app asked for its service worker, by the page's state at that moment.
const watchRegistration = () => {
  const asked: string[] = [];
  (window as unknown as { __registered: string[] }).__registered = asked;
  const container = navigator.serviceWorker;
  // The original method is bound to its container before being replaced, since the browser refuses
  // to run it with another "this".
  const register = container.register.bind(container);
  container.register = (...args: Parameters<typeof register>) => {
    // Noted before the real call is made, so the state is that of the request and not of the
    // finished registration.
    asked.push(document.readyState);
    return register(...args);
  };
};

/** Waits until the service worker keeps the shell and answers for the page. */
async function shellKept(page: Page): Promise<void> {
  // The registration that "ready" resolves to cannot be sent back from the page, hence the mapping
  // to undefined. This step shows that a worker is active, not that it controls this page, which
  // the next step waits for.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await eventually(
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    'the worker to take the page',
  );
}

/** Every URL the page's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    // A URL held in two caches appears twice, so a comparison with an exact list also catches a
    // shell that is kept double.
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

describe('the deployable build on nginx', () => {
  // A row holds the title, the URL, the file in the build that must come back, its type, its cache
  // rule, and whether a compressed copy is sent to a client that accepts one.
  it.each([
    ['the page, at an app path', '/principal_screen', 'index.html', 'text/html; charset=utf-8', 'no-cache', true],
    ['the page, at the root', '/', 'index.html', 'text/html; charset=utf-8', 'no-cache', true],
    ['the script', `/${bundle}`, bundle, 'application/javascript; charset=utf-8', FOR_GOOD, true],
    ['the service worker', '/sw.js', 'sw.js', 'application/javascript; charset=utf-8', 'no-cache', true],
    [
      'the manifest',
      '/manifest.webmanifest',
      'manifest.webmanifest',
      'application/manifest+json; charset=utf-8',
      'no-cache',
      true,
    ],
    ['a font', '/fonts/pacifico.woff2', 'fonts/pacifico.woff2', 'font/woff2', 'no-cache', false],
    ['a picture', '/pictures/vq1@2x.webp', 'pictures/vq1@2x.webp', 'image/webp', 'no-cache', false],
    ['an icon', '/icon-512.png', 'icon-512.png', 'image/png', 'no-cache', false],
    ['robots.txt', '/robots.txt', 'robots.txt', 'text/plain; charset=utf-8', 'no-cache', false],
  ] as const)(
    'sends %s with its type, its cache rule, its compressed copies and the security headers',
    async (_what, url, file, type, cache, compressed) => {
      const original = fs.readFileSync(path.join(E2E_DEPLOY_DIST, file));
      // The first round offers both br and gzip and expects br, so the order of preference is
      // tested as well as the support. The last round accepts no compression and must get the
      // plain file.
      for (const [accepted, encoding] of [
        ['br, gzip, deflate', 'br'],
        ['gzip', 'gzip'],
        ['', 'none'],
      ] as const) {
        const { status, headers, body } = await get(`${harness.appUrl}${url}`, accepted);
        expect(status).toBe(200);
        expect(headers['content-type']).toBe(type);
        expect(headers['cache-control']).toBe(cache);
        expect(headers.etag).toBeTruthy();
        // For the script, "br, gzip, deflate" gives "br" and an empty header gives "none". For the
        // font, compressed is false, so the three rounds give "none".
        const sent = compressed ? encoding : 'none';
        expect(headers['content-encoding'] ?? 'none').toBe(sent);
        // Vary tells a shared cache to keep the copies apart by Accept-Encoding; without it, a
        // client could be handed an encoding it did not accept. An answer that comes in one form
        // needs no such header.
        expect(headers.vary).toBe(compressed ? 'Accept-Encoding' : undefined);
        // The decoded body is compared with the file on disk byte for byte, so a compressed copy
        // left over from an earlier build fails here.
        expect(decode[sent](body).equals(original)).toBe(true);
        expect(headers).toMatchObject(SECURITY_HEADERS);
        // The pattern wants the whole directive, at the start of the header or after a comma and a
        // space, so a longer feature name that ends in "microphone" does not match.
        expect(headers['permissions-policy']).toMatch(/(^|, )microphone=\(\)/);
      }
    },
  );

  it('answers a file that is not there with a 404 nobody keeps, never with the page', async () => {
    // The first URL is the real bundle's path with the 32 hex digits of its name turned to zeros.
    // It still looks like a script that may be kept for a year, yet must come back as no-store.
    for (const url of [`/${bundle.replace(/[0-9a-f]{32}/, '0'.repeat(32))}`, '/pictures/otra.webp', '/favicon.ico']) {
      const { status, headers, body } = await get(`${harness.appUrl}${url}`);
      expect([url, status, headers['cache-control']]).toEqual([url, 404, 'no-store']);
      // The station's name serves as the mark of the app's page: finding it in the body would mean
      // that the page was sent as a fallback for the missing file.
      expect(body.toString()).not.toContain(station.name);
    }
  });

  it('sends robots.txt as the rules it holds, not the page', async () => {
    const { headers, body } = await get(`${harness.appUrl}/robots.txt`);
    expect(headers['content-type']).toMatch(/^text\/plain/);
    const rules = body
      .toString()
      .split('\n')
      .filter((line) => line && !line.startsWith('#'));
    expect(rules).toEqual(['User-agent: *', 'Allow: /']);
  });

  it('starts the app again on a reload of /principal_screen, from nginx itself', async () => {
    // No service worker here: the reload is nginx's answer.
    const page = await openMainScreen(harness, { context: { serviceWorkers: 'block' } });
    const response = await page.reload();
    expect([response?.status(), response?.fromServiceWorker()]).toEqual([200, false]);
    expect(new URL(page.url()).pathname).toBe('/principal_screen');
    await shownText(page, 'Detenido').waitFor();
  });

  it('plays the stream under the page content policy, which refuses anything else, and reports nothing of the app', async () => {
    const page = await openMainScreen(harness, { initScripts: [watchPolicy] });
    // The wait is set up before play is pressed, because waitForRequest sees requests made from
    // then on and would miss one already sent.
    const statusPage = page.waitForRequest((request) => request.url() === `${STREAM_ORIGIN}/status-json.xsl`);
    await play(page);
    // The song's name is asked of the stream's host once the sound has started.
    await statusPage;
    // The rest of the app draws under it too: the drawer, an information page, the way back.
    await openDrawer(page);
    await shown(page, 'Cobertura').click();
    await shownText(page, 'INFORMACION COBERTURA').waitFor();
    await page.goBack();
    await shown(page, 'Pausar').waitFor();
    // Has to come before the two deliberate breaches further down, which add to this same list.
    expect(await violations(page)).toEqual([]);

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("default-src 'none'");
    // The stream's own origin for the audio element, and the app's Media Source (a blob: URL).
    expect(policy).toContain(`media-src ${STREAM_ORIGIN} blob:;`);
    expect(policy).toContain(`connect-src ${STREAM_ORIGIN};`);
    expect(policy).not.toContain("'unsafe-inline'");
    // In force: a script that is not the page's own, and a request to another origin, are refused.
    const refused = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.head.append(script);
      // Both outcomes become words, so a rejected fetch does not make evaluate throw. The
      // rejection alone would not tell the policy from a failed connection; the connect-src entry
      // expected among the violations does.
      const fetched = await fetch('http://127.0.0.1:9/').then(
        () => 'fetched',
        () => 'refused',
      );
      return { ran: 'injected' in window, fetched };
    });
    expect(refused).toEqual({ ran: false, fetched: 'refused' });
    // The browser reports violations as events that may arrive after the fetch has settled, so the
    // count is polled before the exact entries are compared.
    await eventually(async () => (await violations(page)).length === 2, 'the two violations');
    expect(await violations(page)).toEqual(['script-src-elem inline', 'connect-src http://127.0.0.1:9/']);
  });

  it('hands every contact entry of the drawer on and opens every other one, under the page content policy', async () => {
    const page = await openInPhoneBrowser(harness, [watchPolicy]);
    const navigations = await recordNavigations(page);
    // The chat's page, answered here: nothing leaves the machine.
    await page
      .context()
      .route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: 'WhatsApp' }));
    await openDrawer(page);
    const entry = (name: string) => page.getByRole('button', { name, exact: true });

    // Listening starts before the click, since the new tab may open before the click has resolved.
    const tab = page.context().waitForEvent('page');
    await entry(CONTACT_ENTRIES.WHATSAPP).click();
    const chat = await tab;
    expect(chat.url()).toBe(`https://wa.me/${whatsapp.dialling}?text=${encodeURIComponent(whatsapp.greeting)}`);
    await chat.close();
    // The expected tel: link keeps the digits and plus signs of the number as written: "+00 123
    // 45-67" becomes "tel:+001234567". The mail's subject and body are percent-encoded, so a space
    // or an "&" in them cannot break the query.
    for (const [name, link] of [
      [
        CONTACT_ENTRIES.EMAIL,
        `mailto:${email.address}?subject=${encodeURIComponent(email.subject)}&body=${encodeURIComponent(email.body)}`,
      ],
      [CONTACT_ENTRIES.LANDLINE, `tel:${landline.replace(/[^\d+]/g, '')}`],
    ] as const) {
      // The list keeps growing over the test, so its length is noted before the click. The slice
      // then holds what this click caused, and must be exactly one navigation.
      const before = navigations.length;
      await entry(name).click();
      await eventually(() => navigations.length > before, `the ${name} link to be handed on`);
      expect(navigations.slice(before)).toEqual([{ url: link, ofAppPage: false }]);
    }
    expect(await page.getByTestId('message-bar').count()).toBe(0);

    await entry('Desarrollador').click();
    await shownText(page, 'Desarrolador APP').waitFor();
    // A tap outside closes it.
    await page.mouse.click(400, 900);
    await shownText(page, 'Desarrolador APP').waitFor({ state: 'hidden' });
    await shown(page, 'Cobertura').click();
    await shownText(page, 'INFORMACION COBERTURA').waitFor();
    await page.goBack();
    await openDrawer(page);
    await shown(page, 'Representante Legal').click();
    await shownText(page, 'Ubicación:').waitFor();
    expect(new URL(page.url()).origin).toBe(harness.appUrl);
    expect(await violations(page)).toEqual([]);
  });

  it('asks a stream host that has no status page for it once per page, and never again', async () => {
    const statusPage = `${STREAM_ORIGIN}/status-json.xsl`;
    let asked = 0;
    const page = await openMainScreen(harness, {
      clock: true,
      // Attached to the context and not the page's own script, so the count carries on over the
      // reload: 1 after the first page, 2 after the reloaded one. The "void" discards the value of
      // the expression.
      watchContext: (context) => context.on('request', (request) => void (request.url() === statusPage && asked++)),
    });
    await play(page);
    await eventually(() => asked === 1, 'the first read of the status page');
    // Three more reads' worth of time.
    await page.clock.fastForward('01:05');
    await shownText(page, 'Reproduciendo').waitFor();
    expect(asked).toBe(1);
    await page.reload();
    await play(page);
    await eventually(() => asked === 2, "the reloaded page's read");
    await page.clock.fastForward('01:05');
    expect(asked).toBe(2);
  });

  it('lets the stream and the status page go past its service worker, which keeps the shell alone', async () => {
    // Every request the worker makes of its own: the shell it keeps, and nothing else.
    const byWorker: string[] = [];
    const page = await openMainScreen(harness, {
      initScripts: [watchPolicy, watchRegistration],
      // serviceWorker() gives the worker for a request that the worker itself made and null for
      // one of the page, so the page's own requests are left out.
      watchContext: (context) =>
        context.on('request', (request) => request.serviceWorker() && byWorker.push(request.url())),
    });
    // Asked for once the page had loaded, and not before.
    expect(await page.evaluate(() => (window as unknown as { __registered: string[] }).__registered)).toEqual([
      'complete',
    ]);
    // The reload below must find a worker already in control; otherwise the stream would bypass it
    // simply because there was none, and the test would prove nothing.
    await shellKept(page);
    const streamed = page.waitForResponse((response) => response.url().startsWith(`${STREAM_ORIGIN}/8086/stream`));
    const statusPage = page.waitForRequest((request) => request.url() === `${STREAM_ORIGIN}/status-json.xsl`);
    await page.reload();
    await shownText(page, 'Detenido').waitFor();
    // Awaited before play is pressed: the page already asks for the stream while the panel reads
    // "Detenido".
    expect((await streamed).fromServiceWorker()).toBe(false);
    await play(page);
    await statusPage;
    expect(await violations(page)).toEqual([]);

    // The script the page loads later, to read the stream itself, is the shell's too.
    const scripts = fs
      .readdirSync(path.join(E2E_DEPLOY_DIST, '_expo/static/js/web'))
      .filter((name) => name.endsWith('.js'));
    // Scripts and pictures are listed from the build, so new ones are expected here without an
    // edit. The icons and fonts are named by hand, and a change to those the worker keeps must be
    // repeated here.
    const shell = ['/index.html', '/manifest.webmanifest', '/icon-192.png', '/icon-512.png'];
    shell.push(...scripts.map((name) => `/_expo/static/js/web/${name}`));
    shell.push('/icon-maskable-512.png', '/fonts/pacifico.woff2', '/fonts/roboto-400.woff2', '/fonts/roboto-700.woff2');
    shell.push(...fs.readdirSync(path.join(E2E_DEPLOY_DIST, 'pictures')).map((name) => `/pictures/${name}`));
    shell.sort();
    expect((await cachedUrls(page)).map((url) => new URL(url).pathname).sort()).toEqual(shell);
    // The set drops repeats, as fetching a path twice is no fault here. The worker's own script
    // counts among its requests although the caches do not hold it, so it is added and the list
    // sorted again.
    expect([...new Set(byWorker.map((url) => new URL(url).pathname))].sort()).toEqual(['/sw.js', ...shell].sort());
    expect(byWorker.filter((url) => url.startsWith(STREAM_ORIGIN))).toEqual([]);
  });

  it('opens offline with the panel failure, and plays once the network is back', async () => {
    const page = await openMainScreen(harness, { initScripts: [watchPolicy] });
    // Without a kept shell and a worker in control, the offline reload would end on the browser's
    // own error page.
    await shellKept(page);
    await page.context().setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: station.name }).waitFor();
    await page.getByRole('button', { name: /^Error: / }).waitFor({ timeout: 30_000 });
    // The failure is the app's own, from its script, which came from the worker too.
    expect(harness.stream.openConnections()).toBe(0);

    await page.context().setOffline(false);
    // The panel must leave its failure by itself: nothing is pressed between the return of the
    // network and this wait.
    await shownText(page, 'Detenido').waitFor({ timeout: 30_000 });
    await play(page);
    // The reload began a new list, so this covers the page that was opened offline, through to its
    // playing.
    expect(await violations(page)).toEqual([]);
  });
});

describe("the station's site file on nginx, both its servers", () => {
  let site: Awaited<ReturnType<typeof startSite>>;
  beforeAll(async () => {
    site = await startSite({ root: E2E_DEPLOY_DIST });
  });
  afterAll(() => site.close());

  /** One answer of the site: from its port-80 server, or from its https one. */
  const ask = (server: 'http' | 'https', url: string, host = site.name) =>
    new Promise<{ status?: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
      // The connection goes to a local socket, not to a host and port, so the Host header is what
      // names the site to nginx.
      const request = { socketPath: site.sockets[server], path: url, headers: { Host: host } };
      const answer = (response: http.IncomingMessage) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, body }));
      };
      if (server === 'http') http.get(request, answer).on('error', reject);
      else https.get({ ...request, servername: site.name, ca: site.certificate }, answer).on('error', reject);
    });

  // The challenge path answers 404 over plain http where the app's path answers 301: it is looked
  // up on the port-80 server itself and not moved to https.
  it.each([
    ['http', '/principal_screen', 301],
    ['http', '/.well-known/acme-challenge/prueba', 404],
    ['https', '/principal_screen', 200],
    ['https', '/pictures/otra.webp', 404],
  ] as const)(
    'sends the security headers and no nginx version from its %s server, at %s',
    async (server, url, status) => {
      const answer = await ask(server, url);
      expect(answer.status).toBe(status);
      expect(answer.headers).toMatchObject(SECURITY_HEADERS);
      expect(answer.headers['permissions-policy']).toMatch(/(^|, )microphone=\(\)/);
      expect(answer.body).not.toMatch(/nginx\//);
      // HSTS is for the https server: a browser disregards it over http.
      expect(answer.headers['strict-transport-security']).toBe(server === 'https' ? 'max-age=63072000' : undefined);
    },
  );

  it("moves every http request to https on the site's own name, whatever Host it names", async () => {
    for (const host of [site.name, 'otro.example', '127.0.0.1']) {
      // The Location must hold the site's name even when the request named another host, and must
      // keep the path and its query.
      const { status, headers } = await ask('http', '/principal_screen?desde=aqui', host);
      expect([host, status, headers.location]).toEqual([host, 301, `https://${site.name}/principal_screen?desde=aqui`]);
    }
  });

  it('speaks TLS 1.2 and 1.3 and nothing older', async () => {
    // The lowest and highest version are the same, so a handshake succeeds with exactly that
    // version or fails. Either way the promise resolves to a word, which the test can compare.
    const handshake = (version: tls.SecureVersion) =>
      new Promise<string>((resolve) => {
        const socket = tls.connect({
          path: site.sockets.https,
          servername: site.name,
          ca: site.certificate,
          minVersion: version,
          maxVersion: version,
          // Lets this end offer TLS 1.1 at all: the refusal must be the server's.
          ciphers: 'DEFAULT@SECLEVEL=0',
        });
        // Listeners run in the order they were added: the protocol is read here while the
        // connection is open, and the next listener then ends it.
        socket.once('secureConnect', () => resolve(socket.getProtocol() ?? '')).once('error', () => resolve('refused'));
        socket.once('secureConnect', () => socket.end());
      });
    expect(await handshake('TLSv1.2')).toBe('TLSv1.2');
    expect(await handshake('TLSv1.3')).toBe('TLSv1.3');
    // Any connection error reads as "refused", so the two successes above matter: they show that
    // the socket, the name and the certificate work with these same settings.
    expect(await handshake('TLSv1.1')).toBe('refused');
  });
});
