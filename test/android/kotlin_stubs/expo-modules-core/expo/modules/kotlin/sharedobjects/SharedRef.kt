package expo.modules.kotlin.sharedobjects

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.runtime.Runtime

// expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/sharedobjects/SharedRef.kt:13
open class SharedRef<RefType>(
  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/sharedobjects/SharedRef.kt:14
  val ref: RefType,
  runtime: Runtime? = null
) : SharedObject(runtime) {
  // expo-modules-core 58.1.0 android/src/main/java/expo/modules/kotlin/sharedobjects/SharedRef.kt:17
  constructor(ref: RefType, appContext: AppContext) : this(ref, appContext.runtime)
}
