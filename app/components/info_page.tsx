import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentRef, ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Card, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageFocus } from '../shell/page_focus';
import type { RootStack } from '../shell/routes';
import { StationPicture } from './station_picture';

interface InfoPageProps {
  title: string;
  logoHeight: number;
  box: { width: number; height: number };
  children: ReactNode;
}

/** The frame both information pages share: a bar with a back arrow, the logo, and a card of text. */
export function InfoPage({ title, logoHeight, box, children }: InfoPageProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  const insets = useSafeAreaInsets();
  const { page, first: heading } = usePageFocus();
  const { colors, fonts } = useTheme();
  return (
    <View style={styles.page} ref={page as Ref<ComponentRef<typeof View>>}>
      <Appbar.Header role="banner">
        {/* The arrow leads to a new main screen on top; the system back gesture pops instead. */}
        <Appbar.Action
          icon="arrow-back"
          style={styles.action}
          contentStyle={styles.target}
          accessibilityLabel="Volver"
          onPress={() => navigation.push('PrincipalScreen')}
        />
        {/* The title wraps rather than being cut short in a narrow window. */}
        <Appbar.Content
          title={
            <Text
              style={[fonts.titleLarge, { color: colors.onSurface }]}
              role="heading"
              aria-level={1}
              ref={heading as Ref<ComponentRef<typeof Text>>}
            >
              {title}
            </Text>
          }
        />
      </Appbar.Header>
      <View style={styles.page} role="main">
        <View style={styles.logoBox}>
          <StationPicture name="logo" style={[styles.logo, { height: logoHeight }]} />
        </View>
        <View style={[styles.space, { marginBottom: insets.bottom }]}>
          <View style={[styles.box, { maxWidth: box.width, maxHeight: box.height }]} testID="info-card-box">
            <Card style={styles.card} contentStyle={styles.cardContent}>
              <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
            </Card>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // 48 by 48 to touch, Material's least, in the room its 40-wide button and margins took.
  action: { width: 48, height: 48, margin: 2 },
  target: { width: 48, height: 48 },
  page: { flex: 1 },
  logoBox: { alignItems: 'center', padding: 8 },
  // Narrower only in a window narrower than the logo, which it would otherwise overflow.
  logo: { width: 250, maxWidth: '100%' },
  space: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: '100%', height: '100%' },
  card: { flex: 1, margin: 8 },
  cardContent: { flex: 1 },
  content: { padding: 12, alignItems: 'flex-start' },
});
