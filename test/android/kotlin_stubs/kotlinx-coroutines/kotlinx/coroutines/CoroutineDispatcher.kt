// kotlinx.coroutines 1.10.2, the version expo-modules-core 58 depends on (its android/build.gradle).
package kotlinx.coroutines

import kotlin.coroutines.AbstractCoroutineContextElement
import kotlin.coroutines.ContinuationInterceptor

// 1.10.2 kotlinx-coroutines-core/common/src/CoroutineDispatcher.kt:60
abstract class CoroutineDispatcher :
  AbstractCoroutineContextElement(ContinuationInterceptor),
  ContinuationInterceptor
