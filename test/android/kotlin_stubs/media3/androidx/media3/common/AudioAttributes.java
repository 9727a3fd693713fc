package androidx.media3.common;

// 1.9.1 libraries/common/src/main/java/androidx/media3/common/AudioAttributes.java:39
public final class AudioAttributes {

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/AudioAttributes.java:61
  public static final class Builder {

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/AudioAttributes.java:78
    public Builder() {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/AudioAttributes.java:90
    public Builder setContentType(int contentType) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/AudioAttributes.java:104
    public Builder setUsage(int usage) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/AudioAttributes.java:140
    public AudioAttributes build() {
      throw new UnsupportedOperationException();
    }
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/AudioAttributes.java:195
  private AudioAttributes() {}
}
