/*
 * Opens the app's drawer in Chromium and checks where each contact entry sends its link. Links can
 * leave by two roads: window.open, which a script put in before the page loads replaces, and
 * navigations, which are collected through the browser's protocol. Each test opens its own page
 * into the shared `page` and `navigations`, so the helpers below work only after that. The
 * remaining tests cover a window that fails to open, sound that goes on while links are handed
 * over, and the developer dialog.
 */
import type { Page } from 'playwright-core';

import {
  CONTACT_ENTRIES,
  audioPlaying,
  drawerIsOpen,
  e2eSuite,
  eventually,
  openDrawer,
  openInPhoneBrowser,
  openMainScreen as openApp,
  play,
  recordNavigations,
  screenshot,
} from './helpers';
import { station } from './station';

const { whatsapp, email, landline } = station.contacts;

const harness = e2eSuite();
const { WHATSAPP, EMAIL, LANDLINE } = CONTACT_ENTRIES;
let page: Page;
/**
 * The live array that recordNavigations keeps pushing to, so a later read sees links handed on
 * since.
 */
let navigations: { url: string; ofAppPage: boolean }[];

// Nothing leaves the machine: window.open only records its link, and navigations to
// other schemes are seen through the browser's own protocol, before anything opens.
const recordWindowOpen = () => {
  const opened: string[] = [];
  (window as unknown as { __opened: string[] }).__opened = opened;
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    // An object stands for the opened window, since null is what a pop-up blocker gives back.
    return {} as Window;
  };
};

// A browser that refuses every new window, as a phone with no browser would.
const refuseWindowOpen = () => {
  window.open = () => {
    throw new Error('no browser');
  };
};

// A pop-up blocker: window.open gives nothing back.
const blockWindowOpen = () => {
  window.open = () => null;
};

/**
 * The script has to go in with openApp, which adds it before loading the page; recording starts
 * after that load, so the list holds only what the entries cause.
 */
async function openMainScreen(initScript: () => void = recordWindowOpen) {
  page = await openApp(harness, { initScripts: [initScript] });
  navigations = await recordNavigations(page);
  await openDrawer(page);
}

const entry = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Works only on pages opened with recordWindowOpen: elsewhere `__opened` is undefined.
 */
const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe('the contact entries in the browser', () => {
  // The tel: link keeps only digits and plus signs: a landline written "+00 (1) 234-567" would be
  // expected as "tel:+001234567".
  it.each<[string, string, 'window' | 'navigation']>([
    [WHATSAPP, `https://wa.me/${whatsapp.dialling}?text=${encodeURIComponent(whatsapp.greeting)}`, 'window'],
    [
      EMAIL,
      `mailto:${email.address}?subject=${encodeURIComponent(email.subject)}&body=${encodeURIComponent(email.body)}`,
      'navigation',
    ],
    [LANDLINE, `tel:${landline.replace(/[^\d+]/g, '')}`, 'navigation'],
  ])('hands %s exactly its link and leaves the drawer open', async (title, link, how) => {
    await openMainScreen();
    await entry(title).click();
    // Waits on both roads together, so a link that takes the wrong one fails the comparisons below
    // with its content rather than a timeout.
    await eventually(async () => navigations.length + (await opened()).length > 0, 'the link to be handed on');
    if (how === 'window') {
      expect(await opened()).toEqual([link]);
      expect(navigations).toEqual([]);
    } else {
      // Handed on from a frame of its own: the app's page never navigates.
      expect(navigations).toEqual([{ url: link, ofAppPage: false }]);
      expect(await opened()).toEqual([]);
    }
    expect(new URL(page.url()).pathname).toBe('/principal_screen');
    expect(await drawerIsOpen(page)).toBe(true);
  });

  it('keeps the radio playing while the landline and the e-mail entries hand their links to the phone', async () => {
    page = await openInPhoneBrowser(harness);
    navigations = await recordNavigations(page);
    await play(page);
    await openDrawer(page);
    for (const title of [LANDLINE, EMAIL]) {
      await entry(title).click();
      await eventually(() => navigations.length > 0, `the ${title} link to be handed on`);
    }
    expect(navigations.map((navigation) => navigation.ofAppPage)).toEqual([false, false]);
    expect(new URL(page.url()).pathname).toBe('/principal_screen');
    // Exactly one audio element must be moving: 0 would mean the sound stopped, 2 that it plays
    // twice.
    expect(await audioPlaying(page)).toBe(1);
    // The page still takes input.
    await entry('Desarrollador').click();
    await page.getByText('Desarrolador APP', { exact: true }).waitFor();
  });

  it.each([
    ['throws', refuseWindowOpen],
    ['gives nothing back, as a pop-up blocker does', blockWindowOpen],
  ])('shows a message bar at the bottom, over the open drawer, when opening a new tab %s', async (_case, script) => {
    await openMainScreen(script);
    await entry(WHATSAPP).click();
    const message = page.getByTestId('message-bar').getByText('No se pudo abrir WhatsApp.', { exact: true });
    await message.waitFor();
    const box = await message.boundingBox();
    // The viewport is 915 high, so the message must start below 815; a null box fails too.
    expect(box && box.y).toBeGreaterThan(915 - 100);
    expect(await drawerIsOpen(page)).toBe(true);
    await screenshot(page, 'message_bar');
  });

  it('shows the developer dialog without buttons, closed by a tap outside with the drawer still open', async () => {
    await openMainScreen();
    await entry('Desarrollador').click();
    const title = page.getByText('Desarrolador APP', { exact: true });
    await title.waitFor();
    for (const line of [station.developer.name, station.developer.email, station.developer.phone]) {
      expect(await page.getByText(line, { exact: true }).isVisible()).toBe(true);
    }
    await screenshot(page, 'developer_dialog');
    const dialog = page.getByRole('dialog');
    expect(await dialog.getByRole('button').count()).toBe(0);

    // Near the bottom right corner of the 412 by 915 viewport, away from the dialog.
    await page.mouse.click(400, 900);
    await title.waitFor({ state: 'hidden' });
    expect(await drawerIsOpen(page)).toBe(true);
  });
});
