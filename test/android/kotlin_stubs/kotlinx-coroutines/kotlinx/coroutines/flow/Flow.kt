// kotlinx.coroutines 1.10.2, the version expo-modules-core 58 depends on (its android/build.gradle).
package kotlinx.coroutines.flow

// 1.10.2 kotlinx-coroutines-core/common/src/flow/Flow.kt:176
interface Flow<out T> {
  // 1.10.2 kotlinx-coroutines-core/common/src/flow/Flow.kt:194
  suspend fun collect(collector: FlowCollector<T>)
}
