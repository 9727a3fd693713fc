import { AppState } from 'react-native';

import type { Watch } from './connection';

/** Android: the app comes back to the front (the screen turned on, the app reopened). */
export const watchForeground: Watch = (onFront) => {
  let state = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && state !== 'active') onFront();
    state = next;
  });
  return () => subscription.remove();
};
