// @ts-check
// Draws this station's two pictures in Chromium and writes them to assets/images:
// logo.png (a badge with the station's name and frequency, from its station file) and
// vq1.jpg (green valleys between the Andes and the coast). A station with pictures of its
// own puts them there instead (README). Run with: node tools/make_images.js
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { chromiumPath } = require('../dev/browser');
const { readStation } = require('../dev/station');

const root = path.join(__dirname, '..');
const fontUrl = (/** @type {string} */ file) => 'data:font/ttf;base64,' + fs.readFileSync(file).toString('base64');
const pacifico = fontUrl(path.join(root, 'fonts/Pacifico-Regular.ttf'));
const robotoBold = fontUrl(require.resolve('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf', { paths: [root] }));

const page = (/** @type {string} */ body) => `<!doctype html><html><head><style>
@font-face { font-family: Pacifico; src: url(${pacifico}); }
@font-face { font-family: RobotoBold; src: url(${robotoBold}); }
html, body { margin: 0; background: transparent; }
</style></head><body>${body}</body></html>`;

// Seeded so the pictures come out the same on every run.
/** @param {number} seed */
function seeded(seed) {
  return () => {
    seed = (seed * 1664525 + 1013904223) % 4294967296;
    return seed / 4294967296;
  };
}

/** @param {HTMLCanvasElement} canvas @param {{ name: string, frequency: string }} station */
function drawLogo(canvas, { name, frequency }) {
  const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  const w = canvas.width;
  const h = canvas.height;
  const cx = w / 2;
  const cy = h / 2;
  // Radio waves either side of the badge.
  g.lineCap = 'round';
  for (let i = 0; i < 3; i++) {
    g.strokeStyle = `rgba(230, 120, 20, ${0.9 - i * 0.25})`;
    g.lineWidth = 12;
    const r = 190 + i * 34;
    for (const side of [0, Math.PI]) {
      g.beginPath();
      g.arc(cx, cy, r, side - 0.42, side + 0.42);
      g.stroke();
    }
  }
  // Badge: deep blue disc with a gold ring.
  const disc = g.createRadialGradient(cx - 50, cy - 60, 20, cx, cy, 175);
  disc.addColorStop(0, '#2d5fb8');
  disc.addColorStop(1, '#0c2457');
  g.fillStyle = disc;
  g.beginPath();
  g.arc(cx, cy, 172, 0, Math.PI * 2);
  g.fill();
  g.lineWidth = 14;
  g.strokeStyle = '#f2b21b';
  g.stroke();
  g.lineWidth = 3;
  g.strokeStyle = '#ffffff';
  g.beginPath();
  g.arc(cx, cy, 152, 0, Math.PI * 2);
  g.stroke();
  // Microphone silhouette above the name.
  g.fillStyle = '#f2b21b';
  g.beginPath();
  g.roundRect(cx - 17, cy - 128, 34, 56, 17);
  g.fill();
  g.strokeStyle = '#f2b21b';
  g.lineWidth = 6;
  g.beginPath();
  g.arc(cx, cy - 96, 27, 0.1 * Math.PI, 0.9 * Math.PI);
  g.stroke();
  g.fillRect(cx - 3, cy - 70, 6, 14);
  // The station's name and frequency.
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillStyle = '#ffffff';
  g.shadowColor = 'rgba(0,0,0,0.45)';
  g.shadowOffsetX = 3;
  g.shadowOffsetY = 3;
  g.shadowBlur = 6;
  // The name on two lines, its first word over the rest.
  const [first = name, ...rest] = name.split(' ');
  g.font = '64px RobotoBold';
  g.fillText(first, cx, cy - 20, 290);
  g.font = '58px RobotoBold';
  g.fillText(rest.join(' '), cx, cy + 40, 290);
  g.fillStyle = '#f2b21b';
  g.font = '50px Pacifico';
  g.fillText(frequency, cx, cy + 100, 290);
}

