import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { IconProps } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';

import { AppIcon } from '../components/app_icon';
import type { AppIconName } from '../components/icon_paths';

/** The toolkit's own light theme, also when the phone is in dark mode. */
export const appTheme: MD3Theme = MD3LightTheme;

/** Every icon of the app is one of its own, Paper's buttons included: they take the names the views give them. */
export const paperSettings = {
  icon: ({ name, size, color }: IconProps) => <AppIcon name={name as AppIconName} size={size} color={color} />,
};
