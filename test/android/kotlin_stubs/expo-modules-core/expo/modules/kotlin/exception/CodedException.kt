package expo.modules.kotlin.exception

// Its superclass there, JavaScriptThrowable, comes from a prebuilt library and is a Throwable.
// expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/exception/CodedException.kt:24
open class CodedException(
  message: String?,
  cause: Throwable? = null
) : Exception(message, cause)
