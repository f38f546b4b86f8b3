import type { Provider } from '@angular/core';
import { APP_SETTINGS } from '../environments/app-settings';
import type { AppSettings } from '../environments/settings';
import { settings as devSettings } from '../environments/environment';
import type { HttpPort, HttpRequest, HttpResult } from '../app/platform/http';
import { KEY_VALUE_STORAGE, type KeyValueStorage } from '../app/platform/key-value-storage';
import { SECRET_STORAGE, type SecretStorage } from '../app/platform/secret-storage';

export const TEST_SETTINGS: AppSettings = {
  ...devSettings,
  apiBaseUrl: 'https://backend.example/api/',
  appKey: 'TESTAPPKEY123',
};

/** A reply that arrived, with this JSON body. */
export const json = (body: object): HttpResult => ({ ok: true, body: JSON.stringify(body) });

/**
 * A request that failed with this text. As the real adapters do, a text naming an HTTP status
 * carries that status: the backend answered, but with an error.
 */
export const failure = (error = 'offline'): HttpResult => {
  const status = /\bHTTP (\d{3})\b/.exec(error)?.[1];
  return status ? { ok: false, error, status: Number(status) } : { ok: false, error };
};

type Answer = HttpResult | object | (() => Promise<HttpResult | object>);

const asResult = (value: HttpResult | object): HttpResult =>
  'ok' in value ? (value as HttpResult) : { ok: true, body: JSON.stringify(value) };

/**
 * Records every request. Answers by path (`on`), else from a queue (`reply`), else with an
 * empty success envelope.
 */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private readonly replies: HttpResult[] = [];
  private readonly routes = new Map<string, Answer[]>();

  reply(result: HttpResult | object): void {
    this.replies.push(asResult(result));
  }

  /** Answers requests to this operation path; several answers are used in turn, the last repeats. */
  on(path: string, ...answers: Answer[]): void {
    this.routes.set(path, answers);
  }

  async send(request: HttpRequest): Promise<HttpResult> {
    this.requests.push(request);
    const path = request.url.split('?')[0].split('/').pop() ?? '';
    const answers = this.routes.get(path);
    if (answers && answers.length > 0) {
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      return asResult(typeof answer === 'function' ? await answer() : answer);
    }
    return this.replies.shift() ?? { ok: true, body: '{"status":200}' };
  }

  /** The requests made to one operation path. */
  to(path: string): HttpRequest[] {
    return this.requests.filter((r) => r.url.split('?')[0].endsWith('/' + path));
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

/** What the real store stands on: the test settings and the two storages (fresh unless given). */
export function storeProviders(storage = new MemoryStorage(), secrets = new MemoryStorage()): Provider[] {
  return [
    { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
    { provide: KEY_VALUE_STORAGE, useValue: storage },
    { provide: SECRET_STORAGE, useValue: secrets },
  ];
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}
