package androidx.media3.common.util;

import android.content.Context;
import android.os.Looper;

// 1.9.1 libraries/common/src/main/java/androidx/media3/common/util/WifiLockManager.java:38
@UnstableApi
public final class WifiLockManager {

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/util/WifiLockManager.java:58
  public WifiLockManager(Context context, Looper wifiLockLooper, Clock clock) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/util/WifiLockManager.java:74
  public void setEnabled(boolean enabled) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/util/WifiLockManager.java:91
  public void setStayAwake(boolean stayAwake) {
    throw new UnsupportedOperationException();
  }
}
