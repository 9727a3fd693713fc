/*
 * Drives the app in the browser and checks what assistive technology gets from it: names, roles,
 * live announcements, focus and landmarks. Each test opens its own page into the shared `page`,
 * and the helpers read that variable when called, so they work only after the opening. Names and
 * descriptions come from Chromium's accessibility tree, while landmarks and controls are found
 * through Playwright's role locators. Announcements are gathered by an observer inside the page,
 * which must be in place before the action whose words are tested.
 */
import type { Page } from 'playwright-core';

import { e2eSuite, eventually, openApp, openDrawer, openMainScreen, play, shown, shownText } from './helpers';
import { CONTACT_ENTRIES, VERSION_TEXT, station } from './station';

const harness = e2eSuite();
let page: Page;

/** The names of the nodes a screen reader finds in the page's accessibility tree. */
async function namesInTree(): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  // The full tree also lists ignored nodes, which a screen reader never meets, so they are
  // dropped. A node without a name becomes an empty string, so callers can search every entry as
  // text.
  return nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? ''));
}

/** What the status region has said since the call, each new text once, as a screen reader hears a live region. */
async function recordStatusRegion(): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const region = document.querySelector('[role="status"]');
    const said: string[] = [];
    // The list lives on `window` because `evaluate` hands back only a copy. It lasts as long as
    // the document does: a full page load would lose it, so going back from an information page
    // must stay within the same document.
    (window as unknown as { __said: string[] }).__said = said;
    if (!region) throw new Error('no status region');
    // Both replaced text nodes and text edited in place are watched. The callback runs once for
    // all changes made before it, reading the text as it then stands, and an emptied region adds
    // nothing.
    new MutationObserver(() => {
      if (region.textContent) said.push(region.textContent);
    }).observe(region, { childList: true, subtree: true, characterData: true });
  });
  // Each call returns the whole list from the start of recording, not just what is new.
  return () => page.evaluate(() => (window as unknown as { __said: string[] }).__said);
}

/** Whether a screen reader finds the status region now: in the tree, not left out by what covers the screen. */
async function statusRegionInTree(): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  // The observer records changes even in a region hidden from assistive technology, so its list
  // alone does not prove that the words can be heard; this check does.
  return nodes.some((node) => node.role?.value === 'status' && !node.ignored);
}

const DAYS = station.programme.dayNames;

