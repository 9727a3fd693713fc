// `npm run station:assets`, whole, in a copy of the project: everything it makes from the
// station's own files, its screenshots from the export this suite built already (the store's
// own build would bundle the app once more; a station that gives words of its own has the
// suite's export in the Spanish words its tests quote, and the store builds its own), so that
// the command cannot break unseen. And the feature graphic's layout of a long name, which only
// a browser can measure.
import { execFile } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../dev/browser';
import { E2E_APP_PORT, E2E_DIST, E2E_STREAM_PORT } from './config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const stations = require('../dev/station') as {
  readStation(): { store: { language?: string }; language?: string };
  stationFile(): string;
  stationFileForTests(): string;
  stationLanguages(station: object): { storeLanguage: string };
};

interface Manifest {
  derived: { tool: string; from: Record<string, string>; files: Record<string, string> }[];
}

const run = promisify(execFile);
const root = path.join(__dirname, '..');
// What the builds and tools make or fetch, and the dependencies, which the copy links to.
const LEFT_OUT = new Set(['node_modules', '.git', '.node', '.expo', 'android', 'ios', 'test-results', 'reports']);

/** A copy of the project's own files, sharing its dependencies, with the suite's export as the store's build. */
function copyProject(): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'radio-station-assets-'));
  for (const entry of fs.readdirSync(root)) {
    if (LEFT_OUT.has(entry) || /^dist(-|$)/.test(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  if (stations.stationFileForTests() === stations.stationFile())
    fs.cpSync(E2E_DIST, path.join(copy, 'dist-store'), { recursive: true });
  return copy;
}

/** Runs a tool in the copy, on this worker's ports, reusing the copied build. */
function inCopy(copy: string, tool: string) {
  return run(process.execPath, [path.join(copy, tool)], {
    cwd: copy,
    env: {
      ...process.env,
      STORE_REUSE_BUILD: '1',
      STORE_STREAM_PORT: String(E2E_STREAM_PORT),
      STORE_APP_PORT: String(E2E_APP_PORT),
    },
    maxBuffer: 16 * 1024 * 1024,
  });
}

const bytes = (dir: string, file: string) => fs.readFileSync(path.join(dir, file));
const hash = (data: Buffer) => crypto.createHash('sha256').update(data).digest('hex');
const manifestOf = (dir: string) => JSON.parse(bytes(dir, 'assets/derived.json').toString('utf8')) as Manifest;

/** A PNG's width and height, from its header. */
const pngSize = (data: Buffer) => ({ width: data.readUInt32BE(16), height: data.readUInt32BE(20) });

describe('npm run station:assets', () => {
  let copy = '';
  beforeAll(() => {
    copy = copyProject();
  });
  afterAll(() => fs.rmSync(copy, { recursive: true, force: true }));

  it('makes every file again, as the committed ones were made', async () => {
    const before = manifestOf(copy);
    await inCopy(copy, 'tools/station_assets.js');
    const after = manifestOf(copy);
    // The same sources, and the same files of each tool. (The copy's dependencies are the
    // project's, by a link, which the tools name by the path it leads to.)
    const sources = (from: Record<string, string>) =>
      Object.entries(from).map(([source, sum]) => [
        source.replace(/^(\.\.\/)+.*?node_modules\//, 'node_modules/'),
        sum,
      ]);
    expect(after.derived.map(({ tool, from, files }) => [tool, sources(from), Object.keys(files)])).toEqual(
      before.derived.map(({ tool, from, files }) => [tool, sources(from), Object.keys(files)]),
    );
    for (const { tool, files } of after.derived) {
      for (const file of Object.keys(files)) {
        const made = bytes(copy, file);
        if (/\.(png|webp)$/.test(file)) {
          // Drawn by Chromium, whose pixels may differ by a shade between machines: their size.
          if (file.endsWith('.png')) expect([file, pngSize(made)]).toEqual([file, pngSize(bytes(root, file))]);
          expect(made.length).toBeGreaterThan(1000);
        } else {
          // The texts, the fonts cut down and the icons' outlines, byte for byte.
          expect([tool, file, hash(made)]).toEqual([tool, file, hash(bytes(root, file))]);
        }
      }
    }
  }, 300_000);

  it('keeps the committed store pictures when it fails before it has made them all', async () => {
    const images = `store/${stations.stationLanguages(stations.readStation()).storeLanguage}/images`;
    const shots = fs.readdirSync(path.join(copy, images, 'phoneScreenshots'));
    const was = shots.map((shot) => hash(bytes(copy, `${images}/phoneScreenshots/${shot}`)));
    // The feature graphic needs the font; the screenshots, made before it, do not.
    fs.rmSync(path.join(copy, 'public/fonts/pacifico.woff2'));
    await expect(inCopy(copy, 'tools/make_store_assets.js')).rejects.toThrow(/pacifico\.woff2/);
    expect(fs.readdirSync(path.join(copy, images, 'phoneScreenshots'))).toEqual(shots);
    expect(shots.map((shot) => hash(bytes(copy, `${images}/phoneScreenshots/${shot}`)))).toEqual(was);
  }, 120_000);
});

describe('the feature graphic', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  });
  afterAll(() => browser.close());

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NAME_SIZE, WORDS_BOX, featureGraphic } = require('../dev/feature_graphic') as {
    NAME_SIZE: { largest: number; smallest: number };
    WORDS_BOX: { left: number; top: number; width: number; height: number };
    featureGraphic(station: { name: string; frequency: string }): string;
  };

  it.each([
    ['a short name, at its full size', 'RADIO FARO', 'one line'],
    ['a name of two lines', "RÁDIO ESTRELA D'ALVA", 'two lines'],
    ['the longest name a station file takes', 'RADIO FARO DEL ATLÁNTICO, COSTA', 'two lines'],
    ['a name of one long word', 'RADIOFAROPUNTABRAVAYLOMADELVIGÍA', 'two lines'],
  ])('holds %s inside its box, over the frequency', async (_what, name, lines) => {
    const page = await browser.newPage({ viewport: { width: 1024, height: 500 } });
    await page.setContent(featureGraphic({ name, frequency: '101.3 FM' }));
    await page.evaluate(() => (globalThis as unknown as { laidOut: Promise<void> }).laidOut);
    const { nameBox, dialBox, size, lineHeight } = await page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().toJSON();
      const element = document.querySelector('.name') as HTMLElement;
      const style = getComputedStyle(element);
      return {
        nameBox: box('.name'),
        dialBox: box('.dial'),
        size: parseFloat(style.fontSize),
        lineHeight: parseFloat(style.lineHeight),
      };
    });
    await page.close();
    expect(nameBox.top).toBeGreaterThanOrEqual(WORDS_BOX.top);
    expect(nameBox.right).toBeLessThanOrEqual(WORDS_BOX.left + WORDS_BOX.width);
    expect(nameBox.bottom).toBeLessThanOrEqual(dialBox.top);
    expect(dialBox.bottom).toBeLessThanOrEqual(WORDS_BOX.top + WORDS_BOX.height);
    expect(Math.round(nameBox.height / lineHeight)).toBe(lines === 'one line' ? 1 : 2);
    if (lines === 'one line') expect(size).toBe(NAME_SIZE.largest);
    else expect(size).toBeGreaterThan(NAME_SIZE.smallest);
  });
});
