package android.content;

// Android SDK public API; no android.jar here, so taken from the platform reference (API 36).
// Nullability annotations are left out, so members read as platform types: at worst laxer than
// android.jar, never stricter.
public class Intent {

  public Intent() {
    throw new UnsupportedOperationException();
  }

  public Intent(Context packageContext, Class<?> cls) {
    throw new UnsupportedOperationException();
  }

  public String getAction() {
    throw new UnsupportedOperationException();
  }

  public Intent setAction(String action) {
    throw new UnsupportedOperationException();
  }
}
