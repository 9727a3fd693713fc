package androidx.media3.exoplayer.source;

import androidx.media3.common.util.UnstableApi;

// Its members are not stubbed: it only makes ProgressiveMediaSource a MediaSource, as it does in
// the library.
// 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/BaseMediaSource.java:40
@UnstableApi
public abstract class BaseMediaSource implements MediaSource {

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/BaseMediaSource.java:51
  public BaseMediaSource() {
    throw new UnsupportedOperationException();
  }
}
