import type { Page } from 'playwright-core';

import {
  BEHIND_LIVE_MAX_MS,
  jittered,
  reconnectCeiling,
  RECONNECT_GIVE_UP_MS,
  STALE_PAUSE_MS,
} from '../app/player/timings';
import { FAULTS, firstPlayDistance, firstSound, freshSound, sleep, throughFault, watchWords } from '../dev/chaos';
import { E2E_STREAM_PORT } from './config';
import { icecastSuite, openApp, openMainScreen, shown, shownText, type OpenOptions } from './helpers';
import { ICECAST_MOUNT } from '../dev/icecast';
import { barePage, mediaSourcePage } from '../dev/listener_pages';
import { clockSteps, distanceToLive, heard, longestSilence, soundProbe, soundStretches } from '../dev/sound_probe';

// The radio through what listeners' networks and servers do, on the real Icecast behind the
// fault proxy, judged by what a listener hears (the sound probe, reading the stepping clock
// tone) and what the panel says.
//
// CHAOS_WAIT_S (30) is how long the page stays open before its first play, CHAOS_THROTTLE_S
// (60) how long the link is slowed; `npm run soak` waits 5 minutes.
const WAIT_MS = Number(process.env.CHAOS_WAIT_S || 30) * 1000;
const THROTTLE_MS = Number(process.env.CHAOS_THROTTLE_S || 60) * 1000;

const STREAM_URL = `http://127.0.0.1:${E2E_STREAM_PORT}${ICECAST_MOUNT}`;
const suite = icecastSuite({
  pages: { '/bare.html': barePage(STREAM_URL, { crossOrigin: true }), '/mse.html': mediaSourcePage(STREAM_URL) },
});
let page: Page;

const PLAY = '[aria-label="Reproducir"]';
const listening = (options: OpenOptions = {}): OpenOptions => ({ ...options, initScripts: [soundProbe()] });

/** The app's main screen with the probe listening, playing until the listener hears the source's clock. */
async function playingApp(options: OpenOptions = {}) {
  page = await openMainScreen(suite, listening(options));
  await shown(page, 'Reproducir').click();
  expect(await freshSound(page, 0)).not.toBeNull();
}

describe('the sound probe, on pages with nothing of the app', () => {
  it.each([
    ['one <audio> element on the stream', '/bare.html'],
    ['Media Source Extensions, from a blob: URL', '/mse.html'],
  ])(
    'hears the clock step each second through %s, and a gap past the buffer as that much silence and distance',
    async (_, path) => {
      page = await openApp(suite, listening({ path }));
      await page.click('#play');
      expect(await freshSound(page, 0, { holdMs: 4_000 })).not.toBeNull();
      const steps = clockSteps(await heard(page));
      expect(steps.length).toBeGreaterThanOrEqual(3);
      const distances = steps.map((step) => step.behind);
      // One distance for the whole stretch: the probe's reading wavers by milliseconds.
      expect(Math.max(...distances) - Math.min(...distances)).toBeLessThan(100);
      // Nothing comes for 3 s longer than the page can hold (all it has received and not
      // played is at most its distance to live): the listener falls behind by the silence it
      // hears, which the probe's two readings (level, pitch) must agree on.
      const held = distances[0] ?? NaN;
      const since = Date.now();
      await FAULTS.gap(held + 3_000).run(suite.icecast);
      const back = await freshSound(page, since);
      expect(back).not.toBeNull();
      const after = await heard(page);
      const silence = longestSilence(after, since, Date.now());
      expect(silence).toBeGreaterThan(2_000);
      const fellBehind = (clockSteps(after, back ?? Infinity)[0]?.behind ?? NaN) - held;
      expect(Math.abs(fellBehind - silence)).toBeLessThan(250);
    },
  );
});

