/*
 * Checks in a real browser that the app can be used by keyboard, by screen reader, in small
 * windows and with large text. Each test opens its own page, stores it in the shared `page`, and
 * moves it to a state through the helpers before measuring it. The mode set on the harness's
 * stream decides which player state a page shows, so it is set before the app opens or just before
 * the stream is dropped. Faults from axe-core are flattened into strings, and a pass is an empty
 * list. State that settles late is polled with `eventually`; the plain `expect` calls read the
 * page once.
 */
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

import {
  drawerIsOpen,
  e2eSuite,
  eventually,
  openApp,
  openDrawer,
  openMainScreen,
  play,
  screenshot,
  shown,
  shownText,
  type StreamMode,
} from './helpers';
import { station } from './station';

const harness = e2eSuite();
/**
 * Read at call time by the helpers below, so a test must assign it before it calls any of them,
 * and again when it opens a second page.
 */
let page: Page;

/**
 * `require.resolve` gives the package's entry file, and joining `..` strips that file name, which
 * leaves the package folder: `axe-core/axe.js` becomes `axe-core/axe.min.js`. The text is read
 * once, when the module loads.
 */
const axeSource = fs.readFileSync(path.join(require.resolve('axe-core'), '..', 'axe.min.js'), 'utf8');

/**
 * Only the fields that the fault strings are built from; axe-core's own results carry more.
 */
interface AxeViolation {
  id: string;
  impact: string | null;
  /**
   * A target is a list of selectors, with more than one when the element sits inside a frame or a
   * shadow tree, which is why it is joined with spaces.
   */
  nodes: { target: string[] }[];
}

/**
 * Describes the global that the injected script leaves on `window`. Types are erased, so the
 * callback run in the browser can still refer to it.
 */
interface Axe {
  getRules(): { ruleId: string }[];
  run(context: Document, options: object): Promise<{ violations: unknown[] }>;
}

/** Every fault axe-core finds on the page as it stands, of any impact, with every rule on: best practices and experimental ones too. */
async function violations(): Promise<string[]> {
  // The script lasts as long as the document it was added to. A second scan of the same document
  // skips the injection, while a freshly loaded one gets it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // The callback is serialised and runs in the browser, so it can use nothing from this module's
  // scope and must return plain data.
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: Axe }).axe;
    // Some axe-core rules are off by default, so each one is switched on by its id, giving an
    // object such as `{ 'color-contrast': { enabled: true } }`.
    const rules = Object.fromEntries(axe.getRules().map(({ ruleId }) => [ruleId, { enabled: true }]));
    return (await axe.run(document, { rules })).violations;
  });
  // One line per violation, such as `color-contrast (serious): #a, .b`, so that a failed
  // comparison with `[]` prints what is wrong and where.
  return (found as AxeViolation[]).map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/**
 * Names the focused element by its label, else by its text. `??` passes over only null and
 * undefined, so an empty string counts as an answer.
 */
const focused = () =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent ?? active?.tagName ?? null;
  });

/**
 * `closest` starts from the element itself, so focus on the container counts as being inside it.
 * The selector goes in as an argument because the callback cannot see this scope.
 */
const focusIsIn = (selector: string) =>
  page.evaluate((within) => Boolean(document.activeElement?.closest(within)), selector);

