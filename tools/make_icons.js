// @ts-check
// Makes the app's icons from the committed logo (assets/images/logo.png), in Chromium, on the
// station's icon background (colours.iconBackground in the station file):
// - assets/images/icon.png: the launcher icon of older Androids, the logo on that background;
// - assets/images/icon_foreground.png: the adaptive icon's foreground and the splash
//   screen's picture, the whole logo inside the circle every launcher mask keeps (66 of 108
//   dp) on a transparent square;
// - public/icon-192.png, public/icon-512.png and public/icon-maskable-512.png for the web app manifest.
// Run with: node tools/make_icons.js (npm run station:assets runs it).
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { chromiumPath } = require('../dev/browser');
const { readStation } = require('../dev/station');

const root = path.join(__dirname, '..');
const logo = 'data:image/png;base64,' + fs.readFileSync(path.join(root, 'assets/images/logo.png')).toString('base64');

const background = readStation().colours.iconBackground;

// The share of the square's side that the circle around the logo takes.
const ICONS = [
  { file: 'assets/images/icon.png', size: 1024, circle: 0.9, background },
  { file: 'assets/images/icon_foreground.png', size: 1024, circle: 66 / 108, background: null },
  { file: 'public/icon-192.png', size: 192, circle: 0.9, background },
  { file: 'public/icon-512.png', size: 512, circle: 0.9, background },
  // Maskable icons keep their content in the central circle of 80 % of the side.
  { file: 'public/icon-maskable-512.png', size: 512, circle: 0.8, background },
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const tab = await browser.newPage();
  await tab.setContent(`<img id="logo" src="${logo}"><canvas id="c"></canvas>`);
  await tab.evaluate(() => /** @type {HTMLImageElement} */ (document.getElementById('logo')).decode());
  for (const icon of ICONS) {
    const dataUrl = await tab.evaluate(({ size, circle, background }) => {
      const image = /** @type {HTMLImageElement} */ (document.getElementById('logo'));
      const canvas = /** @type {HTMLCanvasElement} */ (document.getElementById('c'));
      canvas.width = size;
      canvas.height = size;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2d context');
      g.clearRect(0, 0, size, size);
      if (background) {
        g.fillStyle = background;
        g.fillRect(0, 0, size, size);
      }
      // The logo's diagonal spans the circle, so no mask cuts its corners.
      const diagonal = Math.hypot(image.naturalWidth, image.naturalHeight);
      const scale = (size * circle) / diagonal;
      const width = image.naturalWidth * scale;
      const height = image.naturalHeight * scale;
      g.drawImage(image, (size - width) / 2, (size - height) / 2, width, height);
      return canvas.toDataURL('image/png');
    }, icon);
    fs.mkdirSync(path.dirname(path.join(root, icon.file)), { recursive: true });
    fs.writeFileSync(path.join(root, icon.file), Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'));
  }
  await browser.close();
}

module.exports = { ICONS };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
