import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ComponentRef, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Appbar, Card, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageFocus } from '../shell/page_focus';
import { WORDS } from '../station/station';
import type { RootStack } from '../shell/routes';
import { scrollBoxProps } from './scroll_box';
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
  const body = useOverflow();
  const card = useOverflow();
  const pageScrolls = body.height !== null && pageScrollsIn(body.height - insets.bottom, logoHeight, box.height);
  return (
    <View style={styles.page} ref={page as Ref<ComponentRef<typeof View>>}>
      <Appbar.Header role="banner">
        {/* The arrow leads to a new main screen on top; the system back gesture pops instead. */}
        <Appbar.Action
          icon="arrow-back"
          style={styles.action}
          contentStyle={styles.target}
          accessibilityLabel={WORDS.back}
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
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom }]}
        role="main"
        {...scrollBoxProps(body.scrolls)}
        onLayout={body.onLayout}
        onContentSizeChange={body.onContentSizeChange}
      >
        <View style={styles.logoBox}>
          <StationPicture name="logo" style={[styles.logo, { height: logoHeight }]} />
        </View>
        <View style={styles.space}>
          <View
            style={[styles.box, { maxWidth: box.width }, !pageScrolls && [styles.fills, { maxHeight: box.height }]]}
            testID="info-card-box"
          >
            <Card style={[styles.card, !pageScrolls && styles.fills]} contentStyle={!pageScrolls && styles.fills}>
              <ScrollView
                contentContainerStyle={styles.content}
                nestedScrollEnabled
                {...scrollBoxProps(card.scrolls, title)}
                onLayout={card.onLayout}
                onContentSizeChange={card.onContentSizeChange}
              >
                {children}
              </ScrollView>
            </Card>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const LOGO_MARGIN = 8;

/** A scroll view's height, and whether its content is taller: whether it scrolls. */
function useOverflow() {
  const [{ height, content }, setSizes] = useState<{ height: number | null; content: number }>({
    height: null,
    content: 0,
  });
  return {
    height,
    scrolls: height !== null && content > height + 0.5,
    onLayout: (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.height;
      setSizes((sizes) => ({ ...sizes, height: measured }));
    },
    onContentSizeChange: (_width: number, measured: number) => setSizes((sizes) => ({ ...sizes, content: measured })),
  };
}

/**
 * Whether the window is too short for the logo above the card's whole box: then the page
 * scrolls as one, the logo with it, and the card takes the height of its text, which no
 * longer scrolls inside it (a phone held sideways, a window at 400 % zoom). In a taller
 * window the card keeps its box and a text taller than that scrolls inside.
 */
function pageScrollsIn(bodyHeight: number, logoHeight: number, boxHeight: number): boolean {
  return bodyHeight < logoHeight + 2 * LOGO_MARGIN + boxHeight;
}

const styles = StyleSheet.create({
  // 48 by 48 to touch, Material's least, in the room its 40-wide button and margins took.
  action: { width: 48, height: 48, margin: 2 },
  target: { width: 48, height: 48 },
  page: { flex: 1 },
  body: { flexGrow: 1 },
  logoBox: { alignItems: 'center', padding: LOGO_MARGIN },
  // Narrower only in a window narrower than the logo, which it would otherwise overflow.
  logo: { width: 250, maxWidth: '100%' },
  space: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: '100%' },
  // The box, the card and its content take the height that remains below the logo, up to the box's.
  fills: { flexGrow: 1, flexShrink: 1 },
  card: { margin: 8 },
  content: { padding: 12, alignItems: 'flex-start' },
});
