package androidx.media3.common.util;

// Only the constant the checked Kotlin uses.
// 1.9.1 libraries/common/src/main/java/androidx/media3/common/util/Clock.java:28
@UnstableApi
public interface Clock {

  // The library's value is a new SystemClock(); a stub never runs, so it needs none.
  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/util/Clock.java:31
  Clock DEFAULT = null;
}
