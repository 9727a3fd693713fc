// Signatures copied from androidx/media tag 1.9.1; bodies are placeholders.
// 1.9.1 libraries/datasource/src/main/java/androidx/media3/datasource/package-info.java:16
@NonNullApi
package androidx.media3.datasource;

import androidx.media3.common.util.NonNullApi;
