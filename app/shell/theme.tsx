import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { MD3LightTheme } from 'react-native-paper';

/** The toolkit's own light theme, also when the phone is in dark mode. */
export const appTheme = MD3LightTheme;

type IconProps = ComponentProps<typeof MaterialIcons>;

/** Every icon of the app is a Material icon, Paper's own buttons included. */
export const paperSettings = { icon: (props: IconProps) => <MaterialIcons {...props} /> };
