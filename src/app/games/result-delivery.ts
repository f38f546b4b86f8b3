import { Injectable, inject } from '@angular/core';
import { Backend } from '../api/backend';
import { isRecord, type JsonObject, type UserResult } from '../api/request-result';
import { GlobalStore } from '../store/global-store';
import type { GamePlayData, ProfileUser } from '../store/records';
import { text } from '../ui/text';
import { submissionOutcome } from './submission-outcome';

/**
 * How the delivery of one result ended:
 * - accepted: the backend has it; `data` reads as a submission reply's data (`score`,
 *   `opponent_data`), `user` is the player with the backend's points (not yet stored);
 * - refused: the backend refused it for good, with its message;
 * - kept: no answer to act on (with the backend's message when it sent one); the result waits
 *   to be sent again;
 * - held: its player is not the one signed in; it waits for their session.
 */
export type Delivery =
  | { outcome: 'accepted'; data: JsonObject; user: ProfileUser }
  | { outcome: 'refused'; message: unknown; user: ProfileUser }
  | { outcome: 'kept'; message?: unknown }
  | { outcome: 'held' };

export interface DeliveryOptions {
  /** The result may have reached the backend before: read the match before sending anything. */
  resend: boolean;
  /** Called when the outcome of a send is unknown and the backend's match is being read. */
  onChecking?: () => void;
}

type Check = { found: 'landed'; detail: JsonObject } | { found: 'absent' } | { found: 'unreachable' };

const PER_QUESTION = [1, 2, 3, 4, 5].map((n) => 'score_question_' + n);

/**
 * Sends one result for its player's own session and never blind twice: where an earlier send
 * may have reached the backend (its reply was lost), the match is read first, and only a
 * match without this player's result is sent again.
 */
@Injectable({ providedIn: 'root' })
export class ResultDelivery {
  private readonly backend = inject(Backend);
  private readonly global = inject(GlobalStore);

  async deliver(record: GamePlayData, { resend, onChecking }: DeliveryOptions): Promise<Delivery> {
    const epoch = this.global.sessionEpoch();
    if (!this.isPlayersSession(record)) return { outcome: 'held' };
    if (resend) {
      onChecking?.();
      const check = await this.check(record);
      if (!this.global.isSessionCurrent(epoch)) return { outcome: 'held' };
      if (check.found === 'landed') return this.acceptedFrom(check.detail);
      if (check.found === 'unreachable') return { outcome: 'kept' };
    }
    let result = await this.send(record);
    if (!result.ok && result.kind === 'unknown') {
      onChecking?.();
      const check = await this.check(record);
      if (!this.global.isSessionCurrent(epoch)) return { outcome: 'held' };
      if (check.found === 'landed') return this.acceptedFrom(check.detail);
      if (check.found === 'unreachable') return { outcome: 'kept' };
      // The backend does not have it: the one send that may follow a lost reply.
      result = await this.send(record);
    }
    if (result.ok) {
      const data = isRecord(result.data) ? result.data : {};
      return { outcome: 'accepted', data, user: withPoints(result.user, data) };
    }
    if (result.kind !== 'refused') return { outcome: 'kept' };
    if (submissionOutcome(result) === 'refused') {
      return { outcome: 'refused', message: result.envelope.message, user: result.user };
    }
    return { outcome: 'kept', message: result.envelope.message };
  }

  /** The signed-in user is the one who played: a result is sent as its own player only. */
  private isPlayersSession(record: GamePlayData): boolean {
    const player = text(isRecord(record.profile) ? record.profile.id : '');
    return (
      player !== '' && !this.global.isProfileUserEmpty() && text(this.global.getProfileUser().id) === player
    );
  }

  private send(record: GamePlayData): Promise<UserResult<unknown>> {
    const match = isRecord(record.match_data) ? record.match_data : {};
    return this.backend.sendGameResult({
      match_id: match.match_id ?? '',
      quiz_match_id: match.quiz_match_id ?? '',
      question_answer: Array.isArray(record.answer) ? record.answer : [],
      help_count: Number.isFinite(Number(record.help_count)) ? Number(record.help_count) : 0,
      help_change_from: record.help_change_from ?? null,
      help_change_to: record.help_change_to ?? null,
      game: record.game_number === 'word_guessing' ? 'word_guessing' : 'quiz',
    });
  }

  /** Whether the backend's match holds this player's result. */
  private async check(record: GamePlayData): Promise<Check> {
    const match = isRecord(record.match_data) ? record.match_data : {};
    const result = await this.backend.loadMatchDetail(match.match_id ?? '');
    if (!result.ok) return { found: 'unreachable' };
    const detail = result.data;
    return detail !== null && hasPlayed(detail['user_data'])
      ? { found: 'landed', detail }
      : { found: 'absent' };
  }

  /** The backend had the result: its score from the match, the points from the backend. */
  private async acceptedFrom(detail: JsonObject): Promise<Delivery> {
    const mine = isRecord(detail['user_data']) ? detail['user_data'] : {};
    const theirs = isRecord(detail['opponent_data']) ? detail['opponent_data'] : {};
    // The request path persists the player's points as the backend holds them.
    const scores = await this.backend.loadUserScore();
    return {
      outcome: 'accepted',
      data: { score: { score: mine['score'] }, opponent_data: { avatar: theirs['avatar'] } },
      user: scores.user,
    };
  }
}

/**
 * The player with the points a submission reply carries: a new record, so that everything
 * showing the points follows; a figure the reply lacks keeps the player's own.
 */
function withPoints(player: ProfileUser, data: JsonObject): ProfileUser {
  const score = isRecord(data['score']) ? data['score'] : {};
  const user: ProfileUser = { ...player };
  if (score['current_score'] !== undefined) {
    user.current_score = score['current_score'] as ProfileUser['current_score'];
  }
  if (score['accumulate_score'] !== undefined) {
    user.accumulate_score = score['accumulate_score'] as ProfileUser['accumulate_score'];
  }
  return user;
}

/** A side of a match that the player has played: a total and the points of its questions. */
function hasPlayed(side: unknown): boolean {
  if (!isRecord(side) || !present(side['score'])) return false;
  return PER_QUESTION.some((field) => present(side[field]));
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}
