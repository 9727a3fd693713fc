import { BackHandler } from 'react-native';

/**
 * Something shown over a page (the open drawer, a dialog) that the system back gesture
 * closes before it leaves the page. Layers close topmost first.
 */
export interface BackLayer {
  /** The layer is shown: from now on a back gesture closes it. */
  opened(): void;
  /** The layer was closed some other way (a tap beside it, an entry of the drawer). */
  closed(): void;
  /** Runs a navigation that must come after this layer's closing. */
  afterClosing(navigate: () => void): void;
}

/** Android: the most recent back handler runs first, so the topmost layer closes first. */
export function backLayer(close: () => void): BackLayer {
  let subscription: { remove(): void } | null = null;
  const closed = () => {
    subscription?.remove();
    subscription = null;
  };
  return {
    opened() {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        closed();
        close();
        return true;
      });
    },
    closed,
    afterClosing: (navigate) => navigate(),
  };
}
