import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
  return (
    <View style={styles.page}>
      <Appbar.Header>
        {/* The arrow leads to a new main screen on top; the system back gesture pops instead. */}
        <Appbar.Action
          icon="arrow-back"
          style={styles.action}
          contentStyle={styles.target}
          accessibilityLabel="Volver"
          onPress={() => navigation.push('PrincipalScreen')}
        />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <StationPicture name="logo" style={[styles.logo, { height: logoHeight }]} />
      <View style={[styles.space, { marginBottom: insets.bottom }]}>
        <View style={[styles.box, { maxWidth: box.width, maxHeight: box.height }]} testID="info-card-box">
          <Card style={styles.card} contentStyle={styles.cardContent}>
            <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
          </Card>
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
  logo: { width: 250, alignSelf: 'center', margin: 8 },
  space: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: '100%', height: '100%' },
  card: { flex: 1, margin: 8 },
  cardContent: { flex: 1 },
  content: { padding: 12, alignItems: 'flex-start' },
});
