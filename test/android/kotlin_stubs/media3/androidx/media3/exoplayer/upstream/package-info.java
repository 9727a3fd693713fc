// Signatures copied from androidx/media tag 1.9.1; bodies are placeholders.
// 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/upstream/package-info.java:16
@NonNullApi
package androidx.media3.exoplayer.upstream;

import androidx.media3.common.util.NonNullApi;
