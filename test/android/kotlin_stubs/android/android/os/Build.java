package android.os;

// Android SDK public API; no android.jar here, so taken from the platform reference (API 36).
// Nullability annotations are left out, so members read as platform types: at worst laxer than
// android.jar, never stricter.
public class Build {

  private Build() {}

  public static class VERSION {

    private VERSION() {}

    public static final int SDK_INT = 0;
  }
}
