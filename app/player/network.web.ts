import type { Watch } from './connection';

/** The browser tells when it is online again. */
export const watchNetwork: Watch = (onBack) => {
  window.addEventListener('online', onBack);
  return () => window.removeEventListener('online', onBack);
};

({ watchNetwork }) satisfies typeof import('./network');
