import { expect, type Page } from '@playwright/test';
import { isReply, openFromMenu, scrollUntil } from './app';

/**
 * From a signed-in screen: a word-guessing match against a bot on the first subject, played
 * from its start card on. Hands back the play screen.
 */
export async function playWordMatchAgainstBot(page: Page) {
  await openFromMenu(page, 'เล่นเกม');
  await page.locator('page-game_selector').getByRole('button', { name: 'เกมทายคำ' }).click();
  await page.locator('page-game').getByRole('button', { name: 'เริ่มเกม' }).click();
  const bots = page.locator('page-game_start .player').filter({ hasText: 'น้องบอท' });
  await expect(page.locator('page-game_start .player').first()).toBeVisible();
  await scrollUntil(page, 'page-game_start', async () => (await bots.count()) > 0);
  await bots.first().click();
  const started = page.waitForResponse(isReply('json_startgamechallenge'));
  await page.locator('page-game_category .card').first().click();
  await started;
  const play = page.locator('page-game2_guessing');
  await play.locator('.start-card').click();
  await expect(play.locator('button.tile').first()).toBeVisible();
  return play;
}
