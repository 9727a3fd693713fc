package android.os;

// Android SDK public API; no android.jar here, so taken from the platform reference (API 36).
// Nullability annotations are left out, so members read as platform types: at worst laxer than
// android.jar, never stricter.
public class Handler {

  public Handler(Looper looper) {
    throw new UnsupportedOperationException();
  }

  public final boolean post(Runnable r) {
    throw new UnsupportedOperationException();
  }
}
