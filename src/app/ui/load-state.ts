import { signal } from '@angular/core';
import type { Result } from '../api/request-result';

/** Where a screen's data stands: what the shared state block shows in place of it. */
export type LoadPhase = 'loading' | 'ready' | 'empty' | 'failed';

export const LOAD_FAILED = 'โหลดข้อมูลไม่สำเร็จ';
export const TRY_AGAIN_BUTTON = 'ลองใหม่';
export const NOTHING_FOUND = 'ไม่พบข้อมูล';
export const LOADING_LABEL = 'กำลังโหลด';

/**
 * The loading, failure and empty states of one piece of a screen's data. `run` shows loading
 * from its first frame, then ready, empty or failed from the result. Data already shown stays
 * while a reload runs (a pull to refresh does not blank the screen).
 */
export class LoadState {
  readonly phase = signal<LoadPhase>('loading');
  /** What is shown is the copy kept on the phone (the backend could not be reached). */
  readonly fromCache = signal(false);
  private generation = 0;

  /**
   * Runs one load. `isEmpty` tells an empty result from a full one (a list: no rows). A result
   * of an older run that arrives after a newer one started changes nothing.
   */
  async run<T>(
    load: () => Promise<Result<T>>,
    isEmpty: (data: T) => boolean = isEmptyData,
  ): Promise<Result<T>> {
    const generation = ++this.generation;
    if (this.phase() !== 'ready') this.phase.set('loading');
    const result = await load();
    if (generation === this.generation) this.settle(result, isEmpty);
    return result;
  }

  /** Takes the phase from a result obtained elsewhere. */
  settle<T>(result: Result<T>, isEmpty: (data: T) => boolean = isEmptyData): void {
    this.fromCache.set(result.ok ? result.fromCache === true : this.cachedShown);
    if (!result.ok) this.phase.set(this.cachedShown ? 'ready' : 'failed');
    else this.phase.set(isEmpty(result.data) ? 'empty' : 'ready');
    this.cachedShown = false;
  }

  /** The cached copy is on screen while the backend is asked: no spinner over it. */
  showingCached(): void {
    this.cachedShown = true;
    if (this.phase() === 'loading') this.phase.set('ready');
  }

  private cachedShown = false;
}

function isEmptyData(data: unknown): boolean {
  return data === null || data === undefined || (Array.isArray(data) && data.length === 0);
}
