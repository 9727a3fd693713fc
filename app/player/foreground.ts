import { AppState } from 'react-native';

import type { FrontWatch } from './connection';

/** Android: the app comes to the front (the screen turned on, the app reopened) or leaves it. */
export const watchForeground: FrontWatch = (onChange) => {
  let inFront = AppState.currentState === 'active';
  const subscription = AppState.addEventListener('change', (next) => {
    const now = next === 'active';
    if (now !== inFront) onChange(now);
    inFront = now;
  });
  return () => subscription.remove();
};
