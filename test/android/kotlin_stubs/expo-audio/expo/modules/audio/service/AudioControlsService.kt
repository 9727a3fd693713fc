// Stands in for the file of the same path in node_modules/expo-audio/android/src/main/java;
// the check leaves this stub out whenever it compiles that file for real.
package expo.modules.audio.service

import androidx.annotation.OptIn
import androidx.media3.common.util.UnstableApi
import expo.modules.audio.AudioLockScreenOptions
import expo.modules.audio.LockScreenPlayable
import expo.modules.audio.Metadata

// Its MediaSessionService superclass is left out: nothing checked here uses the service as one.
// expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/AudioControlsService.kt:42
@OptIn(UnstableApi::class)
class AudioControlsService {
  // expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/AudioControlsService.kt:519
  fun setPlayableMetadata(playable: LockScreenPlayable, metadata: Metadata?): Unit = TODO()

  // expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/AudioControlsService.kt:523
  fun setPlayableOptions(
    playable: LockScreenPlayable,
    metadata: Metadata?,
    options: AudioLockScreenOptions?
  ): Unit = TODO()

  // expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/AudioControlsService.kt:560
  fun unregisterPlayable(): Unit = TODO()

  // Added by the app's patch (patches/expo-audio+58.0.12.patch).
  fun foregroundStateOf(playable: LockScreenPlayable): String? = TODO()

  // Added by the app's patch (patches/expo-audio+58.0.12.patch).
  fun retryRefusedForeground(playable: LockScreenPlayable): Unit = TODO()
}
