package androidx.media3.session;

// 1.9.1 libraries/session/src/main/java/androidx/media3/session/MediaSession.java:232
public class MediaSession {

  // The real constructor is package-private too, so Kotlin cannot call it either.
  // 1.9.1 libraries/session/src/main/java/androidx/media3/session/MediaSession.java:764
  MediaSession() {}

  // 1.9.1 libraries/session/src/main/java/androidx/media3/session/MediaSession.java:947
  public final void release() {
    throw new UnsupportedOperationException();
  }
}
