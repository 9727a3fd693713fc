package android.util;

// Android SDK public API; no android.jar here, so taken from the platform reference (API 36).
// Nullability annotations are left out, so members read as platform types: at worst laxer than
// android.jar, never stricter.
public final class Log {

  private Log() {}

  public static int d(String tag, String msg) {
    throw new UnsupportedOperationException();
  }

  public static int w(String tag, String msg) {
    throw new UnsupportedOperationException();
  }

  public static int e(String tag, String msg, Throwable tr) {
    throw new UnsupportedOperationException();
  }
}
