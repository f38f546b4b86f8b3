/**
 * A one-shot timer that stands still while anything holds it (focus, a pointer over it), so
 * that a message that leaves by itself can still be read and reached. Released by all, it
 * runs on for the time it had left.
 */
export class PausableTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private remaining: number;
  private startedAt = 0;
  private readonly holders = new Set<string>();
  private done = false;

  constructor(
    ms: number,
    private readonly fire: () => void,
  ) {
    this.remaining = ms;
  }

  start(): void {
    if (this.done || this.handle !== undefined || this.holders.size > 0) return;
    this.startedAt = Date.now();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      this.done = true;
      this.fire();
    }, this.remaining);
  }

  hold(reason: string): void {
    this.holders.add(reason);
    if (this.handle === undefined) return;
    clearTimeout(this.handle);
    this.handle = undefined;
    this.remaining = Math.max(0, this.remaining - (Date.now() - this.startedAt));
  }

  release(reason: string): void {
    if (this.holders.delete(reason) && this.holders.size === 0) this.start();
  }

  stop(): void {
    clearTimeout(this.handle);
    this.handle = undefined;
    this.done = true;
  }
}
