import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './browser';
import {
  audioPlaying,
  drawerIsOpen,
  e2eSuite,
  eventually,
  openDrawer,
  openMainScreen as openApp,
  play,
  screenshot,
  trackAudio,
} from './helpers';

const harness = e2eSuite();
let page: Page;
let navigations: { url: string; ofAppPage: boolean }[];

// Nothing leaves the machine: window.open only records its link, and navigations to
// other schemes are seen through the browser's own protocol, before anything opens.
const recordWindowOpen = () => {
  const opened: string[] = [];
  (window as unknown as { __opened: string[] }).__opened = opened;
  window.open = (url?: string | URL) => {
    opened.push(String(url));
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

async function recordNavigations(target: Page) {
  navigations = [];
  const cdp: CDPSession = await target.context().newCDPSession(target);
  await cdp.send('Page.enable');
  const { frameTree } = await cdp.send('Page.getFrameTree');
  cdp.on('Page.frameRequestedNavigation', (event) =>
    navigations.push({ url: event.url, ofAppPage: event.frameId === frameTree.frame.id }),
  );
}

async function openMainScreen(initScript: () => void = recordWindowOpen) {
  page = await openApp(harness, { initScripts: [initScript] });
  await recordNavigations(page);
  await openDrawer(page);
}

/**
 * The app in a browser profile that hands tel: and mailto: links of the app's origin to
 * the system without asking, as a phone's browser does (headless Chromium otherwise holds
 * the tab's input on a link it cannot hand to an app).
 */
async function openInPhoneBrowser() {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelin-phone-'));
  fs.mkdirSync(path.join(profile, 'Default'));
  const allowed = { [harness.appUrl]: { tel: true, mailto: true } };
  fs.writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ protocol_handler: { allowed_origin_protocol_pairs: allowed } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 915 },
  });
  page = context.pages()[0] ?? (await context.newPage());
  harness.setPage(page);
  await page.addInitScript(trackAudio);
  await page.goto(`${harness.appUrl}/principal_screen`);
  await page.getByText('Detenido', { exact: true }).waitFor();
  await recordNavigations(page);
}

// The contact entries by their names, which say what each does beside the number or address shown.
const WHATSAPP = '+56 9 4123 9690, escribir por WhatsApp';
const EMAIL = 'contacto@radioorvelin.cl, escribir un correo';
const LANDLINE = '45 296 9690, llamar';
const entry = (name: string) => page.getByRole('button', { name, exact: true });
const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe('the contact entries in the browser', () => {
  it.each<[string, string, 'window' | 'navigation']>([
    [WHATSAPP, 'https://wa.me/+56941239690?text=%C2%A1Hola%2C%20Radio%20Orvelin%20FM!', 'window'],
    [
      EMAIL,
      'mailto:contacto@radioorvelin.cl?subject=Consulta%20desde%20la%20App&body=Hola%2C%20quisiera%20saber%20m%C3%A1s%20sobre...',
      'navigation',
    ],
    [LANDLINE, 'tel:452969690', 'navigation'],
  ])('hands %s exactly its link and leaves the drawer open', async (title, link, how) => {
    await openMainScreen();
    await entry(title).click();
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
    await openInPhoneBrowser();
    await play(page);
    await openDrawer(page);
    for (const title of [LANDLINE, EMAIL]) {
      await entry(title).click();
      await eventually(() => navigations.length > 0, `the ${title} link to be handed on`);
    }
    expect(navigations.map((navigation) => navigation.ofAppPage)).toEqual([false, false]);
    expect(new URL(page.url()).pathname).toBe('/principal_screen');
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
    expect(box && box.y).toBeGreaterThan(915 - 100);
    expect(await drawerIsOpen(page)).toBe(true);
    await screenshot(page, 'message_bar');
  });

  it('shows the developer dialog without buttons, closed by a tap outside with the drawer still open', async () => {
    await openMainScreen();
    await entry('Desarrollador').click();
    const title = page.getByText('Desarrolador APP', { exact: true });
    await title.waitFor();
    for (const line of ['Dorvanek', 'dorvanek@radioorvelin.cl', '+56 9 5550 1234']) {
      expect(await page.getByText(line, { exact: true }).isVisible()).toBe(true);
    }
    await screenshot(page, 'developer_dialog');
    const dialog = page.getByRole('dialog');
    expect(await dialog.getByRole('button').count()).toBe(0);

    await page.mouse.click(400, 900);
    await title.waitFor({ state: 'hidden' });
    expect(await drawerIsOpen(page)).toBe(true);
  });
});
