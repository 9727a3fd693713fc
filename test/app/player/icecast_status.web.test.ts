/*
 * Checks how song titles are polled from an Icecast status page, with fetch replaced by a queue of
 * scripted answers. Each test loads the module afresh, queues its answers, starts watchTitles and
 * collects the titles passed to the callback. Time moves by hand: the fake clock sets off the next
 * request, and settle then lets its promises finish, so the two alternate. The number of fetch
 * calls shows whether polling went on or stopped.
 */
import type { watchTitles as WatchTitles } from '../../../app/player/icecast_status';
import { ICECAST_TITLES } from '../../../e2e/fixtures/icecast_titles';

const STREAM = 'https://radio.example/8086/stream';
const status = (title?: string) => ({
  icestats: { source: { listenurl: 'http://radio.example:8000/8086/stream', ...(title ? { title } : {}) } },
});

// The module remembers a server that never answered: each test loads it afresh.
function load(): typeof WatchTitles {
  // isolateModules gives the require its own module registry, so what one test taught the module
  // about a server does not reach the next.
  let watch: typeof WatchTitles | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    watch = (require('../../../app/player/icecast_status') as typeof import('../../../app/player/icecast_status'))
      .watchTitles;
  });
  if (!watch) throw new Error('not loaded');
  return watch;
}

async function settle(): Promise<void> {
  // Several turns, because a request passes through a chain of promises: the response, its text,
  // then the handling. The fake clock does not move here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let answers: (() => Promise<Response>)[];
/**
 * Answers are used in order. Once the queue is empty a request fails as if offline, but it is
 * still counted.
 */
const fetchMock = jest.fn((..._args: unknown[]) =>
  (answers.shift() ?? (() => Promise.reject(new TypeError('offline'))))(),
);

beforeEach(() => {
  jest.useFakeTimers();
  answers = [];
  // mockClear forgets the calls and keeps the implementation; a reset would lose the queue logic.
  fetchMock.mockClear();
  Object.assign(globalThis, { fetch: fetchMock });
});
afterEach(() => jest.useRealTimers());

/**
 * Offers `ok` and `text` alone, which is what the module reads; the body goes out as text and is
 * parsed there.
 */
const ok = (body: unknown) => () => Promise.resolve({ ok: true, text: async () => JSON.stringify(body) } as Response);

describe("the song from Icecast's status page, in the browser", () => {
  it('reads it from the stream host every 20 s while watched, and stops when told', async () => {
    const watchTitles = load();
    answers.push(ok(status('Tema uno')), ok(status('Tema dos')), ok(status()));
    const titles: (string | null)[] = [];
    const stop = watchTitles(STREAM, (title) => titles.push(title));
    await settle();
    jest.advanceTimersByTime(20_000);
    await settle();
    jest.advanceTimersByTime(20_000);
    await settle();
    // Requests at 0, 20 and 40 s. The third status has no title, and that is passed on as null so
    // that an old song does not stay on show.
    expect(titles).toEqual(['Tema uno', 'Tema dos', null]);
    expect(fetchMock.mock.calls[0]?.[0]?.toString()).toBe('https://radio.example/status-json.xsl');
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ credentials: 'omit', cache: 'no-store' });
    stop();
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('names nothing and asks no more once stopped while an answer is on its way', async () => {
    const watchTitles = load();
    let answer: (response: Response) => void = () => {};
    // The resolver is stored when fetch is called. The first request must therefore go out within
    // watchTitles itself, or the call to `answer` below would still reach the empty function.
    answers.push(() => new Promise((resolve) => (answer = resolve)));
    const titles: (string | null)[] = [];
    const stop = watchTitles(STREAM, (title) => titles.push(title));
    stop();
    answer({ ok: true, text: async () => JSON.stringify(status('Tarde')) } as Response);
    await settle();
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(titles).toEqual([]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<Response>]>([
    ['no such page', () => Promise.resolve({ ok: false, status: 404 } as Response)],
    ['no CORS (the request fails)', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['not JSON', () => Promise.resolve({ ok: true, text: async () => '<html>' } as Response)],
  ])('costs one failed request on a server with %s, and no more for any later connection', async (_case, answer) => {
    const watchTitles = load();
    answers.push(answer);
    const titles: (string | null)[] = [];
    watchTitles(STREAM, (title) => titles.push(title));
    await settle();
    jest.advanceTimersByTime(120_000);
    // The second watch stands for a later connection. The failure is remembered by the module, not
    // by one watch, so the count stays at 1.
    watchTitles(STREAM, (title) => titles.push(title));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(titles).toEqual([]);
  });

  it.each([
    ['after the title', 'Tema BELL', 'Tema'],
    ['as the only gap between two words', 'UnoBELLDos', 'Uno Dos'],
  ])(
    'reads a title whose control character Icecast wrote into its JSON as it came: %s',
    async (_case, title, shown) => {
      const watchTitles = load();
      // The character is put in after JSON.stringify, which would have written it as an escape.
      // Left raw it makes the text invalid JSON, so a plain JSON.parse would throw. It counts as a
      // gap: 'Uno Dos' keeps its space, while a trailing one is trimmed.
      const raw = JSON.stringify(status(title)).replace('BELL', '\u0007');
      answers.push(() => Promise.resolve({ ok: true, text: async () => raw } as Response));
      const titles: (string | null)[] = [];
      watchTitles(STREAM, (title) => titles.push(title));
      await settle();
      expect(titles).toEqual([shown]);
    },
  );

  it.each(ICECAST_TITLES)("reads Icecast 2.4.4's $written as $shown", async ({ written, shown }) => {
    const watchTitles = load();
    // Built by hand so that `written` reaches the module unchanged; JSON.stringify would escape
    // its backslashes and quotes once more.
    const raw = `{"icestats":{"source":{"listenurl":"http://radio.example:8000/8086/stream","title":"${written}"}}}`;
    answers.push(() => Promise.resolve({ ok: true, text: async () => raw } as Response));
    const titles: (string | null)[] = [];
    watchTitles(STREAM, (title) => titles.push(title));
    await settle();
    expect(titles).toEqual([shown]);
  });

  it('asks again on the next connection when a server that answered fails once', async () => {
    const watchTitles = load();
    answers.push(ok(status('Tema')), () => Promise.reject(new TypeError('offline')), ok(status('Tema')));
    watchTitles(STREAM, () => {});
    await settle();
    jest.advanceTimersByTime(20_000);
    await settle();
    jest.advanceTimersByTime(60_000);
    // The failure at 20 s ends this watch, as the next 60 s bring no request. Because the server
    // had answered before, it is not written off, and the new watch below asks a third time.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    watchTitles(STREAM, () => {});
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});
