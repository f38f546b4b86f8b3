const DONE: Promise<void> = Promise.resolve();

/**
 * Writes a value that changes faster than storage can keep up (the game record is rewritten
 * on every clock tick): at most one write is in flight, and when it ends the newest value
 * waiting is written next. Intermediate values are dropped; an older value never lands
 * after a newer one. A write that returns nothing has finished: then no promise is made and
 * nothing waits, which keeps the clock's tick short where storage is synchronous.
 */
export class LatestValueWriter<T> {
  private inFlight = false;
  private pending: { value: T } | null = null;
  private idle: Promise<void> = DONE;
  private resolveIdle: (() => void) | null = null;

  constructor(
    private readonly write: (value: T) => Promise<void> | void,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Queues the value; the returned promise settles once storage holds it or a newer one. */
  submit(value: T): Promise<void> {
    if (this.inFlight) {
      this.pending = { value };
      return this.idle;
    }
    const running = this.start(value);
    if (!running) return DONE;
    this.inFlight = true;
    this.idle = new Promise((resolve) => (this.resolveIdle = resolve));
    void this.drain(running);
    return this.idle;
  }

  /** Starts one write: its promise while it runs, nothing once it has ended. */
  private start(value: T): Promise<void> | undefined {
    try {
      const running = this.write(value);
      return running ? running.catch((error: unknown) => this.onError(error)) : undefined;
    } catch (error) {
      this.onError(error);
      return undefined;
    }
  }

  private async drain(running: Promise<void>): Promise<void> {
    await running;
    while (this.pending) {
      const { value } = this.pending;
      this.pending = null;
      await this.start(value);
    }
    this.inFlight = false;
    this.resolveIdle?.();
  }
}
