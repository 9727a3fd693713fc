import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, IconButton, Text } from 'react-native-paper';

import { STREAM_URL } from './station';
import { failureText, type StreamPlayer, type StreamPlayerFactory } from './stream_player';
import { useServices } from './services';

/** The player panel's state: it opens the stream once, then plays, pauses, stops and sets the volume. */
export class ReproductorStreamingState {
  _player: StreamPlayer | null = null;
  _isLoading = true;
  _errorMessage: string | undefined = undefined;
  _isPlaying = false;
  _volume = 1.0;
  private _mounted = false;

  constructor(
    private readonly _createPlayer: StreamPlayerFactory,
    private readonly _rebuild: () => void,
  ) {}

  /** On insertion: makes the player and starts opening the stream, without waiting. */
  initState(): void {
    this._mounted = true;
    // Made here rather than with the object, so that a render React throws away never
    // opens a connection.
    const player = this._createPlayer();
    this._player = player;
    player.onPlayingChange((playing) => this._onPlayerPlayingChange(playing));
    void this._initAudioPlayer();
  }

  /** On removal: releases the player; a late outcome of the opening touches nothing. */
  dispose(): void {
    this._mounted = false;
    this._player?.release();
  }

  async _initAudioPlayer(): Promise<void> {
    try {
      await this._player?.open(STREAM_URL);
    } catch (error) {
      this._setState(() => {
        this._errorMessage = failureText(error);
      });
    } finally {
      this._setState(() => {
        this._isLoading = false;
      });
    }
  }

  _togglePlayPause(): void {
    this._setState(() => {
      this._isPlaying = !this._isPlaying;
    });
    if (this._isPlaying) this._player?.play();
    else this._player?.pause();
  }

  _stop(): void {
    this._setState(() => {
      this._isPlaying = false;
    });
    this._player?.stop();
  }

  _changeVolume(volume: number): void {
    this._setState(() => {
      this._volume = volume;
    });
    this._player?.setVolume(volume);
  }

  // The panel follows the player when it pauses or resumes by itself, so that it never
  // shows "Reproduciendo" over silence.
  private _onPlayerPlayingChange(playing: boolean): void {
    if (playing === this._isPlaying) return;
    this._setState(() => {
      this._isPlaying = playing;
    });
  }

  private _setState(change: () => void): void {
    if (!this._mounted) return;
    change();
    this._rebuild();
  }
}

export function ReproductorStreaming() {
  const { createPlayer } = useServices();
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const [state] = useState(() => new ReproductorStreamingState(createPlayer, rebuild));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return <View style={styles.panel}>{panelContent(state)}</View>;
}

function panelContent(state: ReproductorStreamingState) {
  if (state._isLoading) return <ActivityIndicator accessibilityLabel="Cargando" style={styles.loading} />;
  if (state._errorMessage !== undefined) return <Text>{'Error: ' + state._errorMessage}</Text>;
  return <ControlCard state={state} />;
}

function ControlCard({ state }: { state: ReproductorStreamingState }) {
  return (
    <Card style={styles.card} contentStyle={styles.cardContent}>
      <View style={styles.buttons}>
        <IconButton
          icon={state._isPlaying ? 'pause' : 'play-arrow'}
          accessibilityLabel={state._isPlaying ? 'Pausar' : 'Reproducir'}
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
          value={state._volume}
          onValueChange={(volume) => state._changeVolume(volume)}
        />
      </View>
      <Text style={styles.status}>{state._isPlaying ? 'Reproduciendo' : 'Detenido'}</Text>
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
