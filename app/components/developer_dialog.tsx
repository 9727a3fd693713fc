import { StyleSheet, View } from 'react-native';
import { Card, Dialog, Portal, Text } from 'react-native-paper';

import { DEVELOPER_EMAIL, DEVELOPER_NAME, DEVELOPER_PHONE } from '../station/station';

/** Who made the app; no buttons, a tap outside or the back gesture closes it. */
export function DeveloperDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>Desarrolador APP</Dialog.Title>
        <Dialog.Content>
          <Card>
            <View style={styles.block}>
              <Text style={styles.line}>{DEVELOPER_NAME}</Text>
              <Text style={styles.line}>{DEVELOPER_EMAIL}</Text>
              <Text style={styles.line}>{DEVELOPER_PHONE}</Text>
            </View>
          </Card>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', height: 50, alignItems: 'flex-start' },
  line: { fontSize: 10 },
});
