// kotlinx.coroutines 1.10.2, the version expo-modules-core 58 depends on (its android/build.gradle).
package kotlinx.coroutines

import kotlin.coroutines.CoroutineContext
import kotlin.coroutines.EmptyCoroutineContext

// 1.10.2 kotlinx-coroutines-core/common/src/CoroutineScope.kt:76
interface CoroutineScope {
  // 1.10.2 kotlinx-coroutines-core/common/src/CoroutineScope.kt:84
  val coroutineContext: CoroutineContext
}

// 1.10.2 kotlinx-coroutines-core/common/src/CoroutineScope.kt:238
@DelicateCoroutinesApi
object GlobalScope : CoroutineScope {
  override val coroutineContext: CoroutineContext
    get() = EmptyCoroutineContext
}

// 1.10.2 kotlinx-coroutines-core/common/src/CoroutineScope.kt:298
@Suppress("FunctionName")
fun CoroutineScope(context: CoroutineContext): CoroutineScope = TODO()

// 1.10.2 kotlinx-coroutines-core/common/src/CoroutineScope.kt:307
fun CoroutineScope.cancel(cause: CancellationException? = null): Unit = TODO()
