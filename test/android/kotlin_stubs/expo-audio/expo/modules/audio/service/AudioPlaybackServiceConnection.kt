// Stands in for the file of the same path in node_modules/expo-audio/android/src/main/java;
// the check leaves this stub out whenever it compiles that file for real.
package expo.modules.audio.service

import android.content.ComponentName
import android.os.IBinder
import androidx.annotation.OptIn
import androidx.media3.common.util.UnstableApi
import expo.modules.audio.LockScreenPlayable
import expo.modules.kotlin.AppContext
import java.lang.ref.WeakReference

// Its android.os.Binder superclass is left out: nothing checked here uses it as one.
// expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/AudioPlaybackServiceConnection.kt:13
class AudioPlaybackServiceBinder(val service: AudioControlsService)

// expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/AudioPlaybackServiceConnection.kt:16
@OptIn(UnstableApi::class)
class AudioPlaybackServiceConnection(
  val playable: WeakReference<LockScreenPlayable>,
  appContext: AppContext
) : BaseServiceConnection<AudioPlaybackServiceBinder>(appContext) {
  // expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/AudioPlaybackServiceConnection.kt:20
  var playbackServiceBinder: AudioPlaybackServiceBinder? = null
    private set

  // expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/AudioPlaybackServiceConnection.kt:28
  fun release(): Unit = TODO()

  // expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/AudioPlaybackServiceConnection.kt:32
  fun bindWithService(): Unit = TODO()

  // expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/AudioPlaybackServiceConnection.kt:53
  override fun onServiceConnected(componentName: ComponentName, binder: IBinder): Unit = TODO()

  // expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/AudioPlaybackServiceConnection.kt:96
  override fun onServiceConnectedInternal(binder: AudioPlaybackServiceBinder): Unit = TODO()

  // expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/AudioPlaybackServiceConnection.kt:100
  override fun getServiceErrorMessage(message: String): String = TODO()
}
