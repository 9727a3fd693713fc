package androidx.media3.exoplayer.analytics;

import androidx.media3.common.util.UnstableApi;
import androidx.media3.exoplayer.source.LoadEventInfo;
import androidx.media3.exoplayer.source.MediaLoadData;
import java.io.IOException;

// Only the members the checked Kotlin uses. Its methods stay Java default methods, so an override
// with a wrong signature "overrides nothing" here as on a device.
// 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/analytics/AnalyticsListener.java:87
public interface AnalyticsListener {

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/analytics/AnalyticsListener.java:457
  @UnstableApi
  final class EventTime {

    // The public constructor is not stubbed; this keeps Java from adding a default one.
    private EventTime() {
      throw new UnsupportedOperationException();
    }
  }

  // 1.9.1 libraries/exoplayer/src/main/java/androidx/media3/exoplayer/analytics/AnalyticsListener.java:914
  @UnstableApi
  default void onLoadError(
      EventTime eventTime,
      LoadEventInfo loadEventInfo,
      MediaLoadData mediaLoadData,
      IOException error,
      boolean wasCanceled) {}
}
