import type {
  ConnectionEvents,
  ConnectionFactory,
  NetworkWatch,
  NowPlaying,
  StreamConnection,
} from '../../../app/player/connection';
import { PlayerFailure } from '../../../app/player/stream_player';

/** A platform connection driven by the test: it reports what the test says the network did. */
export class FakeConnection implements StreamConnection {
  readonly calls: string[] = [];
  asked = false;
  closed = false;
  volume: number;

  constructor(
    readonly url: string,
    volume: number,
    private readonly events: ConnectionEvents,
  ) {
    this.volume = volume;
  }

  play(): void {
    this.calls.push('play');
    this.asked = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.asked = false;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  playingNow(): boolean {
    return this.asked;
  }
  showNowPlaying({ title, subtitle }: NowPlaying): void {
    this.calls.push(`now playing ${title} / ${subtitle}`);
  }
  close(): void {
    this.closed = true;
  }

  // What the network and the system do to it.
  becomeReady(): void {
    this.events.ready();
  }
  sound(): void {
    this.events.progress();
  }
  starve(starved = true): void {
    this.events.starved(starved);
  }
  fail(transient = true, failure = new PlayerFailure(2001, 'Source error')): void {
    this.events.failed(failure, transient);
  }
  /** The system pauses or plays it: focus, headphones, the lock screen. */
  systemSets(playing: boolean): void {
    this.asked = playing;
    this.events.playing(playing);
  }
  /** An event the connection queued before the player's latest call. */
  staleEvent(playing: boolean): void {
    this.events.playing(playing);
  }
  interrupt(interrupted = true): void {
    this.events.interrupted(interrupted);
  }
}

/** The connections a player made, in order, and a network the test can bring back. */
export function fakePlatform() {
  const made: FakeConnection[] = [];
  let networkBack: () => void = () => {};
  let mostOpen = 0;
  const open = () => made.filter((connection) => !connection.closed).length;
  const connect: ConnectionFactory = (url, volume, events) => {
    const connection = new FakeConnection(url, volume, events);
    made.push(connection);
    mostOpen = Math.max(mostOpen, open());
    return connection;
  };
  const watchNetwork: NetworkWatch = (onBack) => {
    networkBack = onBack;
    return () => {
      networkBack = () => {};
    };
  };
  return {
    made,
    connect,
    watchNetwork,
    /** The connection made last. */
    latest: (): FakeConnection => {
      const connection = made.at(-1);
      if (!connection) throw new Error('no connection was made');
      return connection;
    },
    open,
    mostOpenAtOnce: () => mostOpen,
    networkIsBack: () => networkBack(),
  };
}
