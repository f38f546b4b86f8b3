/** What the menu and the guards see: nobody, someone, or someone kept while the backend is out of reach. */
export type SessionState = 'signedOut' | 'signedIn' | 'signedInOffline';

/**
 * The session's epoch. Each sign-in and sign-out starts a new one; work begun in an older one
 * (a reply in flight, a step waiting for the network, a token rotation) carries its epoch and
 * is dropped when it returns, and work that waits is told to stop.
 */
export class SessionEpoch {
  private value = 0;
  private readonly endHooks = new Set<() => void>();

  current(): number {
    return this.value;
  }

  isCurrent(epoch: number): boolean {
    return epoch === this.value;
  }

  /** Ends the session: its waiting work is stopped. Returns the new epoch. */
  next(): number {
    this.value++;
    const hooks = [...this.endHooks];
    this.endHooks.clear();
    for (const hook of hooks) hook();
    return this.value;
  }

  /** Runs the hook when the current session ends; the returned function forgets it. */
  onEnd(hook: () => void): () => void {
    this.endHooks.add(hook);
    return () => this.endHooks.delete(hook);
  }
}
