import { expect, test } from '@playwright/test';

test('the production build boots and shows the shell', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('page-home')).toBeVisible();
  expect(errors).toEqual([]);
});
