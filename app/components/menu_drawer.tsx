import type { ComponentRef, Ref } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from './app_icon';
import type { AppIconName } from './icon_paths';
import { useModalFocus } from './modal_focus';
import { WORDS } from '../station/station';

export type DrawerIcon = AppIconName;

/** One entry of the side drawer: a button when it does something, text when it does not. */
export interface DrawerEntry {
  icon: DrawerIcon;
  title: string;
  /** What a screen reader says for the entry. */
  accessibilityLabel: string;
  /** None for an entry that only shows its text (the version). */
  onPress?: () => void;
}

interface MenuDrawerProps {
  entries: readonly DrawerEntry[];
  open: boolean;
  onClose: () => void;
  /** For the band at the top (WORDS.menu), where the screen reader's focus goes once the drawer has opened. */
  bandRef?: Ref<unknown>;
}

/** The drawer's list: its band, then the entries; modal while it is open. */
export function MenuDrawer({ entries, open, onClose, bandRef }: MenuDrawerProps) {
  const insets = useSafeAreaInsets();
  const modal = useModalFocus(open, onClose);
  return (
    <ScrollView
      ref={modal as Ref<ComponentRef<typeof ScrollView>>}
      role="navigation"
      aria-label={WORDS.menu}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    >
      {/* Below the status bar: the band keeps its 65 under it. */}
      <View
        style={[styles.band, { marginTop: insets.top }]}
        testID="drawer-band"
        accessible
        ref={bandRef as Ref<ComponentRef<typeof View>>}
      >
        <Text style={styles.bandText}>{WORDS.menu}</Text>
      </View>
      {entries.map((entry) =>
        entry.onPress ? (
          <List.Item
            key={entry.title}
            title={entry.title}
            titleStyle={styles.title}
            // A long title wraps in a narrow drawer rather than being cut short.
            titleNumberOfLines={0}
            accessibilityLabel={entry.accessibilityLabel}
            accessibilityRole="button"
            left={({ color, style }) => <EntryIcon name={entry.icon} color={color} style={style} />}
            onPress={entry.onPress}
          />
        ) : (
          <TextEntry key={entry.title} entry={entry} />
        ),
      )}
    </ScrollView>
  );
}

function EntryIcon({ name, color, style }: { name: DrawerIcon; color: string; style: StyleProp<ViewStyle> }) {
  return (
    <View style={[style, styles.icon]} aria-hidden>
      <AppIcon name={name} size={24} color={color} />
    </View>
  );
}

/**
 * An entry that only shows its text, laid out as the list's entries are: no press handler,
 * so no ripple and nothing for a screen reader to offer to activate.
 */
function TextEntry({ entry }: { entry: DrawerEntry }) {
  const { colors } = useTheme();
  return (
    <View style={styles.entry} accessible accessibilityRole="text" testID="drawer-text-entry">
      <View style={styles.row}>
        <EntryIcon name={entry.icon} color={colors.onSurfaceVariant} style={styles.entryIcon} />
        <View style={styles.content}>
          <Text style={[styles.title, { color: colors.onSurface }]}>{entry.title}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 65, alignItems: 'center', justifyContent: 'center' },
  bandText: { fontSize: 14 },
  title: { fontSize: 12 },
  icon: { width: 24, alignItems: 'center', justifyContent: 'center' },
  // The list entry's own frame, row, icon and text column (Paper's List.Item).
  entry: { paddingVertical: 8, paddingRight: 24 },
  row: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  entryIcon: { marginLeft: 16, marginRight: 0, marginVertical: 0, alignSelf: 'center' },
  content: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
});
