/**
 * A one-shot timer that can be held: while held, the time left stands still; on release it runs
 * on from where it stood. Several holders may hold it at once (a finger and the keyboard focus),
 * and it only runs again when every one has let go.
 */
export class PausableTimeout {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly holders = new Set<string>();
  private left: number;
  private startedAt = 0;
  private done = false;

  constructor(
    ms: number,
    private readonly fire: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.left = Math.max(0, ms);
    this.run();
  }

  /** Whether the time is standing still. */
  get held(): boolean {
    return this.holders.size > 0;
  }

  hold(holder: string): void {
    if (this.done) return;
    if (!this.held) this.stop();
    this.holders.add(holder);
  }

  release(holder: string): void {
    if (this.done || !this.holders.delete(holder) || this.held) return;
    this.run();
  }

  /** Stops for good; the callback never runs. */
  cancel(): void {
    this.done = true;
    this.stop();
  }

  private run(): void {
    this.startedAt = this.now();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.done = true;
      this.fire();
    }, this.left);
  }

  private stop(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.left = Math.max(0, this.left - (this.now() - this.startedAt));
  }
}
