package androidx.media3.common;

import android.net.Uri;
import androidx.annotation.Nullable;
import androidx.media3.common.util.UnstableApi;

// 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java:48
public final class MediaMetadata {

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java:51
  public static final class Builder {

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java:94
    public Builder() {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java:140
    public Builder setTitle(@Nullable CharSequence title) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java:147
    public Builder setArtist(@Nullable CharSequence artist) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java:154
    public Builder setAlbumTitle(@Nullable CharSequence albumTitle) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java:228
    @UnstableApi
    @Deprecated
    public Builder setArtworkData(@Nullable byte[] artworkData) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java:237
    public Builder setArtworkData(
        @Nullable byte[] artworkData, @Nullable Integer artworkDataType) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java:265
    public Builder setArtworkUri(@Nullable Uri artworkUri) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java:440
    public Builder setStation(@Nullable CharSequence station) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java:634
    public MediaMetadata build() {
      throw new UnsupportedOperationException();
    }
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java:1167
  private MediaMetadata() {}

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java:1224
  public Builder buildUpon() {
    throw new UnsupportedOperationException();
  }
}
