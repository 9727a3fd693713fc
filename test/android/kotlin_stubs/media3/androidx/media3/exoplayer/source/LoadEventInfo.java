package androidx.media3.exoplayer.source;

import androidx.media3.common.util.UnstableApi;

// Its members are not stubbed: the checked Kotlin only receives one.
// 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/LoadEventInfo.java:29
@UnstableApi
public final class LoadEventInfo {

  // The public constructors are not stubbed; this keeps Java from adding a default one.
  private LoadEventInfo() {
    throw new UnsupportedOperationException();
  }
}
