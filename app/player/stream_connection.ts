import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { ConnectionFactory, NowPlaying } from './connection';
import { lockScreenArtwork } from './lock_screen';
import { PlayerFailure } from './stream_player';
import { titleFromIcy } from './stream_title';

/** The fields the app's patch of expo-audio adds to a status on Android. */
type PatchedStatus = AudioStatus & {
  errorCode?: number;
  playWhenReady?: boolean;
  playbackSuppressed?: boolean;
  bufferedTime?: number;
  /** The stream's last ICY metadata block, its bytes one per character. */
  streamMetadata?: string | null;
};

/** The stream ended by itself: a server that closed it. */
export const STREAM_ENDED = 'La transmisión terminó';

// ExoPlayer's codes: 1xxx miscellaneous (timeouts among them) and 2xxx input and output (the
// network, HTTP) may mend by trying again; a stream it cannot parse (3xxx) or decode (4xxx) will not.
const mayMend = (code: number | undefined) => code === undefined || code < 3000;

// A live stream on the lock screen: no duration, no seek bar, no seek buttons.
const LIVE_STREAM = { isLiveStream: true, showSeekForward: false, showSeekBackward: false };

/** A native call that throws changes nothing, and the throw goes no further than here. */
function guarded<T>(call: () => T, fallback: T): T {
  try {
    return call();
  } catch {
    return fallback;
  }
}

/**
 * One expo-audio player per connection. expo-audio has no stop, and on Android `remove`
 * frees nothing: closing releases the native player, which ends its connection, its buffer
 * and its lock-screen session. Its statuses come twice a second while it is asked to play
 * (the app's patch), also with the screen off: each one wakes the app's player.
 */
export const openConnection: ConnectionFactory = (url, volume, events) => {
  let player: AudioPlayer | null = null;
  let subscription: { remove(): void } | null = null;
  let ready = false;
  let asked = false;
  let interrupted = false;
  let position = 0;
  let buffered = 0;
  let streamMetadata: string | null = null;
  let dead = false;
  let retired = false;
  let lockScreen = false;

  const currentlyAsked = () =>
    guarded(() => (player?.currentStatus as PatchedStatus | undefined)?.playWhenReady ?? asked, asked);

  const die = (failure: PlayerFailure, transient: boolean) => {
    if (dead) return;
    dead = true;
    events.failed(failure, transient);
  };

  const onStatus = (status: PatchedStatus) => {
    if (!retired) report(status);
    events.tick();
  };

  const report = (status: PatchedStatus) => {
    if (status.error) return die(new PlayerFailure(status.errorCode, status.error), mayMend(status.errorCode));
    if (status.didJustFinish || status.playbackState === 'ended')
      return die(new PlayerFailure(undefined, STREAM_ENDED), true);
    if (dead) return;
    if (!ready && status.isLoaded) {
      ready = true;
      events.ready();
    }
    // A change of the play intent that the app did not make is the system's; a status queued
    // before the app's latest call says nothing, so the player's own state is read at once.
    const playWhenReady = status.playWhenReady ?? status.playing;
    if (playWhenReady !== asked && currentlyAsked() !== asked) {
      asked = !asked;
      events.systemPlaying(asked);
    }
    if ((status.playbackSuppressed === true) !== interrupted) {
      interrupted = !interrupted;
      events.interrupted(interrupted);
    }
    if ((status.bufferedTime ?? 0) > buffered) {
      buffered = status.bufferedTime ?? 0;
      events.data();
    }
    if (status.currentTime > position) {
      position = status.currentTime;
      if (asked) events.sound(position);
    }
    if (status.streamMetadata != null && status.streamMetadata !== streamMetadata) {
      streamMetadata = status.streamMetadata;
      events.title(titleFromIcy(streamMetadata));
    }
  };

  try {
    const created = createAudioPlayer(url, { updateInterval: 500 });
    player = created;
    created.volume = volume;
    subscription = created.addListener('playbackStatusUpdate', onStatus);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    setTimeout(() => die(new PlayerFailure(undefined, message), true), 0);
  }

  const metadata = ({ title, subtitle }: NowPlaying) => ({ title, artist: subtitle, artworkUrl: lockScreenArtwork() });

  return {
    play: () =>
      guarded(() => {
        asked = true;
        player?.play();
      }, undefined),
    pause: () =>
      guarded(() => {
        asked = false;
        player?.pause();
      }, undefined),
    setVolume: (next) =>
      guarded(() => {
        if (player) player.volume = next;
      }, undefined),
    showNowPlaying: (nowPlaying) =>
      guarded(() => {
        if (!lockScreen) player?.setActiveForLockScreen(true, metadata(nowPlaying), LIVE_STREAM);
        else player?.updateLockScreenMetadata(metadata(nowPlaying));
        lockScreen = true;
      }, undefined),
    retire() {
      retired = true;
      // A dead player holds no connection already; one that still loads lets go of its source
      // and is asked to play nothing, so that its statuses, and the notification, go on.
      if (dead) return;
      guarded(() => {
        player?.replace(null);
        player?.play();
      }, undefined);
    },
    close() {
      subscription?.remove();
      guarded(() => player?.remove(), undefined);
      guarded(() => player?.release(), undefined);
      player = null;
    },
  };
};
