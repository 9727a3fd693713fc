package androidx.media3.exoplayer.upstream;

import androidx.media3.common.util.UnstableApi;
import androidx.media3.exoplayer.source.LoadEventInfo;

// Only the members the checked Kotlin uses or overrides.
// 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/upstream/LoadErrorHandlingPolicy.java:54
@UnstableApi
public interface LoadErrorHandlingPolicy {

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/upstream/LoadErrorHandlingPolicy.java:76
  final class LoadErrorInfo {

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/upstream/LoadErrorHandlingPolicy.java:79
    public final LoadEventInfo loadEventInfo;

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/upstream/LoadErrorHandlingPolicy.java:88
    public final int errorCount;

    // The public constructor is not stubbed; this keeps Java from adding a default one.
    private LoadErrorInfo() {
      throw new UnsupportedOperationException();
    }
  }

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/upstream/LoadErrorHandlingPolicy.java:187
  long getRetryDelayMsFor(LoadErrorInfo loadErrorInfo);
}
