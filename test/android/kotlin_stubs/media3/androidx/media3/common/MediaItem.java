package androidx.media3.common;

// 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaItem.java:46
public final class MediaItem {

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaItem.java:2339
  private MediaItem() {}
}
