import { computed, signal } from '@angular/core';
import type { Result } from '../api/request-result';
import { LoadState } from '../ui/load-state';

/**
 * A list loaded whole in one request (a home row, the applications), with its load state.
 * A reload replaces the rows only when its reply arrives, so a pull to refresh never blanks
 * them; a failed reload keeps them and shows the failure beside them.
 */
export class LoadedList<T> {
  readonly items = signal<T[]>([]);
  readonly state = new LoadState();
  private generation = 0;

  /** `fetch` offers the copy kept on the phone through `onCached` before the backend answers. */
  constructor(private readonly fetch: (onCached: (rows: T[]) => void) => Promise<Result<T[]>>) {}

  /** The rows shown are the kept copy, the backend being out of reach. */
  readonly fromCache = computed(() => this.state.fromCache());

  async load(): Promise<void> {
    const generation = ++this.generation;
    const onCached = (rows: T[]) => {
      if (generation !== this.generation || this.items().length > 0 || rows.length === 0) return;
      this.items.set(rows);
      this.state.showingCached();
    };
    const result = await this.state.run(() => this.fetch(onCached));
    if (generation !== this.generation || !result.ok) return;
    // The same rows again leave the drawn ones alone (no redraw of a running slider).
    if (JSON.stringify(result.data) !== JSON.stringify(this.items())) this.items.set(result.data);
  }
}
