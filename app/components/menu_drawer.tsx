import type { ComponentRef, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from './app_icon';
import type { AppIconName } from './icon_paths';
import { useModalFocus } from './modal_focus';

export type DrawerIcon = AppIconName;

/** One entry of the side drawer; every entry responds to a touch, even one that does nothing. */
export interface DrawerEntry {
  icon: DrawerIcon;
  title: string;
  /** What a screen reader says for the entry. */
  accessibilityLabel: string;
  /** False for an entry whose tap does nothing: it keeps its touch feedback but reads as text, not as a button. */
  acts: boolean;
  onPress: () => void;
}

interface MenuDrawerProps {
  entries: readonly DrawerEntry[];
  open: boolean;
  onClose: () => void;
}

/** The drawer's list: the "Menú" band, then the entries; modal while it is open. */
export function MenuDrawer({ entries, open, onClose }: MenuDrawerProps) {
  const insets = useSafeAreaInsets();
  const modal = useModalFocus(open, onClose);
  return (
    <ScrollView
      ref={modal as Ref<ComponentRef<typeof ScrollView>>}
      role="navigation"
      aria-label="Menú"
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    >
      {/* Below the status bar: the band keeps its 65 under it. */}
      <View style={[styles.band, { marginTop: insets.top }]} testID="drawer-band">
        <Text style={styles.bandText}>Menú</Text>
      </View>
      {entries.map((entry) => (
        <List.Item
          key={entry.title}
          title={entry.title}
          titleStyle={styles.title}
          // A long title wraps in a narrow drawer rather than being cut short.
          titleNumberOfLines={0}
          {...(entry.acts
            ? { accessibilityLabel: entry.accessibilityLabel, accessibilityRole: 'button' }
            : { accessibilityRole: 'text', tabIndex: -1 })}
          left={({ color, style }) => (
            <View style={[style, styles.icon]}>
              <AppIcon name={entry.icon} size={24} color={color} />
            </View>
          )}
          onPress={entry.onPress}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  band: { height: 65, alignItems: 'center', justifyContent: 'center' },
  bandText: { fontSize: 14 },
  title: { fontSize: 12 },
  icon: { width: 24, alignItems: 'center', justifyContent: 'center' },
});
