package androidx.media3.common;

// 1.9.1 libraries/common/src/main/java/androidx/media3/common/PlaybackParameters.java:28
public final class PlaybackParameters {

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/PlaybackParameters.java:34
  public final float speed;

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/PlaybackParameters.java:47
  public PlaybackParameters(float speed) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/PlaybackParameters.java:59
  public PlaybackParameters(float speed, float pitch) {
    throw new UnsupportedOperationException();
  }
}
