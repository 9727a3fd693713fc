package expo.modules.kotlin.runtime

import expo.modules.kotlin.AppContext

// expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/runtime/Runtime.kt:11
abstract class Runtime {
  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/runtime/Runtime.kt:12
  abstract val appContext: AppContext?
}
