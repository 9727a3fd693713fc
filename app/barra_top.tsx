import { StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { LONG_TEXT } from './components/long_text';
import { STATION_FREQUENCY, STATION_NAME } from './station/station';

/** The main screen's title block: the station's name over its frequency. */
export function BarraTop() {
  const { fonts } = useTheme();
  return (
    <Appbar.Content
      title={
        <View style={styles.block}>
          <Text style={[fonts.titleLarge, styles.name, LONG_TEXT]} role="heading" aria-level={1}>
            {STATION_NAME}
          </Text>
          <Text style={styles.frequency}>{STATION_FREQUENCY}</Text>
        </View>
      }
    />
  );
}

// The name may hold a word wider than the bar leaves it in a small window (LONG_TEXT): it
// breaks inside the word there. The pages' texts and titles narrow by their boxes already.
const styles = StyleSheet.create({
  block: { alignItems: 'center', alignSelf: 'flex-start' },
  name: {
    fontFamily: 'Roboto',
    fontWeight: 'bold',
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 5,
  },
  frequency: { fontFamily: 'Pacifico', fontSize: 16, fontWeight: 'bold' },
});
