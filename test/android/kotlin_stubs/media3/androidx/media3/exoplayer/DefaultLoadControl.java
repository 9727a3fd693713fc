package androidx.media3.exoplayer;

import androidx.media3.common.util.UnstableApi;

// 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/DefaultLoadControl.java:57
@UnstableApi
public class DefaultLoadControl implements LoadControl {

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/DefaultLoadControl.java:63
  public static final int DEFAULT_MIN_BUFFER_MS = 50_000;

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/DefaultLoadControl.java:89
  public static final int DEFAULT_BUFFER_FOR_PLAYBACK_MS = 1000;

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/DefaultLoadControl.java:101
  public static final int DEFAULT_BUFFER_FOR_PLAYBACK_AFTER_REBUFFER_MS = 2000;

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/DefaultLoadControl.java:201
  public static final class Builder {

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/DefaultLoadControl.java:228
    public Builder() {}

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/DefaultLoadControl.java:281
    public Builder setBufferDurationsMs(
        int minBufferMs,
        int maxBufferMs,
        int bufferForPlaybackMs,
        int bufferForPlaybackAfterRebufferMs) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/DefaultLoadControl.java:524
    public DefaultLoadControl build() {
      throw new UnsupportedOperationException();
    }
  }

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/DefaultLoadControl.java:580
  public DefaultLoadControl() {}
}
