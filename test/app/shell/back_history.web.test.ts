/**
 * @jest-environment jsdom
 */

// The router's listener is registered first, as it would be if the layers' module were
// loaded late (a lazy import); the layers must still see every back before it does.
const routerPops: unknown[] = [];
window.addEventListener('popstate', (event) => routerPops.push(event.state));
// The test's own watch sees every pop, ahead of everything.
let popped: () => void = () => {};
window.addEventListener('popstate', () => popped(), { capture: true });
const nextPop = () => new Promise<void>((resolve) => (popped = resolve));

// Required, not imported: an import would be hoisted above the listeners.
const { backLayer } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../app/shell/back_history.web') as typeof import('../../../app/shell/back_history.web');

/** A browser back, answered once its popstate has been handled. */
async function back(): Promise<void> {
  const pop = nextPop();
  window.history.back();
  await pop;
}

beforeEach(() => {
  routerPops.length = 0;
});

describe('the layers over a page in the browser history', () => {
  it('closes the topmost layer on each back, before the router sees anything', async () => {
    const closed: string[] = [];
    const drawer = backLayer(() => closed.push('drawer'));
    const dialog = backLayer(() => closed.push('dialog'));
    // A second page of the router's, so that there is a back beyond the layers.
    window.history.pushState({ page: 2 }, '');
    const start = window.history.length;
    drawer.opened();
    dialog.opened();
    expect(window.history.length).toBe(start + 2);

    await back();
    expect(closed).toEqual(['dialog']);
    await back();
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(routerPops).toEqual([]);

    await back();
    expect(routerPops).toHaveLength(1);
  });

  it('takes its own step back when closed another way, and navigates only after it', async () => {
    const drawer = backLayer(() => {});
    drawer.opened();
    const navigated: number[] = [];
    const stepBack = nextPop();
    drawer.closed();
    drawer.afterClosing(() => navigated.push(window.history.length));
    expect(navigated).toEqual([]);
    await stepBack;
    expect(navigated).toHaveLength(1);
    expect(routerPops).toEqual([]);
  });
});
