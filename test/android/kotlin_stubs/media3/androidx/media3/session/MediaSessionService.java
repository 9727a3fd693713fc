package androidx.media3.session;

import android.app.Service;
import android.content.Intent;
import androidx.annotation.Nullable;
import androidx.media3.common.util.UnstableApi;

// Only what the lines the patch changes in service/AudioControlsService.kt override or call. Its
// abstract onGetSession is left out: nothing checked here has to implement it.
// 1.9.1 libraries/session/src/main/java/androidx/media3/session/MediaSessionService.java:149
public abstract class MediaSessionService extends Service {

  // 1.9.1 libraries/session/src/main/java/androidx/media3/session/MediaSessionService.java:228
  public MediaSessionService() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/session/src/main/java/androidx/media3/session/MediaSessionService.java:583
  @UnstableApi
  public final void pauseAllPlayersAndStopSelf() {
    throw new UnsupportedOperationException();
  }

  // 1.9.1 libraries/session/src/main/java/androidx/media3/session/MediaSessionService.java:621
  @Override
  public void onTaskRemoved(@Nullable Intent rootIntent) {
    throw new UnsupportedOperationException();
  }
}
