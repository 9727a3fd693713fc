import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { STREAM_URL } from './station/station';
import { failureText, type PlayerStatus, type StreamPlayer, type StreamPlayerFactory } from './player/stream_player';
import { FAILED_OPENING_RETRY_MAX_MS, FAILED_OPENING_RETRY_MIN_MS, RECONNECT_GIVE_UP_MS } from './player/timings';
import { ScreenShownContext } from './shell/screen_shown';
import { AppIcon } from './components/app_icon';
import { LoadingIndicator } from './components/loading_indicator';
import { SMALL_TEXT } from './components/small_text';
import { VolumeSlider } from './components/volume_slider';
import { useServices } from './shell/services';
import { useViewState, ViewState, type StateView } from './shell/view_state';

/** The player panel's state: it opens the stream, then plays, pauses, stops and sets the volume. */
export class ReproductorStreamingState extends ViewState {
  _player: StreamPlayer | null = null;
  _isLoading = true;
  _errorMessage: string | undefined = undefined;
  _isPlaying = false;
  _volume = 1.0;
  /** How the stream fares while _isPlaying: playing (or about to), slow, or reconnecting. */
  _streamStatus: StreamStatus = 'playing';
  /** The player gave up mending a drop: the station cannot be reached. */
  _gaveUp = false;
  private _covered = false;
  private _reopenWhenShown = false;
  private _openings = 0;
  private _failedSince: number | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _createPlayer: StreamPlayerFactory) {
    super();
  }

  /** On insertion: makes the player and starts opening the stream, without waiting. */
  override initState(): void {
    // Made here rather than with the object, so that a render React throws away never
    // opens a connection.
    const player = this._createPlayer();
    this._player = player;
    player.onStatusChange((status) => this._onPlayerStatus(status));
    player.onReachable(() => this._retryOpening({ quietly: true }));
    if (this._volume !== 1) player.setVolume(this._volume);
    void this._initAudioPlayer();
  }

  /** On removal: releases the player; a late outcome of the opening touches nothing. */
  override dispose(): void {
    clearTimeout(this._retryTimer);
    this._player?.release();
    this._player = null;
  }

  async _initAudioPlayer(): Promise<void> {
    const player = this._player;
    const opening = ++this._openings;
    clearTimeout(this._retryTimer);
    // The outcome belongs to this opening only: a later one, or a new player, makes it stale.
    const current = () => player === this._player && opening === this._openings;
    try {
      await player?.open(STREAM_URL);
      if (current()) {
        this._failedSince = null;
        this.setState(() => {
          this._errorMessage = undefined;
        });
      }
    } catch (error) {
      if (current()) {
        this.setState(() => {
          this._errorMessage = failureText(error);
        });
        this._retryLater();
      }
    } finally {
      if (current()) {
        this.setState(() => {
          this._isLoading = false;
        });
      }
    }
  }

  /**
   * A failed opening is tried again: at once on a tap on its text (with the progress
   * indicator, so that the tap shows), quietly when the network or the app comes back, and
   * after a while, for as long as the player would mend a drop.
   */
  _retryOpening({ quietly }: { quietly: boolean }): void {
    if (this._errorMessage === undefined || this._isLoading) return;
    if (!quietly) {
      this.setState(() => {
        this._isLoading = true;
        this._errorMessage = undefined;
      });
    }
    void this._initAudioPlayer();
  }

  private _retryLater(): void {
    const now = Date.now();
    this._failedSince ??= now;
    const pause =
      FAILED_OPENING_RETRY_MIN_MS + Math.random() * (FAILED_OPENING_RETRY_MAX_MS - FAILED_OPENING_RETRY_MIN_MS);
    if (now + pause - this._failedSince > RECONNECT_GIVE_UP_MS) return;
    this._retryTimer = setTimeout(() => this._retryOpening({ quietly: true }), pause);
  }

  _togglePlayPause(): void {
    this.setState(() => {
      this._isPlaying = !this._isPlaying;
      this._streamStatus = 'playing';
      this._gaveUp = false;
    });
    if (this._isPlaying) this._player?.play();
    else this._player?.pause();
  }

  _stop(): void {
    this.setState(() => {
      this._isPlaying = false;
      this._gaveUp = false;
    });
    this._player?.stop();
  }

  _changeVolume(volume: number): void {
    this.setState(() => {
      this._volume = volume;
    });
    this._player?.setVolume(volume);
  }

  /**
   * Another page covers the main screen. A panel that does not play holds no connection
   * meanwhile, so that any number of main screens can stand on the stack.
   */
  _onScreenCovered(): void {
    this._covered = true;
    this._letGoWhileCovered();
  }

  /** The main screen is on screen again: a panel that let go of its stream opens it again. */
  _onScreenShown(): void {
    this._covered = false;
    if (!this._reopenWhenShown) return;
    this._reopenWhenShown = false;
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = undefined;
      this._isPlaying = false;
    });
    void this._initAudioPlayer();
  }

  private _letGoWhileCovered(): void {
    if (!this._covered || this._isPlaying || this._reopenWhenShown || this._errorMessage !== undefined) return;
    this._reopenWhenShown = true;
    this._openings += 1;
    this._player?.stop();
  }

  // The panel follows the player when it pauses, resumes or reconnects by itself, so that it
  // never shows "Reproduciendo" over silence.
  private _onPlayerStatus(status: PlayerStatus): void {
    this.setState(() => {
      this._isPlaying = status === 'playing' || status === 'slow' || status === 'reconnecting';
      if (status === 'playing' || status === 'slow' || status === 'reconnecting') this._streamStatus = status;
      this._gaveUp = status === 'unreachable';
    });
    this._letGoWhileCovered();
  }
}

