import { signal } from '@angular/core';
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

  constructor(private readonly fetch: () => Promise<Result<T[]>>) {}

  async load(): Promise<void> {
    const generation = ++this.generation;
    const result = await this.state.run(this.fetch);
    if (generation !== this.generation || !result.ok) return;
    // The same rows again leave the drawn ones alone (no redraw of a running slider).
    if (JSON.stringify(result.data) !== JSON.stringify(this.items())) this.items.set(result.data);
  }
}
