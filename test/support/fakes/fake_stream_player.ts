import { act } from '@testing-library/react-native';

import {
  LOADING_INTERRUPTED,
  PlayerFailure,
  type PlayerStatus,
  type StreamPlayer,
} from '../../../app/player/stream_player';

/**
 * A player that records its calls and settles its openings when the test says so; as the
 * app's player, a stop or a new opening aborts the opening under way.
 */
export class FakeStreamPlayer implements StreamPlayer {
  readonly calls: string[] = [];
  private opening: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  private listener: ((status: PlayerStatus) => void) | null = null;
  private reachableListener: (() => void) | null = null;

  open(url: string): Promise<void> {
    this.calls.push(`open ${url}`);
    this.abortOpening();
    return new Promise((resolve, reject) => {
      this.opening = { resolve, reject };
    });
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
    this.abortOpening();
  }
  setVolume(volume: number): void {
    this.calls.push(`setVolume ${volume}`);
  }
  release(): void {
    this.calls.push('release');
  }
  onStatusChange(listener: (status: PlayerStatus) => void): void {
    this.listener = listener;
  }
  onReachable(listener: () => void): void {
    this.reachableListener = listener;
  }

  async finishOpening(): Promise<void> {
    await act(async () => this.opening?.resolve());
  }
  async failOpening(error: unknown): Promise<void> {
    await act(async () => this.opening?.reject(error));
  }
  private abortOpening(): void {
    this.opening?.reject(new PlayerFailure('abort', LOADING_INTERRUPTED));
    this.opening = null;
  }
  /** The player changing its status by itself. */
  report(status: PlayerStatus): void {
    act(() => this.listener?.(status));
  }
  /** The network or the app came back. */
  reachable(): void {
    act(() => this.reachableListener?.());
  }
}

/** A factory that keeps every player it made, in order. */
export function fakePlayers() {
  const made: FakeStreamPlayer[] = [];
  return {
    made,
    create: (): FakeStreamPlayer => {
      const player = new FakeStreamPlayer();
      made.push(player);
      return player;
    },
  };
}
