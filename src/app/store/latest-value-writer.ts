/**
 * Writes a value that changes faster than storage can keep up (the game record is rewritten
 * on every clock tick): at most one write is in flight, and when it ends the newest value
 * waiting is written next. Intermediate values are dropped; an older value never lands
 * after a newer one.
 */
export class LatestValueWriter<T> {
  private inFlight = false;
  private pending: { value: T } | null = null;
  private idle: Promise<void> = Promise.resolve();
  private resolveIdle: (() => void) | null = null;

  constructor(
    private readonly write: (value: T) => Promise<void>,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Queues the value; the returned promise settles once storage holds it or a newer one. */
  submit(value: T): Promise<void> {
    this.pending = { value };
    if (!this.inFlight) {
      this.idle = new Promise((resolve) => (this.resolveIdle = resolve));
      void this.drain();
    }
    return this.idle;
  }

  private async drain(): Promise<void> {
    this.inFlight = true;
    while (this.pending) {
      const { value } = this.pending;
      this.pending = null;
      try {
        await this.write(value);
      } catch (error) {
        this.onError(error);
      }
    }
    this.inFlight = false;
    this.resolveIdle?.();
  }
}
