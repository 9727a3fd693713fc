import type { Watch } from './connection';

/** The page is shown again: its tab chosen, the window restored. */
export const watchForeground: Watch = (onFront) => {
  const onChange = () => {
    if (document.visibilityState === 'visible') onFront();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};

({ watchForeground }) satisfies typeof import('./foreground');
