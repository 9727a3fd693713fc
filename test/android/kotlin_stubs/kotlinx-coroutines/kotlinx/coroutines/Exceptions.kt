// kotlinx.coroutines 1.10.2, the version expo-modules-core 58 depends on (its android/build.gradle).
package kotlinx.coroutines

// 1.10.2 kotlinx-coroutines-core/jvm/src/Exceptions.kt:11
typealias CancellationException = java.util.concurrent.CancellationException
