package androidx.media3.common;

import androidx.media3.common.util.UnstableApi;

// 1.9.1 libraries/common/src/main/java/androidx/media3/common/FlagSet.java:36
@UnstableApi
public final class FlagSet {

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/FlagSet.java:39
  public static final class Builder {

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/FlagSet.java:46
    public Builder() {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/FlagSet.java:58
    public Builder add(int flag) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/FlagSet.java:160
    public FlagSet build() {
      throw new UnsupportedOperationException();
    }
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/FlagSet.java:170
  private FlagSet() {}
}
