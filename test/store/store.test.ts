/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

import { EMAIL, LANDLINE_DISPLAY, STATION_FREQUENCY, STATION_NAME, WEB_ADDRESS } from '../../app/station/station';
import { isFixture, station } from '../support/station';

import { TITLE_POLL_MS } from '../../app/player/icecast_status';
import { STALE_PAUSE_MS } from '../../app/player/timings';
import { prepareLockScreenArtwork } from '../../app/player/lock_screen';
import { keepShellForOffline } from '../../app/shell/offline_shell.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { featureGraphic } = require('../../dev/feature_graphic') as {
  featureGraphic(station?: { name: string; frequency: string }): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SERVICE_WORKER } = require('../../dev/offline_shell') as { SERVICE_WORKER: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { listingTexts } = require('../../tools/make_store_texts') as { listingTexts(): Record<string, string> };

const root = path.join(__dirname, '../..');
const store = path.join(root, 'store');
const read = (file: string) => fs.readFileSync(path.join(store, file), 'utf8');

/** Every file of the app's source under a folder. */
function sources(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** A PNG's size and colour type (2: RGB, 6: RGB with alpha), from its header. */
function png(file: string) {
  const bytes = fs.readFileSync(path.join(store, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25], size: bytes.length };
}

// The listing's texts are the station file's "store" (npm run station:assets writes them out);
// the privacy policy and the other declarations are the station's own documents.
const listing = listingTexts();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { listingFolder } = require('../../tools/derived_files') as { listingFolder(): string };
// The listing's folder under store/: es-419 for a station in Spanish.
const folder = path.relative(store, path.join(root, listingFolder()));
const ownDocuments = isFixture ? describe.skip : describe;

describe("the store listing's texts", () => {
  it.each([
    [`${folder}/title.txt`, 30],
    [`${folder}/short_description.txt`, 80],
    [`${folder}/full_description.txt`, 4000],
  ])('%s fits the Play Console (%i characters at most)', (file, most) => {
    const text = (listing[file] ?? '').trim();
    expect(text.length).toBeGreaterThan(10);
    expect([...text].length).toBeLessThanOrEqual(most);
  });

  // The texts are the station's own prose: a station that takes the app over rewrites them,
  // and this says where one still names the last station or its frequency.
  it.each([
    [`${folder}/title.txt`, false],
    [`${folder}/short_description.txt`, false],
    [`${folder}/full_description.txt`, true],
  ])("%s names the station's frequency, and its name, as its station file does", (file, named) => {
    expectFrequencyAndName(listing[file] ?? '', named);
  });

  // Committed for the station in station.json; another station's are written by the command.
  (isFixture ? it.skip : it)('are written out as the station file holds them', () => {
    for (const [file, text] of Object.entries(listing)) expect([file, read(file)]).toEqual([file, text]);
  });
});

/** Every frequency a text names is the station's, and it names the station when `named`. */
function expectFrequencyAndName(text: string, named: boolean) {
  const frequencies = [...text.matchAll(/\b\d{2,3}[.,]\d ?FM\b/gi)].map(([found]) => found);
  expect(frequencies.length).toBeGreaterThan(0);
  expect(new Set(frequencies)).toEqual(new Set([STATION_FREQUENCY]));
  if (named) expect(text).toContain(STATION_NAME);
}

describe('the feature graphic', () => {
  /** The words the graphic's page shows, its entities read. */
  const words = (html: string) =>
    html
      .replace(/<style>[\s\S]*?<\/style>|<script>[\s\S]*?<\/script>/g, '')
      .split(/<[^>]*>/)
      .map((text) => text.replace(/&#(\d+);/g, (_entity, code: string) => String.fromCharCode(Number(code))).trim())
      .filter(Boolean);

  it("shows the station's name and frequency from its settings, and no other words", () => {
    expect(words(featureGraphic())).toEqual([STATION_NAME, STATION_FREQUENCY]);
  });

  it('shows another station as it is named, as text', () => {
    expect(words(featureGraphic({ name: 'RADIO <b>AURORA</b> & CÍA', frequency: '101.5 FM' }))).toEqual([
      'RADIO <b>AURORA</b> & CÍA',
      '101.5 FM',
    ]);
  });
});

(isFixture ? describe.skip : describe)("the store listing's pictures", () => {
  const shots = () => fs.readdirSync(path.join(store, `${folder}/images/phoneScreenshots`));

  it('has the icon as a 512 × 512 PNG with alpha, under 1 MB', () => {
    expect(png(`${folder}/images/icon.png`)).toMatchObject({ width: 512, height: 512, colourType: 6 });
    expect(png(`${folder}/images/icon.png`).size).toBeLessThan(1024 * 1024);
  });

  it('has the feature graphic as a 1024 × 500 PNG without alpha', () => {
    expect(png(`${folder}/images/featureGraphic.png`)).toMatchObject({ width: 1024, height: 500, colourType: 2 });
  });

  it('has two to eight phone screenshots of 9:16 without alpha, as the Play Store takes them', () => {
    expect(shots().length).toBeGreaterThanOrEqual(2);
    expect(shots().length).toBeLessThanOrEqual(8);
    for (const shot of shots()) {
      const { width, height, colourType, size } = png(`${folder}/images/phoneScreenshots/${shot}`);
      expect({ shot, width, height, colourType }).toEqual({ shot, width: 1080, height: 1920, colourType: 2 });
      expect(size).toBeLessThan(8 * 1024 * 1024);
    }
  });
});

// The station's own documents, written for the station in station.json.
ownDocuments('the privacy policy', () => {
  const policy = read('privacy_policy.md');
  const code = sources(path.join(root, 'app')).map((file) => fs.readFileSync(file, 'utf8'));

  it("names the station's frequency and its name", () => expectFrequencyAndName(policy, true));

  it('names every host the app connects to or links to', () => {
    const hosts = new Set(
      [...code, station.stream.url].flatMap((text) =>
        [...text.matchAll(/https?:\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)+)/gi)].map((m) => m[1]),
      ),
    );
    expect([...hosts].sort()).toEqual([new URL(station.stream.url).hostname, 'wa.me'].sort());
    for (const host of hosts) expect(policy).toContain(host ?? '');
  });

  it.each([
    ['mailto:', 'correo'],
    ['tel:', 'marcador'],
  ])('says where a %s link goes, since the app hands them on', (scheme, receiver) => {
    expect(code.some((text) => text.includes(scheme))).toBe(true);
    expect(policy).toContain(receiver);
  });

  it("gives the station's name and its contacts", () => {
    for (const fact of [STATION_NAME, STATION_FREQUENCY, EMAIL, LANDLINE_DISPLAY, WEB_ADDRESS])
      expect(policy).toContain(fact);
  });

  // What the app does with the network and the device's storage that a listener is told of:
  // what in the code does it, and the words of the policy and of the data-safety answers (for
  // the Android app, which Play's form is about) that say so. When the code changes one of
  // these, change the texts and the words here together.
  const web = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
  // Their words are Spanish, as this station's documents are: a station that writes its own in
  // another language words these rows in it.
  const inSpanish = /^es(-|$)/.test(station.language ?? 'es') ? it : it.skip;
  inSpanish.each<[string, boolean, string[], string[]]>([
    [
      'opens the stream as it starts, before play (the page even before its script), counted as a listener',
      /fetch\(url, \{ signal: controller\.signal/.test(web) && web.includes("var url = '%STREAM_URL%';"),
      [
        'abre la transmisión en vivo de la radio en cuanto usted la abre, antes de que toque reproducir',
        'el servidor la cuenta como un oyente conectado',
      ],
      [
        'abre la transmisión al iniciarse, antes de que el oyente toque reproducir',
        'el servidor la cuenta como un oyente conectado',
      ],
    ],
    [
      'closes a stream opened or paused and not played for a while',
      STALE_PAUSE_MS % 1000 === 0,
      [`si no toca reproducir en ${STALE_PAUSE_MS / 1000} s, o la pausa por más tiempo, la app cierra esa conexión`],
      [`si no se reproduce en ${STALE_PAUSE_MS / 1000} s, o se pausa por más tiempo, la app cierra esa conexión`],
    ],
    [
      "reads Icecast's status page on the web while it plays",
      TITLE_POLL_MS % 1000 === 0,
      [`cada ${TITLE_POLL_MS / 1000} s mientras suena la radio`],
      [`cada ${TITLE_POLL_MS / 1000} s mientras suena`],
    ],
    [
      "keeps the web app's shell in the browser, through the deployable build's service worker",
      Boolean(SERVICE_WORKER) && typeof keepShellForOffline === 'function',
      ['guarda en el almacenamiento de su navegador una copia de la app'],
      ['guardar una copia de la app en el navegador'],
    ],
    [
      "copies the logo into the app's cache for the lock screen, on Android",
      typeof prepareLockScreenArtwork === 'function',
      ['una copia del logo de la radio, en la caché de la app, para mostrarlo en la notificación'],
      ['en su caché solo copia el logo de la radio'],
    ],
  ])('says that the app %s', (_what, inCode, policyWords, dataSafetyWords) => {
    expect(inCode).toBe(true);
    for (const words of policyWords) expect(policy).toContain(words);
    for (const words of dataSafetyWords) expect(read('data_safety.md')).toContain(words);
  });

  inSpanish('says that the app collects and keeps nothing', () => {
    expect(policy).toContain('La app no recoge, no guarda y no comparte datos personales suyos.');
    expect(read('data_safety.md')).toMatch(/recopila o comparte[^|]*\| \*\*No\*\*/);
  });
});

describe('the foreground service declaration', () => {
  it('declares the media playback service that expo-audio adds for playback in the background', () => {
    const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')) as {
      expo: { plugins: (string | [string, Record<string, unknown>])[] };
    };
    expect(expo.plugins).toContainEqual(['expo-audio', expect.objectContaining({ enableBackgroundPlayback: true })]);
    const declaration = read('foreground_service.md');
    expect(declaration).toContain('expo.modules.audio.service.AudioControlsService');
    expect(declaration).toContain('FOREGROUND_SERVICE_MEDIA_PLAYBACK');
  });
});
