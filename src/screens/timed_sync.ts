/**
 * A dashboard's timed full synchronisation. A tick that comes while the previous run still goes
 * on is skipped: over a slow link the passes would otherwise pile up, each pulling and merging
 * everything again. Failures are dropped; the next tick tries again.
 */

/** Period of either dashboard's full synchronisation with the central server. */
export const SYNC_INTERVAL_MS = 12_000;

export class TimedSync {
  private running = false;
  private stopped = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  /**
   * @param run one full synchronisation
   * @param mayTick whether a tick runs at all now (for example: the page is visible)
   */
  constructor(
    private readonly run: () => Promise<unknown>,
    private readonly mayTick: () => boolean = () => true,
  ) {}

  /** Ticks every `periodMs`, the first one a full period from now. */
  start(periodMs: number): void {
    if (this.stopped || this.timer !== undefined) return;
    this.timer = setInterval(() => {
      if (this.mayTick()) void this.runNow();
    }, periodMs);
  }

  /** One run now, unless one is under way or the timer was stopped. */
  async runNow(): Promise<void> {
    if (this.stopped || this.running) return;
    this.running = true;
    try {
      await this.run();
    } catch {
      // Tried again at the next tick.
    } finally {
      this.running = false;
    }
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
