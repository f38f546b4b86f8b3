import { expect, type Page } from '@playwright/test';
import { isReply, openFromMenu, startSignedIn } from './app';
import type { Person } from './protocol';

// A quiz match as the app starts it, for the tests that play one.

export interface QuizQuestion {
  id: number;
  quiz: string;
  image?: string;
  answer: number | string;
  [choice: string]: unknown;
}

export interface QuizMatch {
  match_id: number;
  quiz_match_id: number;
  help_cost: number;
  quiz_question: QuizQuestion[];
}

export const quizScreen = (page: Page) => page.locator('page-game_question');

/** Signs the person in and starts a random quiz match, up to its start card; hands back the match. */
export async function startRandomQuiz(page: Page, person: Person): Promise<QuizMatch> {
  await startSignedIn(page, person);
  await openFromMenu(page, 'เล่นเกม');
  await page.locator('page-game_selector').getByRole('button', { name: 'เกมตอบคำถาม' }).click();
  return startRandomQuizFromHub(page);
}

/** From the quiz hub: a random match, up to its start card; hands back the match. */
export async function startRandomQuizFromHub(page: Page): Promise<QuizMatch> {
  await page.locator('page-game').getByRole('button', { name: 'เริ่มเกม' }).click();
  const started = page.waitForResponse(isReply('json_startgamerandom'));
  await page.locator('page-game_start').getByRole('button', { name: 'เล่นแบบสุ่ม' }).click();
  const match = ((await (await started).json()) as { data: QuizMatch }).data;
  await expect(quizScreen(page).locator('.start-card')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return match;
}

/** The text of choice number `n` of a question. */
export const choiceText = (question: QuizQuestion, n: number) => String(question[`choice_${n}`]);

/** A wrong choice of the question: the one after the right one. */
export const wrongOf = (question: QuizQuestion) => (Number(question.answer) % 4) + 1;
