/*
 * Drives the exported app in a browser through its side drawer and the two information pages, and
 * checks what the browser's history does to the screens and to the radio. Each test begins with
 * openMainScreen, which fills the shared `page` that the short wrappers then work on. The tests go
 * forward through the drawer or the pages' own back arrow and return with page.goBack. Along the
 * way they compare the panel's text, the sound, and the stream server's request and connection
 * counts, to show that moving between screens neither doubles nor restarts the radio.
 */
import type { Page } from 'playwright-core';

import * as e2e from './helpers';
import { audioPlaying, e2eSuite, eventually, screenshot } from './helpers';
import { VERSION_TEXT, station } from './station';

const harness = e2eSuite();
/**
 * Set by openMainScreen below. The wrappers read it when they are called, not when they are
 * defined, so a test must open the screen before using any of them.
 */
let page: Page;

const shown = (name: string) => e2e.shown(page, name);
const shownText = (text: string) => e2e.shownText(page, text);
const play = () => e2e.play(page);
const openDrawer = () => e2e.openDrawer(page);
const drawerIsOpen = () => e2e.drawerIsOpen(page);

async function openMainScreen(size = { width: 412, height: 915 }) {
  page = await e2e.openMainScreen(harness, { size });
}

/**
 * Left edge of the first day card on the screen in view. The visible filter matters once main
 * screens are stacked, since those underneath can have a card with the same test id. The result is
 * undefined when the card has no box, and negative once the strip has moved it past the left edge.
 */
async function mondayLeft(): Promise<number | undefined> {
  return (await page.getByTestId('day-card-0').filter({ visible: true }).boundingBox())?.x;
}

