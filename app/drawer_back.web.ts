// In the browser the back button plays the system back gesture: while the drawer is
// open it must close the drawer, not leave the page. An open drawer therefore has a
// history entry of its own, above the page's; React Navigation never sees the pops
// that enter or leave it.

let openDrawer: DrawerBack | null = null;
let ownPops = 0;
let waiting: (() => void)[] = [];

// Registered when the app loads, before React Navigation's listener, so that it can
// keep the drawer's pops away from it.
window.addEventListener('popstate', (event) => {
  if (ownPops > 0) {
    ownPops -= 1;
    event.stopImmediatePropagation();
    if (ownPops === 0) {
      const run = waiting;
      waiting = [];
      for (const navigate of run) navigate();
    }
    return;
  }
  if (openDrawer) {
    const drawer = openDrawer;
    openDrawer = null;
    event.stopImmediatePropagation();
    drawer.closeDrawer();
  }
});

export class DrawerBack {
  constructor(readonly closeDrawer: () => void) {}

  opened(): void {
    if (openDrawer === this) return;
    window.history.pushState({ ...window.history.state, drawer: true }, '');
    openDrawer = this;
  }

  closed(): void {
    if (openDrawer !== this) return;
    openDrawer = null;
    ownPops += 1;
    window.history.back();
  }

  /** Runs a navigation once the drawer's history entry is gone, so that it lands above the page's. */
  afterClosing(navigate: () => void): void {
    if (ownPops === 0) navigate();
    else waiting.push(navigate);
  }
}
