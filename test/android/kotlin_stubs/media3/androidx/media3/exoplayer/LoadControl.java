package androidx.media3.exoplayer;

import androidx.media3.common.util.UnstableApi;

// Its methods are not stubbed: the checked Kotlin only passes a LoadControl along.
// 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/LoadControl.java:35
@UnstableApi
public interface LoadControl {}
