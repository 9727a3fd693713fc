package android.content;

import android.os.Looper;

// Android SDK public API; no android.jar here, so taken from the platform reference (API 36).
// Nullability annotations are left out, so members read as platform types: at worst laxer than
// android.jar, never stricter.
// It implements Context's abstract methods, as the real class does, so that a service is no
// abstract class here.
public class ContextWrapper extends Context {

  public ContextWrapper(Context base) {
    throw new UnsupportedOperationException();
  }

  @Override
  public Looper getMainLooper() {
    throw new UnsupportedOperationException();
  }

  @Override
  public ComponentName startService(Intent service) {
    throw new UnsupportedOperationException();
  }

  @Override
  public boolean bindService(Intent service, ServiceConnection conn, int flags) {
    throw new UnsupportedOperationException();
  }

  @Override
  public void unbindService(ServiceConnection conn) {
    throw new UnsupportedOperationException();
  }
}
