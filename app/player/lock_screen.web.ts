/** The browser's media session shows the station's icon, from the page's own server (public/). */
export async function prepareLockScreenArtwork(): Promise<void> {}

export function lockScreenArtwork(): string | undefined {
  return new URL('/icon-512.png', window.location.href).href;
}

({ prepareLockScreenArtwork, lockScreenArtwork }) satisfies typeof import('./lock_screen');