describe('the page for every listener', () => {
  it('speaks Spanish, says what it is, and can be installed with its name and logo', async () => {
    page = await openMainScreen(harness);
    // A missing tag yields undefined here, so it fails the expectations below instead of throwing
    // inside the page.
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      title: document.title,
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    }));
    expect(head).toMatchObject({ lang: 'es', title: station.name, theme: station.colours.background });
    expect(head.description).toContain(station.frequency);
    // The href is appended to the app's address as it stands, so the manifest link has to be a
    // path from the root. The icons' `src` values below are used the same way.
    const manifest = await (await page.request.get(`${harness.appUrl}${head.manifest}`)).json();
    expect(manifest).toMatchObject({
      name: station.name,
      lang: 'es',
      start_url: '/principal_screen',
      orientation: 'any',
    });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const response = await page.request.get(`${harness.appUrl}${icon.src}`);
      // The content type is compared whole, so an HTML fallback page served with status 200 in
      // place of an icon fails.
      expect([response.status(), response.headers()['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('titles each page for itself, the dialog keeping the title of the page beneath it', async () => {
    page = await openMainScreen(harness);
    // Polled, because the title may change some time after the click or the history step that
    // causes it.
    const titled = (title: string) => eventually(async () => (await page.title()) === title, `the title "${title}"`);
    await titled(station.name);
    await openDrawer(page);
    await shown(page, 'Desarrollador').click();
    await page.getByRole('dialog').waitFor();
    expect(await page.title()).toBe(station.name);
    await page.keyboard.press('Escape');
    // Escape took away only the dialog. The drawer beneath is still open, so its next entry can be
    // clicked at once.
    await shown(page, 'Cobertura').click();
    await titled(`Cobertura \u2013 ${station.name}`);
    await page.goBack();
    await titled(station.name);
    await openDrawer(page);
    await shown(page, 'Representante Legal').click();
    await titled(`Representante Legal \u2013 ${station.name}`);
    // Its back arrow pushes a new main screen.
    await shown(page, 'Volver').click();
    await titled(station.name);
  });

  it.each<[string, StreamMode | null, (() => Promise<void>) | null]>([
    ['the loading panel', 'hang', null],
    ['the failed panel', 'notFound', null],
    ['the ready panel', null, null],
    ['the playing panel', null, () => play(page)],
    ['the open drawer', null, () => openDrawer(page)],
    [
      'the coverage page',
      null,
      async () => {
        await openDrawer(page);
        await shown(page, 'Cobertura').click();
        await shownText(page, 'INFORMACION COBERTURA').waitFor();
      },
    ],
    [
      'the legal representative page',
      null,
      async () => {
        await openDrawer(page);
        await shown(page, 'Representante Legal').click();
        await shownText(page, 'Representante').waitFor();
      },
    ],
    [
      'the reconnecting panel',
      null,
      async () => {
        await play(page);
        // The mode changes before the drop, so that the player's next attempt is refused. In the
        // other order it could reconnect before the panel was scanned.
        await harness.stream.setMode('refuse');
        harness.stream.drop();
        await shownText(page, 'Reconectando…').waitFor({ timeout: 20000 });
      },
    ],
    [
      'the developer dialog',
      null,
      async () => {
        await openDrawer(page);
        await shown(page, 'Desarrollador').click();
        await page.getByRole('dialog').waitFor();
      },
    ],
    [
      'the message bar',
      null,
      async () => {
        // A pop-up blocker: the WhatsApp link finds no window to open in.
        await page.evaluate(() => {
          window.open = () => null;
        });
        await openDrawer(page);
        await page.getByRole('button', { name: /WhatsApp/ }).click();
        await page.getByTestId('message-bar').getByText('No se pudo abrir WhatsApp.').waitFor();
      },
    ],
  ])('has no fault of any impact for axe-core, every rule on, on %s', async (_case, mode, reach) => {
    // Set before the page opens, because the loading and failed panels appear without any key or
    // click.
    if (mode) await harness.stream.setMode(mode);
    page = await openApp(harness);
    // Each mode has its own sign of having settled: a progress bar for `hang`, an error button for
    // `notFound`, the stopped status otherwise. Without this wait the scan could catch an earlier
    // panel.
    if (mode === 'hang') await page.getByRole('progressbar', { name: 'Cargando' }).waitFor();
    else if (mode) await page.getByRole('button', { name: /^Error: / }).waitFor();
    else await shownText(page, 'Detenido').waitFor();
    await reach?.();
    expect(await violations()).toEqual([]);
  });
});

