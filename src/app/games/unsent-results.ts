import { Injectable, inject } from '@angular/core';
import { describe } from '../store/describe-error';
import { GlobalStore } from '../store/global-store';
import type { GamePlayData } from '../store/records';
import { UnsentResultsStore, isGameRecord } from '../store/unsent-results-store';
import { ResultDelivery, type Delivery, type DeliveryOptions } from './result-delivery';

/**
 * Every result the backend has not yet taken, kept until it accepts or refuses it for good:
 * the match in play sits under "game_play_data", the earlier ones beside it, oldest first.
 * Deliveries run one at a time, so that no result is ever sent twice side by side.
 */
@Injectable({ providedIn: 'root' })
export class UnsentResults {
  private readonly store = inject(UnsentResultsStore);
  private readonly global = inject(GlobalStore);
  private readonly delivery = inject(ResultDelivery);
  private list: GamePlayData[] | null = null;
  private turn: Promise<unknown> = Promise.resolve();
  /** A match is being played: its record under "game_play_data" is not a result yet. */
  private inPlay = false;
  private readonly deliveredListeners = new Set<(record: GamePlayData, delivery: Delivery) => void>();

  matchStarted(): void {
    this.inPlay = true;
  }

  /** Its result screen has it: from now on the record is a result to deliver. */
  matchEnded(): void {
    this.inPlay = false;
  }

  /** A result screen's delivery, in turn with the kept results'. */
  deliver(record: GamePlayData, options: DeliveryOptions): Promise<Delivery> {
    return this.exclusive(() => this.delivery.deliver(record, options));
  }

  /**
   * Tells the listener of each kept result the backend answers for good in the background, so
   * that a result screen still showing it as not sent can show the truth. The returned function
   * stops it.
   */
  onDelivered(listener: (record: GamePlayData, delivery: Delivery) => void): () => void {
    this.deliveredListeners.add(listener);
    return () => this.deliveredListeners.delete(listener);
  }

  /** Keeps a result that did not reach the backend; rejects when it could not be stored. */
  keep(record: GamePlayData): Promise<void> {
    return this.exclusive(async () => {
      const list = [...(await this.loaded())];
      const same = list.findIndex((kept) => sameMatch(kept, record));
      if (same >= 0) list[same] = record;
      else list.push(record);
      await this.store.write(list);
      this.list = list;
    });
  }

  /**
   * Sends the kept results, oldest first, each for its own player; stops when none gets
   * through. With `withCurrent`, then the last match's result too, unless it is still being
   * played (at start-up its own result screen sends it).
   */
  sendAll({ withCurrent = false } = {}): Promise<void> {
    return this.exclusive(async () => {
      for (const record of [...(await this.loaded())]) {
        const done = await this.deliverKept(record);
        if (done === 'kept') return;
        if (done === 'sent') await this.forget(record);
      }
      if (!withCurrent || this.inPlay) return;
      const stored = await this.global.initGamePlayData();
      if (!stored.ok || !isGameRecord(stored.value) || this.inPlay) return;
      if ((await this.deliverKept(stored.value)) === 'sent') await this.global.clearGamePlayData();
    });
  }

  /** One kept result: 'sent' once the backend has answered it for good. */
  private async deliverKept(record: GamePlayData): Promise<'sent' | 'kept' | 'held'> {
    const epoch = this.global.sessionEpoch();
    const done = await this.delivery.deliver(record, { resend: true });
    if (done.outcome === 'kept' || done.outcome === 'held') return done.outcome;
    if (done.outcome === 'accepted') await this.global.setProfileUser(done.user, false, epoch);
    for (const listener of [...this.deliveredListeners]) listener(record, done);
    return 'sent';
  }

  /**
   * Before a new match is started: the record of the last match, if the backend never took it,
   * joins the kept results instead of being overwritten, and they are all sent. False when it
   * could not be kept: then no new match may start.
   */
  async beforeNewMatch(): Promise<boolean> {
    const stored = await this.global.initGamePlayData();
    if (stored.ok && isGameRecord(stored.value)) {
      try {
        await this.keep(stored.value);
      } catch (error) {
        console.log('Keep Game Result Error = ' + describe(error));
        return false;
      }
      await this.global.clearGamePlayData();
    }
    await this.sendAll();
    return true;
  }

  private async forget(record: GamePlayData): Promise<void> {
    const list = (await this.loaded()).filter((kept) => kept !== record);
    try {
      await this.store.write(list);
      this.list = list;
    } catch (error) {
      // Still stored: it is read again and found on the backend next time.
      console.log('Keep Game Result Error = ' + describe(error));
    }
  }

  private async loaded(): Promise<GamePlayData[]> {
    return (this.list ??= await this.store.read());
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.turn.then(work, work);
    this.turn = run.catch(() => undefined);
    return run;
  }
}

/** The same match's result, whichever copy of its record. */
export function sameMatch(a: GamePlayData, b: GamePlayData): boolean {
  return (
    a.game_number === b.game_number &&
    String(a.match_data?.match_id) === String(b.match_data?.match_id) &&
    String(a.match_data?.quiz_match_id) === String(b.match_data?.quiz_match_id)
  );
}
