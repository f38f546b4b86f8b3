import { Injectable, inject, type Type } from '@angular/core';
import type { ApiReply } from '../api/api-service';
import { dataRecord, parseReply } from '../api/response-envelope';
import { rotateStandard } from '../api/token-rotation';
import { Navigator } from '../shell/navigator';
import { describe } from '../store/describe-error';
import { GlobalStore } from '../store/global-store';
import type { MatchData, ProfileUser } from '../store/records';
import { Alerts, TITLE_ERROR, TRY_AGAIN_LATER } from '../ui/alerts';
import type { ProgressOverlay } from '../ui/progress-overlay';
import { initialAnswers } from './answer-records';

export const START_GAME_ERROR = 'Start Game Error = ';

export interface MatchStart {
  /** "quiz" or "word_guessing"; any other identifier opens no play screen. */
  game: string;
  /** The user the match is played for (the store's shared record). */
  profile: ProfileUser;
  /** The calling screen's own overlay. */
  progress: ProgressOverlay;
  /** The backend start operation, already given its arguments. */
  request: () => Promise<ApiReply>;
  /** Log the failure as JSON text (the random start does). */
  logErrorAsJson?: boolean;
}

/**
 * The play screen of a game, or null for an identifier that is not a game. Loaded on demand:
 * the play screens lead on to the result screens, which lead back to the hub.
 */
export async function playScreenFor(game: string): Promise<Type<unknown> | null> {
  if (game === 'quiz') return (await import('./quiz-question-screen')).QuizQuestionScreen;
  if (game === 'word_guessing') return (await import('./word-guessing-screen')).WordGuessingScreen;
  return null;
}

/**
 * Turns a game-start reply into the play screen: every way of starting a match (a challenge,
 * a random opponent, a chosen friend and subject) goes through here.
 */
@Injectable({ providedIn: 'root' })
export class MatchStarter {
  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private readonly alerts = inject(Alerts);
  // The overlay needs a moment to appear; until then a second tap must not start a second match.
  private starting = false;

  /** Resolves true when the play screen was opened. */
  async start(match: MatchStart): Promise<boolean> {
    if (this.starting) return false;
    this.starting = true;
    try {
      return await this.run(match);
    } finally {
      this.starting = false;
    }
  }

  private async run({ game, profile, progress, request, logErrorAsJson }: MatchStart): Promise<boolean> {
    progress.showProgress(true);
    const parsed = parseReply(await request());
    progress.showProgress(false);
    if (!parsed.ok) {
      console.log(START_GAME_ERROR + (logErrorAsJson ? JSON.stringify(parsed.error) : parsed.error));
      void this.alerts.ok(TITLE_ERROR, TRY_AGAIN_LATER);
      return false;
    }
    rotateStandard(this.global, profile, parsed.envelope);
    const match = dataRecord<MatchData>(parsed.envelope);
    if (!match || !Array.isArray(match.quiz_question)) return false;

    const answers = initialAnswers(match.quiz_question);
    this.global.setMatchData(match);
    // A list left from an earlier match must never be taken for this one's answers.
    this.global.setAnswerData(undefined);
    void this.global.setGamePlayData(game, profile, answers, match, 0, null, null);

    try {
      const screen = await playScreenFor(game);
      if (!screen) return false;
      await this.navigator.push(screen);
      return true;
    } catch (error) {
      // The record is stored: the next start submits it, so the match is not lost.
      console.log(START_GAME_ERROR + describe(error));
      void this.alerts.ok(TITLE_ERROR, TRY_AGAIN_LATER);
      return false;
    }
  }
}
