// kotlinx.coroutines 1.10.2, the version expo-modules-core 58 depends on (its android/build.gradle).
package kotlinx.coroutines.flow

import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Job

// 1.10.2 kotlinx-coroutines-core/common/src/flow/terminal/Collect.kt:45
fun <T> Flow<T>.launchIn(scope: CoroutineScope): Job = TODO()
