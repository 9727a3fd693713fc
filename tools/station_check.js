// @ts-check
// `npm run station:check`: what a station that takes the app over still has to do, each item
// with its file (and line): the station file's own problems; the two pictures, while they are
// still those of a station the files were made for before; the files made from the station's
// own, while `npm run station:assets` has not made them again; and every place where a file
// still names an earlier station (its name, contacts, hosts, package), where one of the
// station's documents names an e-mail address, a host, a phone number or a frequency that is
// not the station's, or quotes an interface word the station has in other words. It says
// "Nothing is left" and exits 0 once the files are the station's own; the Jest suite runs the
// same check (test/tools/station_check.test.ts).
const fs = require('fs');
const path = require('path');

const { DEFAULT_WORDS, readStation, stationFile, stationProblems, stationWords } = require('../dev/station');

const projectRoot = path.join(__dirname, '..');

/**
 * The station's own documents, which it keeps by hand: the README's first lines, the Play
 * Store's declarations, its web server's site and crawlers' rules.
 */
const DOCUMENTS = [
  'README.md',
  'store/README.md',
  'store/privacy_policy.md',
  'store/data_safety.md',
  'store/foreground_service.md',
  'store/content_rating.md',
  'deploy/nginx/radio.conf',
  'public/robots.txt',
];

// Files that name earlier stations and are no leftovers: station.json, which a station that
// keeps its own file elsewhere (STATION_FILE) leaves as it is, the list of what the files were
// made for, and the test that pins the texts of the station in station.json, which runs only
// for its package (another station's suite skips it; it says so itself).
const OWN_TEXTS_TEST = 'test/app/station/station_texts.test.ts';
const NOT_LEFTOVERS = ['station.json', 'assets/derived.json', OWN_TEXTS_TEST];

// Folders that hold nothing of the station's own, or are made by the builds and the tools.
const NOT_SEARCHED = new Set([
  'node_modules',
  '.git',
  '.node',
  '.expo',
  'android',
  'ios',
  'test-results',
  'reports',
  '.stryker-tmp',
]);
const BINARY = /\.(png|jpe?g|webp|gif|ico|ttf|otf|woff2?|mp3|aac|ogg|br|gz|zip|jar|aar)$/i;

// Hosts that the documents may name although no station owns them: the chat link's.
const OTHERS_HOSTS = ['wa.me'];

/**
 * Every text file of the project to look through, relative to its root.
 * @param {string} root
 * @param {string} [dir]
 * @returns {string[]}
 */
function projectFiles(root, dir = '') {
  const entries = fs.readdirSync(path.join(root, dir), { withFileTypes: true });
  return entries
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const file = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) {
        return NOT_SEARCHED.has(entry.name) || /^dist(-|$)/.test(entry.name) ? [] : projectFiles(root, file);
      }
      return entry.isFile() && !BINARY.test(entry.name) ? [file] : [];
    });
}

/** @typedef {{ file: string, line?: number, says: string }} Left */

/** @param {string} text */
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every line of a text with its number, from 1. @param {string} text */
const numbered = (text) => text.split('\n').map((line, index) => /** @type {const} */ ([index + 1, line]));

/**
 * What a station's documents may name: its own e-mail addresses, hosts (its web address's
 * domain and those under it, its stream's host), phone numbers and frequency.
 * @param {import('../app/station/station').Station} station
 */
function ownFacts(station) {
  const web = station.contacts.web.toLowerCase();
  const domain = web.replace(/^www\./, '');
  const stream = new URL(station.stream.url).hostname.toLowerCase();
  const numbers = [station.contacts.whatsapp.display, station.contacts.landline, station.developer.phone].map(
    (number) => number.replace(/\D/g, ''),
  );
  return {
    emails: [station.contacts.email.address, station.developer.email].map((email) => email.toLowerCase()),
    /** @param {string} host */
    ownsHost: (host) =>
      host === domain || host.endsWith(`.${domain}`) || host === stream || OTHERS_HOSTS.includes(host),
    /** What the station's own are, as the list says it. */
    theirs: {
      'the e-mail address': `${station.contacts.email.address}, ${station.developer.email}`,
      'the host': `${domain} and the hosts under it, ${stream}`,
      'the phone number': [station.contacts.whatsapp.display, station.contacts.landline, station.developer.phone].join(
        ', ',
      ),
      'the frequency': station.frequency,
    },
    /** Digits of a number as one of the station's, with or without its country's code. @param {string} digits */
    ownsNumber: (digits) => numbers.some((own) => own === digits || own.endsWith(digits) || digits.endsWith(own)),
    frequency: station.frequency,
  };
}

