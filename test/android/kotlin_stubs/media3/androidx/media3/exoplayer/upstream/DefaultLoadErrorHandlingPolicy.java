package androidx.media3.exoplayer.upstream;

import androidx.media3.common.util.UnstableApi;

// 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/upstream/DefaultLoadErrorHandlingPolicy.java:34
@UnstableApi
public class DefaultLoadErrorHandlingPolicy implements LoadErrorHandlingPolicy {

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/upstream/DefaultLoadErrorHandlingPolicy.java:77
  public DefaultLoadErrorHandlingPolicy(int minimumLoadableRetryCount) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/upstream/DefaultLoadErrorHandlingPolicy.java:119
  @Override
  public long getRetryDelayMsFor(LoadErrorInfo loadErrorInfo) {
    throw new UnsupportedOperationException();
  }
}
