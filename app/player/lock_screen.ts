import { Asset } from 'expo-asset';

// The logo the screens draw (app/components/station_picture.tsx), made from logo.png with
// them, so that the lock screen cannot show another one.
const logo = require('../../assets/images/drawn/logo.webp');

let artwork: string | undefined;

/**
 * Copies the logo once into the app's cache, for the lock screen and the media
 * notification. Their artwork loads from an http(s) or file: URL only, while a release
 * build resolves a bundled picture to a bare resource name (assets_images_drawn_logo) that the
 * native side cannot even parse as a URL. Until the copy is there, and if it fails, they
 * show no artwork.
 */
export async function prepareLockScreenArtwork(): Promise<void> {
  const bundled = Asset.fromModule(logo);
  // A fresh asset: the bundled one counts a resource name as already downloaded.
  const copy = new Asset({ name: bundled.name, type: bundled.type, hash: bundled.hash, uri: bundled.uri });
  try {
    const { localUri } = await copy.downloadAsync();
    if (localUri?.startsWith('file:')) artwork = localUri;
  } catch {
    // No artwork, then.
  }
}

/** The artwork URL for the lock screen, once it is ready. */
export function lockScreenArtwork(): string | undefined {
  return artwork;
}
