// @ts-check
// Compares two web exports by their screenshots: the main screen, the open drawer and the
// coverage page, taken in one browser run, and prints how many pixels differ. Both exports
// must be built against the same stream URL (the bench's: http://127.0.0.1:18970/8086/stream).
// Run with: node tools/compare_screens.js <before dir> <after dir> [out dir]
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { CHROMIUM_ARGS, chromiumPath } = require('../dev/browser');
const { envPort } = require('../dev/ports');
const { startStaticServer, startStreamServer } = require('../dev/servers');

// A pixel differs when a channel moves by more than this: anti-aliasing stays below it.
const CHANNEL_NOISE = 48;

/**
 * The main screen, the open drawer and the coverage page of the build at `url`.
 * @param {import('playwright-core').Browser} browser @param {string} url
 */
async function shoot(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(`${url}/principal_screen`);
  await page.getByText('Detenido', { exact: true }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  /** @type {Record<string, Buffer>} */
  const shots = { main: await page.screenshot() };
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Cobertura', exact: true }).waitFor();
  await page.waitForFunction(() => {
    const band = [...document.querySelectorAll('div')].find((node) => node.textContent === 'Menú');
    return band && band.getBoundingClientRect().left >= 0 && !band.getAnimations({ subtree: true }).length;
  });
  shots.drawer = await page.screenshot();
  await page.getByRole('button', { name: 'Cobertura', exact: true }).click();
  await page.getByText('INFORMACION COBERTURA', { exact: true }).filter({ visible: true }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  shots.coverage = await page.screenshot();
  await context.close();
  return shots;
}

/** @param {import('playwright-core').Page} page @param {Buffer} before @param {Buffer} after */
async function differingPixels(page, before, after) {
  return page.evaluate(
    async (/** @type {[string, string, number]} */ [a, b, noise]) => {
      const load = async (/** @type {string} */ data) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no 2d context');
        g.drawImage(image, 0, 0);
        return g.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await load(a), await load(b)];
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        let delta = 0;
        for (let c = i; c < i + 3; c += 1) delta = Math.max(delta, Math.abs((x[c] ?? 0) - (y[c] ?? 0)));
        if (delta > noise) differing += 1;
      }
      return { differing, total: x.length / 4 };
    },
    /** @type {[string, string, number]} */ ([before.toString('base64'), after.toString('base64'), CHANNEL_NOISE]),
  );
}

async function main() {
  const [beforeDir, afterDir, outDir] = process.argv.slice(2);
  if (!beforeDir || !afterDir)
    throw new Error('usage: node tools/compare_screens.js <before dir> <after dir> [out dir]');
  const stream = await startStreamServer({ port: envPort('BENCH_STREAM_PORT', 18970) });
  const before = await startStaticServer({ dir: beforeDir });
  const after = await startStaticServer({ dir: afterDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const shotsBefore = await shoot(browser, before.url);
  const shotsAfter = await shoot(browser, after.url);
  const page = await browser.newPage();
  for (const [name, shotBefore] of Object.entries(shotsBefore)) {
    const shotAfter = shotsAfter[name];
    if (!shotAfter) throw new Error(`no ${name} screenshot of ${afterDir}`);
    const { differing, total } = await differingPixels(page, shotBefore, shotAfter);
    console.log(`${name}: ${differing} of ${total} pixels differ (${((100 * differing) / total).toFixed(3)} %)`);
    if (outDir) {
      fs.mkdirSync(outDir, { recursive: true });
      fs.writeFileSync(path.join(outDir, `${name}_before.png`), shotBefore);
      fs.writeFileSync(path.join(outDir, `${name}_after.png`), shotAfter);
    }
  }
  await browser.close();
  await before.close();
  await after.close();
  await stream.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