describe('the page in a small window', () => {
  // 320 × 256 is a 1280 × 1024 screen at 400 % zoom; 640 × 300 a short window. The phone's
  // 412 × 915 is the table above.
  it.each([
    [320, 256],
    [640, 300],
  ])(
    'has no fault for axe-core, every rule on, at %i × %i: on the main screen, the drawer, the dialog and both pages',
    async (width, height) => {
      page = await openMainScreen(harness, { size: { width, height } });
      // Faults are gathered under the name of the place, as in `drawer: …`, and compared once at
      // the end, so one run reports every place.
      const faults: string[] = [];
      const check = async (where: string) => faults.push(...(await violations()).map((fault) => `${where}: ${fault}`));
      await check('main screen');
      await openDrawer(page);
      await check('drawer');
      await shown(page, 'Desarrollador').click();
      await page.getByRole('dialog').waitFor();
      // Once it has faded in: axe measures the contrast of the colours drawn.
      await eventually(
        () =>
          page.getByRole('dialog').evaluate((dialog) => {
            // Computed opacity is each element's own and does not include its parents'. A dialog
            // reading 1 inside a wrapper at 0.5 is still half faded, so the whole chain up to the
            // root is checked.
            for (let node: Element | null = dialog; node; node = node.parentElement) {
              if (getComputedStyle(node).opacity !== '1') return false;
            }
            return true;
          }),
        'the dialog to fade in',
      );
      await check('dialog');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Each round starts with the drawer open over the main screen. Going back leaves the page,
      // and opening the drawer again restores that state for the next entry.
      for (const [entry, title] of [
        ['Cobertura', 'INFORMACION COBERTURA'],
        ['Representante Legal', 'Representante'],
      ] as const) {
        await shown(page, entry).click();
        await shownText(page, title).waitFor();
        await check(entry);
        await page.goBack();
        await openDrawer(page);
      }
      expect(faults).toEqual([]);
    },
  );
});

