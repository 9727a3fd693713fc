import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** The panel's indicator while the stream opens. */
export function LoadingIndicator() {
  return <ActivityIndicator accessibilityLabel="Cargando" style={styles.indicator} />;
}

const styles = StyleSheet.create({ indicator: { margin: 16 } });
