import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { E2E_DIST, E2E_STREAM_PORT, SCREENSHOTS } from './config';
import { startStaticServer, startStreamServer } from './servers';

export type StreamMode = 'ok' | 'refuse' | 'notFound' | 'serverError' | 'hang' | 'notAudio';

export interface StreamServer {
  url: string;
  openConnections(): number;
  requests(): number;
  setMode(mode: StreamMode): Promise<void>;
  drop(): void;
  close(): Promise<void>;
}

export interface Harness {
  browser: Browser;
  stream: StreamServer;
  appUrl: string;
  close(): Promise<void>;
}

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((file) => file && fs.existsSync(file));
  if (!found) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  return found;
}

/** Starts the stream server, serves the web export and launches headless Chromium. */
export async function startHarness(extraPages: Record<string, string> = {}): Promise<Harness> {
  const stream: StreamServer = await startStreamServer({ port: E2E_STREAM_PORT });
  const app = await startStaticServer({ dir: E2E_DIST, extra: extraPages });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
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

/** The harness of one test file: started before its tests, stopped after them. */
export function e2eSuite(): Harness {
  const harness = {} as Harness;
  beforeAll(async () => {
    Object.assign(harness, await startHarness());
  });
  afterAll(async () => {
    await harness.close();
  });
  return harness;
}

// Keeps every audio element the page makes, so that tests can see what really plays.
const trackAudio = () => {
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
};

/** Opens the app in a new page of the given size and waits for its player to be created. */
export async function openApp(harness: Harness, size = { width: 412, height: 915 }): Promise<Page> {
  const page = await harness.browser.newPage({ viewport: size });
  await page.addInitScript(trackAudio);
  await page.goto(`${harness.appUrl}/principal_screen`);
  return page;
}

/** How many of the page's audio elements are playing and moving forward. */
export async function audioPlaying(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const audios = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
    const before = audios.map((audio) => audio.currentTime);
    await new Promise((resolve) => setTimeout(resolve, 400));
    return audios.filter((audio, i) => !audio.paused && audio.currentTime > (before[i] ?? 0)).length;
  });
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
