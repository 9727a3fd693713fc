package expo.modules.core.logging

// Its constructor takes log handlers that are not stubbed; nothing checked here builds one.
// expo-modules-core 58.1.0 android/src/main/java/expo/modules/core/logging/Logger.kt:13
class Logger private constructor() {
  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/core/logging/Logger.kt:54
  fun warn(message: String, cause: Throwable? = null): Unit = TODO()

  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/core/logging/Logger.kt:62
  fun error(message: String, cause: Throwable? = null): Unit = TODO()
}