describe('the app by keyboard', () => {
  it('tabs to the menu button first, then the programme, then the player, each moved by its keys', async () => {
    page = await openMainScreen(harness);
    // A closed drawer has nothing on the page.
    expect(await page.getByRole('button', { name: 'Cobertura' }).count()).toBe(0);
    const order: (string | null)[] = [];
    // Five presses for the five names expected below. Focus has to stay put while the strip
    // handles its own keys, or the later stops would shift.
    for (let stop = 0; stop < 5; stop++) {
      await page.keyboard.press('Tab');
      order.push(await focused());
      // The programme: its arrows bring the next day in, as a drag of a day does.
      if (stop === 1) {
        // The first card's place is the reference: after one arrow the second card must stand at
        // exactly the same x, so the strip has moved by one whole card. Home must then restore the
        // first card's full box.
        const monday = await page.getByTestId('day-card-0').boundingBox();
        await page.keyboard.press('ArrowRight');
        expect((await page.getByTestId('day-card-1').boundingBox())?.x).toBe(monday?.x);
        await page.keyboard.press('Home');
        expect(await page.getByTestId('day-card-0').boundingBox()).toEqual(monday);
      }
    }
    expect(order).toEqual([
      'Abrir menú',
      'Días de la programación; las flechas cambian de día',
      'Reproducir',
      'Detener',
      'Volumen',
    ]);

    const slider = page.getByRole('slider', { name: 'Volumen' });
    // Pairs the number with the words a screen reader speaks, so both are checked together: 1 goes
    // with `100 %`, 0 with `0 %`.
    const value = async () => [Number(await slider.inputValue()), await slider.getAttribute('aria-valuetext')];
    expect(await value()).toEqual([1, '100 %']);
    // The last Tab above left focus on the slider, so these keys reach it without a click.
    await page.keyboard.press('ArrowLeft');
    const [afterArrow] = await value();
    // Only the direction is checked for the arrow and Page Down, so the step sizes can change
    // without breaking this test.
    expect(afterArrow).toBeLessThan(1);
    await page.keyboard.press('PageDown');
    expect((await value())[0]).toBeLessThan(afterArrow as number);
    await page.keyboard.press('Home');
    expect(await value()).toEqual([0, '0 %']);
    await page.keyboard.press('End');
    expect(await value()).toEqual([1, '100 %']);
    // The volume reaches the stream.
    await page.keyboard.press('Home');
    // The page may hold several audio elements; one at volume 0 is enough.
    await eventually(
      () =>
        page.evaluate(() =>
          (window as unknown as { __audios: HTMLAudioElement[] }).__audios.some((a) => a.volume === 0),
        ),
      'the stream to be silenced',
    );
  });

  it('keeps focus inside the open drawer and the dialog, closes the topmost on Escape, and gives focus back', async () => {
    page = await openMainScreen(harness);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await eventually(() => focusIsIn('[role="navigation"]'), 'focus to move into the drawer');
    // Focus is checked after each press, so a stop outside the drawer fails even if the next Tab
    // would bring focus back in.
    for (let stop = 0; stop < 10; stop++) {
      await page.keyboard.press('Tab');
      expect(await focusIsIn('[role="navigation"]')).toBe(true);
    }

    // The entry is focused and opened by key, which makes it the opener that focus must return to
    // once the dialog has gone.
    await shown(page, 'Desarrollador').focus();
    await page.keyboard.press('Enter');
    await eventually(() => focusIsIn('[role="dialog"]'), 'focus to move into the dialog');
    await page.keyboard.press('Tab');
    expect(await focusIsIn('[role="dialog"]')).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // One Escape must close the dialog alone; the second, below, closes the drawer.
    expect(await drawerIsOpen(page)).toBe(true);
    expect(await focused()).toBe('Desarrollador');

    await page.keyboard.press('Escape');
    await eventually(async () => !(await drawerIsOpen(page)), 'the drawer to close');
    expect(await focused()).toBe('Abrir menú');
  });

  it('moves focus with every navigation: onto the page pushed, and back to its opener when a page goes', async () => {
    page = await openMainScreen(harness);
    /** The focused element, which must be on screen: never the document's body. */
    const focusedOnScreen = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        // A page left in the document but hidden could still hold the focused element. That case
        // and the body both give null, which matches no target, so the poll goes on.
        if (!(active instanceof HTMLElement) || active === document.body || !active.checkVisibility()) return null;
        return active.getAttribute('aria-label') ?? active.textContent;
      });
    // The order matters, as each step starts from the history the last one left. The back arrow
    // pushes a new main screen on top of the legal page, so the first back after it lands on that
    // page, with focus on its `Volver` button, and the second lands on the earlier main screen.
    const steps: [string, () => Promise<unknown>, string][] = [
      ['Cobertura', () => openDrawer(page).then(() => shown(page, 'Cobertura').click()), 'INFORMACION COBERTURA'],
      ["the browser's back", () => page.goBack(), 'Abrir menú'],
      [
        'Representante Legal',
        () => openDrawer(page).then(() => shown(page, 'Representante Legal').click()),
        'Representante',
      ],
      ['its back arrow', () => shown(page, 'Volver').click(), 'Abrir menú'],
      ["the browser's back", () => page.goBack(), 'Volver'],
      ["the browser's back", () => page.goBack(), 'Abrir menú'],
    ];
    for (const [step, navigate, target] of steps) {
      await navigate();
      await eventually(async () => (await focusedOnScreen()) === target, `focus on ${target} after ${step}`);
    }
  });

  it("closes the dialog on the browser's back and leaves the drawer open", async () => {
    page = await openMainScreen(harness);
    await openDrawer(page);
    await shown(page, 'Desarrollador').click();
    await page.getByRole('dialog').waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await drawerIsOpen(page)).toBe(true);
    // The dialog and the drawer each take one step back. The path checked at the end shows that
    // neither step left the main screen.
    await page.goBack();
    await eventually(async () => !(await drawerIsOpen(page)), 'the drawer to close');
    expect(new URL(page.url()).pathname).toBe('/principal_screen');
  });

  it('names the controls that close the drawer and the dialog in Spanish, and makes every control 48 by 48', async () => {
    page = await openMainScreen(harness);
    for (const name of ['Abrir menú', 'Reproducir', 'Detener']) {
      // Position is ignored but the size is exact, so a larger control fails as well as a smaller
      // one.
      expect(await shown(page, name).boundingBox()).toMatchObject({ width: 48, height: 48 });
    }
    // The larger targets fit in the bar and the card as they were drawn.
    expect((await page.getByRole('banner').boundingBox())?.height).toBe(56);
    expect((await page.getByTestId('player-card-container').boundingBox())?.height).toBeLessThan(123);
    await openDrawer(page);
    expect(await page.getByRole('button', { name: 'Cerrar el menú' }).count()).toBe(1);
    await shown(page, 'Desarrollador').click();
    await page.getByRole('dialog').waitFor();
    expect(await page.getByRole('button', { name: 'Cerrar el diálogo' }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await shown(page, 'Cobertura').click();
    expect(await shown(page, 'Volver').boundingBox()).toMatchObject({ width: 48, height: 48 });
  });
});

