// @ts-check
// `npm run store:assets`: the Play Store's pictures, into the listing's images/ folder
// (store/es-419/images/ for a station in Spanish, tools/derived_files.js). The phone
// screenshots are the web export in headless Chromium at a phone's size, playing the local
// test stream; the feature graphic and the icon are composed from the app's own pictures.
// Everything stays on 127.0.0.1. STORE_STREAM_PORT sets the stream's port (18962),
// STORE_APP_PORT the export's (18963), and STORE_REUSE_BUILD=1 reuses the export in
// dist-store/ when it was built for that stream port.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { chromium } = require('playwright-core');

const { CHROMIUM_ARGS, chromiumPath } = require('../dev/browser');
const { STREAM_PATH, startStaticServer, startStreamServer } = require('../dev/servers');
const { exportWeb } = require('../dev/export_web');
const { envPort } = require('../dev/ports');
const { dataUrl, featureGraphic } = require('../dev/feature_graphic');
const { atStationTime, readStation, stationLanguages, stationWords } = require('../dev/station');
const { SCREENSHOTS, listingFolder } = require('./derived_files');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist-store');
const images = path.join(root, listingFolder(), 'images');
const streamPort = envPort('STORE_STREAM_PORT', 18962);
const appPort = envPort('STORE_APP_PORT', 18963);
const streamUrl = `http://127.0.0.1:${streamPort}${STREAM_PATH}`;

// A Monday mid-morning on the station's clock, so that the strip marks the same show on
// air in every run.
const station = readStation();
const { timeZone } = station;
const words = stationWords(station);
const STATION_TIME = atStationTime('2026-03-02T10:15:00', timeZone);
// 1080 × 1920: a 9:16 phone screen at three device pixels to the point.
const PHONE = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

function buildOrReuse() {
  const index = path.join(dist, 'index.html');
  const reusable = fs.existsSync(index) && fs.readFileSync(index, 'utf8').includes(streamUrl);
  if (process.env.STORE_REUSE_BUILD === '1' && reusable) return;
  exportWeb({ outputDir: dist, streamUrl });
}

/**
 * The screens a listener sees, in the order the listing shows them: each one's file name
 * and how to get there from the main screen, by the station's words.
 * @type {[string, (page: import('playwright-core').Page) => Promise<void>][]}
 */
const screens = [
  [
    SCREENSHOTS[0],
    async (page) => {
      await page.getByRole('button', { name: words.play }).click();
      // The whole player card in view, below the day's programme, once it says it plays.
      const card = page.getByTestId('player-card');
      await card.getByText(words.playing, { exact: true }).waitFor();
      await card.scrollIntoViewIfNeeded();
    },
  ],
  [
    SCREENSHOTS[1],
    async (page) => {
      await page.getByRole('button', { name: words.openMenu }).click();
      await page.getByRole('button', { name: words.developerEntry }).waitFor();
    },
  ],
  [
    SCREENSHOTS[2],
    async (page) => {
      await page.getByRole('button', { name: words.openMenu }).click();
      await page.getByRole('button', { name: words.coverageEntry }).click();
      await page.getByRole('heading', { name: words.coverageTitle }).waitFor();
    },
  ],
  [
    SCREENSHOTS[3],
    async (page) => {
      await page.getByRole('button', { name: words.openMenu }).click();
      await page.getByRole('button', { name: words.representativeEntry }).click();
      await page.getByText(`${words.representativeLocation}:`).waitFor();
    },
  ],
];

/**
 * The page once the drawer's or the page's transition has come to rest: two screenshots in
 * a row alike.
 * @param {import('playwright-core').Page} page
 */
async function settledScreenshot(page) {
  let last = await page.screenshot();
  for (let tries = 0; tries < 50; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen never came to rest');
}

/**
 * The launcher icon at 512 × 512, drawn on a canvas so that it keeps its alpha channel: the
 * Play Store asks for a 32-bit PNG.
 * @param {import('playwright-core').Browser} browser
 * @param {string} file
 */
async function drawIcon(browser, file) {
  const page = await browser.newPage();
  const png = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 512;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, 512, 512);
    return canvas.toDataURL('image/png');
  }, dataUrl('assets/images/icon.png'));
  fs.writeFileSync(file, Buffer.from(png.replace(/^data:image\/png;base64,/, ''), 'base64'));
  await page.close();
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} html
 * @param {{ width: number, height: number }} size
 * @param {string} file
 */
async function drawPicture(browser, html, size, file) {
  const page = await browser.newPage({ viewport: size });
  await page.setContent(html);
  // A page that lays itself out says when it is done (dev/feature_graphic.js).
  await page.evaluate(async () => {
    const drawn = /** @type {{ laidOut?: Promise<void> }} */ (/** @type {unknown} */ (globalThis));
    await (drawn.laidOut ?? document.fonts.ready);
  });
  await page.screenshot({ path: file });
  await page.close();
}

/**
 * Puts the pictures made in `made` in place of those in `images`: each file copied over its
 * old one, then the screenshots that are no longer made taken away.
 * @param {string} made
 * @param {string} images
 */
function replacePictures(made, images) {
  const shots = (/** @type {string} */ dir) =>
    fs.existsSync(path.join(dir, 'phoneScreenshots')) ? fs.readdirSync(path.join(dir, 'phoneScreenshots')) : [];
  const newShots = shots(made);
  fs.mkdirSync(path.join(images, 'phoneScreenshots'), { recursive: true });
  for (const file of ['featureGraphic.png', 'icon.png', ...newShots.map((shot) => `phoneScreenshots/${shot}`)]) {
    fs.copyFileSync(path.join(made, file), path.join(images, file));
  }
  for (const shot of shots(images)) {
    if (!newShots.includes(shot)) fs.rmSync(path.join(images, 'phoneScreenshots', shot));
  }
}

async function main() {
  buildOrReuse();
  const stream = await startStreamServer({ port: streamPort });
  const app = await startStaticServer({ dir: dist, port: appPort });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  // Made aside first: the committed pictures are replaced only once every new one is made.
  const made = fs.mkdtempSync(path.join(os.tmpdir(), 'store-pictures-'));
  try {
    const shots = path.join(made, 'phoneScreenshots');
    fs.mkdirSync(shots);
    for (const [name, reach] of screens) {
      const context = await browser.newContext({
        ...PHONE,
        locale: stationLanguages(station).language,
        timezoneId: timeZone,
      });
      const page = await context.newPage();
      await page.clock.setFixedTime(STATION_TIME);
      await page.goto(`${app.url}/principal_screen`);
      await page.getByRole('button', { name: words.play }).waitFor();
      await reach(page);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      fs.writeFileSync(path.join(shots, name), await settledScreenshot(page));
      await context.close();
    }
    await drawPicture(browser, featureGraphic(), { width: 1024, height: 500 }, path.join(made, 'featureGraphic.png'));
    await drawIcon(browser, path.join(made, 'icon.png'));
    replacePictures(made, images);
    console.log(`Store pictures written to ${path.relative(root, images)}/`);
  } finally {
    fs.rmSync(made, { recursive: true, force: true });
    await browser.close();
    await app.close();
    await stream.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
