// Stands in for the file of the same path in node_modules/expo-audio/android/src/main/java;
// the check leaves this stub out whenever it compiles that file for real.
package expo.modules.audio.service

import expo.modules.kotlin.AppContext

// expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/BaseServiceConnection.kt:16
enum class ServiceBindingState {
  UNBOUND,
  BINDING,
  BOUND,
  UNBINDING,
  FAILED
}

// Its android.content.ServiceConnection interface and its abstract hooks are left out: nothing
// checked here calls them.
// expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/BaseServiceConnection.kt:24
abstract class BaseServiceConnection<T>(appContext: AppContext) {
  // expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/BaseServiceConnection.kt:32
  var bindingState: ServiceBindingState
    get() = TODO()
    set(value) = TODO()

  // expo-audio 58.0.12 android/src/main/java/expo/modules/audio/service/BaseServiceConnection.kt:95
  fun unbind(): Unit = TODO()
}
