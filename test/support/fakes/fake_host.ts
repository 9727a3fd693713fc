import type { Timers } from '../../../app/player/connection';

/**
 * The app's JavaScript timers on Android, as React Native's JavaTimerManager runs them: while
 * the activity is paused (the screen off, the app in the background) none fires; those that
 * came due meanwhile fire when it resumes. Native events still arrive meanwhile.
 */
export class FakeHost {
  private paused = false;
  private readonly held = new Map<number, () => void>();
  private nextId = 1;
  private readonly live = new Map<number, ReturnType<typeof setTimeout>>();

  readonly timers: Timers = {
    set: (run, ms) => {
      const id = this.nextId++;
      this.live.set(
        id,
        setTimeout(() => {
          this.live.delete(id);
          if (this.paused) this.held.set(id, run);
          else run();
        }, ms),
      );
      return id;
    },
    clear: (handle) => {
      const id = handle as number;
      clearTimeout(this.live.get(id));
      this.live.delete(id);
      this.held.delete(id);
    },
  };

  /** onHostPause: the screen goes off. */
  pause(): void {
    this.paused = true;
  }

  /** onHostResume: the timers that came due fire now. */
  resume(): void {
    this.paused = false;
    const due = [...this.held.values()];
    this.held.clear();
    for (const run of due) run();
  }
}
