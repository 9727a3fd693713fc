/** Hands a link to whatever installed app or browser view takes it. */
export interface Launcher {
  /** Whether some app or browser can take the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; rejects when nothing could. */
  open(url: string): Promise<void>;
}
