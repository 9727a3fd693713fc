import type { FrontWatch } from './connection';

/** The page is shown again (its tab chosen, the window restored), or hidden. */
export const watchForeground: FrontWatch = (onChange) => {
  const onVisibility = () => onChange(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
};

({ watchForeground }) satisfies typeof import('./foreground');
