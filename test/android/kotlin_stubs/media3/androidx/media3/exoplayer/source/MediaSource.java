package androidx.media3.exoplayer.source;

// Its methods are not stubbed: the checked Kotlin only passes a MediaSource along.
// 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/MediaSource.java:63
public interface MediaSource {}