describe('what a screen reader finds', () => {
  it("reads each day card once, by its label, as an option of the strip's list box that the arrows move", async () => {
    page = await openMainScreen(harness);
    const names = await namesInTree();
    // A count of 0 would mean a card without its name; 2 would mean that the texts inside the card
    // are read besides its label.
    expect(DAYS.map((day) => names.filter((name) => name.includes(day)).length)).toEqual(DAYS.map(() => 1));
    // Each card once, its name and its whole text (as the tree has them, spaces run together).
    const flat = (text: string) => text.replace(/\s+/g, ' ').trim();
    const cards = DAYS.map((day, index) => flat(`${day}\n${station.programme.days[index]?.join('\n')}`));
    // The card's text has only to be contained in the name, since today's card has a further line
    // about the show on air at its end.
    expect(cards.map((card) => names.filter((name) => flat(name).includes(card)).length)).toEqual(DAYS.map(() => 1));

    const strip = page.getByRole('listbox', { name: 'Días de la programación; las flechas cambian de día' });
    expect(await strip.getByRole('option').count()).toBe(7);
    // Focus stays on the list box while `aria-activedescendant` points to the current option. The
    // label is cut at its first comma or line break, so "Martes\n…" gives "Martes"; without a
    // current option the result is null.
    const current = () =>
      strip.evaluate((element) => {
        const id = element.getAttribute('aria-activedescendant');
        return (id && document.getElementById(id)?.getAttribute('aria-label')?.split(/[,\n]/)[0]) ?? null;
      });
    await strip.focus();
    expect(await current()).toBe('Lunes');
    await page.keyboard.press('ArrowRight');
    expect(await current()).toBe('Martes');
    await page.keyboard.press('End');
    expect(await current()).toBe('Domingo');
    // Its focus ring is drawn inside it, where the window's edges cannot hide its sides.
    const ring = await strip.evaluate((element) => {
      const style = getComputedStyle(element);
      // The sum is how far the ring's outer edge lies beyond the box: an offset of -2 with a width
      // of 2 gives 0, just inside.
      return parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    });
    expect(ring).toBeLessThanOrEqual(0);
  });

  it('hears the message bar from the status region that was there before it, for the bar’s usual time', async () => {
    // `window.open` returning null is what a blocked popup gives, so the tap on WhatsApp ends in
    // the failure message. The clock is under the test's control for the display time below.
    page = await openMainScreen(harness, { clock: true, initScripts: [() => void (window.open = () => null)] });
    // A handle stays bound to this very node, where a locator would also accept a replacement.
    // That is what gives the later `isConnected` check its meaning.
    const region = await page.getByRole('status').elementHandle();
    expect(await region?.textContent()).toBe('Detenido');
    await openDrawer(page);
    await page.getByRole('button', { name: CONTACT_ENTRIES.WHATSAPP }).click();
    const bar = page.getByTestId('message-bar');
    await bar.getByText('No se pudo abrir WhatsApp.').waitFor();
    // The region takes the bar's text in the render after the bar's own.
    await eventually(
      async () => (await region?.textContent()) === 'No se pudo abrir WhatsApp.',
      'the region to read the bar',
    );
    expect(await region?.evaluate((element) => element.isConnected)).toBe(true);
    // The bar is read once, from the region: it is no live region of its own.
    expect(await page.locator('[aria-live="polite"]').filter({ hasText: 'No se pudo abrir WhatsApp.' }).count()).toBe(
      1,
    );

    // Its display time runs from the end of its coming in.
    await eventually(
      async () => (await bar.evaluate((element) => getComputedStyle(element).opacity)) === '1',
      'the bar to have come in',
    );
    // Still there after 6 seconds and gone after 6 + 2 = 8: the display time must lie between the
    // two.
    await page.clock.fastForward('00:06');
    expect(await bar.isVisible()).toBe(true);
    await page.clock.fastForward('00:02');
    await eventually(async () => !(await bar.isVisible()), 'the bar to go after its display time');
    // The region is left empty and does not return to "Detenido", so a state that has not changed
    // is not announced again.
    expect(await region?.textContent()).toBe('');
  });

  // Each case gives a way to cover the panel and a way to uncover it. They are functions because
  // `page` is assigned only once the test runs.
  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    ['the drawer', () => openDrawer(page), () => page.keyboard.press('Escape')],
    [
      'the dialog',
      async () => {
        await openDrawer(page);
        await shown(page, 'Desarrollador').click();
        await page.getByRole('dialog').waitFor();
      },
      async () => {
        // The first Escape closes the dialog, the second the drawer still open under it.
        await page.keyboard.press('Escape');
        await page.keyboard.press('Escape');
      },
    ],
    [
      'an information page',
      async () => {
        await openDrawer(page);
        await shown(page, 'Cobertura').click();
        await shownText(page, 'INFORMACION COBERTURA').waitFor();
      },
      async () => void (await page.goBack()),
    ],
  ])("hears the player's drop and its return once each while %s covers the panel", async (_, cover, uncover) => {
    page = await openMainScreen(harness);
    await play(page);
    await cover();
    // Recording starts once the panel is covered, so the words of the first play stay out of the
    // exact list checked at the end.
    const said = await recordStatusRegion();
    // Refusing comes before the drop: it leaves the open stream running but stops new connections,
    // so the player cannot reconnect before the test has seen the drop.
    await harness.stream.setMode('refuse');
    harness.stream.drop();
    await eventually(async () => (await said()).includes('Reconectando…'), 'the drop to be said', 15000);
    expect(await statusRegionInTree()).toBe(true);
    await harness.stream.setMode('ok');
    await eventually(async () => (await said()).includes('Reproduciendo'), 'the return to be said', 20000);
    await uncover();
    await shown(page, 'Pausar').waitFor();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Read after uncovering, so a repeat caused by the panel's return would show up as a third
    // entry.
    expect(await said()).toEqual(['Reconectando…', 'Reproduciendo']);
    // The panel is no live region of its own: the region is the page's one (Paper's dialog
    // is another while it shows).
    const live = page.locator('[aria-live]:not([aria-live="off"])');
    // A live node without a role is listed by its HTML, so that a failure tells which one it is.
    expect(await live.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('role') ?? node.outerHTML))).toEqual(
      ['status'],
    );
  });

  it('tells a pause from a stop to a screen reader, while both show "Detenido"', async () => {
    page = await openMainScreen(harness);
    await play(page);
    const said = await recordStatusRegion();
    await shown(page, 'Pausar').click();
    // Each state is awaited on screen before the next tap, so that no change overtakes another and
    // goes unrecorded.
    await shownText(page, 'Detenido').waitFor();
    await shown(page, 'Reproducir').click();
    await shownText(page, 'Reproduciendo').waitFor();
    await shown(page, 'Detener').click();
    await shownText(page, 'Detenido').waitFor();
    await eventually(async () => (await said()).length === 3, 'the three changes to be said');
    expect(await said()).toEqual(['En pausa', 'Reproduciendo', 'Detenido']);
  });

  it('describes the failure text by what a tap does, and keeps focus through its retry', async () => {
    // Set before the app opens, so that its first attempt already meets the 404.
    await harness.stream.setMode('notFound');
    page = await openApp(harness);
    const failure = page.getByRole('button', { name: /^Error: / });
    await failure.waitFor();
    expect(await failure.innerText()).toBe('Error: (404) La radio no está transmitiendo');
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // The description is separate from both name and visible text, so it is read from the tree.
    const node = nodes.find((each) => each.role?.value === 'button' && String(each.name?.value).startsWith('Error: '));
    expect(node?.description?.value).toBe('Intenta abrir la radio de nuevo');

    await harness.stream.setMode('ok');
    await failure.focus();
    await page.keyboard.press('Enter');
    await shownText(page, 'Detenido').waitFor();
    // From the failure text to what took its place, and on to the button that replaced that.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Reproducir');
  });

  it('keeps the dialog modal: marked so, with the drawer and the page behind it out of the tree', async () => {
    page = await openMainScreen(harness);
    await openDrawer(page);
    // Role locators pass over elements hidden from assistive technology, so 0 means out of the
    // tree, even if the element is still in the document.
    expect(await page.getByRole('banner').count()).toBe(0);
    await shown(page, 'Desarrollador').click();
    const dialog = page.getByRole('dialog', { name: 'Desarrolador APP' });
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    expect(await page.getByRole('navigation', { name: 'Menú' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Cobertura' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The drawer's entry is back: Escape closed the dialog alone.
    expect(await page.getByRole('button', { name: 'Cobertura' }).count()).toBe(1);
  });

  it('names each contact entry by its action and reads the version as text', async () => {
    page = await openMainScreen(harness);
    await openDrawer(page);
    const entries: [string, string][] = [
      [station.contacts.whatsapp.display, CONTACT_ENTRIES.WHATSAPP],
      [station.contacts.email.address, CONTACT_ENTRIES.EMAIL],
      [station.contacts.landline, CONTACT_ENTRIES.LANDLINE],
    ];
    for (const [shownAs, name] of entries) {
      // The name must match whole, so the number or address shown inside the entry cannot be part
      // of it.
      const entry = page.getByRole('button', { name, exact: true });
      expect(await entry.getByText(shownAs, { exact: true }).isVisible()).toBe(true);
    }
    expect(await page.getByRole('button', { name: /Versión/ }).count()).toBe(0);
    expect(await shownText(page, VERSION_TEXT).isVisible()).toBe(true);
  });

  // The patterns stand in page order. An empty list means no second-level headings at all, which
  // the count checks, as the loop then has nothing to run on.
  it.each<[string, string, RegExp[]]>([
    ['Cobertura', 'INFORMACION COBERTURA', [/^REPRESENTANTE/, /^COBERTURA/, /^PROGRAMACION/]],
    ['Representante Legal', 'Representante', []],
  ])('gives the page opened by "%s" a banner, a main landmark and its headings', async (entry, title, sections) => {
    page = await openMainScreen(harness);
    await openDrawer(page);
    await shown(page, entry).click();
    await shownText(page, title).waitFor();
    expect(await page.getByRole('banner').count()).toBe(1);
    // The title belongs to the banner alone; repeated in the main landmark it would be read twice.
    expect(await page.getByRole('main').getByText(title, { exact: true }).count()).toBe(0);
    expect(await page.getByRole('banner').getByRole('heading', { name: title, level: 1, exact: true }).count()).toBe(1);
    const subheadings = page.getByRole('main').getByRole('heading', { level: 2 });
    expect(await subheadings.count()).toBe(sections.length);
    for (const [at, section] of sections.entries()) expect(await subheadings.nth(at).textContent()).toMatch(section);
  });
});
