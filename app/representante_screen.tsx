import { StyleSheet, Text, View } from 'react-native';

import { InfoPage } from './components/info_page';
import { WORDS } from './station/station';
import { REPRESENTATIVE_ROWS } from './station/station_info';

/** One label and its value: the label on one line, the value wrapping beside it. */
export function _buildInfoRow(label: string, value: string) {
  return (
    <View key={label} style={styles.row}>
      <Text style={[styles.text, styles.label]} numberOfLines={1}>
        {label + ':'}
      </Text>
      <View style={styles.gap} />
      <Text style={[styles.text, styles.value]}>{value}</Text>
    </View>
  );
}

/** The legal representative page: the station's representative, its antenna and its reach. */
export function RepresentanteScreen() {
  return (
    <InfoPage title={WORDS.representativeTitle} logoHeight={180} box={{ width: 450, height: 350 }}>
      <View style={styles.top} />
      {REPRESENTATIVE_ROWS.map(([label, value]) => _buildInfoRow(label, value))}
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  top: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', marginVertical: 4 },
  text: { fontFamily: 'Pacifico', fontSize: 14 },
  label: { flexShrink: 0 },
  gap: { width: 8 },
  // No narrower than its longest word would leave the row running past the side in a small
  // window: a word longer than the column breaks inside it instead.
  value: { flex: 1, minWidth: 0 },
});
