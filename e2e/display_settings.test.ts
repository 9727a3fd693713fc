/*
 * Checks that the app follows three display settings of the browser: forced colours, reduced
 * motion and a larger text size. Each test opens the app in a context with the setting, or changes
 * it over the browser's protocol, and then measures what the page really shows. Colours come from
 * computed styles for the icons and from screenshot pixels for the volume slider, and both go
 * through the same contrast calculation. Motion is judged by the running animations and the
 * drawer's transition time, text by its computed size.
 */
import type { Page } from 'playwright-core';

import { afterFrames, e2eSuite, eventually, openApp, openDrawer, openMainScreen, shown, shownText } from './helpers';
import { station } from './station';

const harness = e2eSuite();
let page: Page;

type Rgb = [number, number, number];

/** WCAG's contrast ratio of two colours. */
function contrast(a: Rgb, b: Rgb): number {
  // Takes channels from 0 to 255, undoes the sRGB curve on each and weighs them into one luminance
  // from 0 (black) to 1 (white).
  const luminance = (rgb: Rgb) => {
    const [r, g, b] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as Rgb;
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so the order of the arguments does not matter and the ratio is never below 1.
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Each icon on screen: its computed fill and the computed colour of the first box behind it that has one. */
function iconColours() {
  return page.evaluate(() => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    // Only an alpha of exactly 0 counts as unpainted: rgba(0, 0, 0, 0) is skipped, while rgb(0, 0,
    // 0) is a real black.
    const opaque = (colour: string) => !/^rgba\(.*, 0\)$/.test(colour) && colour !== 'transparent';
    // The window's own background, where no box paints one: the system's Canvas.
    const probe = document.body.appendChild(document.createElement('div'));
    // Opting out of the forced colours keeps the browser from replacing the probe's own
    // background. The probe has to be in the document for its colour to be computed.
    probe.style.cssText = 'background: Canvas; forced-color-adjust: none';
    const canvas = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return [...document.querySelectorAll<SVGPathElement>('svg path')]
      .filter((path) => path.checkVisibility())
      .map((path) => {
        // Climbs from the icon's parent to the nearest box with a painted background. Running out
        // of parents leaves null, and the canvas colour is used.
        let box: Element | null = path.closest('svg')?.parentElement ?? null;
        while (box && !opaque(getComputedStyle(box).backgroundColor)) box = box.parentElement;
        return {
          icon: path.closest('[aria-label]')?.getAttribute('aria-label') ?? '',
          fill: rgb(getComputedStyle(path).fill),
          background: rgb(box ? getComputedStyle(box).backgroundColor : canvas),
        };
      });
  });
}

/**
 * The volume's track and thumb as drawn, against the background above them: the range
 * input's parts are pseudo-elements, whose style the page cannot read, so their pixels are.
 */
async function sliderPixels(thumbAt: 'start' | 'end') {
  // The PNG travels to the page as base64, because the page can decode it and read single pixels
  // through a canvas.
  const png = await page.getByRole('slider', { name: 'Volumen' }).screenshot();
  return page.evaluate(
    async ({ data, thumbAt }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      const at = (x: number, y: number) => [...(context?.getImageData(x, y, 1, 1).data.slice(0, 3) ?? [])];
      const middle = Math.floor(image.height / 2);
      // The thumb must already stand at the end named by `thumbAt`. It is then sampled 10 pixels
      // in from that end, and the middle of the image shows bare track.
      return {
        background: at(1, 1),
        track: at(Math.floor(image.width / 2), middle),
        thumb: at(thumbAt === 'end' ? image.width - 10 : 10, middle),
      };
    },
    { data: png.toString('base64'), thumbAt },
  );
}

describe('the app with forced colours', () => {
  it.each(['dark', 'light'] as const)(
    'draws every icon and the volume at 3:1 or more against their background, %s',
    async (colorScheme) => {
      page = await openMainScreen(harness, { context: { forcedColors: 'active', colorScheme } });
      const icons = await iconColours();
      await openDrawer(page);
      icons.push(...(await iconColours()));
      // Without a minimum of 11 readings, an empty list would pass the contrast check below.
      expect(icons.length).toBeGreaterThanOrEqual(4 + 7);
      const faint = icons.filter(({ fill, background }) => contrast(fill as Rgb, background as Rgb) < 3);
      expect(faint).toEqual([]);
      await page.keyboard.press('Escape');
      await eventually(
        async () => (await page.getByText('Menú', { exact: true }).count()) === 0,
        'the drawer to close',
      );

      const slider = page.getByRole('slider', { name: 'Volumen' });
      for (const [key, thumbAt] of [
        ['End', 'end'],
        ['Home', 'start'],
      ] as const) {
        await slider.press(key);
        // Drops the focus that the key press needed, so that no focus styling gets into the
        // sampled pixels.
        await slider.blur();
        const { background, track, thumb } = await sliderPixels(thumbAt);
        expect(contrast(track as Rgb, background as Rgb)).toBeGreaterThanOrEqual(3);
        expect(contrast(thumb as Rgb, background as Rgb)).toBeGreaterThanOrEqual(3);
      }
    },
  );
});

/** The animations running on the page that never end. */
const endlessAnimations = () =>
  page.evaluate(
    () => document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations === Infinity).length,
  );

