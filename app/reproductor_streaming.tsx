import { useEffect, useState, type ComponentRef, type Ref } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { STATION_COLOURS, STREAM_URL, WORDS, say } from './station/station';
import { failureText, type PlayerStatus, type PlayerView, type StreamPlayer } from './player/stream_player';
import type { Radio } from './player/shared_radio';
import { AppIcon } from './components/app_icon';
import { LoadingIndicator } from './components/loading_indicator';
import { SMALL_TEXT } from './components/small_text';
import { VolumeSlider } from './components/volume_slider';
import { useKeptFocus } from './shell/kept_focus';
import { PALETTE } from './shell/theme';
import { useServices } from './shell/services';
import { useStatusMessage, type StatusMessage } from './shell/status_region';
import { useViewState, ViewState, type StateView } from './shell/view_state';

// The statuses in which the listener wants sound: the button offers a pause.
const WANTS_SOUND: readonly PlayerStatus[] = ['playing', 'slow', 'reconnecting'];

/**
 * The player panel's state. Every panel shows the app's one player: it opens the stream
 * unless the player has it open already, and its fields are what the player says, copied at
 * each of its changes, so that two panels never disagree about what sounds.
 */
export class ReproductorStreamingState extends ViewState {
  _player: StreamPlayer | null = null;
  _isLoading = true;
  _errorMessage: string | undefined = undefined;
  _isPlaying = false;
  _volume = 1.0;
  /** How playback stands, in the player's words. */
  _status: PlayerStatus = 'stopped';
  private _unfollow: (() => void) | null = null;

  constructor(private readonly _radio: Radio) {
    super();
    this._show(_radio.view());
  }

  /** On insertion: takes the app's player and opens the stream, unless it is open already. */
  override initState(): void {
    // Held here rather than with the object, so that a render React throws away never
    // opens a connection.
    const player = this._radio.hold();
    this._player = player;
    this._unfollow = player.onChange(() => this.setState(() => this._show(player.view())));
    this._initAudioPlayer();
    this.setState(() => this._show(player.view()));
  }

  /** On removal: lets go of the player, which the last panel to go releases. */
  override dispose(): void {
    this._unfollow?.();
    this._unfollow = null;
    this._player = null;
    this._radio.letGo();
  }

  /** Opens the stream; with the player open already the panel shows it as it is, at once. */
  _initAudioPlayer(): void {
    this._player?.open(STREAM_URL);
  }

  /** A tap on the failure text: the opening again, with its progress indicator. */
  _retryOpening(): void {
    this._player?.retryOpening();
  }

  _togglePlayPause(): void {
    if (this._isPlaying) this._player?.pause();
    else this._player?.play();
  }

  _stop(): void {
    this._player?.stop();
  }

  _changeVolume(volume: number): void {
    this._player?.setVolume(volume);
  }

  private _show(view: PlayerView): void {
    this._isLoading = view.loading;
    this._errorMessage = view.failure ? failureText(view.failure) : undefined;
    this._status = view.status;
    this._isPlaying = WANTS_SOUND.includes(view.status);
    this._volume = view.volume;
  }
}

/** What the panel says when the player gave up mending a drop, unlike the listener's own stop. */
export const UNREACHABLE = WORDS.unreachable;

/** The status line under the controls. */
export function statusLine(status: PlayerStatus): string {
  switch (status) {
    case 'playing':
      return WORDS.playing;
    case 'slow':
      return WORDS.slow;
    case 'reconnecting':
      return WORDS.reconnecting;
    case 'unreachable':
      return UNREACHABLE;
    default:
      return WORDS.stopped;
  }
}

/**
 * What a screen reader is told of a change of the player: the end of the opening, a failure,
 * each new status. A pause and a stop both show the stopped word; said aloud, a pause is told apart.
 */
