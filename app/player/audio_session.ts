import { setAudioModeAsync } from 'expo-audio';

import { prepareLockScreenArtwork } from './lock_screen';

/**
 * Set once, at start: playback goes on in the background and through the silent switch.
 * The audio focus is ExoPlayer's own (the app's patch of expo-audio), so the module's
 * transient focus requests, which it would drop at every rebuffer, stay off.
 */
export function configureAudioSession(): void {
  setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'mixWithOthers' }).catch(
    () => {},
  );
  void prepareLockScreenArtwork();
}
