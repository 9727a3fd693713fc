// The station the suite's exports are built for: station.json, or the file STATION_FILE
// names (dev/station.js), so that the suite holds for any station; in this app's Spanish words,
// which its tests quote (stationFileForTests; test/app/station/other_language.test.tsx tests a
// station's own words).
import type { Station, Words } from '../app/station/station';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readStation, stationFileForTests, stationWords } = require('../dev/station') as {
  readStation(file: string): Station;
  stationFileForTests(): string;
  stationWords(station: Station): Words;
};

export const station = readStation(stationFileForTests());
const words = stationWords(station);
const say = (word: string, name: string, value: string) => word.replace(`{${name}}`, value);

/** The drawer's contact entries by their names, which say what each does beside the number or address shown. */
export const CONTACT_ENTRIES = {
  WHATSAPP: say(words.whatsappEntry, 'number', station.contacts.whatsapp.display),
  EMAIL: say(words.emailEntry, 'address', station.contacts.email.address),
  LANDLINE: say(words.landlineEntry, 'number', station.contacts.landline),
};

/** The version entry's text. */
export const VERSION_TEXT = say(words.version, 'version', station.version);
