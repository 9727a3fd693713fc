import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { Launcher } from './launcher';

const WEB_LINK = /^https?:/i;

/** Web links open in a browser view inside the app (Custom Tabs on Android); others go to the app for their scheme. */
export const systemLauncher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    if (WEB_LINK.test(url)) await WebBrowser.openBrowserAsync(url, { showTitle: false });
    else await Linking.openURL(url);
  },
};
