import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';

import { BarraTop } from './barra_top';
import { DrawerBack } from './drawer_back';
import { MenuDrawer, type DrawerEntry, type DrawerIcon } from './menu_drawer';
import { MyScreen } from './my_screen';
import { ReproductorStreaming } from './reproductor_streaming';
import type { PageName, RootStack } from './routes';
import { EMAIL, LANDLINE_DISPLAY, WHATSAPP_DISPLAY } from './station';

const headerPhoto = require('../assets/images/vq1.jpg');
const logo = require('../assets/images/logo.png');

/** What the main screen's state acts on: its drawer and the stack it stands on. */
export interface PrincipalPage {
  closeDrawer(): void;
  push(page: PageName): void;
}

/** The main screen's state: the drawer's pages and what its entries do. */
export class _PrincipalScreenState {
  readonly _pages: readonly PageName[] = ['CoberturaScreen', 'RepresentanteScreen'];

  constructor(private readonly _page: PrincipalPage) {}

  _buildDrawerItem(icon: DrawerIcon, title: string, pageIndex?: number, onTap?: () => void): DrawerEntry {
    const onPress = onTap ?? (pageIndex !== undefined ? () => this._onItemTapped(pageIndex) : () => {});
    return { icon, title, onPress };
  }

  _onItemTapped(pageIndex: number): void {
    const page = this._pages[pageIndex];
    if (page === undefined) return;
    this._page.closeDrawer();
    this._page.push(page);
  }

  async _launchWhatsApp(): Promise<void> {}

  async _launchEmail(): Promise<void> {}

  _showDeveloperDialog(): void {}

  _drawerItems(): DrawerEntry[] {
    return [
      this._buildDrawerItem({ family: 'material', name: 'wifi' }, 'Cobertura', 0),
      this._buildDrawerItem({ family: 'material', name: 'person' }, 'Representante Legal', 1),
      this._buildDrawerItem({ family: 'brands', name: 'whatsapp' }, WHATSAPP_DISPLAY, undefined, () => void this._launchWhatsApp()),
      this._buildDrawerItem({ family: 'material', name: 'mail-outline' }, EMAIL, undefined, () => void this._launchEmail()),
      this._buildDrawerItem({ family: 'material', name: 'phone' }, LANDLINE_DISPLAY),
      this._buildDrawerItem({ family: 'material', name: 'verified' }, 'Versión 1.0.0'),
      this._buildDrawerItem({ family: 'material', name: 'build-circle' }, 'Desarrollador', undefined, () =>
        this._showDeveloperDialog(),
      ),
    ];
  }
}

/** The page the app starts on: top bar, header picture, and below it the programme and the player. */
export function PrincipalScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerBack] = useState(() => new DrawerBack(() => setDrawerOpen(false)));
  const [state] = useState(
    () =>
      new _PrincipalScreenState({
        closeDrawer: () => {
          drawerBack.closed();
          setDrawerOpen(false);
        },
        push: (page) => drawerBack.afterClosing(() => navigation.push(page)),
      }),
  );
  const openDrawer = () => {
    drawerBack.opened();
    setDrawerOpen(true);
  };
  const closeDrawer = () => {
    drawerBack.closed();
    setDrawerOpen(false);
  };

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      renderDrawerContent={() => <MenuDrawer entries={state._drawerItems()} />}
    >
      <View style={styles.page}>
        <Appbar.Header style={styles.bar} statusBarHeight={0}>
          <Appbar.Action icon="menu" accessibilityLabel="Abrir menú" onPress={openDrawer} />
          <BarraTop />
        </Appbar.Header>
        <View style={styles.header}>
          <Image source={headerPhoto} style={styles.photo} resizeMode="stretch" />
          <View style={styles.logoArea}>
            <Image source={logo} style={styles.logo} resizeMode="stretch" />
          </View>
        </View>
        <ScrollView style={styles.body}>
          <MyScreen />
          <ReproductorStreaming />
        </ScrollView>
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56 },
  header: { height: 260 },
  photo: { width: '100%', height: 160 },
  logoArea: { position: 'absolute', top: 60, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 180, opacity: 0.8 },
  body: { flex: 1 },
});