/** What the panel says when the player gave up mending a drop, unlike the listener's own stop. */
export const UNREACHABLE = 'No se pudo conectar con la radio';

/** The status line under the controls. */
export function statusLine(view: Pick<PanelView, '_isPlaying' | '_streamStatus' | '_gaveUp'>): string {
  if (!view._isPlaying) return view._gaveUp ? UNREACHABLE : 'Detenido';
  if (view._streamStatus === 'reconnecting') return 'Reconectando…';
  if (view._streamStatus === 'slow') return 'Conexión lenta…';
  return 'Reproduciendo';
}

type StreamStatus = Extract<PlayerStatus, 'playing' | 'slow' | 'reconnecting'>;

export function ReproductorStreaming() {
  const { createPlayer } = useServices();
  const [view, state] = useViewState(() => new ReproductorStreamingState(createPlayer));
  const shown = useContext(ScreenShownContext);
  useEffect(() => {
    if (shown) state._onScreenShown();
    else state._onScreenCovered();
  }, [shown, state]);
  // A polite live region: the end of the opening, each change of the status line and a
  // failure are read out without the listener having to look for them.
  return (
    <View style={styles.panel} role="region" aria-label="Reproductor" accessibilityLiveRegion="polite">
      {panelContent(view, state)}
    </View>
  );
}

type PanelView = StateView<ReproductorStreamingState>;

function panelContent(view: PanelView, state: ReproductorStreamingState) {
  if (view._isLoading) return <LoadingIndicator />;
  if (view._errorMessage !== undefined) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Intenta abrir la radio de nuevo"
        style={styles.failure}
        onPress={() => state._retryOpening({ quietly: false })}
      >
        <Text>{'Error: ' + view._errorMessage}</Text>
      </Pressable>
    );
  }
  return <ControlCard view={view} state={state} />;
}

function ControlCard({ view, state }: { view: PanelView; state: ReproductorStreamingState }) {
  // The card's cap grows with the system's text size, so that a large status line still fits.
  const { fontScale } = useWindowDimensions();
  return (
    <Card
      style={[styles.card, { maxHeight: 123 * Math.max(1, fontScale) }]}
      contentStyle={styles.cardContent}
      testID="player-card"
    >
      <View style={styles.buttons}>
        <IconButton
          icon={view._isPlaying ? 'pause' : 'play-arrow'}
          accessibilityLabel={view._isPlaying ? 'Pausar' : 'Reproducir'}
          style={styles.control}
          contentStyle={styles.target}
          onPress={() => state._togglePlayPause()}
        />
        <View style={styles.buttonGap} />
        <IconButton
          icon="stop"
          accessibilityLabel="Detener"
          style={styles.control}
          contentStyle={styles.target}
          onPress={() => state._stop()}
        />
      </View>
      <View style={styles.volumeRow}>
        <AppIcon name="volume-up" size={24} />
        <VolumeSlider value={view._volume} onValueChange={(volume) => state._changeVolume(volume)} />
      </View>
      <Text style={styles.status}>{statusLine(view)}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center' },
  // The failure text is what a tap tries again on: 48 high to touch, as the controls are.
  failure: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  card: { alignSelf: 'stretch', margin: 8, backgroundColor: 'yellow', borderRadius: 12 },
  cardContent: { paddingHorizontal: 12, paddingBottom: 6, alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  // 48 by 48 to touch, in the room Paper's 40 by 40 buttons take with their margins.
  control: { width: 48, height: 48, margin: 2 },
  target: { width: 48, height: 48 },
  buttonGap: { width: 15 },
  volumeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: 32 },
  status: SMALL_TEXT,
});
