import { Injectable, inject } from '@angular/core';
import { ApiService, type ApiReply } from './api-service';
import { asRecordList, type JsonObject } from './request-result';
import { FIRST_SCREEN_OPERATIONS, type FirstScreenOperation } from './read-request';
import { parseReply } from './response-envelope';

/** A start reply older than this is not handed on: a later read asks the backend itself. */
export const START_REPLY_FRESH_MS = 30_000;

/**
 * The home screen's replies, asked for while the app is still starting, so that they are on
 * their way before the screen exists. Each is handed once to the first read of the same
 * operation (which parses, logs and keeps it as any reply); a read that comes too late, or a
 * second one, asks the backend again.
 */
@Injectable({ providedIn: 'root' })
export class StartReplies {
  private readonly api = inject(ApiService);
  private readonly pending = new Map<string, { reply: Promise<ApiReply>; sentAt: number }>();
  /** Operations a screen has read already: sending them now would only send them twice. */
  private readonly read = new Set<string>();

  send(now = Date.now()): void {
    for (const name of FIRST_SCREEN_OPERATIONS) {
      if (!this.read.has(name)) this.pending.set(name, { reply: this.api[name](), sentAt: now });
    }
  }

  /** Settles once every reply set off at start has come (or failed). */
  arrived(): Promise<void> {
    return Promise.allSettled([...this.pending.values()].map((started) => started.reply)).then(
      () => undefined,
    );
  }

  /**
   * The rows of the reply set off at start for this operation, narrowed as a screen's rows are,
   * without taking the reply from the screen that reads it; null when none was sent. A reply
   * that failed or holds no list gives no rows.
   */
  peekRows(name: FirstScreenOperation): Promise<JsonObject[]> | null {
    const started = this.pending.get(name);
    if (!started) return null;
    return started.reply.then((reply) => {
      const parsed = parseReply(reply);
      return (parsed.ok && asRecordList<JsonObject>(parsed.envelope.data)) || [];
    });
  }

  /** The reply set off at start for this operation, once, or null. */
  take(name: string, now = Date.now()): Promise<ApiReply> | null {
    this.read.add(name);
    const started = this.pending.get(name);
    if (!started) return null;
    this.pending.delete(name);
    return now - started.sentAt <= START_REPLY_FRESH_MS ? started.reply : null;
  }
}
