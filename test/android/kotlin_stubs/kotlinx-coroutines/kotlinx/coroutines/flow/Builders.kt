// kotlinx.coroutines 1.10.2, the version expo-modules-core 58 depends on (its android/build.gradle).
package kotlinx.coroutines.flow

// Its block parameter carries @BuilderInference there; kotlinc 2.x infers builder types without
// it and reports the mark as deprecated, so it is left out.
// 1.10.2 kotlinx-coroutines-core/common/src/flow/Builders.kt:52
fun <T> flow(block: suspend FlowCollector<T>.() -> Unit): Flow<T> = TODO()
