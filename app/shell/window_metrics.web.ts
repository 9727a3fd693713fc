import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser knows no insets before the page is laid out, and without any the safe-area
 * provider draws nothing until it has measured them: the app would only appear in a second
 * pass, and a pre-rendered first screen would be empty. A page starts without insets (the
 * provider measures the real ones right after), the size of its window, or none on the server.
 */
export const startMetrics: Metrics | null = {
  frame: {
    x: 0,
    y: 0,
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

({ startMetrics }) satisfies typeof import('./window_metrics');
