// Stands in for the file of the same path in node_modules/expo-audio/android/src/main/java;
// the check leaves this stub out whenever it compiles that file for real.
package expo.modules.audio

import java.net.URL

// Its @Field annotations and Record supertype are left out: nothing checked here reads them.
// expo-audio 58.0.12 android/src/main/java/expo/modules/audio/AudioRecords.kt:56
class Metadata(
  val title: String?,
  val artist: String?,
  val albumTitle: String?,
  val artworkUrl: URL?
)

// expo-audio 58.0.12 android/src/main/java/expo/modules/audio/AudioRecords.kt:112
class AudioLockScreenOptions(
  val showSeekForward: Boolean,
  val showSeekBackward: Boolean,
  val showNextTrack: Boolean = false,
  val showPreviousTrack: Boolean = false,
  val isLiveStream: Boolean? = null,
  val seekForwardIntervalSeconds: Double = 10.0,
  val seekBackwardIntervalSeconds: Double = 10.0
)
