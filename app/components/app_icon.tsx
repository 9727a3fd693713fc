import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { AppIconName } from './icon_paths';

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color?: string;
}

/** One of the app's icons: Material icons, and the WhatsApp glyph of the Font Awesome brands. */
export function AppIcon({ name, size, color }: AppIconProps) {
  if (name === 'whatsapp') return <FontAwesome5 name="whatsapp" brand size={size} color={color} />;
  return <MaterialIcons name={name} size={size} color={color} />;
}