describe('the radio through what listeners meet', () => {
  it('plays a stream that the server redirects (302) to its mount', async () => {
    suite.icecast.proxy.answer('redirect');
    await playingApp();
    expect(await shownText(page, 'Reproduciendo').isVisible()).toBe(true);
  });

  it.each([
    ["a captive portal's page", 'captive'],
    ['503', 'unavailable'],
  ] as const)(
    'shows %s to the opening as a failure, and opens by itself once the stream answers',
    async (_, answer) => {
      suite.icecast.proxy.answer(answer);
      page = await openApp(suite, listening({ clock: true }));
      await page.getByRole('button', { name: /^Error: / }).waitFor({ timeout: 30_000 });
      suite.icecast.proxy.answer('pass');
      // The panel's own next try, moved forward.
      await page.clock.fastForward('00:31');
      await shownText(page, 'Detenido').waitFor({ timeout: 20_000 });
      const tapped = Date.now();
      await shown(page, 'Reproducir').click();
      expect(await firstSound(page, tapped)).not.toBeNull();
    },
  );

  it.each([
    ['as soon as the button shows', 0],
    [`after the page has been open ${WAIT_MS / 1000} s`, WAIT_MS],
  ])('starts the first play within 5 s of live, %s', async (_, wait) => {
    page = await openMainScreen(suite, listening());
    await sleep(wait);
    const distance = await firstPlayDistance(page, PLAY);
    expect(distance).not.toBeNull();
    expect(distance).toBeLessThanOrEqual(5_000);
  });

  it.each([
    ['paused', true],
    ['never played', false],
  ])(
    'stops downloading the stream once a %s panel is past the stale pause',
    async (_, played) => {
      if (played) {
        await playingApp();
        await shown(page, 'Pausar').click();
      } else {
        page = await openMainScreen(suite, listening());
      }
      await sleep(STALE_PAUSE_MS + 5_000);
      const delivered = suite.icecast.proxy.delivered();
      await sleep(5_000);
      expect(suite.icecast.proxy.delivered() - delivered).toBeLessThan(1024);
    },
    90_000,
  );

  // The silence a listener hears beyond the fault itself (the gap's own 5 s are no one's).
  it.each([
    [2_000, 'a clean close by Icecast', FAULTS.cleanClose],
    [2_000, 'a reset', FAULTS.reset],
    [500, 'a 5 s gap in the data', FAULTS.gap(5_000)],
  ])(
    'hears at most %d ms of silence beyond %s, 20 s into play',
    async (bound, _, fault) => {
      await playingApp();
      await sleep(20_000);
      const { silence } = await throughFault(page, suite.icecast, fault);
      expect(silence).toBeLessThanOrEqual(bound);
    },
    90_000,
  );

  it(
    'says "Conexión lenta…" while the link carries half the stream, with the sound coming in bursts',
    async () => {
      await playingApp();
      const words = watchWords(page);
      const since = Date.now();
      await FAULTS.throttle(8_000, THROTTLE_MS).run(suite.icecast);
      words.stop();
      const stretches = soundStretches(await heard(page), since, Date.now()).filter((ms) => ms >= 500);
      expect(words.seen.some((line) => line.includes('Conexión lenta…'))).toBe(true);
      expect(words.seen.some((line) => line.includes('Reconectando…'))).toBe(false);
      // Half the stream can play at most: bursts that add up to a good part of it.
      expect(stretches.length).toBeGreaterThanOrEqual(3);
      expect(stretches.reduce((sum, ms) => sum + ms, 0)).toBeGreaterThanOrEqual(THROTTLE_MS * 0.3);
      // Once the link keeps up, the listener is back within the server's burst of live.
      await sleep(15_000);
      expect(distanceToLive(await heard(page), Date.now() - 1_500)).toBeLessThanOrEqual(BEHIND_LIVE_MAX_MS);
    },
    THROTTLE_MS + 80_000,
  );

  it('plays within 5 s of the network coming back after it gave up', async () => {
    await playingApp({ clock: true });
    await page.context().setOffline(true);
    suite.icecast.proxy.reset();
    await shownText(page, 'Reconectando…').waitFor({ timeout: 20_000 });
    const gaveUp = () => shownText(page, 'No se pudo conectar con la radio').isVisible();
    // Past the give-up bound a minute at a time, each jump firing the attempts due.
    for (let minute = 0; minute <= RECONNECT_GIVE_UP_MS / 60_000 && !(await gaveUp()); minute++) {
      await page.clock.fastForward('01:00');
      await sleep(500);
    }
    await shownText(page, 'No se pudo conectar con la radio').waitFor();
    const back = Date.now();
    await page.context().setOffline(false);
    const sound = await firstSound(page, back, 15_000);
    expect(sound).not.toBeNull();
    expect((sound ?? Infinity) - back).toBeLessThanOrEqual(5_000);
  }, 90_000);

  it('plays out the sound it holds when the server answers 503 during a drop', async () => {
    await playingApp();
    await sleep(15_000);
    // While the bytes come as they are made, what the page has received and not played yet
    // is its distance to live.
    const held = distanceToLive(await heard(page), Date.now() - 1_500) ?? NaN;
    const since = Date.now();
    await FAULTS.unavailableRetry.run(suite.icecast);
    await sleep(held + 3_000);
    const silent = (await heard(page)).find((event) => event.type === 'silence' && event.at >= since);
    expect((silent?.at ?? Infinity) - since).toBeGreaterThanOrEqual(held - 1_000);
  }, 90_000);

  it('knocks on a server gone for good no faster than its back-off', async () => {
    await playingApp();
    await suite.icecast.stopServer();
    suite.icecast.proxy.refuse();
    const since = Date.now();
    await sleep(45_000);
    // The attempts the back-off makes in that time with every pause at its mean, and a
    // quarter more for the jitter's spread: one knock each.
    let attempts = 0;
    for (let at = 0; at < 45_000; at += jittered(reconnectCeiling(attempts, at), 0.5)) attempts += 1;
    expect(suite.icecast.proxy.knocks(since)).toBeLessThanOrEqual(Math.ceil(attempts * 1.25));
  }, 90_000);
});
