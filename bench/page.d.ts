// What the bench's probes (probes.js, phone.js) keep on a page's window for the bench to read:
// the times of its marks, from performance.now(), and React's counts.
export {};

/** The parts of a React fiber the render count reads. */
export interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

/** React's developer tools hook, as React calls it on each commit. */
interface DevToolsHook {
  supportsFiber: boolean;
  renderers: Map<number, unknown>;
  inject(renderer: unknown): number;
  onCommitFiberRoot(id: number, root: { current: Fiber }): void;
  onCommitFiberUnmount(): void;
  onPostCommitFiberRoot(): void;
  checkDCE(): void;
}

declare global {
  /** The marks watchPlayer and watchPaint set, by name. */
  interface PageMarks {
    readyAt?: number;
    clickAt?: number;
    canplayAt?: number;
    playingAt?: number;
    paintAt?: number;
    largestAt?: number;
  }
  interface Window extends PageMarks {
    largestWhat?: string;
    /** Where the first element to play began: 0 on a fresh stream, near the live edge on the app's own buffer. */
    startPosition?: number;
    /** Every media element asked to play, in order. */
    __played: HTMLMediaElement[];
    __rendered: number;
    __commits: number;
    commitsAtReady?: number;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook;
  }
}
