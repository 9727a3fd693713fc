import { StyleSheet, View } from 'react-native';

import { StationPicture } from './station_picture';

export const HEADER_HEIGHT = 260;

/** The main screen's header block: the photograph across the width, the logo over its lower edge. */
export function StationHeader() {
  return (
    <View style={styles.header} testID="station-header">
      <StationPicture name="photo" style={styles.photo} />
      <View style={styles.logoArea}>
        <StationPicture name="logo" style={styles.logo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT },
  photo: { width: '100%', height: 160 },
  logoArea: {
    position: 'absolute',
    top: 60,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Narrower only in a window narrower than the logo (a phone at 200 % zoom), which it
  // would otherwise overflow sideways.
  logo: { width: 250, maxWidth: '100%', height: 180, opacity: 0.8 },
});
