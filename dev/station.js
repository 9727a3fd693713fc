// @ts-check
// The station the app is built for, read from its station file: station.json, or the file
// STATION_FILE names (a path from the project's root, or an absolute one anywhere), for a
// build or a test run of another station. The app config, the plugins, the build's tools and the tests read it here; the
// app itself imports the same file (app/station/station.ts), which Metro and Jest resolve to
// the one STATION_FILE names.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const DEFAULT_STATION_FILE = path.join(root, 'station.json');

/**
 * The station file in force.
 * @param {NodeJS.ProcessEnv} [env]
 */
function stationFile(env = process.env) {
  return env.STATION_FILE ? path.resolve(root, env.STATION_FILE) : DEFAULT_STATION_FILE;
}

const { contrast, contrastPairs, readColour } = require('../app/station/palette');
const DEFAULT_WORDS = require('../app/station/default_words.json');

/** @typedef {import('../app/station/station').Station} Station */

// The lengths the layouts hold: the name on the top bar in two lines of a small phone, the
// frequency under it, a day's name over its card; the Play Console's own limits for the
// listing; and an interface's word in the room its button, line or title has.
const LONGEST = {
  name: 32,
  frequency: 16,
  dayName: 24,
  word: 60,
  'store.title': 30,
  'store.shortDescription': 80,
  'store.fullDescription': 4000,
};

