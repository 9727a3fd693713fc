import type { CDPSession, Page } from 'playwright-core';

import { drawerIsOpen, e2eSuite, eventually, openDrawer, openMainScreen, shown, shownText } from './helpers';
import { station } from './station';

const harness = e2eSuite();
let page: Page;

// Windows in CSS px, with the device pixels of one CSS px: 320 × 256 is a 1280 × 1024 screen
// at 400 % zoom, WCAG's reflow case; 800 × 360 a phone held sideways; 160 × 320 is a phone 320
// wide at 200 %.
const windows: [string, number, number, number][] = [
  ['320 × 256', 320, 256, 1],
  ['640 × 300', 640, 300, 1],
  ['800 × 360', 800, 360, 1],
  ['160 × 320 at 200 %', 160, 320, 2],
];

// Another station's legal name: a word of 18 letters is wider than a window of 160 at 200 %.
const LONG_LEGAL_NAME = 'Sociedad Interdepartamental SpA';

const infoPages = [
  ['Cobertura', 'INFORMACION COBERTURA'],
  ['Representante Legal', 'Representante'],
] as const;

async function openIn(width: number, height: number, scale: number, hasTouch = false) {
  page = await openMainScreen(harness, { size: { width, height }, context: { deviceScaleFactor: scale, hasTouch } });
}

/**
 * Whether a part is in view in the scrolling region: the strip come up to the region's top,
 * the header scrolled away above it; the player card whole.
 */
function inView(testId: string) {
  return page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const region = element.closest('[role="main"]')?.getBoundingClientRect();
    if (!region) return false;
    if (element.getAttribute('data-testid') === 'programme-strip') {
      return box.top <= region.top + 1 && box.bottom > region.top;
    }
    return box.top >= region.top - 1 && box.bottom <= region.bottom + 1;
  });
}

/** Scrolls a step at a time until the strip has come into view, and then the player. */
async function scrollThrough(step: () => Promise<void>) {
  for (const part of ['programme-strip', 'player-card-container']) {
    await eventually(async () => {
      if (await inView(part)) return true;
      await step();
      return false;
    }, `${part} to come into view`);
  }
}

/**
 * A finger's drag of 60 up from the point given, in small moves a twentieth of a second apart
 * by the events' own clock, held still before it lifts: a drag that does not fling on.
 */
async function touchDrag(cdp: CDPSession, x: number, y: number) {
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', moves: number, seconds: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - moves * 10 }],
      timestamp: start + seconds,
    });
  await touch('touchStart', 0, 0);
  for (let move = 1; move <= 6; move++) await touch('touchMove', move, move * 0.05);
  await touch('touchMove', 6, 0.6);
  await touch('touchEnd', 6, 0.65);
}

/** Where a finger or the mouse starts: the middle of the scrolling region. */
async function regionMiddle() {
  const region = await page.getByRole('main').boundingBox();
  if (!region) throw new Error('no scrolling region');
  return { x: Math.round(region.x + region.width / 2), y: Math.round(region.y + region.height / 2) };
}

/** Text that is cut short or runs past the window's sides; the strip's cards lie beyond on purpose. */
function clippedTexts() {
  return page.evaluate(() => {
    const strip = document.querySelector('[data-testid="programme-strip"]');
    const faults = [];
    if (document.documentElement.scrollWidth > innerWidth)
      faults.push(`page ${document.documentElement.scrollWidth} wide`);
    for (const text of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      // The status region is a clipped pixel on purpose: its words are for a screen reader.
      if (!text.checkVisibility() || strip?.contains(text) || text.closest('[role="status"]')) continue;
      const box = text.getBoundingClientRect();
      if (text.scrollWidth > text.clientWidth + 1) faults.push(`${text.textContent} cut short`);
      if (box.left < -0.5 || box.right > innerWidth + 0.5) faults.push(`${text.textContent} past the side`);
    }
    return faults;
  });
}

