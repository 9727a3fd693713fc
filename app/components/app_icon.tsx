import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './icon_glyphs';
import type { AppIconName } from './icon_paths';

// The two icon fonts cut down to the icons the app draws (tools/make_fonts.js): a few KB
// instead of the whole families and their glyph maps.
const MaterialIcons = createIconSet(
  ICON_GLYPHS.material,
  'app-material-icons',
  require('../../assets/fonts/material-icons.ttf'),
);
const BrandIcons = createIconSet(
  ICON_GLYPHS.brands,
  'app-fontawesome5-brands',
  require('../../assets/fonts/fontawesome5-brands.ttf'),
);

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color?: string;
}

/** One of the app's icons: Material icons, and the WhatsApp glyph of the Font Awesome brands. */
export function AppIcon({ name, size, color }: AppIconProps) {
  if (name === 'whatsapp') return <BrandIcons name="whatsapp" size={size} color={color} />;
  return <MaterialIcons name={name} size={size} color={color} />;
}
