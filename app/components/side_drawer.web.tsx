import { Drawer } from 'react-native-drawer-layout';

/** In the browser the drawer layout's own drawer, which moves by CSS transitions alone. */
export const SideDrawer = Drawer;

({ SideDrawer }) satisfies typeof import('./side_drawer');
