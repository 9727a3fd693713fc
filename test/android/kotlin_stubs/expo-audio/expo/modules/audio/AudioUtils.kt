// Stands in for the file of the same path in node_modules/expo-audio/android/src/main/java;
// the check leaves this stub out whenever it compiles that file for real.
package expo.modules.audio

import android.content.Context
import androidx.annotation.OptIn
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.MediaSession

// expo-audio 58.0.12 android/src/main/java/expo/modules/audio/AudioUtils.kt:37
@OptIn(UnstableApi::class)
fun buildBasicMediaSession(context: Context, player: Player, onPlay: () -> Unit): MediaSession = TODO()
