// @ts-check
// The Play Store listing's texts, from the station file's "store": title.txt,
// short_description.txt and full_description.txt in the listing's folder (store/es-419/ for a
// station in Spanish, store/<store.language>/ for another). Run with: node tools/make_store_texts.js
// (npm run station:assets runs it).
const fs = require('fs');
const path = require('path');

const { readStation, stationLanguages } = require('../dev/station');

const root = path.join(__dirname, '..');

/**
 * Each listing file under store/ and its text.
 * @param {import('../app/station/station').Station} [station]
 * @returns {Record<string, string>}
 */
function listingTexts(station = readStation()) {
  const { store } = station;
  const folder = stationLanguages(station).storeLanguage;
  return {
    [`${folder}/title.txt`]: `${store.title}\n`,
    [`${folder}/short_description.txt`]: `${store.shortDescription}\n`,
    [`${folder}/full_description.txt`]: `${store.fullDescription.join('\n')}\n`,
  };
}

function main() {
  for (const [file, text] of Object.entries(listingTexts())) {
    fs.mkdirSync(path.dirname(path.join(root, 'store', file)), { recursive: true });
    fs.writeFileSync(path.join(root, 'store', file), text);
    console.log(`store/${file}: ${[...text.trim()].length} characters`);
  }
}

module.exports = { listingTexts };

if (require.main === module) main();
