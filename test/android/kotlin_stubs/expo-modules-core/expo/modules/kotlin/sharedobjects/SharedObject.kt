package expo.modules.kotlin.sharedobjects

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.runtime.Runtime

// expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/sharedobjects/SharedObject.kt:14
open class SharedObject(runtime: Runtime? = null) {
  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/sharedobjects/SharedObject.kt:15
  constructor(appContext: AppContext) : this(appContext.runtime)

  // "get() = runtime?.appContext" there, so AppContext?.
  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/sharedobjects/SharedObject.kt:34
  val appContext: AppContext?
    get() = TODO()

  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/sharedobjects/SharedObject.kt:47
  fun emit(event: String): Unit = TODO()

  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/sharedobjects/SharedObject.kt:54
  fun emit(event: String, payload: Any?): Unit = TODO()

  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/sharedobjects/SharedObject.kt:62
  @Deprecated(
    "Multi-argument event emission is deprecated. Use `emit(event)` or `emit(event, payload)` and pass a single payload (typically a Map/Bundle) instead.",
    ReplaceWith("emit(event, args)")
  )
  fun emit(event: String, vararg args: Any?): Unit = TODO()

  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/sharedobjects/SharedObject.kt:96
  open fun sharedObjectDidRelease(): Unit = TODO()

  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/sharedobjects/SharedObject.kt:102
  @Deprecated("Use sharedObjectDidRelease() instead.", ReplaceWith("sharedObjectDidRelease()"))
  open fun deallocate(): Unit = TODO()
}
