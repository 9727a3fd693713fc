// kotlinx.coroutines 1.10.2, the version expo-modules-core 58 depends on (its android/build.gradle).
package kotlinx.coroutines

// 1.10.2 kotlinx-coroutines-core/jvm/src/Dispatchers.kt:14
object Dispatchers {
  // 1.10.2 kotlinx-coroutines-core/jvm/src/Dispatchers.kt:19
  @JvmStatic
  val Main: MainCoroutineDispatcher
    get() = TODO()
}
