package expo.modules.kotlin.exception

// expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/exception/CommonExceptions.kt:9
class Exceptions {
  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/exception/CommonExceptions.kt:21
  class AppContextLost : CodedException(message = "The app context has been lost")

  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/exception/CommonExceptions.kt:36
  class ReactContextLost : CodedException(message = "The react context has been lost")
}
