import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { IconProps } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';

import { AppIcon } from '../components/app_icon';
import type { AppIconName } from '../components/icon_paths';
import { STATION_COLOURS } from '../station/station';

const { primary, primaryContainer, background } = STATION_COLOURS;

/**
 * The toolkit's own light theme, also when the phone is in dark mode, in the station's
 * primary, primary container and background colours (the toolkit's own for this station).
 */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary, primaryContainer, background },
};

/** Every icon of the app is one of its own, Paper's buttons included: they take the names the views give them. */
export const paperSettings = {
  icon: ({ name, size, color }: IconProps) => <AppIcon name={name as AppIconName} size={size} color={color} />,
};