describe('the app with reduced motion', () => {
  it.each([
    ['no-preference', 1],
    ['reduce', 0],
  ] as const)('with %s, runs %i endless animation while the stream opens', async (reducedMotion, endless) => {
    // Set before the page opens, so that its first request already meets the hanging stream. The
    // suite's hook sets the mode back to ok after the test.
    await harness.stream.setMode('hang');
    page = await openApp(harness, { context: { reducedMotion } });
    await page.getByRole('progressbar', { name: 'Cargando' }).waitFor();
    await afterFrames(page);
    expect(await endlessAnimations()).toBe(endless);
  });

  it.each([
    ['no-preference', true],
    ['reduce', false],
  ] as const)('with %s, the drawer slides: %s', async (reducedMotion, slides) => {
    page = await openMainScreen(harness, { context: { reducedMotion } });
    await shown(page, 'Abrir menú').click();
    const band = page.getByTestId('drawer-band');
    await band.waitFor();
    // The drawer is the box that its slide moves into view.
    const transition = await band.evaluate((element) => {
      // The band itself may not carry the transform, so the search climbs to the first box with an
      // inline translateX. If there is none the result is null, which matches neither expected
      // duration.
      let box = element instanceof HTMLElement ? element : null;
      while (box && !box.style.transform.includes('translateX')) box = box.parentElement;
      return box && getComputedStyle(box).transitionDuration;
    });
    expect(transition).toBe(slides ? '0.25s' : '0s');
    // The rest holds only without a slide: two frames after a key or tap, the drawer is already
    // fully in place or gone from the document.
    if (slides) return;
    await afterFrames(page);
    expect((await band.boundingBox())?.x).toBe(0);
    await page.keyboard.press('Escape');
    await afterFrames(page);
    expect(await band.count()).toBe(0);
    expect(await endlessAnimations()).toBe(0);
  });
});

describe("the app with the browser's text set larger", () => {
  it('grows the status line and the dialog lines with it, as the card and the dialog hold them', async () => {
    page = await openMainScreen(harness);
    const size = (text: string) => shownText(page, text).evaluate((element) => getComputedStyle(element).fontSize);
    // At the browser's usual 16px standard size this is 0.625 of it, so a standard size of 32 must
    // give 0.625 × 32 = 20px.
    expect(await size('Detenido')).toBe('10px');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await eventually(async () => (await size('Detenido')) === '20px', 'the status line to grow');
    const card = await page.getByTestId('player-card-container').boundingBox();
    const line = await shownText(page, 'Detenido').boundingBox();
    // The line's bottom edge must not pass the card's. A missing box makes the expression null,
    // which fails as well.
    expect(line && card && line.y + line.height <= card.y + card.height).toBe(true);

    await openDrawer(page);
    await shown(page, 'Desarrollador').click();
    expect(await size(station.developer.name)).toBe('20px');
  });
});
