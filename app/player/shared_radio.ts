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
}

const NOT_YET_OPEN: PlayerView = { loading: true, failure: null, status: 'stopped', volume: 1 };

export function sharedRadio(create: StreamPlayerFactory): Radio {
  let player: StreamPlayer | null = null;
  let holders = 0;
  return {
    hold() {
      holders += 1;
      player ??= create();
      return player;
    },
    letGo() {
      holders -= 1;
      if (holders > 0) return;
      player?.release();
      player = null;
    },
    view: () => player?.view() ?? NOT_YET_OPEN,
  };
}
