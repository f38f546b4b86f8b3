import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { describe } from '../store/describe-error';

/** A redemption sent whose outcome the app has not seen yet, kept across restarts. */
export const PENDING_REDEMPTION_KEY = 'pending_redemption';

interface Pending {
  owner: string;
  /** How many redemptions the backend listed before it was sent. */
  before: number;
}

/**
 * The redemption on its way, kept in storage from just before it is sent until its outcome is
 * known: an app closed while its reply or its check was on the way leaves it here, and the
 * next redemption of the same person settles it first instead of being sent blind beside it.
 */
@Injectable({ providedIn: 'root' })
export class PendingRedemption {
  private readonly storage = inject(KEY_VALUE_STORAGE);

  /** The list's count before the person's pending redemption; null when none is pending. */
  async before(owner: string): Promise<number | null> {
    try {
      const text = await this.storage.get(PENDING_REDEMPTION_KEY);
      const pending: unknown = text === null ? null : JSON.parse(text);
      return isPending(pending) && pending.owner === owner ? pending.before : null;
    } catch (error) {
      console.log('Read Pending Redemption Error = ' + describe(error));
      return null;
    }
  }

  async keep(owner: string, before: number): Promise<void> {
    await this.write(JSON.stringify({ owner, before } satisfies Pending));
  }

  async forget(): Promise<void> {
    await this.write('null');
  }

  private async write(value: string): Promise<void> {
    try {
      await this.storage.set(PENDING_REDEMPTION_KEY, value);
    } catch (error) {
      // The check in memory still guards this run; only a restart would lose it.
      console.log('Keep Pending Redemption Error = ' + describe(error));
    }
  }
}

function isPending(value: unknown): value is Pending {
  if (value === null || typeof value !== 'object') return false;
  const { owner, before } = value as Record<string, unknown>;
  return typeof owner === 'string' && owner !== '' && typeof before === 'number' && Number.isInteger(before);
}