// What a document names: e-mail addresses, host names (of a top-level domain of two letters or
// a common one, so that code's dotted names stay out, but for the files' own endings), phone
// numbers written in groups, and frequencies.
const EMAIL = /[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
const HOST = /\b(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+(?:[a-z]{2}|com|org|net|info|app|dev|radio|example)\b/gi;
const FILE_ENDINGS = new Set(['md', 'js', 'ts', 'sh', 'kt', 'py', 'gz']);
const PHONE = /(?<![\w.])\+?\(?\d{1,4}\)?(?:[ .-]\d{2,4}){2,}(?![\w.])/g;
const FREQUENCY = /\b\d{2,3}[.,]\d ?[FA]M\b/g;

/**
 * What one line of a document names that is not the station's: each e-mail address, host,
 * phone number and frequency, with what it is.
 * @param {string} file
 * @param {string} line
 * @param {ReturnType<typeof ownFacts>} own
 * @returns {{ what: keyof ReturnType<typeof ownFacts>['theirs'], value: string }[]}
 */
function foreignFacts(file, line, own) {
  const emails = [...line.matchAll(EMAIL)].map(([email]) => email);
  // An address's domain is the address's.
  const outsideEmails = emails.reduce((rest, email) => rest.replace(email, ' '), line);
  const hosts = [...outsideEmails.matchAll(HOST)]
    .map(([host]) => host)
    .filter((host) => !FILE_ENDINGS.has(host.split('.').pop()?.toLowerCase() ?? ''));
  const kept = file.startsWith('store/') || file === 'README.md';
  return [
    ...emails
      .filter((email) => !own.emails.includes(email.toLowerCase()))
      .map((value) => ({ what: /** @type {const} */ ('the e-mail address'), value })),
    ...hosts
      .filter((host) => !own.ownsHost(host.toLowerCase()))
      .map((value) => ({ what: /** @type {const} */ ('the host'), value })),
    ...(kept ? [...line.matchAll(PHONE)] : [])
      .map(([number]) => number)
      .filter((number) => !own.ownsNumber(number.replace(/\D/g, '')))
      .map((value) => ({ what: /** @type {const} */ ('the phone number'), value })),
    ...(kept ? [...line.matchAll(FREQUENCY)] : [])
      .map(([frequency]) => frequency)
      .filter((frequency) => frequency !== own.frequency)
      .map((value) => ({ what: /** @type {const} */ ('the frequency'), value })),
  ];
}

/**
 * The earlier stations' names (their values that are not the station's own too), longest first.
 * @param {import('./derived_files').MadeFor[]} earlier
 * @param {Record<string, string>} ownNames
 */
function earlierValues(earlier, ownNames) {
  const own = new Set(Object.values(ownNames).map((value) => value.toLowerCase()));
  return earlier
    .flatMap(({ names }) =>
      Object.entries(names)
        .filter(([, value]) => value.length >= 4 && !own.has(value.toLowerCase()))
        .map(([key, value]) => ({ key, value, station: names.name ?? '' })),
    )
    .sort((a, b) => b.value.length - a.value.length);
}

/**
 * Where a file names an earlier station, and where one of the station's documents names what
 * is not the station's: one item for each line and kind.
 * @param {string} file
 * @param {string} text
 * @param {ReturnType<typeof earlierValues>} earlier
 * @param {ReturnType<typeof ownFacts> | null} own for the station's documents
 * @returns {Left[]}
 */
function namesLeft(file, text, earlier, own) {
  /** @type {Left[]} */
  const left = [];
  for (const [line, content] of numbered(text)) {
    let rest = content;
    /** @type {Map<string, string[]>} */
    const found = new Map();
    for (const { key, value, station } of earlier) {
      const pattern = new RegExp(escapeRegExp(value), 'gi');
      const match = rest.match(pattern);
      if (!match) continue;
      // A value inside a longer one found already is that one's.
      rest = rest.replace(pattern, ' ');
      found.set(station, [...(found.get(station) ?? []), `"${match[0]}" (${key})`]);
    }
    for (const [station, values] of found) {
      left.push({
        file,
        line,
        says: `still names ${station}, which the files were made for before: ${values.join(', ')}`,
      });
    }
    for (const { what, value } of own ? foreignFacts(file, rest, own) : []) {
      left.push({ file, line, says: `names ${what} ${value}, which is not the station's (${own?.theirs[what]})` });
    }
  }
  return left;
}

/**
 * Where a document quotes an interface word («Reproducir») that the station has in words of its own.
 * @param {string} file
 * @param {string} text
 * @param {Record<string, string>} words
 * @returns {Left[]}
 */
function otherWords(file, text, words) {
  const changed = Object.entries(DEFAULT_WORDS).filter(([key, word]) => words[key] !== word && !/\{/.test(word));
  /** @type {Left[]} */
  const left = [];
  for (const [line, content] of numbered(text)) {
    for (const [key, word] of changed) {
      if (content.includes(`«${word}»`))
        left.push({
          file,
          line,
          says: `quotes «${word}», which the station's interface says as «${words[key]}» (words.${key})`,
        });
    }
  }
  return left;
}

/**
 * What a document must name of the station, and does not: the privacy policy gives the
 * station's name and contacts, and every host the app connects to.
 * @param {string} file
 * @param {string} text
 * @param {import('../app/station/station').Station} station
 * @returns {Left[]}
 */
function notNamed(file, text, station) {
  if (file !== 'store/privacy_policy.md') return [];
  const facts = [
    ['name', station.name],
    ['frequency', station.frequency],
    ['e-mail address', station.contacts.email.address],
    ['landline', station.contacts.landline],
    ['web address', station.contacts.web],
    ["stream's host", new URL(station.stream.url).hostname],
  ];
  return facts
    .filter(([, fact]) => !text.includes(fact ?? ''))
    .map(([what, fact]) => ({ file, says: `does not name the station's ${what}, ${fact}` }));
}

/**
 * Everything that is left to do for the station in force, none once its files are its own.
 * @param {{ root?: string, file?: string, manifest?: import('./derived_files').Manifest | null,
 *   now?: ReturnType<typeof import('./derived_files').derivedNow> | null }} [options] the project, its station file, the
 *   list of what the files were made from (assets/derived.json), and the list as the files are
 *   now (none: the made files are not compared)
 * @returns {Left[]}
 */
function whatIsLeft(options = {}) {
  const root = options.root ?? projectRoot;
  const file = options.file ?? stationFile();
  const problems = stationProblems(JSON.parse(fs.readFileSync(file, 'utf8')));
  const stationAt = path.relative(root, file).split(path.sep).join('/');
  if (problems.length > 0) return problems.map((says) => ({ file: stationAt, says }));
  // Only now: the tools the list names read the station file in force as they load.
  const { derivedNow, earlierStations, madeBefore, madeFor, PICTURES } = require('./derived_files');
  const station = readStation(file);
  const manifest = options.manifest === undefined ? madeBefore() : options.manifest;
  const now = options.now === undefined ? derivedNow() : options.now;
  const names = madeFor(station).names;
  const earlier = earlierStations(manifest, { names, pictures: {} });
  const earlierNames = earlierValues(earlier, names);

  /** @type {Left[]} */
  const left = [];
  for (const picture of PICTURES) {
    const bytes = fs.readFileSync(path.join(root, picture));
    const hash = require('crypto').createHash('sha256').update(bytes).digest('hex').slice(0, 16);
    const theirs = earlier.find(({ pictures }) => pictures[picture] === hash);
    if (theirs)
      left.push({
        file: picture,
        says: `is still the picture of ${theirs.names.name}: put the station's own in its place`,
      });
  }
  // The files made from the station's own: made for another station, or out of date (which
  // only the station file in force can say: the list as the files are now is of that one).
  const madeForAnother =
    manifest?.station !== stationAt || JSON.stringify(manifest?.madeFor?.names) !== JSON.stringify(names);
  const inForce = path.resolve(file) === path.resolve(stationFile());
  const stale = (now && inForce ? now.derived : []).filter(
    (made) => JSON.stringify(made) !== JSON.stringify(manifest?.derived.find(({ tool }) => tool === made.tool)),
  );
  if (madeForAnother) {
    const other = manifest?.madeFor?.names.name;
    left.push({
      file: 'assets/derived.json',
      says: `run npm run station:assets: the files made from the station's own were made for ${other && other !== names.name ? other : `another station file than ${stationAt}`}`,
    });
  } else if (stale.length > 0) {
    left.push({
      file: 'assets/derived.json',
      says: `run npm run station:assets: what ${stale.map(({ tool }) => tool).join(', ')} made is out of date`,
    });
  }
  const own = ownFacts(station);
  const words = stationWords(station);
  for (const name of projectFiles(root)) {
    if (NOT_LEFTOVERS.includes(name) || name === stationAt) continue;
    const text = fs.readFileSync(path.join(root, name), 'utf8');
    const document = DOCUMENTS.includes(name);
    const found = [...namesLeft(name, text, earlierNames, document ? own : null)];
    if (document) found.push(...otherWords(name, text, words), ...notNamed(name, text, station));
    left.push(...found.sort((a, b) => (a.line ?? 0) - (b.line ?? 0)));
  }
  return left;
}

/** One item as the check prints it. @param {Left} item */
const formatLeft = ({ file, line, says }) => `${file}${line === undefined ? '' : `:${line}`}: ${says}`;

module.exports = { DOCUMENTS, OWN_TEXTS_TEST, formatLeft, projectFiles, whatIsLeft };

if (require.main === module) {
  const file = stationFile();
  const left = whatIsLeft({ file });
  const name = (() => {
    try {
      return readStation(file).name;
    } catch {
      return path.relative(projectRoot, file);
    }
  })();
  if (left.length === 0) {
    console.log(`Nothing is left: the files are ${name}'s own.`);
  } else {
    console.log(`Still to do for ${name} (${left.length}):`);
    for (const item of left) console.log(`- ${formatLeft(item)}`);
    process.exitCode = 1;
  }
}
