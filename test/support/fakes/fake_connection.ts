import type {
  ConnectionEvents,
  NowPlaying,
  SessionEvents,
  FrontWatch,
  SessionFactory,
  StreamConnection,
  Watch,
} from '../../../app/player/connection';
import { PlayerFailure } from '../../../app/player/stream_player';

/** A platform connection driven by the test: it reports what the test says the network did. */
export class FakeConnection implements StreamConnection {
  readonly calls: string[] = [];
  asked = false;
  closed = false;
  retired = false;
  volume: number;
  private position = 0;

  constructor(
    readonly url: string,
    volume: number,
    private readonly events: ConnectionEvents,
  ) {
    this.volume = volume;
  }

  /** Holds a network connection: neither closed nor retired. */
  get open(): boolean {
    return !this.closed && !this.retired;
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
  showNowPlaying({ title, subtitle }: NowPlaying): void {
    this.calls.push(`now playing ${title} / ${subtitle}`);
  }
  retire(): void {
    this.retired = true;
  }
  close(): void {
    this.closed = true;
  }

  // What the network and the system do to it.
  becomeReady(): void {
    this.events.ready();
  }
  /** Sound comes out: the position moves on by `seconds`. */
  sound(seconds = 0.25): void {
    this.position += seconds;
    this.events.sound(this.position);
  }
  data(): void {
    this.events.data();
  }
  fail(transient = true, failure = new PlayerFailure(2001, 'Source error')): void {
    this.events.failed(failure, transient);
  }
  /** The platform lost the stream and tries again by itself. */
  retrying(failure = new PlayerFailure(2001, 'Unable to connect')): void {
    this.events.retrying(failure);
  }
  interrupt(interrupted = true): void {
    this.events.interrupted(interrupted);
  }
  /** The server names a song, or no longer. */
  names(title: string | null): void {
    this.events.title(title);
  }
}

/** The sessions and connections a player made, in order, and a network and a foreground the test can bring back. */
export function fakePlatform() {
  const made: FakeConnection[] = [];
  const sessions: { ended: boolean; events: SessionEvents }[] = [];
  let networkBack: () => void = () => {};
  let front: (inFront: boolean) => void = () => {};
  let mostOpen = 0;
  const open = () => made.filter((connection) => connection.open).length;
  const startSession: SessionFactory = (events) => {
    const session = { ended: false, events };
    sessions.push(session);
    return {
      connect: (url, volume, connectionEvents) => {
        if (session.ended) throw new Error('a connection on a session that ended');
        const connection = new FakeConnection(url, volume, connectionEvents);
        made.push(connection);
        mostOpen = Math.max(mostOpen, open());
        return connection;
      },
      end: () => {
        session.ended = true;
      },
    };
  };
  const live = () => {
    const session = sessions.at(-1);
    if (!session || session.ended) throw new Error('no session runs');
    return session;
  };
  const watchNetwork: Watch = (onChange) => {
    networkBack = onChange;
    return () => (networkBack = () => {});
  };
  const watchForeground: FrontWatch = (onChange) => {
    front = onChange;
    return () => (front = () => {});
  };
  return {
    made,
    sessions,
    startSession,
    watchNetwork,
    watchForeground,
    /** The connection made last. */
    latest: (): FakeConnection => {
      const connection = made.at(-1);
      if (!connection) throw new Error('no connection was made');
      return connection;
    },
    /** Connections holding the network now. */
    open,
    mostOpenAtOnce: () => mostOpen,
    /** Sessions that have not ended. */
    liveSessions: () => sessions.filter((session) => !session.ended).length,
    /** The system pauses or plays the session: focus, headphones, the lock screen. */
    systemSets: (playing: boolean) => {
      const connection = made.at(-1);
      if (connection?.open) connection.asked = playing;
      live().events.systemPlaying(playing);
    },
    /** A status of the session's native player. */
    tick: () => live().events.tick(),
    networkIsBack: () => networkBack(),
    appInFront: () => front(true),
    appBehind: () => front(false),
  };
}
