/*
 * Drives the seven-day programme strip in a real browser and checks where its cards stand after
 * drags, clicks, taps and wheel turns. Each test first opens the main screen into the shared page
 * variable, which faceLefts and dragStrip then read, so nothing can be measured before that.
 * Positions are compared to the exact pixel. At 400 pixels wide Monday's face stands at 7 and
 * Tuesday's at 396, so one day is 389 pixels, and the row travels 2310 at most.
 */
import type { Page } from 'playwright-core';

import { audioPlaying, e2eSuite, eventually, openMainScreen, play, screenshot, shownText } from './helpers';
import { station } from './station';

const harness = e2eSuite();
let page: Page;

// The x of each day's face, left to right, relative to the page.
async function faceLefts(): Promise<number[]> {
  const lefts: number[] = [];
  for (let index = 0; index < 7; index++) {
    const box = await page.getByTestId(`day-card-${index}`).boundingBox();
    if (!box) throw new Error(`no box for day ${index}`);
    lefts.push(box.x);
  }
  return lefts;
}

async function dragStrip(dx: number) {
  const strip = await page.getByTestId('programme-strip').boundingBox();
  if (!strip) throw new Error('no strip');
  const y = strip.y + strip.height / 2;
  // The press starts 20 pixels inside the edge the drag leads away from, so the pointer has room:
  // in a strip 400 wide, a drag of 300 runs from 20 to 320.
  const x = dx > 0 ? strip.x + 20 : strip.x + strip.width - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve intermediate moves let the page see a drag under way and not a single jump.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

async function openAt(width: number, height: number) {
  page = await openMainScreen(harness, { size: { width, height } });
  // The last card has to be there before faceLefts, which throws on a day without a box.
  await page.getByTestId('day-card-6').waitFor();
}

describe('the programme strip in the browser', () => {
  it('lays out Monday across the width with a sliver of Tuesday at the right edge', async () => {
    await openAt(400, 915);
    const monday = await page.getByTestId('day-card-0').boundingBox();
    const tuesday = await page.getByTestId('day-card-1').boundingBox();
    expect(monday).toMatchObject({ x: 7, width: 375, height: 240 });
    expect(tuesday?.x).toBe(396);
    expect(400 - (tuesday?.x ?? 0)).toBe(4);
    expect(await page.getByText(station.programme.dayNames[2] ?? '', { exact: true }).count()).toBe(1);
  });

  it('moves every card by the distance of a real pointer drag, within the row, while the stream plays on', async () => {
    await openAt(400, 915);
    await play(page);
    const start = await faceLefts();

    await dragStrip(100);
    const moved = await faceLefts();
    // The cards go left as the pointer goes right, hence the minus.
    moved.forEach((left, index) => expect(left).toBe((start[index] ?? 0) - 100));

    // Nine drags ask for 2700 on top of the first 100, more than the row has: Sunday's face goes
    // from 7 + 6 × 389 = 2341 to 31 and stops.
    for (let i = 0; i < 9; i++) await dragStrip(300);
    const stopped = await faceLefts();
    stopped.forEach((left, index) => expect(left).toBe((start[index] ?? 0) - 2310));
    expect(stopped[6]).toBe(31);

    await dragStrip(-50);
    // The surplus of those drags is not stored up: 50 the other way shows at once, 2310 - 50 =
    // 2260.
    expect((await faceLefts())[0]).toBe((start[0] ?? 0) - 2260);

    expect(await audioPlaying(page)).toBe(1);
    expect(await shownText(page, 'Reproduciendo').isVisible()).toBe(true);
  });

  it('moves a day at a click or a tap beside the day on show, and with the wheel as a scroller would', async () => {
    // Playwright's touchscreen.tap needs a context with touch.
    page = await openMainScreen(harness, { size: { width: 400, height: 915 }, context: { hasTouch: true } });
    await page.getByTestId('day-card-6').waitFor();
    const strip = await page.getByTestId('programme-strip').boundingBox();
    if (!strip) throw new Error('no strip');
    const y = strip.y + strip.height / 2;
    const dayOnShow = async () => {
      const current = await page.getByRole('listbox').getAttribute('aria-activedescendant');
      return page.locator(`[id="${current}"]`).getAttribute('data-testid');
    };
    // Polls, since the row may still be on its way when the click or wheel call returns.
    const mondayAt = async (left: number) =>
      eventually(async () => (await faceLefts())[0] === left, `Monday's face to stand at ${left}`);

    // A click on the sliver of Tuesday at the right edge brings Tuesday to Monday's place.
    await page.mouse.click(strip.x + 392, y);
    await mondayAt(7 - 389);
    expect((await faceLefts())[1]).toBe(7);
    expect(await dayOnShow()).toBe('day-card-1');
    // A tap before Tuesday's face brings Monday back; one on the face on show changes nothing.
    await page.touchscreen.tap(strip.x + 3, y);
    await mondayAt(7);
    await page.mouse.click(strip.x + 200, y);
    await page.touchscreen.tap(strip.x + 200, y);
    await mondayAt(7);
    expect(await dayOnShow()).toBe('day-card-0');

    // The wheel sideways, and Shift with the wheel, move the row by the wheel's distance.
    await page.mouse.move(strip.x + 200, y);
    await page.mouse.wheel(120, 0);
    await mondayAt(7 - 120);
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 100);
    await page.keyboard.up('Shift');
    await mondayAt(7 - 220);
    // The wheel alone scrolls the page, not the row; and the row stops at its last card.
    await page.mouse.wheel(0, 100);
    // Only 2090 of the 2310 are left after the 220 above, so 9000 runs into the end.
    await page.mouse.wheel(9000, 0);
    await mondayAt(7 - 2310);
    expect((await faceLefts())[6]).toBe(31);
    // There, Saturday's edge before Sunday's face brings Saturday to Monday's place.
    await page.mouse.click(strip.x + 10, y);
    // Saturday's face is at 7 + 5 × 389 = 1952 in the unmoved row, so the row comes back from 2310
    // to 1945.
    await eventually(async () => (await faceLefts())[5] === 7, "Saturday's face to stand at 7");
  });

  it.each([
    [412, 915],
    [360, 800],
  ])('looks right at %ix%i', async (width, height) => {
    await openAt(width, height);
    const monday = await page.getByTestId('day-card-0').boundingBox();
    // The face follows the width, 387 at 412 and 335 at 360, as 375 did at 400.
    expect(monday?.width).toBe(width - 25);
    await screenshot(page, `strip_${width}x${height}`);
  });
});
