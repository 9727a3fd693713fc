import { DefaultTheme, type Theme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { IconProps } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';

import { AppIcon } from '../components/app_icon';
import type { AppIconName } from '../components/icon_paths';
import { stationPalette } from '../station/palette';
import { STATION_COLOURS } from '../station/station';

/** Every colour the app draws, from the station's (app/station/palette.js). */
export const PALETTE = stationPalette(STATION_COLOURS);

/**
 * The toolkit's own light theme, also when the phone is in dark mode, in the station's
 * colours: its primary and primary container, its background under every page, and its
 * surface (the background unless the station gives one) under the bars and the drawer,
 * tinted by the primary under the cards and the dialog as the toolkit tints its own.
 */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: PALETTE.primary,
    primaryContainer: PALETTE.primaryContainer,
    background: PALETTE.background,
    surface: PALETTE.surface,
    elevation: { level0: 'transparent', ...PALETTE.elevation },
  },
};

/** The pages' own background, under the navigation stack's screens. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: PALETTE.background, card: PALETTE.surface },
};

/** Every icon of the app is one of its own, Paper's buttons included: they take the names the views give them. */
export const paperSettings = {
  icon: ({ name, size, color }: IconProps) => <AppIcon name={name as AppIconName} size={size} color={color} />,
};
