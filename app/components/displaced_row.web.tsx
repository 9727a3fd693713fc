import { useLayoutEffect, useRef } from 'react';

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
 * In the browser the moving row is a plain element whose transform follows the offset
 * directly: a pointer move of a drag sets one style and renders nothing.
 */
export function DisplacedRow({ offset, children }: DisplacedRowProps) {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const draw = () => {
      if (row.current) row.current.style.transform = `translateX(${offset.read()}px)`;
    };
    draw();
    return offset.subscribe(draw);
  }, [offset]);
  return (
    <div ref={row} style={ROW}>
      {children}
    </div>
  );
}

({ DisplacedRow }) satisfies typeof import('./displaced_row');
