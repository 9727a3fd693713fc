// The browser's sound of one listening session, which the app feeds itself (Media Source
// Extensions): one audio element for the whole session, whose buffer outlives the connections
// that fill it, so that a connection replaced or lost leaves what it brought to play out.

/** Where a play starts, behind the newest sound received: within the server's burst on connect (about 4 s). */
const LIVE_MARGIN_S = 3;
/** Sound kept ahead of the listener while paused: what a quick resume may need, and no more. */
const HELD_WHILE_PAUSED_S = 10;
/** Sound kept behind the listener while playing. */
const KEPT_PLAYED_S = 10;
/** Further behind the newest sound than this, the listener is moved on to live. */
const FAR_BEHIND_S = 8;

/** Someone whose sound plays: the connection that brought it. */
type Hearer = (position: number) => void;

/**
 * The element and its MediaSource. Feeds (connections) hand it whole frames; only the newest
 * feed that has brought any is taken, so that a replacement's sound follows what the one
 * before it brought, and an older one that comes back late is not mixed in.
 */
export class MseOutput {
  readonly audio = new Audio();
  private readonly mediaSource = new MediaSource();
  private readonly opened: Promise<void>;
  private readonly objectUrl: string;
  private sourceBuffer: SourceBuffer | null = null;
  private readonly pending: { feed: number; data: Uint8Array<ArrayBuffer>; done: () => void }[] = [];
  private pumping = false;
  // What each feed's sound spans on the element's clock, newest last.
  private readonly spans: { feed: number; start: number; end: number }[] = [];
  private readonly hearers = new Map<number, Hearer>();
  private nextFeed = 1;
  private newestFeed = 0;
  // A feed opened while nothing plays: what the ones before it brought is old, and goes.
  private freshFeed = 0;
  private heardAt = 0;
  private asked = false;
  /** The element failed for good (a sound it could not decode): the next connection needs a new output. */
  broken = false;

  constructor(
    private readonly onSystemPlaying: (playing: boolean) => void,
    private readonly onBroken: () => void,
  ) {
    this.objectUrl = URL.createObjectURL(this.mediaSource);
    this.opened = new Promise((resolve) =>
      this.mediaSource.addEventListener('sourceopen', () => resolve(), { once: true }),
    );
    this.audio.src = this.objectUrl;
    this.audio.addEventListener('timeupdate', () => this.tell());
    // A media key or the browser's own controls; the element's own pause at an error is not the listener's.
    this.audio.addEventListener('play', () => this.follow(true));
    this.audio.addEventListener('pause', () => this.follow(false));
    this.audio.addEventListener('error', () => this.fail());
  }

  /** A new feed's number, and who hears its sound. */
  addFeed(hear: Hearer): number {
    const feed = this.nextFeed++;
    this.hearers.set(feed, hear);
    if (this.audio.paused) this.freshFeed = feed;
    return feed;
  }

  /** Appends a feed's frames, unless a newer feed has brought some; settles with whether they were taken. */
  take(feed: number, mime: string, data: Uint8Array<ArrayBuffer>): Promise<boolean> {
    if (feed < this.newestFeed || this.broken) return Promise.resolve(false);
    this.newestFeed = feed;
    return new Promise((resolve) => {
      this.pending.push({ feed, data, done: () => resolve(true) });
      void this.pump(mime);
    });
  }

  play(): void {
    this.asked = true;
    this.toLive(LIVE_MARGIN_S + 1);
    this.audio.play().catch((error: unknown) => {
      // A pause that overtook the play rejects it; a browser that refuses to play leaves the element paused.
      if (error instanceof DOMException && error.name === 'NotAllowedError') this.follow(false);
    });
  }

  pause(): void {
    this.asked = false;
    this.audio.pause();
  }

