// A station that gives the interface's words in its station file, such as RÁDIO ESTRELA
// D'ALVA, in Portuguese: the app shows them, and none of this app's Spanish ones that the
// station says otherwise, on any screen, in any state, to the eye or to a screen reader. It
// runs for the station in force when it gives words of its own (the suite's other tests run the
// app in the Spanish words they quote: dev/station.js, stationFileForTests), and for RÁDIO
// ESTRELA D'ALVA otherwise.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { MyApp } from '../../../app/main';
import { PlayerFailure } from '../../../app/player/stream_player';
import { FakeLauncher } from '../../support/fakes/fake_launcher';
import { fakeRadio } from '../../support/fakes/fake_stream_player';

interface Shown {
  name: string;
  version: string;
  contacts: { email: { address: string } };
  words?: Record<string, string>;
}

function mockShownStation(): Shown {
  const { stationFile } = jest.requireActual('../../../dev/station') as { stationFile(): string };
  const own = JSON.parse(jest.requireActual<typeof import('fs')>('fs').readFileSync(stationFile(), 'utf8')) as Shown;
  return own.words ? own : jest.requireActual('../../fixtures/station_estrela.json');
}
jest.mock('../../../station.json', () => mockShownStation());

const SPANISH = require('../../../app/station/default_words.json') as Record<string, string>;
const shown = mockShownStation();
const words: Record<string, string> = { ...SPANISH, ...shown.words };
/** A word with its placeholders filled in. */
const fill = (word: string | undefined, values: Record<string, string>) =>
  (word ?? '').replace(/\{(\w+)\}/g, (placeholder, name: string) => values[name] ?? placeholder);

/** Every text on screen, and every name and hint the app gives a screen reader. */
function everythingSaid(): string[] {
  const said: string[] = [];
  const walk = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') return void said.push(node);
    for (const key of ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'title']) {
      const value: unknown = node.props[key];
      if (typeof value === 'string') said.push(value);
    }
    for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON();
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) walk(node);
  return said;
}

describe(`a station in words of its own (${shown.name})`, () => {
  it('shows its own words everywhere, and none of the Spanish ones', async () => {
    // The app's own clocks (the message bar's time, the drawer's slide) run only when the test
    // moves them: none ends outside the test's steps, however slow the machine.
    jest.useFakeTimers();
    try {
      await showsItsWords();
    } finally {
      screen.unmount();
      jest.useRealTimers();
    }
  });

  async function showsItsWords() {
    const players = fakeRadio();
    const seen = new Set<string>();
    const look = () => everythingSaid().forEach((text) => seen.add(text));
    render(<MyApp services={{ radio: players.radio, launcher: new FakeLauncher('no') }} />);
    await screen.findByText(shown.name);
    // The strip lays out its cards once it knows its width.
    fireEvent(screen.getByTestId('programme-strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 254 } },
    });
    // The strip marks today and the show on air once its clock has ticked.
    act(() => jest.advanceTimersByTime(0));
    look();
    await players.made[0]?.finishOpening();
    look();
    fireEvent.press(screen.getByRole('button', { name: words.play }));
    look();
    players.made[0]?.report('slow');
    look();
    players.made[0]?.report('paused');
    look();

    fireEvent.press(screen.getByRole('button', { name: words.openMenu }));
    look();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: words.developerEntry })));
    look();
    fireEvent.press(screen.getByLabelText(words.closeDialog ?? ''));
    await act(async () =>
      fireEvent.press(
        screen.getByRole('button', { name: fill(words.emailEntry, { address: shown.contacts.email.address }) }),
      ),
    );
    look();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: words.coverageEntry })));
    await screen.findByText(words.coverageTitle ?? '');
    look();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: words.back })));
    fireEvent.press(screen.getByRole('button', { name: words.openMenu }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: words.representativeEntry })));
    await screen.findByText(words.representativeTitle ?? '');
    look();

    const said = [...seen];
    // Its words, as the screens say them.
    expect(said).toEqual(
      expect.arrayContaining(
        [
          'play',
          'stop',
          'volume',
          'stopped',
          'playing',
          'slow',
          'openMenu',
          'menu',
          'developerTitle',
          'emailFailed',
          'coverageTitle',
          'coverageArea',
          'representativeTitle',
        ].map((key) => expect.stringContaining(words[key] ?? `(${key})`)),
      ),
    );
    expect(said).toContain(fill(words.version, { version: shown.version }));
    expect(said).toContain(`${words.representativeLocation}:`);
    expect(said.some((text) => text.includes(`${words.today}.`) || text.endsWith(words.today ?? ''))).toBe(true);
    // And no Spanish word the station says otherwise: none said whole, in a part of a longer
    // text (a day card's name gives its lines and marks), or as a label before its colon.
    const own = new Set(Object.values(words));
    const spanish = Object.values(SPANISH)
      .filter((word) => !own.has(word))
      .map((word) => new RegExp(`^${word.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\\?\{\w+\\?\}/g, '.+')}:?$`));
    const parts = said.flatMap((text) => text.split(/\n|\. /)).map((part) => part.trim());
    expect(parts.filter((part) => spanish.some((word) => word.test(part)))).toEqual([]);
  }

  it('says a failed opening in its own words', async () => {
    const players = fakeRadio();
    render(<MyApp services={{ radio: players.radio, launcher: new FakeLauncher() }} />);
    await screen.findByText(shown.name);
    await players.made[0]?.finishOpening(new PlayerFailure(404, 'Not Found'));
    const failure = fill(words.failure, { failure: `(404) ${words.notOnAir}` });
    // On the panel, and read out from the app's status region.
    expect(screen.getAllByText(failure)).toHaveLength(2);
    expect(screen.getByRole('button', { name: failure }).props.accessibilityHint).toBe(words.retry);
  });
});

describe("a station's language", () => {
  const estrela = jest.requireActual('../../fixtures/station_estrela.json') as Shown;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { webManifest, withStation } = require('../../../dev/export_web') as {
    webManifest(station: unknown): { lang: string; name: string };
    withStation(page: string, station: unknown): string;
  };
  const page = [
    '%STATION_PRIMARY% %STATION_VOLUME% %STATION_VOLUME_TRACK%',
    '<noscript>%NEEDS_JAVASCRIPT%</noscript>',
  ].join('\n');

  it('is the web app manifest\u2019s, and the page says it needs JavaScript in it', () => {
    expect(webManifest(estrela)).toMatchObject({ lang: 'pt-BR', name: estrela.name });
    expect(withStation(page, estrela)).toContain(
      '<noscript>RÁDIO ESTRELA D&#39;ALVA precisa de JavaScript.</noscript>',
    );
  });

  it("is the app config's, for the page's lang", () => {
    const before = process.env.STATION_FILE;
    process.env.STATION_FILE = 'test/fixtures/station_estrela.json';
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const appConfig = require('../../../app.config') as (context: { config: object }) => { web: { lang: string } };

      expect(appConfig({ config: (require('../../../app.json') as { expo: object }).expo }).web.lang).toBe('pt-BR');
    } finally {
      process.env.STATION_FILE = before;
      if (before === undefined) delete process.env.STATION_FILE;
    }
  });
});
