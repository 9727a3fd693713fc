import { Asset } from 'expo-asset';

const logo = require('../../assets/images/logo.png');

/** The browser's media session loads the logo from the page's own server. */
export async function prepareLockScreenArtwork(): Promise<void> {}

export function lockScreenArtwork(): string | undefined {
  return new URL(Asset.fromModule(logo).uri, window.location.href).href;
}

({ prepareLockScreenArtwork, lockScreenArtwork }) satisfies typeof import('./lock_screen');
