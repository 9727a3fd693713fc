package androidx.media3.exoplayer.source;

import androidx.media3.common.util.UnstableApi;

// Only the members the checked Kotlin reads.
// 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/LoadEventInfo.java:29
@UnstableApi
public final class LoadEventInfo {

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/LoadEventInfo.java:40
  public final long loadTaskId;

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/LoadEventInfo.java:62
  public final long bytesLoaded;

  // The public constructors are not stubbed; this keeps Java from adding a default one.
  private LoadEventInfo() {
    throw new UnsupportedOperationException();
  }
}
