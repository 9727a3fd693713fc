import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

export interface VolumeSliderProps {
  /** From 0 to 1. */
  value: number;
  onValueChange: (value: number) => void;
}

/** The panel's volume, continuous from 0 to 1. */
export function VolumeSlider({ value, onValueChange }: VolumeSliderProps) {
  return (
    <Slider
      style={styles.slider}
      accessibilityLabel="Volumen"
      minimumValue={0}
      maximumValue={1}
      value={value}
      onValueChange={onValueChange}
    />
  );
}

const styles = StyleSheet.create({ slider: { flex: 1, height: 32 } });
