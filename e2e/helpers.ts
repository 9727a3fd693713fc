import fs from 'fs';
import os from 'os';
import path from 'path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../dev/browser';
import { E2E_APP_PORT, E2E_DIST, E2E_ICECAST_PORT, E2E_STREAM_PORT, SCREENSHOTS } from './config';
import { startIcecast } from '../dev/icecast';
import { startStaticServer, startStreamServer } from '../dev/servers';

export type StreamMode = 'ok' | 'silent' | 'hang' | 'refuse' | 'notFound' | 'serverError' | 'notAudio';

export interface StreamServer {
  url: string;
  openConnections(): number;
  requests(): number;
  setMode(mode: StreamMode): Promise<void>;
  setBurst(seconds: number): void;
  setSpeed(factor: number): void;
  drop(): void;
  end(): void;
  gap(ms: number): void;
  close(): Promise<void>;
}

export interface Harness {
  browser: Browser;
  stream: StreamServer;
  appUrl: string;
  close(): Promise<void>;
}

/** What serves the app to the browser. */
export interface AppServer {
  url: string;
  close(): Promise<unknown>;
}

const serveExport = (): Promise<AppServer> => startStaticServer({ dir: E2E_DIST, port: E2E_APP_PORT });

/**
 * Starts the stream server, serves the app (the web export from the tests' own static server,
 * unless the suite brings another) and launches headless Chromium.
 */
export async function startHarness(serveApp: () => Promise<AppServer> = serveExport): Promise<Harness> {
  const stream: StreamServer = await startStreamServer({ port: E2E_STREAM_PORT });
  const app = await serveApp();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return {
    browser,
    stream,
    appUrl: app.url,
    async close() {
      await browser.close();
      await app.close();
      await stream.close();
    },
  };
}

/**
 * The harness of one test file, started before its tests and stopped after them. After
 * each test the page is closed, the stream server is put right again, and the test waits
 * for the page's connections to be gone.
 */
export function e2eSuite(
  serveApp?: () => Promise<AppServer>,
): Harness & { page: () => Page; setPage: (page: Page) => void } {
  const harness = {} as Harness;
  let current: Page | null = null;
  beforeAll(async () => {
    Object.assign(harness, await startHarness(serveApp));
  });
  afterEach(async () => {
    await current?.context().close();
    current = null;
    await harness.stream.setMode('ok');
    harness.stream.setBurst(4);
    harness.stream.setSpeed(1);
    await eventually(() => harness.stream.openConnections() === 0, 'the closed page to let go of the stream');
  });
  afterAll(async () => {
    await harness.close();
  });
  return Object.assign(harness, {
    page: () => {
      if (!current) throw new Error('no page is open');
      return current;
    },
    setPage: (page: Page) => {
      current = page;
    },
  });
}

// Keeps every audio element the page makes, so that tests can see what really plays.
export const trackAudio = () => {
  const NativeAudio = window.Audio;
  const made: HTMLAudioElement[] = [];
  (window as unknown as { __audios: HTMLAudioElement[] }).__audios = made;
  function TrackedAudio(src?: string) {
    const audio = new NativeAudio(src);
    made.push(audio);
    return audio;
  }
  TrackedAudio.prototype = NativeAudio.prototype;
  window.Audio = TrackedAudio as unknown as typeof Audio;
  const create = document.createElement.bind(document);
  document.createElement = ((tag: string, options?: ElementCreationOptions) => {
    const element = create(tag, options);
    if (element instanceof HTMLAudioElement) made.push(element);
    return element;
  }) as typeof document.createElement;
};

export type Suite = ReturnType<typeof e2eSuite>;

/** What opens the app's pages: a browser, the app's address, and the suite's page to close after each test. */
export interface PageHost {
  browser: Browser;
  appUrl: string;
  setPage(page: Page): void;
}

export type Icecast = Awaited<ReturnType<typeof startIcecast>>;

/**
 * The harness of a test file that plays from a real Icecast (behind its fault proxy, on the
 * port the export is built against) instead of the local stream server. `pages` are served
 * beside the app, by path. After each test the server and the road to it are put right.
 */
export function icecastSuite({ pages }: { pages?: Record<string, string> } = {}): PageHost & { icecast: Icecast } {
  const suite = {} as PageHost & { icecast: Icecast; close(): Promise<void> };
  let current: Page | null = null;
  beforeAll(async () => {
    const icecast = await startIcecast({ port: E2E_STREAM_PORT, serverPort: E2E_ICECAST_PORT });
    const app = await startStaticServer({ dir: E2E_DIST, port: E2E_APP_PORT, extra: pages });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    Object.assign(suite, {
      icecast,
      browser,
      appUrl: app.url,
      async close() {
        await browser.close();
        await app.close();
        await icecast.close();
      },
    });
  }, 60_000);
  afterEach(async () => {
    await current?.context().close();
    current = null;
    await suite.icecast.putRight();
    await eventually(() => suite.icecast.proxy.open() === 0, 'the closed page to let go of the stream');
  });
  afterAll(async () => {
    await suite.close();
  });
  return Object.assign(suite, {
    setPage: (page: Page) => {
      current = page;
    },
  });
}

