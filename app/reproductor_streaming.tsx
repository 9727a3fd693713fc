import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, IconButton, Text } from 'react-native-paper';

import { STREAM_URL } from './station/station';
import { failureText, type StreamPlayer, type StreamPlayerFactory } from './player/stream_player';
import { useServices } from './shell/services';
import { useViewState, ViewState, type StateView } from './shell/view_state';

/** The player panel's state: it opens the stream once, then plays, pauses, stops and sets the volume. */
export class ReproductorStreamingState extends ViewState {
  _player: StreamPlayer | null = null;
  _isLoading = true;
  _errorMessage: string | undefined = undefined;
  _isPlaying = false;
  _volume = 1.0;

  constructor(private readonly _createPlayer: StreamPlayerFactory) {
    super();
  }

  /** On insertion: makes the player and starts opening the stream, without waiting. */
  override initState(): void {
    // Made here rather than with the object, so that a render React throws away never
    // opens a connection.
    const player = this._createPlayer();
    this._player = player;
    player.onPlayingChange((playing) => this._onPlayerPlayingChange(playing));
    void this._initAudioPlayer();
  }

  /** On removal: releases the player; a late outcome of the opening touches nothing. */
  override dispose(): void {
    this._player?.release();
  }

  async _initAudioPlayer(): Promise<void> {
    const player = this._player;
    // The outcome belongs to this player only: after a removal and a new insertion it is stale.
    const current = () => player === this._player;
    try {
      await player?.open(STREAM_URL);
    } catch (error) {
      if (current()) {
        this.setState(() => {
          this._errorMessage = failureText(error);
        });
      }
    } finally {
      if (current()) {
        this.setState(() => {
          this._isLoading = false;
        });
      }
    }
  }

  _togglePlayPause(): void {
    this.setState(() => {
      this._isPlaying = !this._isPlaying;
    });
    if (this._isPlaying) this._player?.play();
    else this._player?.pause();
  }

  _stop(): void {
    this.setState(() => {
      this._isPlaying = false;
    });
    this._player?.stop();
  }

  _changeVolume(volume: number): void {
    this.setState(() => {
      this._volume = volume;
    });
    this._player?.setVolume(volume);
  }

  // The panel follows the player when it pauses or resumes by itself, so that it never
  // shows "Reproduciendo" over silence.
  private _onPlayerPlayingChange(playing: boolean): void {
    if (playing === this._isPlaying) return;
    this.setState(() => {
      this._isPlaying = playing;
    });
  }
}

export function ReproductorStreaming() {
  const { createPlayer } = useServices();
  const [view, state] = useViewState(() => new ReproductorStreamingState(createPlayer));
  return <View style={styles.panel}>{panelContent(view, state)}</View>;
}

type PanelView = StateView<ReproductorStreamingState>;

function panelContent(view: PanelView, state: ReproductorStreamingState) {
  if (view._isLoading) return <ActivityIndicator accessibilityLabel="Cargando" style={styles.loading} />;
  if (view._errorMessage !== undefined) return <Text>{'Error: ' + view._errorMessage}</Text>;
  return <ControlCard view={view} state={state} />;
}

function ControlCard({ view, state }: { view: PanelView; state: ReproductorStreamingState }) {
  return (
    <Card style={styles.card} contentStyle={styles.cardContent}>
      <View style={styles.buttons}>
        <IconButton
          icon={view._isPlaying ? 'pause' : 'play-arrow'}
          accessibilityLabel={view._isPlaying ? 'Pausar' : 'Reproducir'}
          onPress={() => state._togglePlayPause()}
        />
        <View style={styles.buttonGap} />
        <IconButton icon="stop" accessibilityLabel="Detener" onPress={() => state._stop()} />
      </View>
      <View style={styles.volumeRow}>
        <MaterialIcons name="volume-up" size={24} />
        <Slider
          style={styles.slider}
          accessibilityLabel="Volumen"
          minimumValue={0}
          maximumValue={1}
          value={view._volume}
          onValueChange={(volume) => state._changeVolume(volume)}
        />
      </View>
      <Text style={styles.status}>{view._isPlaying ? 'Reproduciendo' : 'Detenido'}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center' },
  loading: { margin: 16 },
  card: { alignSelf: 'stretch', margin: 8, backgroundColor: 'yellow', borderRadius: 12, maxHeight: 123 },
  cardContent: { paddingHorizontal: 12, paddingBottom: 6, alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  buttonGap: { width: 15 },
  volumeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: 32 },
  slider: { flex: 1, height: 32 },
  status: { fontSize: 10 },
});
