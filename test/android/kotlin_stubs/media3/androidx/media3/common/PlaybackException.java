package androidx.media3.common;

import androidx.annotation.Nullable;
import androidx.media3.common.util.UnstableApi;

// 1.9.1 libraries/common/src/main/java/androidx/media3/common/PlaybackException.java:43
public class PlaybackException extends Exception {

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/PlaybackException.java:185
  public static final int ERROR_CODE_IO_UNSPECIFIED = 2000;

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/PlaybackException.java:473
  public final int errorCode;

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/PlaybackException.java:490
  @UnstableApi
  public PlaybackException(@Nullable String message, @Nullable Throwable cause, int errorCode) {
    throw new UnsupportedOperationException();
  }
}
