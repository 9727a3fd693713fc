/*
 * Puts the radio through faults made on the test's own stream server: gaps, drops, clean ends,
 * refusals, errors and slow sending. Each test opens the main screen, causes its fault through
 * harness.stream, and then compares three views of the result: the panel's text, the page's audio,
 * and the server's counts of requests and open connections. Request counts are read before a fault
 * and compared afterwards, because the server object is shared by the whole suite.
 */
import type { Page } from 'playwright-core';

import { audioClock, audioPlaying, e2eSuite, eventually, openMainScreen, play, shown, shownText } from './helpers';

const harness = e2eSuite();
let page: Page;

/** Waits until the page's audio has moved on by `seconds` from where it is now. */
async function soundFor(seconds: number, what: string, ms = 20000) {
  // The starting point is read anew on each call, so successive calls each demand fresh sound.
  // Progress is measured on the audio clock, so time spent in silence does not count, and `ms` has
  // to leave room for both the sound and the expected silence.
  const from = await audioClock(page);
  await eventually(async () => (await audioClock(page)) >= from + seconds, what, ms);
}

describe('the radio on a shaky network', () => {
  it('rides through a gap its buffer covers on the same connection, and replaces it during a longer one', async () => {
    page = await openMainScreen(harness);
    await play(page);
    const requests = harness.stream.requests();
    harness.stream.gap(2_000);
    // Four seconds of sound take about that long to play, twice the gap, so the request count
    // below is read after the gap has ended.
    await soundFor(4, 'sound past the short gap');
    expect(harness.stream.requests()).toBe(requests);
    harness.stream.gap(15_000);
    // The deadline equals the gap's length: the replacement must be asked for while the server is
    // still silent, not once it sends again.
    await eventually(() => harness.stream.requests() > requests, 'a new connection during the long gap', 15_000);
    await soundFor(4, 'sound past the long gap');
    await shownText(page, 'Reproduciendo').waitFor({ timeout: 10_000 });
    // What a drop replaced is let go of once its replacement sounds.
    await eventually(() => harness.stream.openConnections() === 1, 'one connection');
  });

  it('says it is reconnecting while the server is down, and plays again by itself when it is back', async () => {
    page = await openMainScreen(harness);
    await play(page);
    // The server must refuse before the connection is dropped. The other way round, the player
    // could reconnect at once and never need to say that it is reconnecting.
    await harness.stream.setMode('refuse');
    harness.stream.drop();
    await shownText(page, 'Reconectando…').waitFor({ timeout: 20000 });
    // The radio still counts as switched on while it reconnects, so the button offers a pause.
    expect(await shown(page, 'Pausar').isVisible()).toBe(true);
    await harness.stream.setMode('ok');
    await shownText(page, 'Reproduciendo').waitFor({ timeout: 20000 });
    await soundFor(2, 'sound after the server came back');
    expect(harness.stream.openConnections()).toBe(1);
  });

  it('plays again by itself when the server ends the stream cleanly, as a restarting radio server does', async () => {
    page = await openMainScreen(harness);
    await play(page);
    const before = harness.stream.requests();
    harness.stream.end();
    await eventually(() => harness.stream.requests() > before, 'a new connection after the clean end');
    await soundFor(3, 'sound after the clean end');
    await shownText(page, 'Reproduciendo').waitFor();
    await eventually(() => harness.stream.openConnections() === 1, 'one connection');
  });

  it('says that nothing arrives as reconnecting, not as slow, when the server goes silent', async () => {
    page = await openMainScreen(harness);
    await play(page);
    // Nothing at all: not even the burst a new connection gets.
    harness.stream.setBurst(0);
    // The gap far outlasts the 20 s wait below, so the text has to appear during the silence. The
    // later gap(0) ends it early.
    harness.stream.gap(60_000);
    await shownText(page, 'Reconectando…').waitFor({ timeout: 20000 });
    expect(await shownText(page, 'Conexión lenta…').count()).toBe(0);
    harness.stream.gap(0);
    await shownText(page, 'Reproduciendo').waitFor({ timeout: 20000 });
  });

  it('gives up on a server that stays down, after a bounded number of attempts, says so, and one tap plays', async () => {
    // The controlled clock lets the test jump over the pauses between attempts instead of sitting
    // through them.
    page = await openMainScreen(harness, { clock: true });
    await play(page);
    await harness.stream.setMode('serverError');
    const before = harness.stream.requests();
    harness.stream.drop();
    await shownText(page, 'Reconectando…').waitFor({ timeout: 20000 });
    // Past the give-up bound a minute at a time, each jump firing the next attempt.
    const gaveUp = () => shownText(page, 'No se pudo conectar con la radio').isVisible();
    // Four one-minute jumps at most, stopping as soon as the panel gives up. The jump is instant
    // for the page's timers, but the request it triggers reaches the server in real time. Each
    // round therefore waits for a request beyond `asked`, or for the final message, before jumping
    // again.
    for (let minute = 0; minute < 4 && !(await gaveUp()); minute++) {
      const asked = harness.stream.requests();
      await page.clock.fastForward('01:00');
      await eventually(
        async () => harness.stream.requests() > asked || (await gaveUp()),
        'the next attempt, or the end of them',
      );
    }
    await shownText(page, 'No se pudo conectar con la radio').waitFor();
    expect(await shown(page, 'Reproducir').isVisible()).toBe(true);
    // A browser asks twice for a failed source; the pauses keep the attempts bounded.
    expect(harness.stream.requests() - before).toBeLessThan(120);
    expect(harness.stream.openConnections()).toBe(0);

    await harness.stream.setMode('ok');
    await play(page);
  });

  it('ends 200 quick taps in the state of the last one, on one connection, with no unhandled rejection', async () => {
    page = await openMainScreen(harness);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Installed before the taps so that no rejection is missed. The list hangs on window because a
    // later, separate evaluate has to read it back.
    await page.evaluate(() => {
      const failures: string[] = [];
      (window as unknown as { __rejections: string[] }).__rejections = failures;
      window.addEventListener('unhandledrejection', (event) => failures.push(String(event.reason)));
    });
    await page.evaluate(() => {
      // The label changes with the state, so the selector accepts both, and the button is looked
      // up again for each tap in case it was replaced.
      const button = () => document.querySelector<HTMLElement>('[aria-label="Reproducir"], [aria-label="Pausar"]');
      // All the clicks run in one synchronous loop inside the page, far closer together than
      // clicks sent one by one from the test. The radio starts stopped and 200 is even, so the
      // first tap plays and the last one pauses.
      for (let tap = 0; tap < 200; tap++) button()?.click();
    });
    await shownText(page, 'Detenido').waitFor();
    await eventually(async () => (await audioPlaying(page)) === 0, 'the last tap, a pause, to hold');
    // Matches only the play label: if the panel had settled on the wrong state, nothing would be
    // clicked and the wait for sound would fail.
    await page.evaluate(() => document.querySelector<HTMLElement>('[aria-label="Reproducir"]')?.click());
    await eventually(async () => (await audioPlaying(page)) === 1, 'one more tap to play');
    expect(await shownText(page, 'Reproduciendo').isVisible()).toBe(true);
    expect(harness.stream.openConnections()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows a stream slowed to a tenth of real time as slow within a few seconds of the silence', async () => {
    page = await openMainScreen(harness);
    await play(page);
    harness.stream.setSpeed(0.1);
    // The sound already sent plays out first: the silence starts when it is spent.
    await eventually(async () => (await audioPlaying(page)) === 0, 'the buffered sound to run out', 20000);
    // Timed from the moment the sound ran out, not from the slowdown, since the buffered sound can
    // last for a varying time. The text may take up to 10 s to be found, but the test passes only
    // if it came within 5 s.
    const silentAt = Date.now();
    await shownText(page, 'Conexión lenta…').waitFor({ timeout: 10000 });
    expect(Date.now() - silentAt).toBeLessThan(5000);
  });
});
