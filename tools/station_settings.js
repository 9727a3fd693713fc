// @ts-check
// The station's settings as the build's tools need them, read from app/station/station.ts,
// where a station that takes the app over sets them once.
const fs = require('fs');
const path = require('path');

const SETTINGS = path.join(__dirname, '..', 'app/station/station.ts');

/** The station's name and frequency, as the app shows them ("RADIO ORVELIN", "96.9 FM"). */
function stationNameAndFrequency() {
  const settings = fs.readFileSync(SETTINGS, 'utf8');
  const setting = (/** @type {string} */ name) => {
    const found = new RegExp(`^export const ${name} = '([^'\\\\]+)';$`, 'm').exec(settings)?.[1];
    if (!found) throw new Error(`no ${name} in app/station/station.ts`);
    return found;
  };
  return { name: setting('STATION_NAME'), frequency: setting('STATION_FREQUENCY') };
}

module.exports = { stationNameAndFrequency };
