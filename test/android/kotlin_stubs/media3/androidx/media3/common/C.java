package androidx.media3.common;

// 1.9.1 libraries/common/src/main/java/androidx/media3/common/C.java:47
@SuppressWarnings("InlinedApi")
public final class C {

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/C.java:49
  private C() {}

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/C.java:61
  public static final long TIME_UNSET = Long.MIN_VALUE + 1;

  // The library takes this value from android.media.AudioAttributes.CONTENT_TYPE_MUSIC.
  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/C.java:480
  public static final int AUDIO_CONTENT_TYPE_MUSIC = 2;

  // The library takes this value from android.media.AudioAttributes.USAGE_MEDIA.
  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/C.java:591
  public static final int USAGE_MEDIA = 1;

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/C.java:909
  public static final int CONTENT_TYPE_OTHER = 4;

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/C.java:1503
  public static final int WAKE_MODE_NETWORK = 2;
}
