import type { CDPSession, Page } from 'playwright-core';

import { drawerIsOpen, e2eSuite, eventually, openDrawer, openMainScreen as openApp, screenshot } from './helpers';

const harness = e2eSuite();
let page: Page;
let navigations: string[];

// Nothing leaves the machine: window.open only records its link, and navigations to
// other schemes are seen through the browser's own protocol, before anything opens.
const recordWindowOpen = () => {
  const opened: string[] = [];
  (window as unknown as { __opened: string[] }).__opened = opened;
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
};

// A browser that refuses every new window, as a phone with no browser would.
const refuseWindowOpen = () => {
  window.open = () => {
    throw new Error('no browser');
  };
};

async function openMainScreen(initScript: () => void = recordWindowOpen) {
  page = await openApp(harness, { initScripts: [initScript] });
  navigations = [];
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event) => navigations.push(event.url));
  await openDrawer(page);
}

const entry = (title: string) => page.getByRole('button', { name: title, exact: true });
const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe('the contact entries in the browser', () => {
  it.each<[string, string, 'window' | 'navigation']>([
    ['+56 9 4123 9690', 'https://wa.me/+56941239690?text=%C2%A1Hola%2C%20Radio%20Orvelin%20FM!', 'window'],
    [
      'contacto@radioorvelin.cl',
      'mailto:contacto@radioorvelin.cl?subject=Consulta%20desde%20la%20App&body=Hola%2C%20quisiera%20saber%20m%C3%A1s%20sobre...',
      'navigation',
    ],
    ['45 296 9690', 'tel:452969690', 'navigation'],
  ])('hands %s exactly its link and leaves the drawer open', async (title, link, how) => {
    await openMainScreen();
    await entry(title).click();
    await eventually(async () => navigations.length + (await opened()).length > 0, 'the link to be handed on');
    if (how === 'window') {
      expect(await opened()).toEqual([link]);
      expect(navigations).toEqual([]);
    } else {
      expect(navigations).toEqual([link]);
      expect(await opened()).toEqual([]);
    }
    expect(new URL(page.url()).pathname).toBe('/principal_screen');
    expect(await drawerIsOpen(page)).toBe(true);
  });

  it('shows a message bar at the bottom, over the open drawer, when the link cannot be opened', async () => {
    await openMainScreen(refuseWindowOpen);
    await entry('+56 9 4123 9690').click();
    const message = page.getByText('No se pudo abrir WhatsApp.', { exact: true });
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
