// The station's own settings, fixed when the app is built. They live in the station file
// (station.json at the project's root), which the app config, the build's tools and the
// tests read too; a station that takes this app over edits that file and its pictures
// (README, "Make it your station"). A build or a test run for another station names its
// file in STATION_FILE, and Metro and Jest resolve the import below to that file.
import stationFile from '../../station.json';
import DEFAULT_WORDS from './default_words.json';

/** The interface's words, by their keys: this app's Spanish ones are in default_words.json. */
export type Words = typeof DEFAULT_WORDS;

/** What a station file holds (dev/station.js checks each key when it reads one). */
export interface Station {
  name: string;
  frequency: string;
  /** The app's version, shown in the drawer and given to the app stores. */
  version: string;
  /** The zone of the station's clock, which its programme runs on. */
  timeZone: string;
  stream: { url: string };
  contacts: {
    whatsapp: { display: string; dialling: string; greeting: string };
    email: { address: string; subject: string; body: string };
    landline: string;
    web: string;
  };
  developer: { name: string; email: string; phone: string };
  information: {
    legalEntity: string;
    representativeRole: string;
    location: string;
    coverage: string;
    programming: string;
  };
  /** Monday first: the day names as the strip writes them, and each day's lines. */
  programme: { dayNames: string[]; days: string[][] };
  colours: {
    /** The toolkit theme's primary colour: the loading indicator, today's card's frame, the show on air, the cards' tint. */
    primary: string;
    /** The tint of today's card. */
    primaryContainer: string;
    /** The pages' background, and the browser's theme colour. */
    background: string;
    /** The top bars, the drawer, and under the primary's tint the cards and the dialog; the background when not given. */
    surface?: string;
    /** Behind the launcher icon and the splash screen's logo. */
    iconBackground: string;
    playerCard: string;
    /** The volume's track up to the thumb, and the thumb. */
    volume: string;
    /** The volume's track after the thumb. */
    volumeTrack: string;
  };
  app: { slug: string; androidPackage: string; androidVersionCode: number; description: string };
  /** The Play Store listing; `language` names its folder under store/ (es-419 unless given). */
  store: { title: string; shortDescription: string; fullDescription: string[]; language?: string };
  /** The interface's language, as a tag such as pt-BR: the page's and the web app's (es unless given). */
  language?: string;
  /** The interface's words the station gives in place of this app's Spanish ones (all of them for another language). */
  words?: Partial<Words>;
}

export const station: Station = stationFile;

/** The live stream. EXPO_PUBLIC_STREAM_URL replaces it at build time, for local and test builds. */
export const STREAM_URL: string = process.env.EXPO_PUBLIC_STREAM_URL || station.stream.url;

export const STATION_NAME = station.name;
export const STATION_FREQUENCY = station.frequency;
export const APP_VERSION = station.version;

export const WHATSAPP_DISPLAY = station.contacts.whatsapp.display;
export const WHATSAPP_DIALLING = station.contacts.whatsapp.dialling;
export const EMAIL = station.contacts.email.address;
export const LANDLINE_DISPLAY = station.contacts.landline;
export const WEB_ADDRESS = station.contacts.web;

export const DEVELOPER_NAME = station.developer.name;
export const DEVELOPER_EMAIL = station.developer.email;
export const DEVELOPER_PHONE = station.developer.phone;

export const STATION_COLOURS = station.colours;

/** The interface's words: the station's own where its file gives them, this app's Spanish ones where not. */
export const WORDS: Words = { ...DEFAULT_WORDS, ...station.words };

/** A word with its placeholders filled in: say('version', { version: '1.0.0' }) is "Versión 1.0.0". */
export function say(word: keyof Words, values: Record<string, string>): string {
  return WORDS[word].replace(/\{(\w+)\}/g, (placeholder, name: string) => values[name] ?? placeholder);
}
