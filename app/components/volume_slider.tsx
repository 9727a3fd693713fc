import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

export interface VolumeSliderProps {
  /** From 0 to 1. */
  value: number;
  onValueChange: (value: number) => void;
}

// The track after the thumb: 4.2 to 1 on the panel's yellow card, where 3 to 1 is the least
// a control's parts need (the browser's range input draws the same, in public/index.html).
const TRACK_AFTER_THUMB = '#767676';

/** The panel's volume, continuous from 0 to 1, read out as a percentage. */
export function VolumeSlider({ value, onValueChange }: VolumeSliderProps) {
  const percent = Math.round(value * 100);
  return (
    <Slider
      style={styles.slider}
      accessibilityLabel="Volumen"
      accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent} %` }}
      minimumValue={0}
      maximumValue={1}
      maximumTrackTintColor={TRACK_AFTER_THUMB}
      value={value}
      onValueChange={onValueChange}
    />
  );
}

const styles = StyleSheet.create({ slider: { flex: 1, height: 32 } });
