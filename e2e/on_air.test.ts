import type { Page } from 'playwright-core';

import { nextBoundary, onAirAt, type Show } from '../app/station/on_air';
import { atStationTime } from '../test/support/station';
import { e2eSuite, eventually, openMainScreen, play } from './helpers';
import { station } from './station';

const harness = e2eSuite();
let page: Page;

const label = (day: number) => page.getByTestId(`day-card-${day}`).getAttribute('aria-label');
const onAir = () => page.getByTestId('on-air').textContent();
const mediaSession = () =>
  page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return metadata && { title: metadata.title, artist: metadata.artist };
  });

// Half a minute before the first change of show after Monday noon on the station's clock,
// the show then on air and the next one, each as its line on the card reads.
const noon = atStationTime('2026-12-21T12:00:00');
const change = nextBoundary(noon);
const asOnTheCard = (show: Show) => {
  const line = station.programme.days[show.day]?.[show.line] ?? '';
  return { day: show.day, title: show.title, line, marked: line.replace(/^\s*-\s*/, '') };
};
const before = asOnTheCard(onAirAt(change - 30_000));
const after = asOnTheCard(onAirAt(change));

describe('what is on air, in the browser', () => {
  it("marks today's card and the show on air on the station's clock, and moves the mark at the show's end", async () => {
    expect([before.day, after.day, after.title === before.title]).toEqual([0, 0, false]);
    page = await openMainScreen(harness, { clock: new Date(change - 30_000).toISOString() });
    expect(await label(0)).toMatch(new RegExp(`^${station.programme.dayNames[0]}\n`));
    expect((await label(0))?.endsWith(`\nHoy. En el aire: ${before.marked}`)).toBe(true);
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
    expect(await onAir()).toBe(`${before.line}\n`);
    // The line on air stands out from the others, in another colour.
    const colours = await page.evaluate(() => {
      const line = document.querySelector('[data-testid="on-air"]');
      const text = line?.parentElement;
      return line && text && [getComputedStyle(line).color, getComputedStyle(text).color];
    });
    expect(colours?.[0]).not.toBe(colours?.[1]);

    await play(page);
    expect(await mediaSession()).toEqual({ title: station.name, artist: `${station.frequency} · ${before.title}` });

    await page.clock.fastForward(60_000);
    await eventually(async () => (await onAir()) === `${after.line}\n`, 'the mark to move to the next show');
    expect((await label(0))?.endsWith(`\nHoy. En el aire: ${after.marked}`)).toBe(true);
    // Sound still coming out, the media session follows too.
    await eventually(
      async () => (await mediaSession())?.artist === `${station.frequency} · ${after.title}`,
      'the media session to show the next show',
    );
  });
});
