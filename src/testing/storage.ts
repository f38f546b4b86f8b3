import type { KeyValueStorage } from '../app/platform/key-value-storage';
import type { SecretStorage } from '../app/platform/secret-storage';

/**
 * In-memory storage. With `manual` set, each write waits until the test calls `complete()`
 * or `fail()`, so that the effects of a write landing can be observed.
 */
export class MemoryStorage implements KeyValueStorage, SecretStorage {
  readonly values = new Map<string, string>();
  manual = false;
  failWrites = false;
  private readonly waiting: { settle: (error?: unknown) => void }[] = [];

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return this.write(() => this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write(() => this.values.delete(key));
  }

  get pendingWrites(): number {
    return this.waiting.length;
  }

  /** Lands the oldest waiting write. */
  complete(): void {
    this.waiting.shift()?.settle();
  }

  /** Fails the oldest waiting write. */
  fail(error: unknown = new Error('disk full')): void {
    this.waiting.shift()?.settle(error);
  }

  private write(apply: () => void): Promise<void> {
    if (!this.manual) {
      if (this.failWrites) return Promise.reject(new Error('disk full'));
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.waiting.push({
        settle: (error?: unknown) => {
          if (error) reject(error);
          else {
            apply();
            resolve();
          }
        },
      });
    });
  }
}
