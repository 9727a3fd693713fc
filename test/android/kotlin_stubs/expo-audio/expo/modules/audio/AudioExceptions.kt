// Stands in for the file of the same path in node_modules/expo-audio/android/src/main/java;
// the check leaves this stub out whenever it compiles that file for real.
package expo.modules.audio

// expo-audio 58.0.12 android/src/main/java/expo/modules/audio/AudioExceptions.kt:38
internal fun getPlaybackServiceErrorMessage(
  message: String?,
  tip: String = ""
): String = TODO()
