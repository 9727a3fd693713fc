import { StyleSheet } from 'react-native';

import type { DrawerMotion } from './drawer_motion';

// The drawer slides by a CSS transition (side_drawer.web.tsx).
const styles = StyleSheet.create({ still: { transition: 'none' } as object });

/** In the browser less motion turns the slide off: the drawer is there at once, and gone at once. */
export function drawerMotion(reduced: boolean): DrawerMotion {
  return reduced ? { style: styles.still, slides: false } : { style: undefined, slides: true };
}

({ drawerMotion }) satisfies typeof import('./drawer_motion');
