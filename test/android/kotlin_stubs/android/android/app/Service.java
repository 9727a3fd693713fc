package android.app;

import android.content.ContextWrapper;
import android.content.Intent;

// Android SDK public API; no android.jar here, so taken from the platform reference (API 36).
// Nullability annotations are left out, so members read as platform types: at worst laxer than
// android.jar, never stricter.
public abstract class Service extends ContextWrapper {

  public Service() {
    super(null);
    throw new UnsupportedOperationException();
  }

  public void onTaskRemoved(Intent rootIntent) {
    throw new UnsupportedOperationException();
  }
}
