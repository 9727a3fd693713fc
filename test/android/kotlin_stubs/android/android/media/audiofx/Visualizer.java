package android.media.audiofx;

// Android SDK public API; no android.jar here, so taken from the platform reference (API 36).
// Nullability annotations are left out, so members read as platform types: at worst laxer than
// android.jar, never stricter.
public class Visualizer {

  public Visualizer(int audioSession) throws UnsupportedOperationException, RuntimeException {
    throw new UnsupportedOperationException();
  }

  public void release() {
    throw new UnsupportedOperationException();
  }

  public static int[] getCaptureSizeRange() {
    throw new UnsupportedOperationException();
  }

  public static int getMaxCaptureRate() {
    throw new UnsupportedOperationException();
  }

  // int-returning setters, as in the SDK: kotlinc still offers "captureSize = ..." for them.
  public int setCaptureSize(int size) throws IllegalStateException {
    throw new UnsupportedOperationException();
  }

  public int getCaptureSize() throws IllegalStateException {
    throw new UnsupportedOperationException();
  }

  public int setEnabled(boolean enabled) throws IllegalStateException {
    throw new UnsupportedOperationException();
  }

  public boolean getEnabled() {
    throw new UnsupportedOperationException();
  }

  public int setDataCaptureListener(
      OnDataCaptureListener listener, int rate, boolean waveform, boolean fft) {
    throw new UnsupportedOperationException();
  }

  public interface OnDataCaptureListener {

    void onWaveFormDataCapture(Visualizer visualizer, byte[] waveform, int samplingRate);

    void onFftDataCapture(Visualizer visualizer, byte[] fft, int samplingRate);
  }
}
