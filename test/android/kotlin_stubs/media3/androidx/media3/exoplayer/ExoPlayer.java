package androidx.media3.exoplayer;

import android.content.Context;
import android.os.Looper;
import androidx.media3.common.AudioAttributes;
import androidx.media3.common.Player;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.exoplayer.analytics.AnalyticsListener;
import androidx.media3.exoplayer.source.MediaSource;

// 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:168
public interface ExoPlayer extends Player {

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:220
  final class Builder {

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:338
    public Builder(Context context) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:641
    @UnstableApi
    public Builder setLoadControl(LoadControl loadControl) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:674
    @UnstableApi
    public Builder setLooper(Looper looper) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:762
    public Builder setAudioAttributes(AudioAttributes audioAttributes, boolean handleAudioFocus) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:790
    public Builder setWakeMode(int wakeMode) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:809
    public Builder setHandleAudioBecomingNoisy(boolean handleAudioBecomingNoisy) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:929
    public Builder setSeekBackIncrementMs(long seekBackIncrementMs) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:945
    public Builder setSeekForwardIncrementMs(long seekForwardIncrementMs) {
      throw new UnsupportedOperationException();
    }

    // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:1268
    public ExoPlayer build() {
      throw new UnsupportedOperationException();
    }
  }

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:1347
  void addAnalyticsListener(AnalyticsListener listener);

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:1354
  void removeAnalyticsListener(AnalyticsListener listener);

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:1427
  @UnstableApi
  Looper getPlaybackLooper();

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:1493
  @UnstableApi
  void setMediaSource(MediaSource mediaSource);

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java:2024
  @Override
  void release();
}
