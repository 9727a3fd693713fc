import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';

import { BarraTop } from './barra_top';
import { MyScreen } from './my_screen';
import { ReproductorStreaming } from './reproductor_streaming';

const headerPhoto = require('../assets/images/vq1.jpg');
const logo = require('../assets/images/logo.png');

/** The page the app starts on: top bar, header picture, and below it the programme and the player. */
export function PrincipalScreen() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      renderDrawerContent={() => <View />}
    >
      <View style={styles.page}>
        <Appbar.Header style={styles.bar} statusBarHeight={0}>
          <Appbar.Action icon="menu" accessibilityLabel="Abrir menú" onPress={() => setDrawerOpen(true)} />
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
