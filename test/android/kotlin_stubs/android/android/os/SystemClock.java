package android.os;

// Android SDK public API; no android.jar here, so taken from the platform reference (API 36).
// Nullability annotations are left out, so members read as platform types: at worst laxer than
// android.jar, never stricter.
public final class SystemClock {

  private SystemClock() {}

  public static long elapsedRealtime() {
    throw new UnsupportedOperationException();
  }
}
