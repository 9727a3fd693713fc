import { WORDS } from '../station/station';

/**
 * In the browser the indicator turns in CSS (public/index.html), and stands still there for
 * a listener who asked for less motion: Paper's own is animated frame by frame in script,
 * also on main screens hidden under other pages.
 */
export function LoadingIndicator() {
  return (
    <div role="progressbar" aria-label={WORDS.loading} style={{ margin: 16 }}>
      <div className="app-spinner" />
    </div>
  );
}

({ LoadingIndicator }) satisfies typeof import('./loading_indicator');
