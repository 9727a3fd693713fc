// @ts-check
// The Play Store listing's texts, from the station file's "store": store/es-419/title.txt,
// short_description.txt and full_description.txt. Run with: node tools/make_store_texts.js
// (npm run station:assets runs it).
const fs = require('fs');
const path = require('path');

const { readStation } = require('../dev/station');

const root = path.join(__dirname, '..');

/**
 * Each listing file under store/ and its text.
 * @param {import('../app/station/station').Station} [station]
 * @returns {Record<string, string>}
 */
function listingTexts({ store } = readStation()) {
  return {
    'es-419/title.txt': `${store.title}\n`,
    'es-419/short_description.txt': `${store.shortDescription}\n`,
    'es-419/full_description.txt': `${store.fullDescription.join('\n')}\n`,
  };
}

function main() {
  for (const [file, text] of Object.entries(listingTexts())) {
    fs.writeFileSync(path.join(root, 'store', file), text);
    console.log(`store/${file}: ${[...text.trim()].length} characters`);
  }
}

module.exports = { listingTexts };

if (require.main === module) main();