  setVolume(volume: number): void {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  release(): void {
    this.hearers.clear();
    this.pending.length = 0;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    URL.revokeObjectURL(this.objectUrl);
  }

  private async pump(mime: string): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    try {
      await this.opened;
      this.sourceBuffer ??= this.bufferFor(mime);
      for (let next = this.pending.shift(); next && !this.broken; next = this.pending.shift()) {
        if (next.feed === this.freshFeed) {
          this.freshFeed = 0;
          const [start, end] = [this.start(), this.end()];
          if (end > start) await this.settle(() => this.sourceBuffer?.remove(start, end));
        }
        const start = this.end();
        await this.settle(() => this.sourceBuffer?.appendBuffer(next.data));
        this.spans.push({ feed: next.feed, start, end: this.end() });
        next.done();
        await this.tidy();
      }
    } catch {
      this.fail();
    } finally {
      this.pumping = false;
    }
  }

  private bufferFor(mime: string): SourceBuffer {
    const buffer = this.mediaSource.addSourceBuffer(mime);
    // Frames follow one another whatever connection brought them.
    buffer.mode = 'sequence';
    return buffer;
  }

  /** Runs one operation on the buffer and waits for its end. */
  private settle(operation: () => void): Promise<void> {
    const buffer = this.sourceBuffer;
    if (!buffer) return Promise.resolve();
    return new Promise((resolve, reject) => {
      buffer.addEventListener('updateend', () => resolve(), { once: true });
      buffer.addEventListener('error', () => reject(new Error('append failed')), { once: true });
      operation();
    });
  }

  /** Keeps what is held bounded, and ends a silence far behind at live. */
  private async tidy(): Promise<void> {
    const start = this.start();
    const end = this.end();
    const now = this.audio.currentTime;
    if (this.audio.paused && end - start > HELD_WHILE_PAUSED_S + 1) {
      await this.settle(() => this.sourceBuffer?.remove(start, end - HELD_WHILE_PAUSED_S));
    } else if (!this.audio.paused && now - start > KEPT_PLAYED_S + 5) {
      await this.settle(() => this.sourceBuffer?.remove(start, now - KEPT_PLAYED_S));
    }
    // A feed is heard for as long as what it brought plays, after it ended too.
    while ((this.spans[0]?.end ?? Infinity) < this.start()) this.spans.shift();
    for (const feed of this.hearers.keys()) {
      if (feed < this.newestFeed && !this.spans.some((span) => span.feed === feed)) this.hearers.delete(feed);
    }
    // Silent outside what is buffered: go on at the first sound. Far behind the newest sound,
    // silent or not (what a slow network held back arrives at once when it mends): go on at live.
    if (this.asked && !this.audio.paused) {
      const silent = this.audio.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
      if (silent && !this.buffered(now)) this.audio.currentTime = Math.max(this.start(), end - LIVE_MARGIN_S);
      else this.toLive(FAR_BEHIND_S);
    }
  }

  /** Moves the listener to live when further behind the newest sound than `behind` seconds. */
  private toLive(behind: number): void {
    const end = this.end();
    if (end - this.audio.currentTime > behind) this.audio.currentTime = Math.max(this.start(), end - LIVE_MARGIN_S);
  }

  private buffered(at: number): boolean {
    const ranges = this.sourceBuffer?.buffered;
    if (!ranges) return false;
    for (let i = 0; i < ranges.length; i++) if (at >= ranges.start(i) && at < ranges.end(i)) return true;
    return false;
  }

  private start(): number {
    const ranges = this.sourceBuffer?.buffered;
    return ranges && ranges.length > 0 ? ranges.start(0) : 0;
  }

  private end(): number {
    const ranges = this.sourceBuffer?.buffered;
    return ranges && ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
  }

  /** Sound came out: it belongs to the feed that brought what plays now. */
  private tell(): void {
    const position = this.audio.currentTime;
    if (this.audio.paused || position <= this.heardAt) return;
    this.heardAt = position;
    for (let i = this.spans.length - 1; i >= 0; i--) {
      const span = this.spans[i];
      if (span && position >= span.start && position < span.end) return this.hearers.get(span.feed)?.(position);
    }
  }

  private follow(playing: boolean): void {
    if (playing === this.asked || this.audio.error) return;
    this.asked = playing;
    this.onSystemPlaying(playing);
  }

  private fail(): void {
    if (this.broken) return;
    this.broken = true;
    this.onBroken();
  }
}
