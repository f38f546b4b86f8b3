import type { AppSettings } from '../environments/settings';
import { settings as devSettings } from '../environments/environment';
import type { HttpPort, HttpRequest, HttpResult } from '../app/platform/http';
import type { KeyValueStorage } from '../app/platform/key-value-storage';
import type { SecretStorage } from '../app/platform/secret-storage';

export const TEST_SETTINGS: AppSettings = {
  ...devSettings,
  apiBaseUrl: 'https://backend.example/api/',
  appKey: 'TESTAPPKEY123',
};

/** Records every request and answers from a queue (default: an empty envelope). */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private readonly replies: HttpResult[] = [];

  reply(result: HttpResult | object): void {
    this.replies.push('ok' in result ? (result as HttpResult) : { ok: true, body: JSON.stringify(result) });
  }

  async send(request: HttpRequest): Promise<HttpResult> {
    this.requests.push(request);
    return this.replies.shift() ?? { ok: true, body: '{"status":200}' };
  }

  get last(): HttpRequest {
    return this.requests[this.requests.length - 1];
  }
}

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

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
