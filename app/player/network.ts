import { addNetworkStateListener } from 'expo-network';

import type { NetworkWatch } from './connection';

/** Android: the system tells when the phone is connected again. */
export const watchNetwork: NetworkWatch = (onBack) => {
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
