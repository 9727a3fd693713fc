package android.os;

// Android SDK public API; no android.jar here, so taken from the platform reference (API 36).
// Nullability annotations are left out, so members read as platform types: at worst laxer than
// android.jar, never stricter.
// Its members are not stubbed: the checked Kotlin only receives one.
public interface IBinder {}
