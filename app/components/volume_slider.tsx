import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import { STATION_COLOURS, WORDS } from '../station/station';

export interface VolumeSliderProps {
  /** From 0 to 1. */
  value: number;
  onValueChange: (value: number) => void;
}

// The station's colours (the browser's range input draws the same, in public/index.html).
// This station's track after the thumb stands out 4.2 to 1 from its yellow card, where 3 to
// 1 is the least a control's parts need; its teal is Android's own accent for a seek bar.
const { volume: VOLUME, volumeTrack: TRACK_AFTER_THUMB } = STATION_COLOURS;

/** The panel's volume, continuous from 0 to 1, read out as a percentage. */
export function VolumeSlider({ value, onValueChange }: VolumeSliderProps) {
  const percent = Math.round(value * 100);
  return (
    <Slider
      style={styles.slider}
      accessibilityLabel={WORDS.volume}
      accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent} %` }}
      minimumValue={0}
      maximumValue={1}
      minimumTrackTintColor={VOLUME}
      maximumTrackTintColor={TRACK_AFTER_THUMB}
      thumbTintColor={VOLUME}
      value={value}
      onValueChange={onValueChange}
    />
  );
}

const styles = StyleSheet.create({ slider: { flex: 1, height: 32 } });
