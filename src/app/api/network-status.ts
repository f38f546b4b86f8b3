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
  /** Counts the returns to the network; the screen on view refreshes itself on each. */
  readonly reconnected = signal(0);
  private readonly listeners = new Set<() => void>();

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.port.isOnline().then(
      (online) => {
        if (!online) this.offline.set(true);
      },
      () => undefined,
    );
    this.port.onChange((online) => (online ? this.markReachable() : this.offline.set(true)));
  }

  /** A request found no way to the backend. */
  markUnreachable(): void {
    this.offline.set(true);
  }

  /** A reply came, or the phone says it is connected again. */
  markReachable(): void {
    if (!this.offline()) return;
    this.offline.set(false);
    this.reconnected.update((n) => n + 1);
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs the listener at each return to the network; the returned function stops it. */
  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
