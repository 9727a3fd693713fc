package androidx.media3.extractor.metadata.icy;

import androidx.annotation.Nullable;
import androidx.media3.common.Metadata;
import androidx.media3.common.util.UnstableApi;

// 1.9.1 libraries/extractor/src/main/java/androidx/media3/extractor/metadata/icy/IcyInfo.java:26
@UnstableApi
public final class IcyInfo implements Metadata.Entry {

  // 1.9.1 libraries/extractor/src/main/java/androidx/media3/extractor/metadata/icy/IcyInfo.java:29
  public final byte[] rawMetadata;

  // 1.9.1 libraries/extractor/src/main/java/androidx/media3/extractor/metadata/icy/IcyInfo.java:32
  @Nullable public final String title;

  // 1.9.1 libraries/extractor/src/main/java/androidx/media3/extractor/metadata/icy/IcyInfo.java:35
  @Nullable public final String url;

  // 1.9.1 libraries/extractor/src/main/java/androidx/media3/extractor/metadata/icy/IcyInfo.java:45
  public IcyInfo(byte[] rawMetadata, @Nullable String title, @Nullable String url) {
    throw new UnsupportedOperationException();
  }
}
