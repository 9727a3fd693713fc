import { addNetworkStateListener } from 'expo-network';

import type { Watch } from './connection';

/** Android: the system tells when the phone is connected again, also with the screen off. */
export const watchNetwork: Watch = (onBack) => {
  let connected = true;
  try {
    const subscription = addNetworkStateListener(({ isConnected }) => {
      if (isConnected && !connected) onBack();
      connected = isConnected !== false;
    });
    return () => subscription.remove();
  } catch {
    return () => {};
  }
};
