import type { ComponentRef, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Dialog, Modal, Portal, Text, useTheme } from 'react-native-paper';

import { DEVELOPER_EMAIL, DEVELOPER_NAME, DEVELOPER_PHONE, WORDS } from '../station/station';
import { useModalFocus } from './modal_focus';
import { SMALL_TEXT } from './small_text';

/**
 * Who made the app; no buttons, a tap outside or the back gesture closes it. It is Paper's
 * dialog, drawn from Paper's modal as its Dialog draws it, so that the shaded area around it
 * can carry a name in the station's words.
 */
export function DeveloperDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const { colors, roundness } = useTheme();
  const modal = useModalFocus(visible, onDismiss);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={WORDS.closeDialog}
        contentContainerStyle={[
          styles.dialog,
          { borderRadius: 7 * roundness, backgroundColor: colors.elevation.level3 },
        ]}
      >
        <View ref={modal as Ref<ComponentRef<typeof View>>} role="dialog" aria-modal aria-label={WORDS.developerTitle}>
          <Dialog.Title style={styles.title}>{WORDS.developerTitle}</Dialog.Title>
          <Dialog.Content>
            <Card>
              <View style={styles.block}>
                <Text style={styles.line}>{DEVELOPER_NAME}</Text>
                <Text style={styles.line}>{DEVELOPER_EMAIL}</Text>
                <Text style={styles.line}>{DEVELOPER_PHONE}</Text>
              </View>
            </Card>
          </Dialog.Content>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Paper's Dialog: its margins, elevation and the room above its title.
  dialog: { marginHorizontal: 26, elevation: 24, justifyContent: 'flex-start' },
  title: { marginTop: 24 },
  // 50 high at the usual text size, taller when the text is set larger.
  block: { alignSelf: 'stretch', minHeight: 50, alignItems: 'flex-start' },
  // No wider than the dialog: an address longer than a narrow window breaks inside it.
  line: { ...SMALL_TEXT, maxWidth: '100%' },
});
