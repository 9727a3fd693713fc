import type { BackLayer } from './back_history';

// In a browser the back button plays the system back gesture, so each open layer has a
// history entry of its own above its page's, and a back closes the topmost layer without
// React Navigation ever seeing that pop.
//
// The contract this relies on: the listener below is a capturing listener on window,
// while React Navigation listens to popstate on window without capture. At the event's
// target, capturing listeners run before the others whatever their order of
// registration (the DOM standard; Chromium, Firefox and Safari do so), so it runs first
// and stops the event however late this module loads. test/app/shell/back_history tests it.

const open: { close: () => void }[] = [];
let ownPops = 0;
let waiting: (() => void)[] = [];

function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    // The step back of a layer that was closed some other way.
    ownPops -= 1;
    event.stopImmediatePropagation();
    if (ownPops === 0) for (const navigate of waiting.splice(0)) navigate();
    return;
  }
  const top = open.pop();
  if (!top) return;
  event.stopImmediatePropagation();
  top.close();
}

// The export renders the first screen where there is no window (dev/prerender.js).
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, { capture: true });

export function backLayer(close: () => void): BackLayer {
  const layer = { close };
  return {
    opened() {
      if (open.includes(layer)) return;
      window.history.pushState({ ...window.history.state, layer: open.length + 1 }, '');
      open.push(layer);
    },
    closed() {
      const index = open.indexOf(layer);
      if (index < 0) return;
      // Layers above it lose their steps with it: one go, one popstate.
      const steps = open.length - index;
      open.splice(index);
      ownPops += 1;
      window.history.go(-steps);
    },
    afterClosing(navigate) {
      if (ownPops === 0) navigate();
      else waiting.push(navigate);
    },
  };
}

({ backLayer }) satisfies typeof import('./back_history');
