import type { DisplacedRowProps } from './displaced_row';

// What a react-native-web View is, as a row: a flex box that neither shrinks nor grows.
const ROW = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'stretch',
  flexShrink: 0,
  flexBasis: 'auto',
  boxSizing: 'border-box',
  position: 'relative',
  minWidth: 0,
  minHeight: 0,
} as const;

/**
 * In the browser the moving row is a plain element: drawn again on every pointer move of a
 * drag, it skips what a View does to resolve its style, and sets the one transform itself.
 */
export function DisplacedRow({ offset, children }: DisplacedRowProps) {
  return <div style={{ ...ROW, transform: `translateX(${offset}px)` }}>{children}</div>;
}

({ DisplacedRow }) satisfies typeof import('./displaced_row');
