// kotlinx.coroutines 1.10.2, the version expo-modules-core 58 depends on (its android/build.gradle).
package kotlinx.coroutines.flow

// 1.10.2 kotlinx-coroutines-core/common/src/flow/operators/Transform.kt:74
fun <T> Flow<T>.onEach(action: suspend (T) -> Unit): Flow<T> = TODO()