export function radioAnnouncement(before: PlayerView, after: PlayerView): string | null {
  if (after.loading) return null;
  if (after.failure)
    return before.loading || before.failure !== after.failure ? failureLine(failureText(after.failure)) : null;
  if (!before.loading && !before.failure && before.status === after.status) return null;
  return after.status === 'paused' ? WORDS.paused : statusLine(after.status);
}

/**
 * Reads the radio's changes out from the app's status region, which no drawer, dialog or page
 * covers: mounted once, beside the screens, so that each change is heard once, wherever
 * focus is and whichever main screen shows the player.
 */
export function RadioAnnouncer() {
  const { radio } = useServices();
  const [message, setMessage] = useState<StatusMessage>();
  useEffect(() => {
    let before = radio.view();
    let id = 0;
    return radio.onChange(() => {
      const after = radio.view();
      const text = radioAnnouncement(before, after);
      before = after;
      if (text !== null) setMessage({ id: ++id, text });
    });
  }, [radio]);
  useStatusMessage(message);
  return null;
}

/** A failure's text as the panel shows it ("Error: " and the text, in Spanish). */
const failureLine = (text: string) => say('failure', { failure: text });
const RETRY_HINT = WORDS.retry;
// The hint's node in the browser, which has no accessibility hint of its own: the failure text points at it.
const RETRY_HINT_ID = 'reproductor-retry-hint';

export function ReproductorStreaming() {
  const { radio } = useServices();
  const [view, state] = useViewState(() => new ReproductorStreamingState(radio));
  const content = view._isLoading ? 'loading' : view._errorMessage !== undefined ? 'failure' : 'controls';
  const kept = useKeptFocus(content) as Ref<ComponentRef<typeof View>> | undefined;
  // The panel is no live region: the status line is read out from the app's status region
  // (RadioAnnouncer), once a change, and not the buttons and the slider with it.
  return (
    <View style={styles.panel} role="region" aria-label={WORDS.player} ref={kept}>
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
        accessibilityHint={RETRY_HINT}
        {...describedBy(RETRY_HINT_ID)}
        style={styles.failure}
        onPress={() => state._retryOpening()}
      >
        <Text>{failureLine(view._errorMessage)}</Text>
        <Text nativeID={RETRY_HINT_ID} style={styles.hidden}>
          {RETRY_HINT}
        </Text>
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
          accessibilityLabel={view._isPlaying ? WORDS.pause : WORDS.play}
          style={styles.control}
          contentStyle={styles.target}
          onPress={() => state._togglePlayPause()}
        />
        <View style={styles.buttonGap} />
        <IconButton
          icon="stop"
          accessibilityLabel={WORDS.stop}
          style={styles.control}
          contentStyle={styles.target}
          onPress={() => state._stop()}
        />
      </View>
      <View style={styles.volumeRow}>
        <AppIcon name="volume-up" size={24} color={PALETTE.text} />
        <VolumeSlider value={view._volume} onValueChange={(volume) => state._changeVolume(volume)} />
      </View>
      <Text style={styles.status}>{statusLine(view._status)}</Text>
    </Card>
  );
}

/** The browser's form of a hint: a description by a node's id, which React Native's types do not name. */
function describedBy(id: string): object {
  return { 'aria-describedby': id };
}

const styles = StyleSheet.create({
  // Not drawn, still a description: a node referred to by aria-describedby is read even when hidden.
  hidden: { display: 'none' },
  panel: { alignItems: 'center' },
  // The failure text is what a tap tries again on: 48 high to touch, as the controls are.
  failure: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  card: { alignSelf: 'stretch', margin: 8, backgroundColor: STATION_COLOURS.playerCard, borderRadius: 12 },
  cardContent: { paddingHorizontal: 12, paddingBottom: 6, alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  // 48 by 48 to touch, in the room Paper's 40 by 40 buttons take with their margins.
  control: { width: 48, height: 48, margin: 2 },
  target: { width: 48, height: 48 },
  buttonGap: { width: 15 },
  volumeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: 32 },
  status: SMALL_TEXT,
});
