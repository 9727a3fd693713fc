import type { Launcher } from '../../../app/launcher/launcher';

export type LauncherAnswer = 'yes' | 'no' | 'canOpen fails' | 'open fails';

/** A launcher that records the links it is handed and answers as told. */
export class FakeLauncher implements Launcher {
  readonly calls: string[] = [];
  private pending: (() => void)[] = [];

  constructor(
    private readonly answer: LauncherAnswer = 'yes',
    private readonly holdAnswers = false,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    this.calls.push(`canOpen ${url}`);
    if (this.holdAnswers) await new Promise<void>((resolve) => this.pending.push(resolve));
    if (this.answer === 'canOpen fails') throw new Error('no activity found');
    return this.answer !== 'no';
  }

  async open(url: string): Promise<void> {
    this.calls.push(`open ${url}`);
    if (this.answer === 'open fails') throw new Error('no browser');
  }

  /** Lets the held can-open answers through. */
  answerNow(): void {
    for (const resolve of this.pending.splice(0)) resolve();
  }
}
