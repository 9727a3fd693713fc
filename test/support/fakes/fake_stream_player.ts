import { act } from '@testing-library/react-native';

import { sharedRadio } from '../../../app/player/shared_radio';
import type { PlayerFailure, PlayerStatus, PlayerView, StreamPlayer } from '../../../app/player/stream_player';

/**
 * A player that records its calls and follows them as the app's player does (a play plays,
 * a pause pauses, a stop stops, the volume is what was set), and whose opening and whatever
 * it does by itself the test reports.
 */
export class FakeStreamPlayer implements StreamPlayer {
  readonly calls: string[] = [];
  private current: PlayerView = { loading: true, failure: null, status: 'stopped', volume: 1 };
  private readonly listeners = new Set<() => void>();

  open(url: string): void {
    this.calls.push(`open ${url}`);
  }
  play(): void {
    this.calls.push('play');
    this.change({ status: 'playing' });
  }
  pause(): void {
    this.calls.push('pause');
    this.change({ status: 'paused' });
  }
  stop(): void {
    this.calls.push('stop');
    this.change({ status: 'stopped' });
  }
  setVolume(volume: number): void {
    this.calls.push(`setVolume ${volume}`);
    this.change({ volume });
  }
  retryOpening(): void {
    this.calls.push('retryOpening');
    this.change({ loading: true, failure: null });
  }
  release(): void {
    this.calls.push('release');
  }
  view(): PlayerView {
    return this.current;
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The opening ends: the stream is ready, or it failed. Awaited, so that what the card draws later settles too. */
  async finishOpening(failure: PlayerFailure | null = null): Promise<void> {
    await act(async () => this.change({ loading: false, failure }));
  }

  /** The player changes by itself: its opening ends, it reconnects, it gives up. */
  report(change: Partial<PlayerView> | PlayerStatus): void {
    act(() => this.change(typeof change === 'string' ? { status: change } : change));
  }

  private change(change: Partial<PlayerView>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one radio on fake players, keeping every player it made, in order. */
export function fakeRadio() {
  const made: FakeStreamPlayer[] = [];
  const radio = sharedRadio(() => {
    const player = new FakeStreamPlayer();
    made.push(player);
    return player;
  });
  return { made, radio };
}
