// kotlinx.coroutines 1.10.2, the version expo-modules-core 58 depends on (its android/build.gradle).
package kotlinx.coroutines

import kotlin.coroutines.CoroutineContext

// 1.10.2 kotlinx-coroutines-core/common/src/Job.kt:120
interface Job : CoroutineContext.Element {
  // 1.10.2 kotlinx-coroutines-core/common/src/Job.kt:124
  companion object Key : CoroutineContext.Key<Job>

  // 1.10.2 kotlinx-coroutines-core/common/src/Job.kt:207
  fun cancel(cause: CancellationException? = null)
}