describe('what the app tells a screen reader', () => {
  // A function, because the first test below replaces `page` halfway and a stored locator would
  // stay tied to the closed one.
  const statusRegion = () => page.getByRole('status');

  it('reads out the end of the opening, each change of the status line and a failure, from the status region', async () => {
    page = await openMainScreen(harness);
    await eventually(async () => (await statusRegion().textContent()) === 'Detenido', 'the ready player');
    await play(page);
    expect(await statusRegion().textContent()).toBe('Reproduciendo');
    // The first context is closed before the mode changes, so the failure is read from a page that
    // met it on opening.
    await page.context().close();

    await harness.stream.setMode('notFound');
    page = await openApp(harness);
    await eventually(async () => /^Error: /.test((await statusRegion().textContent()) ?? ''), 'the failure');
  });

  it('names the landmarks, the heading, the strip, and each card by its day and programme', async () => {
    page = await openMainScreen(harness);
    expect(await page.getByRole('heading', { name: station.name, level: 1 }).count()).toBe(1);
    expect(await page.getByRole('banner').count()).toBe(1);
    expect(await page.getByRole('main').count()).toBe(1);
    expect(await page.getByRole('region', { name: 'Programación semanal' }).count()).toBe(1);
    expect(await page.getByRole('region', { name: 'Reproductor' }).count()).toBe(1);
    // Days count from 0, so index 2 is Wednesday. The label must begin with the day and its first
    // entry, each ended by a line break; the closing break stops a longer entry from matching. The
    // rest of the label is free.
    const wednesday = `${station.programme.dayNames[2]}\n${station.programme.days[2]?.[0]}\n`;
    expect((await page.getByTestId('day-card-2').getAttribute('aria-label'))?.startsWith(wednesday)).toBe(true);
  });
});

