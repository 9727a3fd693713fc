package androidx.media3.common;

import android.os.Looper;
import androidx.annotation.Nullable;
import androidx.media3.common.util.UnstableApi;

// Overrides exactly the Player methods stubbed in Player.java, since the real class overrides all.
// 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:56
@UnstableApi
public class ForwardingPlayer implements Player {

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:64
  public ForwardingPlayer(Player player) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:70
  @Override
  public Looper getApplicationLooper() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:85
  @Override
  public void addListener(Listener listener) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:104
  @Override
  public void removeListener(Listener listener) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:211
  @Override
  public void clearMediaItems() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:235
  @Override
  public void prepare() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:241
  @Override
  public int getPlaybackState() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:247
  @Override
  public int getPlaybackSuppressionReason() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:253
  @Override
  public boolean isPlaying() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:260
  @Nullable
  @Override
  public PlaybackException getPlayerError() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:266
  @Override
  public void play() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:272
  @Override
  public void pause() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:278
  @Override
  public void setPlayWhenReady(boolean playWhenReady) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:284
  @Override
  public boolean getPlayWhenReady() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:296
  @Override
  public int getRepeatMode() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:332
  @Override
  public void seekTo(long positionMs) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:410
  @Override
  public void setPlaybackParameters(PlaybackParameters playbackParameters) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:422
  @Override
  public PlaybackParameters getPlaybackParameters() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:434
  @Override
  public void release() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:458
  @Override
  public MediaMetadata getMediaMetadata() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:568
  @Override
  public long getDuration() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:574
  @Override
  public long getCurrentPosition() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:580
  @Override
  public long getBufferedPosition() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:592
  @Override
  public long getTotalBufferedDuration() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:628
  @Override
  public boolean isCurrentMediaItemLive() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:634
  @Override
  public long getCurrentLiveOffset() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:700
  @Override
  public int getAudioSessionId() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:706
  @Override
  public void setVolume(float volume) {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java:712
  @Override
  public float getVolume() {
    throw new UnsupportedOperationException();
  }
}
