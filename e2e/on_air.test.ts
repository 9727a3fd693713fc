import type { Page } from 'playwright-core';

import { e2eSuite, eventually, openMainScreen, play } from './helpers';

const harness = e2eSuite();
let page: Page;

const label = (day: number) => page.getByTestId(`day-card-${day}`).getAttribute('aria-label');
const onAir = () => page.getByTestId('on-air').textContent();
const mediaSession = () =>
  page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return metadata && { title: metadata.title, artist: metadata.artist };
  });

describe('what is on air, in the browser', () => {
  it("marks today's card and the show on air on the station's clock, and moves the mark at the show's end", async () => {
    // Monday, half a minute before the news, in Santiago.
    page = await openMainScreen(harness, { clock: '2026-12-21T12:59:30-03:00' });
    expect(await label(0)).toMatch(/^Lunes\n[\s\S]*\nHoy\. En el aire: 12:30 Programa \u201CBrindel\u201D$/);
    expect(await label(1)).not.toMatch(/\n(Hoy|En el aire)/);
    // Today's card is framed too, so that it is told apart without its tint; its face keeps its size.
    const face = (day: number) =>
      page.getByTestId(`day-card-${day}`).evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.borderTopWidth, style.borderLeftWidth, element.getBoundingClientRect().height];
      });
    expect([await face(0), await face(1)]).toEqual([
      ['2px', '2px', 240],
      ['0px', '0px', 240],
    ]);
    expect(await onAir()).toBe(' - 12:30 Programa \u201CBrindel\u201D\n');
    // The line on air stands out from the others, in another colour.
    const colours = await page.evaluate(() => {
      const line = document.querySelector('[data-testid="on-air"]');
      const text = line?.parentElement;
      return line && text && [getComputedStyle(line).color, getComputedStyle(text).color];
    });
    expect(colours?.[0]).not.toBe(colours?.[1]);

    await play(page);
    expect(await mediaSession()).toEqual({ title: 'RADIO ORVELIN', artist: '96.9 FM · Programa \u201CBrindel\u201D' });

    await page.clock.fastForward(60_000);
    await eventually(async () => (await onAir()) === ' - 13:00 Noticias\n', 'the mark to move to the news');
    expect(await label(0)).toMatch(/\nHoy\. En el aire: 13:00 Noticias$/);
    // Sound still coming out, the media session follows too.
    await eventually(
      async () => (await mediaSession())?.artist === '96.9 FM · Noticias',
      'the media session to show the news',
    );
  });
});
