package androidx.media3.common.util;

import android.content.Context;
import android.os.Looper;

// 1.9.1 libraries/common/src/main/java/androidx/media3/common/util/WakeLockManager.java:39
@UnstableApi
public final class WakeLockManager {

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/util/WakeLockManager.java:59
  public WakeLockManager(Context context, Looper wakeLockLooper, Clock clock) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/util/WakeLockManager.java:75
  public void setEnabled(boolean enabled) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/util/WakeLockManager.java:92
  public void setStayAwake(boolean stayAwake) {
    throw new UnsupportedOperationException();
  }
}
