package androidx.annotation

// androidx.annotation:annotation-experimental; media3's @UnstableApi is marked with it. kotlinc
// itself only enforces kotlin.RequiresOptIn (Android Lint enforces this one), as on a device build.
@Retention(AnnotationRetention.BINARY)
@Target(AnnotationTarget.ANNOTATION_CLASS)
annotation class RequiresOptIn(val level: Level = Level.ERROR) {
  enum class Level { WARNING, ERROR }
}
