package android.content;

import android.os.Looper;

// Android SDK public API; no android.jar here, so taken from the platform reference (API 36).
// Nullability annotations are left out, so members read as platform types: at worst laxer than
// android.jar, never stricter.
public abstract class Context {

  public static final int BIND_AUTO_CREATE = 0x0001;

  public static final int BIND_INCLUDE_CAPABILITIES = 0x00001000;

  public abstract Looper getMainLooper();

  public abstract ComponentName startService(Intent service);

  public abstract boolean bindService(Intent service, ServiceConnection conn, int flags);

  public abstract void unbindService(ServiceConnection conn);
}