// A programme's line: " - HH:MM title" (this station's Saturday writes one without the first space).
const PROGRAMME_LINE = /^ ?- ([01]\d|2[0-3]):[0-5]\d \S/;
// An address a mailto: link takes as it is: no mark that a link would read as its own.
const EMAIL =
  /^[A-Za-z0-9._+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
// A phone number as it is shown: digits, an optional plus sign first, and spaces, hyphens,
// dots and brackets between them.
const PHONE = /^\+?[\d ().-]+$/;
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/i;
const LANGUAGE = /^[a-z]{2,3}(?:-[A-Za-z0-9]{2,8})*$/;

/**
 * The station file, or for one outside the project's folder a copy of it inside, in
 * node_modules/.cache/: Metro bundles only files under the project's folder.
 * @param {string} file
 */
function stationFileInProject(file) {
  if (!path.relative(root, file).startsWith('..')) return file;
  return writeCopy(file, '', fs.readFileSync(file, 'utf8'));
}

/**
 * The station file the test suites run the app on: the station's own, or for a station that
 * gives words of its own, a copy with this app's Spanish ones in their place, which the suites'
 * tests of the views quote. The station's own words are checked here, and shown on every
 * screen in test/app/station/other_language.test.tsx.
 * @param {string} [file]
 */
function stationFileForTests(file = stationFile()) {
  const { words, language, ...station } = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (words === undefined && language === undefined) return file;
  return writeCopy(file, '-tests', JSON.stringify(station, null, 2));
}

/**
 * A copy of a station file in node_modules/.cache/: one for each file (and use), so that runs
 * for two stations at once keep to their own.
 * @param {string} file
 * @param {string} use
 * @param {string} text
 */
function writeCopy(file, use, text) {
  const name = require('crypto').createHash('sha256').update(file).digest('hex').slice(0, 16);
  const copy = path.join(root, 'node_modules/.cache/station-file', `${name}${use}.json`);
  fs.mkdirSync(path.dirname(copy), { recursive: true });
  if (!fs.existsSync(copy) || fs.readFileSync(copy, 'utf8') !== text) fs.writeFileSync(copy, text);
  return copy;
}

/**
 * What a station file must hold: each key's path and the kind of value. Checked on every
 * read, so that a mistyped or missing key fails the build with its name rather than
 * showing "undefined" in the app.
 * @type {[string, 'text' | 'lines' | 'colour' | 'number' | 'email' | 'phone' | 'host'][]}
 */
const FIELDS = [
  ['name', 'text'],
  ['frequency', 'text'],
  ['version', 'text'],
  ['timeZone', 'text'],
  ['stream.url', 'text'],
  ['contacts.whatsapp.display', 'phone'],
  ['contacts.whatsapp.dialling', 'text'],
  ['contacts.whatsapp.greeting', 'text'],
  ['contacts.email.address', 'email'],
  ['contacts.email.subject', 'text'],
  ['contacts.email.body', 'text'],
  ['contacts.landline', 'phone'],
  ['contacts.web', 'host'],
  ['developer.name', 'text'],
  ['developer.email', 'email'],
  ['developer.phone', 'phone'],
  ['information.legalEntity', 'text'],
  ['information.representativeRole', 'text'],
  ['information.location', 'text'],
  ['information.coverage', 'text'],
  ['information.programming', 'text'],
  ['programme.dayNames', 'lines'],
  ['colours.primary', 'colour'],
  ['colours.primaryContainer', 'colour'],
  ['colours.background', 'colour'],
  ['colours.iconBackground', 'colour'],
  ['colours.playerCard', 'colour'],
  ['colours.volume', 'colour'],
  ['colours.volumeTrack', 'colour'],
  ['app.slug', 'text'],
  ['app.androidPackage', 'text'],
  ['app.androidVersionCode', 'number'],
  ['app.description', 'text'],
  ['store.title', 'text'],
  ['store.shortDescription', 'text'],
  ['store.fullDescription', 'lines'],
];

/** What each kind asks, as the problem says it. */
const KINDS = {
  text: 'a text',
  lines: 'a list of texts',
  colour: 'a colour: #rrggbb or a CSS colour name, such as #6750a4 or yellow',
  number: 'a whole number above 0',
  email: 'an e-mail address, such as radio@myradio.cl, and nothing more',
  phone:
    'a phone number: digits, a plus sign first if it has one, spaces, hyphens, dots or brackets, such as +44 20 7946 0000',
  host: 'a bare host name, without https:// or a path, such as www.myradio.cl',
};

/** @param {unknown} value */
const isText = (value) => typeof value === 'string' && value.trim() !== '';
/** @param {unknown} value */
const digits = (value) => String(value).replace(/\D/g, '');

/** @param {keyof typeof KINDS} kind @param {unknown} value */
function isOfKind(kind, value) {
  switch (kind) {
    case 'number':
      return Number.isInteger(value) && Number(value) > 0;
    case 'lines':
      return Array.isArray(value) && value.length > 0 && value.every((line) => typeof line === 'string');
    case 'colour':
      return readColour(value) !== null;
    case 'email':
      return typeof value === 'string' && EMAIL.test(value);
    case 'phone':
      return typeof value === 'string' && PHONE.test(value) && digits(value).length >= 5 && digits(value).length <= 15;
    case 'host':
      return typeof value === 'string' && HOST.test(value);
    default:
      return isText(value);
  }
}

/** A value as a problem quotes it. @param {unknown} value */
const quoted = (value) => (value === undefined ? '(missing)' : JSON.stringify(value));

/**
 * The words of the app's interface for a station: its own where its file gives them, this
 * app's Spanish ones (app/station/default_words.json) where not.
 * @param {Pick<Station, 'words'>} station
 * @returns {typeof DEFAULT_WORDS}
 */
function stationWords(station) {
  return { ...DEFAULT_WORDS, ...station.words };
}

/**
 * The station's languages: of its interface (the page's lang, the web app's manifest), and
 * of its Play Store listing (the folder under store/), such as es and es-419.
 * @param {Pick<Station, 'language' | 'store'>} station
 */
function stationLanguages(station) {
  const language = station.language ?? 'es';
  return { language, storeLanguage: station.store?.language ?? (language === 'es' ? 'es-419' : language) };
}

/** The placeholders a word holds, such as {number}. @param {string} word */
const placeholders = (word) => [...word.matchAll(/\{(\w+)\}/g)].map(([, name]) => name).sort();

/**
 * The reasons a station file's content is not a station, none when it is one. Each names the
 * key and the value to mend.
 * @param {unknown} station
 * @returns {string[]}
 */
function stationProblems(station) {
  /** @param {string} key */
  const at = (key) =>
    key.split('.').reduce((/** @type {any} */ value, part) => (value == null ? undefined : value[part]), station);
  const problems = [];
  for (const [key, kind] of FIELDS) {
    const value = at(key);
    if (!isOfKind(kind, value)) problems.push(`${key} ${quoted(value)} should be ${KINDS[kind]}`);
  }
  const surface = at('colours.surface');
  if (surface !== undefined && !isOfKind('colour', surface))
    problems.push(`colours.surface ${quoted(surface)} should be ${KINDS.colour}`);

  const days = at('programme.days');
  if (!Array.isArray(days) || days.length !== 7 || !days.every((day) => Array.isArray(day))) {
    problems.push('programme.days should be seven lists of lines, Monday first');
  } else {
    days.forEach((day, index) =>
      day.forEach((/** @type {unknown} */ line, number) => {
        if (typeof line !== 'string' || !PROGRAMME_LINE.test(line))
          problems.push(
            `programme.days[${index}][${number}] ${quoted(line)} should read " - HH:MM title", such as " - 06:30 Amanecer con música."`,
          );
      }),
    );
    if (days.every((day) => day.length === 0)) problems.push('programme.days should hold at least one show');
  }
  const dayNames = at('programme.dayNames');
  if (dayNames?.length !== 7) problems.push('programme.dayNames should name seven days, Monday first');

  if (!/^\d+\.\d+\.\d+$/.test(String(at('version'))))
    problems.push(`version ${quoted(at('version'))} should read like 1.0.0`);
  // What Android and the Play Store take for an application id.
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(String(at('app.androidPackage')))) {
    problems.push(
      `app.androidPackage ${quoted(at('app.androidPackage'))} should be an Android application id, such as cl.myradio.app`,
    );
  }
  if (!/^[a-z0-9-]+$/.test(String(at('app.slug'))))
    problems.push(`app.slug ${quoted(at('app.slug'))} should be lower case letters, digits and hyphens`);
  const dialling = at('contacts.whatsapp.dialling');
  if (!/^\+\d+$/.test(String(dialling))) {
    problems.push(`contacts.whatsapp.dialling ${quoted(dialling)} should be a plus sign and digits only`);
  } else if (
    isOfKind('phone', at('contacts.whatsapp.display')) &&
    digits(at('contacts.whatsapp.display')) !== digits(dialling)
  ) {
    problems.push(
      `contacts.whatsapp.display ${quoted(at('contacts.whatsapp.display'))} should be the number contacts.whatsapp.dialling ${quoted(dialling)} dials`,
    );
  }
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: String(at('timeZone')) });
  } catch {
    problems.push(`timeZone ${quoted(at('timeZone'))} should be an IANA time zone, such as America/Santiago`);
  }

  // Lengths.
  /** @param {string} key @param {unknown} value @param {number} most @param {string} where */
  const within = (key, value, most, where) => {
    if (typeof value === 'string' && [...value].length > most)
      problems.push(`${key} ${quoted(value)} is ${[...value].length} characters long: ${where} holds ${most}`);
  };
  within('name', at('name'), LONGEST.name, 'the top bar');
  within('frequency', at('frequency'), LONGEST.frequency, 'the top bar');
  if (Array.isArray(dayNames))
    dayNames.forEach((day, index) => within(`programme.dayNames[${index}]`, day, LONGEST.dayName, "a day's card"));
  within('store.title', at('store.title'), LONGEST['store.title'], 'the Play Store');
  within('store.shortDescription', at('store.shortDescription'), LONGEST['store.shortDescription'], 'the Play Store');
  const full = at('store.fullDescription');
  if (Array.isArray(full))
    within('store.fullDescription', full.join('\n'), LONGEST['store.fullDescription'], 'the Play Store');

  // The colours as the app draws them one on another, once each of them reads as a colour.
  if (!problems.some((problem) => problem.startsWith('colours.'))) {
    for (const { what, foreground, background, least } of contrastPairs(at('colours'))) {
      const ratio = contrast(foreground[1], background[1]);
      if (ratio < least) {
        problems.push(
          `${foreground[0]} ${foreground[1]} on ${background[0]} ${background[1]} (${what}) stands out ${ratio.toFixed(2)} to 1; WCAG AA asks ${least} to 1`,
        );
      }
    }
  }

  problems.push(...languageProblems(at('language'), at('store.language'), at('words')));
  return problems;
}