describe('the app with large text and late fonts', () => {
  it('draws the controls at once with fallback fonts when the fonts never arrive', async () => {
    // The context is made by hand because the font route has to be in place before the first
    // navigation.
    const context = await harness.browser.newContext({ viewport: { width: 412, height: 915 } });
    page = await context.newPage();
    harness.setPage(page);
    // The handler neither answers, continues nor aborts the request, so each font stays pending
    // rather than failing.
    await page.route('**/fonts/*.woff2', () => {});
    const started = Date.now();
    // The page never finishes loading: its fonts never come.
    await page.goto(`${harness.appUrl}/principal_screen`, { waitUntil: 'commit' });
    await shownText(page, 'Detenido').waitFor();
    expect(Date.now() - started).toBeLessThan(5000);
    // The icons do not depend on a font: each button draws its shape.
    for (const name of ['Abrir menú', 'Reproducir', 'Detener']) {
      expect(await shown(page, name).locator('svg path').count()).toBe(1);
    }
  });

  it('names an information card whose text still scrolls inside it, which the keyboard then scrolls', async () => {
    page = await openMainScreen(harness);
    await openDrawer(page);
    await shown(page, 'Cobertura').click();
    await shownText(page, 'INFORMACION COBERTURA').waitFor();
    const card = page.getByRole('region', { name: 'INFORMACION COBERTURA' });
    // While its text fits, the card is not a region. It becomes one only when there is something
    // to scroll, which the wait after the style change confirms.
    expect(await card.count()).toBe(0);
    // Text at twice its size: the card keeps its box in this tall window, and its text scrolls inside.
    await page.addStyleTag({
      content: '[data-testid="info-card-box"] div[dir="auto"] { font-size: 24px !important; }',
    });
    await card.waitFor();
    // Each poll presses Tab once and then looks, so it stops on the card however many controls
    // come before it.
    await eventually(async () => {
      await page.keyboard.press('Tab');
      return card.evaluate((region) => region === document.activeElement);
    }, 'the card to take the focus');
    // The key scrolls the card only because the card itself holds the focus.
    await page.keyboard.press('PageDown');
    await eventually(() => card.evaluate((region) => region.scrollTop > 0), 'the card to scroll');
    expect(await violations()).toEqual([]);
  });

  it('keeps every text reachable at 200 %: the bar readable, a card scrolling inside its face, the dialog whole', async () => {
    // The page at 200 %: its width halves, each CSS pixel takes two.
    const context = await harness.browser.newContext({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 });
    page = await context.newPage();
    harness.setPage(page);
    await page.goto(`${harness.appUrl}/principal_screen`);
    await shownText(page, 'Detenido').waitFor();
    const bar = await page.getByRole('banner').boundingBox();
    for (const text of [station.name, station.frequency]) {
      const box = await shownText(page, text).boundingBox();
      // Text must lie wholly within the bar, with half a pixel allowed at the bottom for
      // fractional layout. A missing box gives false, not an exception.
      expect(box && bar && box.y >= bar.y && box.y + box.height <= bar.y + bar.height + 0.5).toBe(true);
    }
    // A phone's text at 200 % on the card, which keeps its face: the programme scrolls in it.
    await page.addStyleTag({ content: '[data-testid="day-card-0"] div[dir] { font-size: 24px !important; }' });
    const card = await page.evaluate(() => {
      const face = document.querySelector('[data-testid="day-card-0"]');
      // Takes the first div, in document order, whose content is taller than its box.
      const scroller = [...(face?.querySelectorAll('div') ?? [])].find((node) => node.scrollHeight > node.clientHeight);
      if (!scroller) return null;
      // The browser clamps this to the furthest scroll position: content 300 high in a box of 200
      // ends at 100. A box that merely overflows without being a scroll container stays at 0,
      // which the check for more than 0 rejects.
      scroller.scrollTop = scroller.scrollHeight;
      return { scrolled: scroller.scrollTop, face: face?.getBoundingClientRect().height };
    });
    // Also fails on null, the result when no div overflows, so the enlarged text must really have
    // outgrown its box.
    expect(card).toMatchObject({ face: 240 });
    expect(card?.scrolled).toBeGreaterThan(0);
    await screenshot(page, 'large_text_main');

    await openDrawer(page);
    await shown(page, 'Desarrollador').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // A line whose content is taller than its own box would be cut off or spill over, so every
    // line has to fit its height.
    const lines = await dialog.evaluate((node) =>
      [...node.querySelectorAll('div[dir="auto"]')].map((line) => line.scrollHeight <= line.clientHeight),
    );
    expect(lines.every(Boolean)).toBe(true);
    await screenshot(page, 'large_text_dialog');
  });
});