export interface OpenOptions {
  size?: { width: number; height: number };
  /** A page clock the test can move forward, flowing as usual until it does, from a given instant if any. */
  clock?: boolean | string;
  context?: BrowserContextOptions;
  /** Sees the context before the page opens in it: its requests, its service workers. */
  watchContext?: (context: BrowserContext) => void;
  /** The page to open, the app's main screen unless said. */
  path?: string;
  /** Scripts run in the page before its own: functions, or their source. */
  initScripts?: ((() => void) | { content: string })[];
}

/** Opens the app (or another page served beside it) in a fresh browser context, as a listener's first visit. */
export async function openApp(harness: PageHost, options: OpenOptions = {}): Promise<Page> {
  const context = await harness.browser.newContext({
    viewport: options.size ?? { width: 412, height: 915 },
    ...options.context,
  });
  options.watchContext?.(context);
  const page = await context.newPage();
  harness.setPage(page);
  await page.addInitScript(trackAudio);
  if (options.clock) await page.clock.install(typeof options.clock === 'string' ? { time: options.clock } : {});
  for (const script of options.initScripts ?? []) await page.addInitScript(script);
  await page.goto(`${harness.appUrl}${options.path ?? '/principal_screen'}`);
  if (options.clock) await page.clock.resume();
  return page;
}

/** Opens the app and waits for the ready player card. */
export async function openMainScreen(harness: PageHost, options: OpenOptions = {}): Promise<Page> {
  const page = await openApp(harness, options);
  await shownText(page, 'Detenido').waitFor();
  return page;
}

export { CONTACT_ENTRIES } from './station';

/**
 * The app in a browser profile that hands tel: and mailto: links of the app's origin to the
 * system without asking, as a phone's browser does (headless Chromium otherwise holds the
 * tab's input on a link it cannot hand to an app), at the ready player card.
 */
export async function openInPhoneBrowser(host: PageHost, initScripts: (() => void)[] = []): Promise<Page> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'radio-phone-'));
  fs.mkdirSync(path.join(profile, 'Default'));
  const allowed = { [host.appUrl]: { tel: true, mailto: true } };
  fs.writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ protocol_handler: { allowed_origin_protocol_pairs: allowed } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 915 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  host.setPage(page);
  await page.addInitScript(trackAudio);
  for (const script of initScripts) await page.addInitScript(script);
  await page.goto(`${host.appUrl}/principal_screen`);
  await shownText(page, 'Detenido').waitFor();
  return page;
}

/**
 * Every navigation the page asks for from now on, seen through the browser's own protocol
 * before anything opens: its link, and whether the app's own page would navigate.
 */
export async function recordNavigations(page: Page): Promise<{ url: string; ofAppPage: boolean }[]> {
  const navigations: { url: string; ofAppPage: boolean }[] = [];
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const { frameTree } = await cdp.send('Page.getFrameTree');
  cdp.on('Page.frameRequestedNavigation', (event) =>
    navigations.push({ url: event.url, ofAppPage: event.frameId === frameTree.frame.id }),
  );
  return navigations;
}

// Pages below the top one stay in the document; only what is on screen counts.
export const shown = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
// The status region repeats the status line for a screen reader, in a clipped pixel: not what is shown.
export const shownText = (page: Page, text: string): Locator =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .and(page.locator('xpath=//*[not(ancestor-or-self::*[@role="status"])]'));

/** How many of the page's audio elements are playing and moving forward over a short window. */
export async function audioPlaying(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const audios = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
    const before = audios.map((audio) => audio.currentTime);
    await new Promise((resolve) => setTimeout(resolve, 400));
    return audios.filter((audio, i) => !audio.paused && audio.currentTime > (before[i] ?? 0)).length;
  });
}

/** The playback position of the page's audio elements, in seconds. */
export async function audioClock(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __audios: HTMLAudioElement[] }).__audios.map((audio) => audio.currentTime)),
  );
}

/** Presses play and waits until the page's audio really moves. */
export async function play(page: Page): Promise<void> {
  await shown(page, 'Reproducir').click();
  await eventually(async () => (await audioPlaying(page)) === 1, 'the stream to play');
}

/** The drawer's band; a closed drawer is moved off the screen to the left. */
const drawerBand = (page: Page) => page.getByText('Menú', { exact: true }).filter({ visible: true });

export async function drawerIsOpen(page: Page): Promise<boolean> {
  return ((await drawerBand(page).boundingBox())?.x ?? -1) >= 0;
}

/** Opens the drawer with its button and waits for the end of its slide: on screen, and still. */
export async function openDrawer(page: Page): Promise<void> {
  await shown(page, 'Abrir menú').click();
  let last: number | undefined;
  await eventually(async () => {
    const x = (await drawerBand(page).boundingBox())?.x;
    const still = x !== undefined && x >= 0 && x === last;
    last = x;
    return still;
  }, 'the drawer to slide in');
}

/** Waits until the page has drawn two more frames: whatever a tap changed is on screen. */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)))),
  );
}

/** Waits until the condition holds, checking every 100 ms. */
export async function eventually(condition: () => boolean | Promise<boolean>, what: string, ms = 10000) {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}