/**
 * The problems of a station's languages and interface words: every word the station gives is
 * one of the app's, holds the same placeholders as this app's Spanish word does, and fits; a
 * station in another language than Spanish gives every word.
 * @param {unknown} language
 * @param {unknown} storeLanguage
 * @param {unknown} words
 */
function languageProblems(language, storeLanguage, words) {
  const problems = [];
  if (language !== undefined && !(typeof language === 'string' && LANGUAGE.test(language)))
    problems.push(`language ${quoted(language)} should be a language tag, such as es or pt-BR`);
  if (storeLanguage !== undefined && !(typeof storeLanguage === 'string' && LANGUAGE.test(storeLanguage)))
    problems.push(`store.language ${quoted(storeLanguage)} should be a Play Store language, such as es-419 or pt-BR`);
  if (words === undefined) words = {};
  if (typeof words !== 'object' || words === null || Array.isArray(words)) {
    return [...problems, `words ${quoted(words)} should be an object of the interface's words`];
  }
  const given = /** @type {Record<string, unknown>} */ (words);
  for (const [key, word] of Object.entries(given)) {
    const spanish = /** @type {Record<string, string>} */ (DEFAULT_WORDS)[key];
    if (spanish === undefined) {
      problems.push(`words.${key} is none of the app's words (app/station/default_words.json lists them)`);
    } else if (!isText(word)) {
      problems.push(`words.${key} ${quoted(word)} should be a text, as "${spanish}" is in Spanish`);
    } else if (placeholders(String(word)).join() !== placeholders(spanish).join()) {
      problems.push(
        `words.${key} ${quoted(word)} should hold ${
          placeholders(spanish)
            .map((name) => `{${name}}`)
            .join(' and ') || 'no {placeholder}'
        }, as "${spanish}" does`,
      );
    } else if ([...String(word)].length > LONGEST.word) {
      problems.push(
        `words.${key} ${quoted(word)} is ${[...String(word)].length} characters long: the interface holds ${LONGEST.word}`,
      );
    }
  }
  if (typeof language === 'string' && LANGUAGE.test(language) && !/^es(-|$)/.test(language)) {
    const missing = Object.keys(DEFAULT_WORDS).filter((key) => !(key in given));
    if (missing.length > 0)
      problems.push(
        `words should give every word of an interface in ${language}; missing: ${missing.map((key) => `${key} ("${/** @type {Record<string, string>} */ (DEFAULT_WORDS)[key]}")`).join(', ')}`,
      );
  }
  return problems;
}

