package androidx.core.content;

import android.content.Context;
import androidx.annotation.NonNull;

// androidx.core:core 1.15.0 (the version expo-audio's build.gradle names).
public class ContextCompat {

  protected ContextCompat() {}

  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
    throw new UnsupportedOperationException();
  }
}
