/**
 * @jest-environment jsdom
 */
import { keepShellForOffline } from '../../../app/shell/offline_shell.web';

const register = jest.fn((_script: string) => Promise.resolve());
let readyState: DocumentReadyState;

beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  // A getter rather than a fixed value, so that each test can move the page from one state to the
  // next by assigning the variable.
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => readyState });
});

beforeEach(() => {
  // This forgets the recorded calls but keeps the resolving implementation given above.
  register.mockClear();
});

const load = () => window.dispatchEvent(new Event('load'));

describe('the service worker of a deployable build', () => {
  it.each(['loading', 'interactive'] as const)(
    'is registered once the page has loaded, not while it is %s',
    (state) => {
      readyState = state;
      keepShellForOffline('/sw.js');
      expect(register).not.toHaveBeenCalled();
      readyState = 'complete';
      load();
      // The second event shows that the registration happens once, however often 'load' is fired.
      load();
      expect(register.mock.calls).toEqual([['/sw.js']]);
    },
  );

  it('is registered at once when the app starts on a page already loaded', () => {
    readyState = 'complete';
    keepShellForOffline('/sw.js');
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it.each([[''], [undefined]])('is not registered by a build that has none (%p)', (script) => {
    readyState = 'loading';
    keepShellForOffline(script);
    readyState = 'complete';
    // The event is sent here as well, so a registration that was merely put off would be caught.
    load();
    expect(register).not.toHaveBeenCalled();
  });

  it('leaves the app as it was when the browser refuses it', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    register.mockImplementationOnce(() => Promise.reject(new DOMException('refused', 'SecurityError')));
    readyState = 'complete';
    expect(() => keepShellForOffline('/sw.js')).not.toThrow();
    // A refusal arrives as a rejected promise, which `not.toThrow` cannot see. An unhandled
    // rejection is reported only after the pending promise callbacks have run, so the test gives
    // it a timer's turn before looking.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
