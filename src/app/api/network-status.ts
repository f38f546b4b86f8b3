import { Injectable, inject, signal } from '@angular/core';
import { NETWORK_PORT } from '../platform/network';

/**
 * Whether the backend can be reached: the phone's connection state, corrected by what the
 * requests meet (a browser may say online while no request gets through).
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly port = inject(NETWORK_PORT);
  private started = false;
  readonly offline = signal(false);
  /** Screens on view, refreshed when the phone says the connection is back. */
  private readonly reconnectListeners = new Set<() => void>();
  /** One-shot waiters for the first sign that the backend can be reached again. */
  private readonly reachableWaiters = new Set<() => void>();

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.port.isOnline().then(
      (online) => {
        if (!online) this.offline.set(true);
      },
      () => undefined,
    );
    this.port.onChange((online) => {
      if (!online) {
        this.offline.set(true);
        return;
      }
      this.markReachable();
      // Only the phone's own word refreshes the screens: a reply that gets through while
      // another does not must not set off reloads that fail again, round after round.
      for (const listener of [...this.reconnectListeners]) listener();
    });
  }

  /** A request found no way to the backend. */
  markUnreachable(): void {
    this.offline.set(true);
  }

  /** A reply came, or the phone says it is connected again. */
  markReachable(): void {
    if (!this.offline()) return;
    this.offline.set(false);
    const waiters = [...this.reachableWaiters];
    this.reachableWaiters.clear();
    for (const waiter of waiters) waiter();
  }

  /** Runs the listener each time the phone says the connection is back; the returned function stops it. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  /** Runs once, at the first sign that the backend can be reached again; the returned function cancels it. */
  whenReachable(waiter: () => void): () => void {
    this.reachableWaiters.add(waiter);
    return () => this.reachableWaiters.delete(waiter);
  }
}
