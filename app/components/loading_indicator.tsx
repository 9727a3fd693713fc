import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useReducedMotion } from '../shell/reduced_motion';
import { WORDS } from '../station/station';

/** The panel's indicator while the stream opens; it stands still for a listener who asked for less motion. */
export function LoadingIndicator() {
  const still = useReducedMotion();
  return (
    <ActivityIndicator
      accessibilityLabel={WORDS.loading}
      animating={!still}
      hidesWhenStopped={false}
      style={styles.indicator}
    />
  );
}

const styles = StyleSheet.create({ indicator: { margin: 16 } });
