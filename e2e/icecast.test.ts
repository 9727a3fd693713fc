import type { Page } from 'playwright-core';

import {
  audioClock,
  audioPlaying,
  eventually,
  icecastSuite,
  openApp,
  openMainScreen,
  play,
  shownText,
} from './helpers';
import { ICECAST_TITLES } from './fixtures/icecast_titles';
import { station } from './station';

// The radio against a real Icecast 2.4, fed by ffmpeg, behind a proxy that can reset.
const suite = icecastSuite();
let page: Page;

/** Waits until the page's audio has moved on by `seconds` from where it is now. */
async function soundFor(seconds: number, what: string, ms = 30_000) {
  const from = await audioClock(page);
  await eventually(async () => (await audioClock(page)) >= from + seconds, what, ms);
}

/**
 * Waits for the stream to be asked for again after a fault (`asked` requests before it), then
 * for its sound and for the panel to say so. The silence between can be shorter than a look
 * at the audio clock: a server's restart that lands at the source's own start gives a listener
 * only a short burst, which Chromium plays at once.
 */
async function playsAgain(what: string, asked: number) {
  await eventually(() => suite.icecast.proxy.requests() > asked, `the stream asked again after ${what}`, 30_000);
  await eventually(async () => (await audioPlaying(page)) === 1, `sound again after ${what}`, 30_000);
  await shownText(page, 'Reproduciendo').waitFor({ timeout: 10_000 });
  // What the drop replaced is let go of once its replacement sounds.
  await eventually(() => suite.icecast.proxy.streams() === 1, `one connection after ${what}`);
}

describe('the radio on a real Icecast server', () => {
  it('plays again by itself after the source restarts, twice in a row', async () => {
    page = await openMainScreen(suite);
    await play(page);
    for (let restart = 1; restart <= 2; restart++) {
      const asked = suite.icecast.proxy.requests();
      await suite.icecast.stopSource();
      await new Promise((resolve) => setTimeout(resolve, 5_000));
      await suite.icecast.startSource();
      await playsAgain(`source restart ${restart}`, asked);
      await soundFor(2, `sound to go on after source restart ${restart}`);
    }
  });

  it('plays again by itself after Icecast itself restarts, twice in a row', async () => {
    page = await openMainScreen(suite);
    await play(page);
    for (let restart = 1; restart <= 2; restart++) {
      const asked = suite.icecast.proxy.requests();
      await suite.icecast.restartServer();
      await playsAgain(`server restart ${restart}`, asked);
      await soundFor(2, `sound to go on after server restart ${restart}`);
    }
  });

  it('replaces a connection older than a minute at once when it is reset, without waiting for the browser', async () => {
    page = await openMainScreen(suite);
    await play(page);
    await soundFor(62, 'a minute of sound', 80_000);
    const asked = suite.icecast.proxy.requests();
    suite.icecast.proxy.reset();
    await playsAgain('the reset', asked);
  }, 150_000);

  it('opens the stream by itself once a missing mount comes back', async () => {
    await suite.icecast.stopSource();
    page = await openApp(suite, { clock: true });
    await page.getByRole('button', { name: /^Error: / }).waitFor({ timeout: 30_000 });
    await suite.icecast.startSource();
    // The panel's own next try, moved forward.
    await page.clock.fastForward('00:31');
    await shownText(page, 'Detenido').waitFor({ timeout: 20_000 });
    await play(page);
  });
});

describe('the song on a real Icecast server, in the browser', () => {
  const session = () =>
    page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title ?? null,
      artist: navigator.mediaSession.metadata?.artist ?? null,
    }));
  /** The page's next read of the status page, moved forward. */
  const nextRead = () => page.clock.fastForward('00:21');

  it('keeps the station and the show in the media session while the mount names no song', async () => {
    page = await openMainScreen(suite, { clock: true });
    await play(page);
    await nextRead();
    await eventually(async () => (await session()).title === station.name, 'the station in the media session');
    expect((await session()).artist?.startsWith(`${station.frequency} · `)).toBe(true);
  });

  it('shows the song as the title and the station with the show as the artist, following each change', async () => {
    page = await openMainScreen(suite, { clock: true });
    await play(page);
    for (const song of ['Los Jaivas - Mira niñita', 'Violeta Parra - Gracias a la vida']) {
      await suite.icecast.setTitle(song);
      await nextRead();
      await eventually(async () => (await session()).title === song, `"${song}" in the media session`);
      expect((await session()).artist?.startsWith(`${station.name} · `)).toBe(true);
    }
  });

  it('shows a hostile title as plain text, and runs nothing of it', async () => {
    page = await openMainScreen(suite, { clock: true });
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await play(page);
    await suite.icecast.setTitle('<img src=x onerror=alert(1)>\u0007 Tema');
    await nextRead();
    await eventually(
      async () => (await session()).title === '<img src=x onerror=alert(1)> Tema',
      'the title, as text, in the media session',
    );
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(dialogs).toBe(0);
  });

  it("writes each title into its status page as the app's table of them says", async () => {
    const written = async () => {
      const status = await (await fetch(`${suite.icecast.serverUrl}/status-json.xsl`)).text();
      return /"title":"((?:[^"\\]|\\.)*)"/.exec(status)?.[1];
    };
    // Each row's page is told from the last row's: no two rows are written alike.
    expect(new Set(ICECAST_TITLES.map((row) => row.written)).size).toBe(ICECAST_TITLES.length);
    for (const { sent, written: expected } of ICECAST_TITLES) {
      await suite.icecast.setTitle(sent);
      // Icecast's statistics take a moment to reach the page.
      let found: string | undefined;
      await eventually(async () => (found = await written()) === expected, `${JSON.stringify(sent)} on the page`).catch(
        () => expect({ sent, written: found }).toEqual({ sent, written: expected }),
      );
    }
  });

  afterAll(async () => {
    // The next suite's source starts without a song.
    await suite.icecast.stopSource();
    await suite.icecast.startSource();
  });
});
