// @ts-check
// The Play Store's feature graphic (1024 × 500) as a page for Chromium to draw: the header
// photograph across the whole graphic, the logo over it, and the station's name and frequency
// from its station file in the app's own fonts, as the main screen's header and top bar show them.
const fs = require('fs');
const path = require('path');

const { readStation } = require('../dev/station');

const root = path.join(__dirname, '..');

/** @param {string} file */
const dataUrl = (file) => {
  const type = file.endsWith('.png') ? 'image/png' : file.endsWith('.woff2') ? 'font/woff2' : 'image/jpeg';
  return `data:${type};base64,${fs.readFileSync(path.join(root, file)).toString('base64')}`;
};

/** @param {string} text */
const escaped = (text) => text.replace(/[&<>"']/g, (mark) => `&#${mark.charCodeAt(0)};`);

/**
 * The graphic's page, for the station named.
 * @param {{ name: string, frequency: string }} station
 */
const featureGraphic = ({ name, frequency } = readStation()) => `<!doctype html>
<style>
  @font-face { font-family: Pacifico; src: url(${dataUrl('public/fonts/pacifico.woff2')}); }
  @font-face { font-family: Roboto; font-weight: 700; src: url(${dataUrl('public/fonts/roboto-700.woff2')}); }
  html, body { margin: 0; width: 1024px; height: 500px; overflow: hidden; background: #fff; }
  .photo { position: absolute; inset: 0 0 170px 0; width: 1024px; height: 330px; }
  .logo { position: absolute; left: 72px; top: 150px; width: 420px; height: 303px; opacity: 0.9; }
  .name { position: absolute; left: 540px; top: 345px; font: 700 54px Roboto; color: #1c1b1f;
          text-shadow: 2px 2px 5px rgba(0, 0, 0, 0.35); }
  .dial { position: absolute; left: 540px; top: 410px; font: 700 38px Pacifico; color: #1c1b1f; }
</style>
<img class="photo" src="${dataUrl('assets/images/vq1.jpg')}">
<img class="logo" src="${dataUrl('assets/images/logo.png')}">
<div class="name">${escaped(name)}</div>
<div class="dial">${escaped(frequency)}</div>`;

module.exports = { dataUrl, featureGraphic };
