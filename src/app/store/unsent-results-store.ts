import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { describe } from './describe-error';
import { UNSENT_RESULTS_KEY } from './persisted-keys';
import type { GamePlayData } from './records';

/**
 * The results of earlier matches that still wait for the backend, kept beside the record of the
 * match in play. Each is a `GamePlayData` record whose profile has no token: a kept result is
 * sent with the token of its player's session, never one of its own.
 */
@Injectable({ providedIn: 'root' })
export class UnsentResultsStore {
  private readonly storage = inject(KEY_VALUE_STORAGE);

  async read(): Promise<GamePlayData[]> {
    try {
      const text = await this.storage.get(UNSENT_RESULTS_KEY);
      const list: unknown = text === null ? [] : JSON.parse(text);
      return Array.isArray(list) ? list.filter(isGameRecord) : [];
    } catch (error) {
      console.log('Read Unsent Results Error = ' + describe(error));
      return [];
    }
  }

  /** Rejects when storage does: the caller must not let go of a record it could not keep. */
  async write(list: readonly GamePlayData[]): Promise<void> {
    await this.storage.set(UNSENT_RESULTS_KEY, JSON.stringify(list.map(withoutToken)));
  }
}

function withoutToken(record: GamePlayData): GamePlayData {
  const profile = { ...(isObject(record.profile) ? record.profile : {}) };
  delete profile.token;
  return { ...record, profile };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isGameRecord(value: unknown): value is GamePlayData {
  return isObject(value) && typeof value['game_number'] === 'string' && isObject(value['match_data']);
}
