package expo.modules.kotlin

import android.content.Context
import expo.modules.core.logging.Logger
import expo.modules.kotlin.runtime.Runtime
import kotlinx.coroutines.CoroutineScope

// Its constructor takes React Native types that are not stubbed; nothing checked here builds one.
// expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/AppContext.kt:46
class AppContext private constructor() {
  // A MainRuntime there.
  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/AppContext.kt:53
  val runtime: Runtime
    get() = TODO()

  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/AppContext.kt:93
  val mainQueue: CoroutineScope
    get() = TODO()

  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/AppContext.kt:227
  val reactContext: Context?
    get() = TODO()

  // "by lazy { registry.getModule<JSLoggerModule>()?.logger }" there.
  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/AppContext.kt:270
  val jsLogger: Logger?
    get() = TODO()
}
