import { Injectable, inject } from '@angular/core';
import { GlobalStore } from '../store/global-store';
import { text } from '../ui/text';
import { NetworkStatus } from './network-status';
import type { Result } from './request-result';

/** What the backend's state says of a write whose reply was lost. */
export type Outcome = 'made' | 'notMade' | 'unconfirmed';

/** Reads the backend's state and tells what became of one write. */
export type OutcomeCheck = () => Promise<Outcome>;

/** Shown while the backend's state is read after a lost reply. */
export const CHECKING_TEXT = 'กำลังตรวจสอบผลกับระบบ...';

/**
 * A check runs in the task after the reply that showed the backend can be reached again, once
 * that reply's own caller has gone on; the token it handed out is stored before waiting work
 * is let go, so the check carries it.
 */
export const RECHECK_DELAY_MS = 0;

/**
 * A write's result that leaves open whether the backend acted: no envelope came back, or one
 * that cannot be read.
 */
export function outcomeOpen(result: Result<unknown>): boolean {
  return !result.ok && (result.kind === 'unknown' || result.kind === 'malformed');
}

interface Unsettled {
  /** The signed-in user the write was sent for: another user's state tells nothing of it. */
  owner: string;
  check: OutcomeCheck;
  /** Told when a check of its own (once the backend answers again) settles the write. */
  later?: (outcome: Outcome) => void;
}

/**
 * Writes whose reply was lost, until the backend's state says what became of them, so that
 * none is repeated blind. A screen settles one with `settle`; while its check cannot reach the
 * backend it stays here: the next write of its kind asks `earlier` first, and it is checked
 * again by itself as soon as a reply shows the backend can be reached again.
 */
@Injectable({ providedIn: 'root' })
export class UnsettledWrites {
  private readonly network = inject(NetworkStatus);
  private readonly global = inject(GlobalStore);
  private readonly pending = new Map<string, Unsettled>();
  /** One check at a time for a write: a retry tap joins the one on its way. */
  private readonly running = new Map<string, Promise<Outcome>>();
  private waiting = false;

  /** Checks the write now; while the outcome stays unconfirmed the write is kept, as above. */
  settle(kind: string, check: OutcomeCheck, later?: (outcome: Outcome) => void): Promise<Outcome> {
    const owner = this.owner();
    const key = keyOf(kind, owner);
    this.pending.set(key, { owner, check, later });
    return this.run(key);
  }

  /** The unsettled write of this kind for the signed-in user, checked again; null when there is none. */
  earlier(kind: string): Promise<Outcome | null> {
    const key = keyOf(kind, this.owner());
    return this.pending.has(key) ? this.run(key) : Promise.resolve(null);
  }

  private run(key: string): Promise<Outcome> {
    const running = this.running.get(key);
    if (running) return running;
    const entry = this.pending.get(key);
    if (!entry) return Promise.resolve('unconfirmed');
    const epoch = this.global.sessionEpoch();
    const outcome = entry
      .check()
      .catch((): Outcome => 'unconfirmed')
      // A sign-out or another sign-in on the way: the later reads were of another session's state.
      .then((outcome) => (this.global.isSessionCurrent(epoch) ? outcome : 'unconfirmed'))
      .then((outcome) => {
        this.running.delete(key);
        if (outcome !== 'unconfirmed') {
          if (this.pending.get(key) === entry) this.pending.delete(key);
        } else {
          this.checkWhenReachable();
        }
        return outcome;
      });
    this.running.set(key, outcome);
    return outcome;
  }

  private checkWhenReachable(): void {
    if (this.waiting) return;
    this.waiting = true;
    this.network.whenReachable(() => setTimeout(() => this.checkAll(), RECHECK_DELAY_MS));
  }

  private checkAll(): void {
    this.waiting = false;
    const owner = this.owner();
    for (const [key, entry] of this.pending) {
      // A check already on its way has a caller who shows its outcome.
      if (entry.owner !== owner || this.running.has(key)) continue;
      void this.run(key).then((outcome) => {
        if (outcome !== 'unconfirmed') entry.later?.(outcome);
      });
    }
  }

  private owner(): string {
    return this.global.isProfileUserEmpty() ? '' : text(this.global.getProfileUser().id);
  }
}

function keyOf(kind: string, owner: string): string {
  return owner + '/' + kind;
}