/** @param {HTMLCanvasElement} canvas @param {number} seed */
function drawValleys(canvas, seed) {
  const random = seeded(seed);
  const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  const w = canvas.width;
  const h = canvas.height;
  const sky = g.createLinearGradient(0, 0, 0, h * 0.55);
  sky.addColorStop(0, '#3f86d6');
  sky.addColorStop(1, '#d9ecf8');
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  // Thin high clouds.
  for (let i = 0; i < 9; i++) {
    const x = random() * w;
    const y = 20 + random() * 70;
    const cloud = g.createRadialGradient(x, y, 5, x, y, 110);
    cloud.addColorStop(0, 'rgba(255,255,255,0.7)');
    cloud.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = cloud;
    g.beginPath();
    g.ellipse(x, y, 130, 16 + random() * 10, 0, 0, Math.PI * 2);
    g.fill();
  }
  // A ridge by midpoint displacement: sharp peaks, not a wobbly line.
  /** @param {number} base @param {number} height @param {number} roughness @returns {[number, number][]} */
  const ridgeLine = (base, height, roughness) => {
    let pts = Array.from({ length: 11 }, (_, i) => base - (i % 2 ? 0.35 : 1) * height * (0.5 + random() * 0.5));
    let spread = height * 0.5;
    while (pts.length < 321) {
      /** @type {number[]} */
      const next = [];
      for (let i = 0; i < pts.length - 1; i++) {
        const [left = 0, right = 0] = [pts[i], pts[i + 1]];
        next.push(left, (left + right) / 2 + (random() - 0.5) * spread);
      }
      next.push(pts.at(-1) ?? 0);
      pts = next;
      spread *= roughness;
    }
    return pts.map((y, i) => [(i / (pts.length - 1)) * w, y]);
  };
  /** @param {[number, number][]} pts @param {string} top @param {string} bottom */
  const fillRidge = (pts, top, bottom) => {
    const fill = g.createLinearGradient(0, Math.min(...pts.map((p) => p[1])), 0, h);
    fill.addColorStop(0, top);
    fill.addColorStop(1, bottom);
    g.fillStyle = fill;
    g.beginPath();
    g.moveTo(0, h);
    for (const [x, y] of pts) g.lineTo(x, y);
    g.lineTo(w, h);
    g.fill();
  };
  // The Andes, far off, blue with haze and snow on the high ground.
  const andes = ridgeLine(h * 0.42, h * 0.3, 0.58);
  fillRidge(andes, '#8394b0', '#a9b9cc');
  const snowLine = h * 0.24;
  g.save();
  g.beginPath();
  g.moveTo(0, h);
  for (const [x, y] of andes) g.lineTo(x, y);
  g.lineTo(w, h);
  g.clip();
  const snow = g.createLinearGradient(0, snowLine - 30, 0, snowLine + 12);
  snow.addColorStop(0, 'rgba(255,255,255,0.95)');
  snow.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = snow;
  g.fillRect(0, 0, w, snowLine + 10);
  g.restore();
  // Foothills, then the coastal range nearer and greener.
  fillRidge(ridgeLine(h * 0.52, h * 0.12, 0.55), '#6f8f86', '#86a48e');
  fillRidge(ridgeLine(h * 0.62, h * 0.08, 0.5), '#4f7f4c', '#6a9a55');
  // The sea on the west, behind the last low hills.
  const sea = g.createLinearGradient(0, h * 0.6, 0, h);
  sea.addColorStop(0, '#5b9cc6');
  sea.addColorStop(1, '#245f8c');
  g.fillStyle = sea;
  g.beginPath();
  g.moveTo(0, h * 0.62);
  g.lineTo(w * 0.2, h * 0.64);
  g.bezierCurveTo(w * 0.16, h * 0.74, w * 0.1, h * 0.86, w * 0.06, h);
  g.lineTo(0, h);
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.35)';
  g.lineWidth = 1.5;
  for (let i = 0; i < 12; i++) {
    const y = h * 0.66 + i * 11;
    g.beginPath();
    g.moveTo(0, y);
    g.lineTo(w * (0.17 - i * 0.011), y + 2);
    g.stroke();
  }
  // Rolling valley floor, fields and rows of trees.
  /** @type {[number, string, string][]} */
  const rows = [
    [0.7, '#5fa844', '#4d9437'],
    [0.8, '#4f9a3a', '#3c832d'],
    [0.9, '#3f8a30', '#2d6f24'],
  ];
  for (const [level, light, dark] of rows) {
    const top = h * level;
    const phase = random() * 6;
    const curve = (/** @type {number} */ x) => top + Math.sin(x / 140 + phase) * 12 + Math.sin(x / 47 + phase) * 4;
    const start = w * (0.22 - level * 0.18);
    const fill = g.createLinearGradient(0, top - 14, 0, h);
    fill.addColorStop(0, light);
    fill.addColorStop(1, dark);
    g.fillStyle = fill;
    g.beginPath();
    g.moveTo(start - 40, h);
    g.quadraticCurveTo(start - 10, curve(start), start + 30, curve(start + 30));
    for (let x = start + 30; x <= w; x += 6) g.lineTo(x, curve(x));
    g.lineTo(w, h);
    g.fill();
    for (let x = start + 40; x < w; x += 9 + random() * 14) {
      if (random() < 0.45) continue;
      const y = curve(x) + 4 + random() * 8;
      const r = 3 + random() * 4;
      g.fillStyle = 'rgba(20,60,20,0.85)';
      g.beginPath();
      g.ellipse(x, y, r, r * 1.4, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = 'rgba(120,190,90,0.5)';
      g.beginPath();
      g.ellipse(x - r * 0.3, y - r * 0.5, r * 0.5, r * 0.6, 0, 0, Math.PI * 2);
      g.fill();
    }
  }
  // Morning light from the east.
  const light = g.createLinearGradient(w, 0, 0, h);
  light.addColorStop(0, 'rgba(255,236,180,0.25)');
  light.addColorStop(1, 'rgba(255,236,180,0)');
  g.fillStyle = light;
  g.fillRect(0, 0, w, h);
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const tab = await browser.newPage();
  await tab.setContent(page('<canvas id="c"></canvas>'));
  await tab.evaluate(() => document.fonts.ready);
  /**
   * One picture drawn by `fn`'s source in the page's canvas.
   * @param {{ toString(): string }} fn @param {number} width @param {number} height @param {string} type
   * @param {number | { name: string, frequency: string }} [args]
   */
  const render = async (fn, width, height, type, args) => {
    const dataUrl = await tab.evaluate(
      (/** @type {[string, number, number, string, unknown]} */ [source, wd, ht, mime, extra]) => {
        const canvas = /** @type {HTMLCanvasElement} */ (document.getElementById('c'));
        canvas.width = wd;
        canvas.height = ht;
        canvas.getContext('2d')?.clearRect(0, 0, wd, ht);
        new Function('canvas', 'extra', `(${source})(canvas, extra)`)(canvas, extra);
        return canvas.toDataURL(mime, 0.9);
      },
      /** @type {[string, number, number, string, unknown]} */ ([fn.toString(), width, height, type, args]),
    );
    return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
  };
  await tab.evaluate(() => Promise.all([document.fonts.load('64px RobotoBold'), document.fonts.load('50px Pacifico')]));
  const seededSource = seeded.toString();
  const valleys = `(canvas, seed) => { const seeded = ${seededSource}; (${drawValleys.toString()})(canvas, seed); }`;
  fs.writeFileSync(
    path.join(root, 'assets/images/logo.png'),
    await render(drawLogo, 560, 404, 'image/png', readStation()),
  );
  fs.writeFileSync(
    path.join(root, 'assets/images/vq1.jpg'),
    await render({ toString: () => valleys }, 1200, 400, 'image/jpeg', 969),
  );
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
