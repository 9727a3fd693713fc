package android.content;

import android.os.IBinder;

// Android SDK public API; no android.jar here, so taken from the platform reference (API 36).
// Nullability annotations are left out, so members read as platform types: at worst laxer than
// android.jar, never stricter.
public interface ServiceConnection {

  void onServiceConnected(ComponentName name, IBinder service);

  void onServiceDisconnected(ComponentName name);

  default void onBindingDied(ComponentName name) {}

  default void onNullBinding(ComponentName name) {}
}