describe.each(windows)('the main screen in a window of %s', (_name, width, height, scale) => {
  it('scrolls the header away with the wheel, bringing the strip and then the player into view', async () => {
    await openIn(width, height, scale);
    // The scrolling region takes all below the bar: the header is no longer fixed above it.
    const bar = await page.getByRole('banner').boundingBox();
    expect((await page.getByRole('main').boundingBox())?.y).toBe((bar?.y ?? 0) + (bar?.height ?? 0));
    expect(await inView('player-card-container')).toBe(false);
    const { x, y } = await regionMiddle();
    await page.mouse.move(x, y);
    await scrollThrough(() => page.mouse.wheel(0, 60));
  });

  it('brings the strip and then the player into view by a touch drag', async () => {
    await openIn(width, height, scale, true);
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const { x, y } = await regionMiddle();
    await scrollThrough(() => touchDrag(cdp, x, y));
  });

  it('reaches every control by Tab, each scrolled into view', async () => {
    await openIn(width, height, scale);
    const stops: (string | null)[] = [];
    for (let stop = 0; stop < 5; stop++) {
      await page.keyboard.press('Tab');
      const { name, seen } = await page.evaluate(() => {
        const active = document.activeElement;
        const box = active?.getBoundingClientRect();
        const region = active?.closest('[role="main"]')?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
        const shownHeight = box ? Math.min(box.bottom, region.bottom) - Math.max(box.top, region.top) : 0;
        return {
          name: active?.getAttribute('aria-label') ?? null,
          seen: box !== undefined && shownHeight >= Math.min(box.height, region.bottom - region.top) - 1,
        };
      });
      stops.push(name);
      expect([name, seen]).toEqual([name, true]);
    }
    expect(stops).toEqual([
      'Abrir menú',
      'Días de la programación; las flechas cambian de día',
      'Reproducir',
      'Detener',
      'Volumen',
    ]);
  });

  it('cuts no text short and runs nothing past the sides, nor in the drawer, the dialog and both pages', async () => {
    await openIn(width, height, scale);
    expect(await clippedTexts()).toEqual([]);
    await openDrawer(page);
    expect(await clippedTexts()).toEqual([]);
    await shown(page, 'Desarrollador').click();
    const dialog = await page.getByRole('dialog').boundingBox();
    expect(dialog && dialog.y >= 0 && dialog.y + dialog.height <= height).toBe(true);
    expect(await clippedTexts()).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    for (const [entry, title] of infoPages) {
      if (!(await drawerIsOpen(page))) await openDrawer(page);
      await shown(page, entry).click();
      await shownText(page, title).waitFor();
      expect(await clippedTexts()).toEqual([]);
      // A longer legal name, of some 30 characters with a long word, breaks inside the word.
      const written = await page.evaluate(
        ([name, longer]) => {
          let found = 0;
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (!node.nodeValue?.includes(name)) continue;
            node.nodeValue = node.nodeValue.replace(name, longer);
            found += 1;
          }
          return found;
        },
        [station.information.legalEntity, LONG_LEGAL_NAME] as const,
      );
      expect(written).toBeGreaterThan(0);
      expect(await clippedTexts()).toEqual([]);
      await page.goBack();
    }
  });

  it('scrolls each information page as one, logo and all, its card holding the whole of its text', async () => {
    await openIn(width, height, scale);
    for (const [entry, title] of infoPages) {
      await openDrawer(page);
      await shown(page, entry).click();
      await shownText(page, title).waitFor();
      const main = page.getByRole('main').filter({ visible: true });
      const layout = await main.evaluate((region) => {
        const box = region.querySelector('[data-testid="info-card-box"]');
        const inner = [...(box?.querySelectorAll('div') ?? [])].filter(
          (node) => node.scrollHeight > node.clientHeight + 1,
        );
        return {
          logo: region.querySelector('img') !== null,
          scrolls: region.scrollHeight > region.clientHeight,
          scrollingInsideTheCard: inner.length,
        };
      });
      expect(layout).toEqual({ logo: true, scrolls: true, scrollingInsideTheCard: 0 });
      // The page takes the keyboard's focus after its heading, and its End key shows the end of the card.
      await eventually(async () => {
        await page.keyboard.press('Tab');
        return main.evaluate((region) => region === document.activeElement);
      }, 'the page to take the focus');
      await page.keyboard.press('End');
      await eventually(async () => {
        const [region, card] = await Promise.all([main.boundingBox(), main.getByTestId('info-card-box').boundingBox()]);
        return region !== null && card !== null && card.y + card.height <= region.y + region.height + 1;
      }, "the card's end to come into view");
      await page.goBack();
    }
  });
});

describe('the header block in a short window', () => {
  // The header stays fixed while a whole strip (254) fits below it (260) and the 56-high bar.
  it.each([
    [412, 915, false],
    [412, 570, false],
    [412, 569, true],
  ])('at %i × %i scrolls with the content: %s', async (width, height, scrolls) => {
    await openIn(width, height, 1);
    const header = page.getByTestId('station-header');
    expect(await header.evaluate((element) => element.closest('[role="main"]') !== null)).toBe(scrolls);
    const region = await page.getByRole('main').boundingBox();
    expect(region).toMatchObject(scrolls ? { y: 56, height: height - 56 } : { y: 316, height: height - 316 });
    expect(await header.boundingBox()).toMatchObject({ y: 56, height: 260 });
  });
});
