import type { PlayerView, StreamPlayer, StreamPlayerFactory } from './stream_player';

/**
 * The app's one radio: every panel shows and controls the same player. It is made when the
 * first panel appears and released when the last one goes, so that a main screen pushed over
 * another shows the radio as it is rather than opening a second one.
 */
export interface Radio {
  /** The player, made if no panel holds it yet. */
  hold(): StreamPlayer;
  /** A panel lets go of it; the last one to do so releases it. */
  letGo(): void;
  /** What the player shows now; a player yet to be made shows its opening. */
  view(): PlayerView;
  /**
   * Calls `listener` after each change of the view, whichever player is held then, so that
   * one listener hears the radio for the app's whole life; returns what stops it.
   */
  onChange(listener: () => void): () => void;
}

const NOT_YET_OPEN: PlayerView = { loading: true, failure: null, status: 'stopped', volume: 1 };

export function sharedRadio(create: StreamPlayerFactory): Radio {
  let player: StreamPlayer | null = null;
  let unfollow: (() => void) | null = null;
  let holders = 0;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    hold() {
      holders += 1;
      if (!player) {
        player = create();
        unfollow = player.onChange(changed);
      }
      return player;
    },
    letGo() {
      holders -= 1;
      if (holders > 0) return;
      unfollow?.();
      unfollow = null;
      player?.release();
      player = null;
      changed();
    },
    view: () => player?.view() ?? NOT_YET_OPEN,
    onChange(listener) {
      // Each listener in a wrapper of its own, so that one function given twice is called twice and stopped once per call.
      const wrapped = () => listener();
      listeners.add(wrapped);
      return () => listeners.delete(wrapped);
    },
  };
}
