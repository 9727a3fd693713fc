// @ts-check
// The Play Store's feature graphic (1024 × 500) as a page for Chromium to draw: the header
// photograph across the whole graphic, the logo over it, and the station's name and frequency
// from its station file in the app's own fonts, as the main screen's header and top bar show them.
const fs = require('fs');
const path = require('path');

const { readStation } = require('./station');

const root = path.join(__dirname, '..');

/** @param {string} file */
const dataUrl = (file) => {
  const type = file.endsWith('.png') ? 'image/png' : file.endsWith('.woff2') ? 'font/woff2' : 'image/jpeg';
  return `data:${type};base64,${fs.readFileSync(path.join(root, file)).toString('base64')}`;
};

/** @param {string} text */
const escaped = (text) => text.replace(/[&<>"']/g, (mark) => `&#${mark.charCodeAt(0)};`);

// The name, and the frequency under it, stand in a box right of the logo and below the
// photograph: a long name wraps, and its size comes down until the box holds both.
const WORDS_BOX = { left: 540, top: 340, width: 444, height: 150 };
const NAME_SIZE = { largest: 54, smallest: 22 };

/**
 * The graphic's page, for the station named. It lays itself out once its fonts are there; a
 * browser draws it once `globalThis.laidOut` has settled.
 * @param {{ name: string, frequency: string }} station
 */
const featureGraphic = ({ name, frequency } = readStation()) => `<!doctype html>
<style>
  @font-face { font-family: Pacifico; src: url(${dataUrl('public/fonts/pacifico.woff2')}); }
  @font-face { font-family: Roboto; font-weight: 700; src: url(${dataUrl('public/fonts/roboto-700.woff2')}); }
  html, body { margin: 0; width: 1024px; height: 500px; overflow: hidden; background: #fff; }
  .photo { position: absolute; inset: 0 0 170px 0; width: 1024px; height: 330px; }
  .logo { position: absolute; left: 72px; top: 150px; width: 420px; height: 303px; opacity: 0.9; }
  .words { position: absolute; left: ${WORDS_BOX.left}px; top: ${WORDS_BOX.top}px; width: ${WORDS_BOX.width}px;
           height: ${WORDS_BOX.height}px; display: flex; flex-direction: column; justify-content: flex-end; }
  .name { font: 700 ${NAME_SIZE.largest}px/1.1 Roboto; color: #1c1b1f; overflow-wrap: break-word;
          text-shadow: 2px 2px 5px rgba(0, 0, 0, 0.35); }
  .dial { font: 700 38px/1.3 Pacifico; color: #1c1b1f; white-space: nowrap; }
</style>
<img class="photo" src="${dataUrl('assets/images/vq1.jpg')}">
<img class="logo" src="${dataUrl('assets/images/logo.png')}">
<div class="words"><div class="name">${escaped(name)}</div><div class="dial">${escaped(frequency)}</div></div>
<script>
  globalThis.laidOut = document.fonts.ready.then(() => {
    const box = document.querySelector('.words');
    const name = document.querySelector('.name');
    // The box holds its words at the bottom: a name too tall for it runs out over its top.
    const fits = () =>
      name.getBoundingClientRect().top >= box.getBoundingClientRect().top && name.scrollWidth <= name.clientWidth;
    for (let size = ${NAME_SIZE.largest}; size > ${NAME_SIZE.smallest} && !fits(); size -= 2) {
      name.style.fontSize = size - 2 + 'px';
    }
  });
</script>`;

module.exports = { NAME_SIZE, WORDS_BOX, dataUrl, featureGraphic };