/**
 * The station, read and checked.
 * @param {string} [file]
 * @returns {Station}
 */
function readStation(file = stationFile()) {
  const station = JSON.parse(fs.readFileSync(file, 'utf8'));
  const problems = stationProblems(station);
  if (problems.length > 0) {
    throw new Error(`${path.relative(root, file)} is not a station file:\n- ${problems.join('\n- ')}`);
  }
  return station;
}

/**
 * The instant at which a zone's wall clock reads a time ("2026-12-21T12:59:30"): the store's
 * screenshots and the tests set the station's clock by it.
 * @param {string} wallTime
 * @param {string} zone
 */
function atStationTime(wallTime, zone) {
  const clock = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  // How far the zone's wall clock is ahead of UTC at an instant.
  const offset = (/** @type {number} */ instant) => {
    /** @type {Record<string, number>} */
    const part = Object.fromEntries(clock.formatToParts(instant).map(({ type, value }) => [type, Number(value)]));
    const at = (/** @type {string} */ type) => part[type] ?? 0;
    const wall = Date.UTC(at('year'), at('month') - 1, at('day'), at('hour'), at('minute'), at('second'));
    return wall - Math.floor(instant / 1000) * 1000;
  };
  const asUtc = Date.parse(`${wallTime}Z`);
  return asUtc - offset(asUtc - offset(asUtc));
}

module.exports = {
  DEFAULT_STATION_FILE,
  DEFAULT_WORDS,
  atStationTime,
  readStation,
  stationFile,
  stationFileForTests,
  stationFileInProject,
  stationLanguages,
  stationProblems,
  stationWords,
};
