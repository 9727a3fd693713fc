import type { StyleProp, ViewStyle } from 'react-native';

/** How the drawer moves for a listener who asked for less motion. */
export interface DrawerMotion {
  /** Added to the drawer's own style. */
  style: StyleProp<ViewStyle>;
  /** Whether a closing drawer reports the end of its slide, which its content waits for. */
  slides: boolean;
}

/** On a phone the drawer drops its slide itself (side_drawer.tsx), and still reports its end. */
export function drawerMotion(_reduced: boolean): DrawerMotion {
  return { style: undefined, slides: true };
}
