package androidx.media3.common;

import androidx.media3.common.util.UnstableApi;

// 1.9.1 libraries/common/src/main/java/androidx/media3/common/Metadata.java:30
@UnstableApi
public final class Metadata {

  // Its default methods are not stubbed: nothing checked here implements or calls them yet.
  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Metadata.java:33
  public interface Entry {}

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Metadata.java:76
  public Metadata(Entry... entries) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Metadata.java:105
  public int length() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Metadata.java:115
  public Metadata.Entry get(int index) {
    throw new UnsupportedOperationException();
  }
}
