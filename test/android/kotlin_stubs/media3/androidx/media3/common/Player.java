package androidx.media3.common;

import android.os.Looper;
import androidx.annotation.Nullable;
import androidx.media3.common.util.UnstableApi;

// Only the members the checked Kotlin uses (or is about to use). Listener methods stay Java
// default methods, so an override with a wrong signature "overrides nothing" here as on a device.
// 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:182
public interface Player {

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:185
  final class Events {

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:195
    @UnstableApi
    public Events(FlagSet flags) {
      throw new UnsupportedOperationException();
    }
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:267
  final class PositionInfo {

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:294
    public final long positionMs;

    // The public constructors are not stubbed; this keeps Java from adding a default one.
    private PositionInfo() {
      throw new UnsupportedOperationException();
    }
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:812
  interface Listener {

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:842
    default void onEvents(Player player, Events events) {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:873
    default void onMediaItemTransition(@Nullable MediaItem mediaItem, int reason) {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:896
    default void onMediaMetadataChanged(MediaMetadata mediaMetadata) {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:914
    default void onIsLoadingChanged(boolean isLoading) {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:960
    default void onPlaybackStateChanged(int playbackState) {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:974
    default void onPlayWhenReadyChanged(boolean playWhenReady, int reason) {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:985
    default void onPlaybackSuppressionReasonChanged(int playbackSuppressionReason) {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:996
    default void onIsPlayingChanged(boolean isPlaying) {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:1031
    default void onPlayerError(PlaybackException error) {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:1044
    default void onPlayerErrorChanged(@Nullable PlaybackException error) {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:1051
    @Deprecated
    @UnstableApi
    default void onPositionDiscontinuity(int reason) {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:1067
    default void onPositionDiscontinuity(
        PositionInfo oldPosition, PositionInfo newPosition, int reason) {}

    // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:1244
    @UnstableApi
    default void onMetadata(Metadata metadata) {}
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:1263
  int STATE_IDLE = 1;

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:1270
  int STATE_BUFFERING = 2;

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:1276
  int STATE_READY = 3;

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:1279
  int STATE_ENDED = 4;

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:1355
  int PLAYBACK_SUPPRESSION_REASON_NONE = 0;

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:1399
  int REPEAT_MODE_ONE = 1;

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:1442
  int DISCONTINUITY_REASON_SEEK = 1;

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:1616
  int EVENT_MEDIA_METADATA_CHANGED = 14;

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2180
  Looper getApplicationLooper();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2192
  void addListener(Listener listener);

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2200
  void removeListener(Listener listener);

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2440
  void clearMediaItems();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2477
  void prepare();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2486
  int getPlaybackState();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2496
  int getPlaybackSuppressionReason();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2512
  boolean isPlaying();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2526
  @Nullable
  PlaybackException getPlayerError();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2535
  void play();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2543
  void pause();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2555
  void setPlayWhenReady(boolean playWhenReady);

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2563
  boolean getPlayWhenReady();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2582
  int getRepeatMode();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2642
  void seekTo(long positionMs);

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2809
  void setPlaybackParameters(PlaybackParameters playbackParameters);

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2830
  PlaybackParameters getPlaybackParameters();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2856
  void release();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:2912
  MediaMetadata getMediaMetadata();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:3053
  long getDuration();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:3062
  long getCurrentPosition();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:3071
  long getBufferedPosition();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:3087
  long getTotalBufferedDuration();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:3123
  boolean isCurrentMediaItemLive();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:3139
  long getCurrentLiveOffset();

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:3231
  @UnstableApi
  default int getAudioSessionId() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:3244
  void setVolume(float volume);

  // 1.9.1 libraries/common/src/main/java/androidx/media3/common/Player.java:3256
  float getVolume();
}
