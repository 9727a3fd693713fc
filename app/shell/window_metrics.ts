import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and insets before the first layout: the phone reports its own. */
export const startMetrics: Metrics | null = initialWindowMetrics;
