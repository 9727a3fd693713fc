// @ts-check
// Makes the pictures the app draws from the two named ones (assets/images/logo.png and
// vq1.jpg): WebP files at the sizes their boxes take, in assets/images/drawn/. A name with
// @2x or @3x is for screens of that density (React Native picks the one the phone needs);
// the browser takes the files by width. Scaled in Chromium with its best smoothing.
// Run with: node tools/make_picture_sizes.js (npm run station:assets runs it).
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { chromiumPath } = require('../dev/browser');

const root = path.join(__dirname, '..');
const images = path.join(root, 'assets/images');
const out = path.join(images, 'drawn');

// The boxes (in logical pixels): the logo fills 250 by 180 (130 on the coverage page), the
// photograph the page's width by 160. The originals are 560 by 404 and 1200 by 400 (at
// least 500 by 360 and 1200 by 400, README), so no size goes past them.
const SIZES = [
  { from: 'logo.png', to: 'logo.webp', width: 250, height: 180 },
  { from: 'logo.png', to: 'logo@2x.webp', width: 500, height: 360 },
  { from: 'vq1.jpg', to: 'vq1.webp', width: 480, height: 160 },
  { from: 'vq1.jpg', to: 'vq1@2x.webp', width: 960, height: 320 },
  { from: 'vq1.jpg', to: 'vq1@3x.webp', width: 1200, height: 400 },
];
const QUALITY = 0.82;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  fs.mkdirSync(out, { recursive: true });
  for (const { from, to, width, height } of SIZES) {
    const type = from.endsWith('.png') ? 'image/png' : 'image/jpeg';
    const source = `data:${type};base64,${fs.readFileSync(path.join(images, from)).toString('base64')}`;
    const dataUrl = await page.evaluate(
      async (/** @type {[string, number, number, number]} */ [src, w, h, quality]) => {
        const picture = new Image();
        picture.src = src;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no 2d context');
        g.imageSmoothingQuality = 'high';
        g.drawImage(picture, 0, 0, w, h);
        return canvas.toDataURL('image/webp', quality);
      },
      /** @type {[string, number, number, number]} */ ([source, width, height, QUALITY]),
    );
    const bytes = Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
    fs.writeFileSync(path.join(out, to), bytes);
    console.log(`${to}: ${width}×${height}, ${bytes.length} bytes`);
  }
  await browser.close();
}

module.exports = { SIZES };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
