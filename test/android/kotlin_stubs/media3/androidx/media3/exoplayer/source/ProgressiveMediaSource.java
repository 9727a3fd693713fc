package androidx.media3.exoplayer.source;

import androidx.media3.common.MediaItem;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.datasource.DataSource;
import androidx.media3.exoplayer.upstream.LoadErrorHandlingPolicy;

// Only what the line the patch changes in AudioModule.kt calls, and the createMediaSource that
// line's expression goes on to. The factory is not stubbed as a MediaSource.Factory: nothing
// checked here uses it as one.
// 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/ProgressiveMediaSource.java:64
@UnstableApi
public final class ProgressiveMediaSource extends BaseMediaSource {

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/ProgressiveMediaSource.java:87
  public static final class Factory {

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/ProgressiveMediaSource.java:114
    public Factory(DataSource.Factory dataSourceFactory) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/ProgressiveMediaSource.java:193
    public Factory setLoadErrorHandlingPolicy(LoadErrorHandlingPolicy loadErrorHandlingPolicy) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/ProgressiveMediaSource.java:296
    public ProgressiveMediaSource createMediaSource(MediaItem mediaItem) {
      throw new UnsupportedOperationException();
    }
  }

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/ProgressiveMediaSource.java:355
  private ProgressiveMediaSource() {}
}
