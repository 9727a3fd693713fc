// kotlinx.coroutines 1.10.2, the version expo-modules-core 58 depends on (its android/build.gradle).
package kotlinx.coroutines

// 1.10.2 kotlinx-coroutines-core/common/src/Delay.kt:121
suspend fun delay(timeMillis: Long): Unit = TODO()
