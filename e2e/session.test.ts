import type { Page, Request } from '@playwright/test';
import { closeAlert, closeMenu, openFromMenu, openHome, openMenu, signIn } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import type { Person } from './helpers/protocol';

// A session ends with its sign-out: nothing it left waiting for the network brings the person
// back, with or without another sign-in meanwhile, and a start after a sign-out is signed out.

const SIGN_IN_FIRST = 'กรุณาเข้าสู่ระบบก่อนเล่นเกม';
const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.profile_user') ?? 'null') as unknown);
const signInButtons = (page: Page) => page.getByRole('button', { name: /^เข้าสู่ระบบด้วย/ });
const profileName = (page: Page) => page.locator('ion-menu .profile .name');

/** Every request to the backend fails as it does without a network. */
const cutBackend = (page: Page) => page.route('**/api/**', (route) => route.abort('internetdisconnected'));

/** The user ids of every user-info request from now on. */
function userInfoAsks(page: Page): string[] {
  const asks: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/json_userinfo')) asks.push(url.searchParams.get('user_id') ?? '');
  });
  return asks;
}

/** Signed in as the person, then started again without a network: still signed in. */
async function startOfflineSignedIn(page: Page, person: Person): Promise<void> {
  await openHome(page);
  await signIn(page, person);
  await closeMenu(page);
  await cutBackend(page);
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await expect(profileName(page)).toHaveText(person.fullname);
}

async function signOut(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: /ดูโปรไฟล์/ }).click();
  await page.locator('page-profile').getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(page.locator('page-profile')).toHaveCount(0);
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await expect(signInButtons(page)).toHaveCount(2);
  expect(await storedUser(page)).toEqual({});
}

/** The network drops and returns, as the phone tells it; then a moment for anything left waiting to act. */
async function networkReturns(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.unroute('**/api/**');
  await page.context().setOffline(false);
  await page.waitForLoadState('networkidle');
}

test('signed out without a network, the person stays signed out when the network returns', async ({
  page,
  people,
}) => {
  const a = await people.make({ name: 'เอ' });
  await startOfflineSignedIn(page, a);
  await signOut(page);
  const asks = userInfoAsks(page);
  await networkReturns(page);

  await expect(signInButtons(page)).toHaveCount(2);
  await expect(profileName(page)).toHaveCount(0);
  expect(await storedUser(page)).toEqual({});
  expect(asks).not.toContain(String(a.id));
});

test('another sign-in meanwhile stays: the earlier person never comes back', async ({ page, people }) => {
  const a = await people.make({ name: 'เอ' });
  const b = await people.make({ name: 'บี' });
  await startOfflineSignedIn(page, a);
  await signOut(page);
  const asks = userInfoAsks(page);
  // B's sign-in is the first request to get through again.
  await page.unroute('**/api/**');
  await signIn(page, b);
  await networkReturns(page);

  await expect(profileName(page)).toHaveText(b.fullname);
  expect(await storedUser(page)).toMatchObject({ id: b.id });
  expect(asks).not.toContain(String(a.id));
  // The backend knows B's session on this phone: a refresh with its token is B's record.
  await closeMenu(page);
  await openMenu(page);
  await expect(profileName(page)).toHaveText(b.fullname);
});

test('a start without a network after a sign-out is signed out', async ({ page, people }) => {
  const a = await people.make({ name: 'เอ' });
  await openHome(page);
  await signIn(page, a);
  await closeMenu(page);
  await signOut(page);
  await closeMenu(page);
  await cutBackend(page);
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();

  await openMenu(page);
  await expect(signInButtons(page)).toHaveCount(2);
  await expect(page.locator('ion-menu .profile')).toHaveCount(0);
  await openFromMenu(page, 'เล่นเกม');
  await expect(page.locator('ion-alert .alert-message')).toHaveText(SIGN_IN_FIRST);
  await closeAlert(page);
  await expect(page.locator('page-game_selector')).toHaveCount(0);
});
