import type { CSSProperties } from 'react';

import { WORDS } from '../station/station';
import type { VolumeSliderProps } from './volume_slider';

/**
 * In the browser the volume is the page's own range input, drawn like the phone's slider
 * (public/index.html): it comes with the keyboard (arrows, Page Up and Down, Home, End) and
 * tells assistive technology its value.
 */
export function VolumeSlider({ value, onValueChange }: VolumeSliderProps) {
  const percent = Math.round(value * 100);
  const fill = { '--fill': `${value * 100}%` } as CSSProperties;
  return (
    <input
      type="range"
      className="app-volume"
      aria-label={WORDS.volume}
      aria-valuetext={`${percent} %`}
      min={0}
      max={1}
      step="any"
      value={value}
      onChange={(event) => onValueChange(Number(event.currentTarget.value))}
      style={fill}
    />
  );
}

({ VolumeSlider }) satisfies typeof import('./volume_slider');
