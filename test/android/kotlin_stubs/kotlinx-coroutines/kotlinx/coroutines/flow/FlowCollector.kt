// kotlinx.coroutines 1.10.2, the version expo-modules-core 58 depends on (its android/build.gradle).
package kotlinx.coroutines.flow

// 1.10.2 kotlinx-coroutines-core/common/src/flow/FlowCollector.kt:25
fun interface FlowCollector<in T> {
  // 1.10.2 kotlinx-coroutines-core/common/src/flow/FlowCollector.kt:31
  suspend fun emit(value: T)
}