describe('the side drawer and the information pages', () => {
  it('lists the entries in order, and the browser back button only closes it', async () => {
    await openMainScreen();
    const entries = [
      'Cobertura',
      'Representante Legal',
      station.contacts.whatsapp.display,
      station.contacts.email.address,
      station.contacts.landline,
      VERSION_TEXT,
      'Desarrollador',
    ];
    // Opening the drawer adds one history entry, and going back moves within the history without
    // shortening it. The length at the end is therefore one more than here, while the path is
    // still the main screen's.
    const historyBefore = await page.evaluate(() => history.length);
    await openDrawer();
    const tops: number[] = [];
    for (const title of entries) tops.push((await shownText(title).boundingBox())?.y ?? -1);
    // The copy is needed because sort works in place: sorting `tops` itself would compare the
    // array with itself and pass in any order.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    await screenshot(page, 'drawer_open');

    // The version is text, laid out as the entries around it are.
    const entry = await page.getByTestId('drawer-text-entry').boundingBox();
    const button = await shown('Desarrollador').boundingBox();
    const [versionText, developerText] = await Promise.all(
      [VERSION_TEXT, 'Desarrollador'].map((title) => shownText(title).boundingBox()),
    );
    expect([entry?.height, versionText?.x]).toEqual([button?.height, developerText?.x]);
    await shownText(VERSION_TEXT).click();
    // Gives a drawer that wrongly reacts to the click time to begin closing before the check that
    // it is still open.
    await e2e.afterFrames(page);
    expect(await drawerIsOpen()).toBe(true);

    await page.goBack();
    await eventually(async () => !(await drawerIsOpen()), 'the drawer to close');
    expect(new URL(page.url()).pathname).toBe('/principal_screen');
    expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1);
    expect(await shown('Reproducir').isVisible()).toBe(true);
  });

  it('returns from the coverage page with the browser back to the same main screen, still playing', async () => {
    // The server's count runs on across the tests of this suite, so only the difference from here
    // says what this test asked for.
    const requestsBefore = harness.stream.requests();
    await openMainScreen();
    await play();
    const strip = await page.getByTestId('programme-strip').boundingBox();
    if (!strip) throw new Error('no strip');
    // Drags the strip 100 px to the right. A fresh main screen has its first card at 7, as the
    // next test checks, and the drag leaves it at 7 - 100 = -93. That offset serves as a mark of
    // this particular screen, to be recognised on the way back.
    await page.mouse.move(strip.x + 20, strip.y + 120);
    await page.mouse.down();
    await page.mouse.move(strip.x + 120, strip.y + 120, { steps: 10 });
    await page.mouse.up();
    expect(await mondayLeft()).toBe(-93);

    await openDrawer();
    await shown('Cobertura').click();
    await shownText('INFORMACION COBERTURA').waitFor();
    await screenshot(page, 'cobertura_page');
    // Each heading's final line feed leaves an empty line under it: two lines high, not more.
    const heading = await page
      .getByText(/^REPRESENTANTE/)
      .filter({ visible: true })
      .boundingBox();
    // With lines of 21 px, two lines are 42 px, between the bounds of 37.8 and 52.5. One line (21)
    // or three (63) would fall outside.
    expect(heading?.height).toBeGreaterThan(1.8 * 21);
    expect(heading?.height).toBeLessThan(2.5 * 21);
    expect(await audioPlaying(page)).toBe(1);

    await page.goBack();
    await shownText('Reproduciendo').waitFor();
    expect(await shownText('INFORMACION COBERTURA').count()).toBe(0);
    expect(await drawerIsOpen()).toBe(false);
    // Still at -93, so this is the screen left earlier with its state kept; a newly made one would
    // show 7.
    expect(await mondayLeft()).toBe(-93);
    expect(await audioPlaying(page)).toBe(1);
    // One request for the whole trip: neither leaving the main screen nor returning to it opened
    // the stream again.
    expect(harness.stream.requests() - requestsBefore).toBe(1);
  });

  it('pushes a new main screen from the back arrow that shows the one radio as it plays, and stops it', async () => {
    const requestsBefore = harness.stream.requests();
    await openMainScreen();
    await play();
    await openDrawer();
    await shown('Representante Legal').click();
    await shownText('Representante').waitFor();
    await screenshot(page, 'representante_page');

    await shown('Volver').click();
    // The new main screen's panel opens nothing: it shows the radio that plays, on its one connection.
    await shownText('Reproduciendo').waitFor();
    expect(await shown('Pausar').count()).toBe(1);
    // The undragged position tells that this is a main screen of its own. It lies on top of the
    // information page, which is why two steps back are needed below to reach the first one.
    expect(await mondayLeft()).toBe(7);
    expect(harness.stream.openConnections()).toBe(1);
    expect(await audioPlaying(page)).toBe(1);

    await shown('Detener').click();
    await shownText('Detenido').waitFor();
    await eventually(async () => (await audioPlaying(page)) === 0, 'the sound to stop');
    // The server may notice the closed connection a little after the sound stops, so this is
    // polled rather than read once.
    await eventually(() => harness.stream.openConnections() === 0, 'the stop to end the connection');

    // Back to the main screen below: the same radio, stopped.
    await page.goBack();
    await shownText('Representante').waitFor();
    await page.goBack();
    await shownText('Detenido').waitFor();
    expect(await shown('Reproducir').count()).toBe(1);
    expect(harness.stream.requests() - requestsBefore).toBe(1);
  });

  it('never sounds two main screens at once: play on a new main screen goes on in the one below', async () => {
    await openMainScreen();
    await play();
    await openDrawer();
    await shown('Cobertura').click();
    await shownText('INFORMACION COBERTURA').waitFor();
    await shown('Volver').click();
    // The pause and the new play both happen on the upper screen. The lower one, reached by two
    // steps back, must then show the outcome without being touched.
    await shown('Pausar').click();
    await shownText('Detenido').waitFor();
    await eventually(async () => (await audioPlaying(page)) === 0, 'the pause to silence the radio');
    await shown('Reproducir').click();
    await shownText('Reproduciendo').waitFor();
    await eventually(async () => (await audioPlaying(page)) === 1, 'the one radio to sound again');
    await page.goBack();
    await page.goBack();
    await shownText('Reproduciendo').waitFor();
    expect(await shown('Pausar').count()).toBe(1);
    expect(await audioPlaying(page)).toBe(1);
    expect(harness.stream.openConnections()).toBe(1);
  });

  it('lets ten main screens pushed by the back arrow each show the one radio at once, on one connection', async () => {
    await openMainScreen();
    await play();
    // The screen opened above is the first, so nine rounds push the second to the tenth. Each
    // round also leaves a coverage page in the stack, and the connection count is checked every
    // time, so a screen that opens its own stream fails in the round that adds it.
    for (let screens = 2; screens <= 10; screens++) {
      await openDrawer();
      await shown('Cobertura').click();
      await shownText('INFORMACION COBERTURA').waitFor();
      await shown('Volver').click();
      await shownText('Reproduciendo').waitFor();
      expect(harness.stream.openConnections()).toBe(1);
    }
    expect(await audioPlaying(page)).toBe(1);
  });

  it('starts again on /principal_screen when the page is reloaded', async () => {
    await openMainScreen();
    await openDrawer();
    await shown('Cobertura').click();
    await shownText('INFORMACION COBERTURA').waitFor();
    // The reload happens on the coverage page, yet the app must come up on the main screen with
    // the radio stopped.
    await page.reload();
    await shownText('Detenido').waitFor();
    expect(new URL(page.url()).pathname).toBe('/principal_screen');
    expect(await shownText('INFORMACION COBERTURA').count()).toBe(0);
  });

  // Columns: drawer entry, page title, screen width and height, box width and height. The coverage
  // box is as wide as the screen up to 400, so 360 gives 360 but 412 gives 400. The other box
  // takes the full width in both cases, 360 and 412. The heights, 420 and 350, do not change with
  // the screen.
  it.each<[string, string, number, number, number, number]>([
    ['Cobertura', 'INFORMACION COBERTURA', 360, 800, 360, 420],
    ['Cobertura', 'INFORMACION COBERTURA', 412, 915, 400, 420],
    ['Representante Legal', 'Representante', 360, 800, 360, 350],
    ['Representante Legal', 'Representante', 412, 915, 412, 350],
  ])('fits the card box of "%s" (%s) to a %dx%d screen', async (entry, title, width, height, boxWidth, boxHeight) => {
    await openMainScreen({ width, height });
    await openDrawer();
    await shown(entry).click();
    await shownText(title).waitFor();
    const box = await page.getByTestId('info-card-box').filter({ visible: true }).boundingBox();
    expect(box).toMatchObject({ width: boxWidth, height: boxHeight });
  });

  it('scrolls the page, not the card, on a screen too short for the logo and the box: the card holds its whole text', async () => {
    await openMainScreen({ width: 360, height: 480 });
    await openDrawer();
    await shown('Cobertura').click();
    await shownText('INFORMACION COBERTURA').waitFor();
    const main = page.getByRole('main').filter({ visible: true });
    // This function runs in the browser, so it can use only its argument and the page's own
    // globals. It returns how far the main region's content exceeds its height, and how many
    // blocks inside the box hold more than they show. The 1 px allowance keeps rounding of heights
    // from counting as overflow.
    const sizes = await main.evaluate((region) => {
      const box = region.querySelector('[data-testid="info-card-box"]');
      const inner = [...(box?.querySelectorAll('div') ?? [])].filter(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      return { page: region.scrollHeight - region.clientHeight, card: inner.length };
    });
    expect(sizes.page).toBeGreaterThan(0);
    expect(sizes.card).toBe(0);
    // 480 - 56 - 146 is 278, so the box must stay taller than that instead of being squeezed to
    // fit the short screen.
    expect((await page.getByTestId('info-card-box').filter({ visible: true }).boundingBox())?.height).toBeGreaterThan(
      480 - 56 - 146,
    );
  });
});
