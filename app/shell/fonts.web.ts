import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

// A browser may have no Roboto, so the web build brings the bold face the title uses.
export const appFonts = {
  Pacifico: require('../../fonts/Pacifico-Regular.ttf'),
  Roboto: Roboto_700Bold,
};

({ appFonts }) satisfies typeof import('./fonts');
