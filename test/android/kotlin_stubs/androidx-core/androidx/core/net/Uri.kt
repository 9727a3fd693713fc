package androidx.core.net

import android.net.Uri

// androidx.core:core-ktx 1.15.0, androidx/core/net/Uri.kt (inline there; the body is not checked).
fun String.toUri(): Uri = TODO()
