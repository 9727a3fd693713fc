import { setAudioModeAsync } from 'expo-audio';

import { prepareLockScreenArtwork } from './lock_screen';

/**
 * Set once, at start: playback goes on in the background and through the silent switch.
 * The audio focus is ExoPlayer's own (the app's patch of expo-audio), so the module's focus
 * requests stay off: the module pauses the player for a call, which the app could not tell
 * from a pause for good, while ExoPlayer keeps it asked to play and reports the call as a
 * suppression, which ends by itself.
 */
export function configureAudioSession(): void {
  setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'mixWithOthers' }).catch(
    () => {},
  );
  void prepareLockScreenArtwork();
}
