// The station the suite's exports are built for: station.json, or the file STATION_FILE
// names (dev/station.js), so that the suite holds for any station.
import type { Station } from '../app/station/station';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readStation } = require('../dev/station') as { readStation(): Station };

export const station = readStation();

/** The drawer's contact entries by their names, which say what each does beside the number or address shown. */
export const CONTACT_ENTRIES = {
  WHATSAPP: `${station.contacts.whatsapp.display}, escribir por WhatsApp`,
  EMAIL: `${station.contacts.email.address}, escribir un correo`,
  LANDLINE: `${station.contacts.landline}, llamar`,
};

/** The version entry's text. */
export const VERSION_TEXT = `Versión ${station.version}`;
