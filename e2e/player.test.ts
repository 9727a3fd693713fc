/*
 * Drives the player panel in a real page against a local stream server whose behaviour each test
 * chooses, and compares what is on screen with what the server counted. The stream's mode is set
 * before the page is opened, because the app opens its connection at start and a mode acts only on
 * requests that come later. `page` is shared by the helpers below and replaced by each test.
 * Request counts are compared with a number read earlier in the same test, since the server's
 * counter only grows.
 */
import type { Page } from 'playwright-core';

import { OPENING_TIMEOUT_MS } from '../app/player/timings';
import {
  audioClock,
  audioPlaying,
  e2eSuite,
  eventually,
  openApp,
  openMainScreen,
  play as playOn,
  screenshot,
  shownText,
  type StreamMode,
} from './helpers';
import { station } from './station';

const harness = e2eSuite();
let page: Page;

/**
 * Exact, because Playwright otherwise takes a name as a case-insensitive part of a longer one.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

async function openReadyPanel() {
  page = await openMainScreen(harness);
}

/**
 * `isVisible` does not wait, so the label must already be up when `playOn` returns.
 */
async function play() {
  await playOn(page);
  expect(await shownText(page, 'Reproduciendo').isVisible()).toBe(true);
}

describe('the player panel in the browser', () => {
  it('shows the progress indicator while opening, then the stopped card on an open connection', async () => {
    await harness.stream.setMode('hang');
    page = await openApp(harness);
    await page.getByRole('progressbar', { name: 'Cargando' }).waitFor();
    // The server counts a hung request before it sends any headers, so 1 here means that the
    // request arrived, not that it was answered.
    await eventually(() => harness.stream.openConnections() === 1, 'the stream to be opened at start');
    // Closing the context takes the page and its pending request with it; the count must be back
    // at 0 before the second half, or the 1 expected at the end could be this connection.
    await page.context().close();
    await eventually(() => harness.stream.openConnections() === 0, 'the hung opening to be let go');
    await harness.stream.setMode('ok');
    await openReadyPanel();
    expect(await page.title()).toBe(station.name);
    expect(new URL(page.url()).pathname).toBe('/principal_screen');
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await page.getByRole('slider', { name: 'Volumen' }).isVisible()).toBe(true);
    expect(await audioPlaying(page)).toBe(0);
    // Stopped, with no audio playing, the panel still holds the connection it opened at start.
    expect(harness.stream.openConnections()).toBe(1);
    await screenshot(page, 'main_screen_412x915');
  });

  it('plays, pauses, and after a stop opens a new connection on the next play', async () => {
    await openReadyPanel();
    const opened = harness.stream.requests();
    await play();
    // The first play uses the connection opened at start, so the count has not moved.
    expect(harness.stream.requests()).toBe(opened);

    await button('Pausar').click();
    await shownText(page, 'Detenido').waitFor();
    expect(await audioPlaying(page)).toBe(0);
    await play();
    // A pause keeps the connection, unlike the stop below: with `opened` at 1, it is still 1 here
    // and becomes 2 only on the play after the stop.
    expect(harness.stream.requests()).toBe(opened);

    await button('Detener').click();
    await shownText(page, 'Detenido').waitFor();
    // Polled, because the server takes a connection off its count only when the socket's close
    // reaches it.
    await eventually(() => harness.stream.openConnections() === 0, 'stop to close the connection');
    expect(await audioPlaying(page)).toBe(0);

    await play();
    expect(harness.stream.requests()).toBe(opened + 1);
    expect(harness.stream.openConnections()).toBe(1);

    // A tap near the slider's left end turns the playing stream down.
    const slider = await page.getByRole('slider', { name: 'Volumen' }).boundingBox();
    if (!slider) throw new Error('no slider');
    await page.mouse.click(slider.x + slider.width * 0.2, slider.y + slider.height / 2);
    const volumes = await page.evaluate(() =>
      (window as unknown as { __audios: HTMLAudioElement[] }).__audios.map((a) => a.volume),
    );
    // The tap at 0.2 of the width should give a volume near 0.2; 0.3 leaves room for the track's
    // margins. The last element is read because the stop and new play came before.
    expect(volumes.at(-1)).toBeLessThan(0.3);
    expect(await shownText(page, 'Reproduciendo').isVisible()).toBe(true);
  });

  it('closes the connection on a stop before any play, and the first play opens a new one at the volume set meanwhile', async () => {
    await openReadyPanel();
    const opened = harness.stream.requests();
    await button('Detener').click();
    await eventually(() => harness.stream.openConnections() === 0, 'stop to close the connection');
    expect(await shownText(page, 'Detenido').isVisible()).toBe(true);

    const slider = await page.getByRole('slider', { name: 'Volumen' }).boundingBox();
    if (!slider) throw new Error('no slider');
    // No connection is open at this point, so the volume has to be kept until the next play
    // creates its audio element.
    await page.mouse.click(slider.x + slider.width * 0.3, slider.y + slider.height / 2);
    await play();
    expect(harness.stream.requests()).toBe(opened + 1);
    const volumes = await page.evaluate(() =>
      (window as unknown as { __audios: HTMLAudioElement[] }).__audios.map((a) => a.volume),
    );
    // One element from the opening at start and one from the play after the stop; the second must
    // carry the volume set between them.
    expect(volumes).toHaveLength(2);
    expect(volumes[1]).toBeLessThan(0.4);
  });

  it('keeps its light look when the phone is in dark mode', async () => {
    page = await openMainScreen(harness, { context: { colorScheme: 'dark' } });
    // The first painted background behind the drawer button, the top bar's own.
    const background = await page.evaluate(() => {
      let node = document.querySelector('[aria-label="Abrir menú"]');
      // A transparent element computes to `rgba(0, 0, 0, 0)`, which says nothing of the colour
      // seen, so the walk goes up to the first ancestor that paints one.
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : '';
    });
    // `rgb(255, 255, 255)` adds up to 765 and passes, a dark `rgb(30, 30, 30)` to 90 and fails.
    // With no background found the sum is 0, which fails too.
    const [red = 0, green = 0, blue = 0] = (background.match(/\d+/g) ?? []).map(Number);
    expect(red + green + blue).toBeGreaterThan(600);
  });

  it.each<[StreamMode, string, string]>([
    ['refuse', 'a refused connection', 'Error: (2) Sin conexión con la radio'],
    ['notFound', 'a 404', 'Error: (404) La radio no está transmitiendo'],
    ['serverError', 'a 500', 'Error: (500) La radio no responde'],
    ['notAudio', 'bytes that are not audio', 'Error: (4) El formato de la transmisión no es compatible'],
  ])('shows "Error: " and what happened in Spanish, with no controls, on %s (%s)', async (mode, _, text) => {
    await harness.stream.setMode(mode);
    page = await openApp(harness);
    const error = page.getByRole('button', { name: /^Error: / });
    await error.waitFor();
    expect(await error.innerText()).toBe(text);
    // `count` does not wait, so these zeros mean something only after the error text has come up.
    expect(await page.getByRole('button', { name: /Reproducir|Detener/ }).count()).toBe(0);
    expect(await page.getByRole('slider').count()).toBe(0);
    expect(await page.getByRole('progressbar').count()).toBe(0);
  });

  it.each<[StreamMode, string]>([
    ['hang', 'no answer at all'],
    ['silent', 'headers and no sound'],
  ])('keeps the indicator turning on %s (%s), and ends in the failure text within its bound', async (mode) => {
    await harness.stream.setMode(mode);
    page = await openApp(harness);
    const indicator = page.getByRole('progressbar', { name: 'Cargando' });
    await indicator.waitFor();
    const started = Date.now();
    await eventually(() => harness.stream.openConnections() === 1, 'the opening to reach the server');
    // The indicator's arcs are still being animated: their transforms change between frames.
    const frames = await page.evaluate(async () => {
      const node = document.querySelector('[aria-label="Cargando"]');
      // All the transforms are joined into one string, so a change in a single arc is enough. Were
      // the indicator missing, both readings would be empty and equal, and the check would fail.
      const read = () => [...(node?.querySelectorAll('div') ?? [])].map((el) => getComputedStyle(el).transform).join();
      const first = read();
      await new Promise((resolve) => setTimeout(resolve, 300));
      return [first, read()];
    });
    expect(frames[0]).not.toBe(frames[1]);
    // The short limit shows that the page still answers clicks while the opening is pending.
    await button('Abrir menú').click({ timeout: 2000 });
    await shownText(page, 'Error: El servidor no responde').waitFor({ timeout: 25000 });
    // The 25 seconds above only end the wait; this is the real bound, with a second allowed for
    // drawing and polling.
    expect(Date.now() - started).toBeLessThan(OPENING_TIMEOUT_MS + 1000);
    expect(harness.stream.openConnections()).toBe(0);
  });

  it('keeps playing when the stream drops and the server takes the next connection at once', async () => {
    await openReadyPanel();
    await play();
    // Read before the drop, so that a reconnection made at once is still seen as an increase.
    const before = harness.stream.requests();
    harness.stream.drop();
    await eventually(() => harness.stream.requests() > before, 'a new connection');
    const reconnectedAt = await audioClock(page);
    // Measured from after the new request, so sound played before the drop does not count towards
    // the three seconds.
    await eventually(async () => (await audioClock(page)) > reconnectedAt + 3, 'three more seconds of sound', 20000);
    // Exactly one: the element of the dropped connection must not go on beside its successor.
    expect(await audioPlaying(page)).toBe(1);
    expect(await shownText(page, 'Reproduciendo').isVisible()).toBe(true);
  });
});
