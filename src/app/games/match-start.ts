import { Injectable, inject, type Type } from '@angular/core';
import type { UserResult } from '../api/request-result';
import { Navigator } from '../shell/navigator';
import { describe } from '../store/describe-error';
import { GlobalStore } from '../store/global-store';
import type { MatchData } from '../store/records';
import { Alerts, TITLE_ERROR, TRY_AGAIN_LATER } from '../ui/alerts';
import type { ProgressOverlay } from '../ui/progress-overlay';
import { initialAnswers, questionsOf } from './answer-records';
import { UnsentResults } from './unsent-results';

export const START_GAME_ERROR = 'Start Game Error = ';

export interface MatchStart {
  /** "quiz" or "word_guessing"; any other identifier opens no play screen. */
  game: string;
  /** The calling screen's own overlay. */
  progress: ProgressOverlay;
  /** The backend start operation, already given its arguments and its log form. */
  request: () => Promise<UserResult<MatchData>>;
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
  private readonly unsent = inject(UnsentResults);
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

  private async run({ game, progress, request }: MatchStart): Promise<boolean> {
    progress.showProgress(true);
    // The last match's result, if the backend never took it, must not be overwritten by this one.
    if (!(await this.unsent.beforeNewMatch())) {
      progress.showProgress(false);
      void this.alerts.ok(TITLE_ERROR, TRY_AGAIN_LATER);
      return false;
    }
    const result = await request();
    progress.showProgress(false);
    // A reply without questions is as unplayable as no reply: the person is told either way.
    if (!result.ok) {
      void this.alerts.ok(TITLE_ERROR, TRY_AGAIN_LATER);
      return false;
    }
    const match = result.data;
    const answers = initialAnswers(questionsOf(match));
    this.global.setMatchData(match);
    // A list left from an earlier match must never be taken for this one's answers.
    this.global.setAnswerData(undefined);
    void this.global.setGamePlayData(game, result.user, answers, match, 0, null, null);
    this.unsent.matchStarted();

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
