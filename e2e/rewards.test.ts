import { expect, test, type Page } from '@playwright/test';

// Against the stand-in backend's seeded world: สุดา holds few points (so some rewards are out
// of reach), สมชาย has a history of redemptions in every state.

const DETAILS = {
  fullname: 'สุดา รักวิทย์',
  email: 'suda.rewards@example.com',
  tel: '0891234567',
  address: '111 ถนนพหลโยธิน แขวงสามเสนใน เขตพญาไท กรุงเทพฯ 10400',
};

/** Signs in through the browser build's account chooser; the side menu stays open. */
async function signIn(page: Page, provider: 'Facebook' | 'Google', name: string): Promise<void> {
  // No featured news today, so no popup covers the home screen.
  await page.route('**/api/json_featurenews*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, data: null }) }),
  );
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await page.getByRole('button', { name: 'เมนู' }).first().click();
  await page.getByRole('button', { name: `เข้าสู่ระบบด้วย ${provider}` }).click();
  await page.locator('app-web-account-chooser').getByText(name).click();
  await expect(page.locator('ion-menu .profile .name')).toHaveText(name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const openFromMenu = (page: Page, entry: string) =>
  page.locator('ion-menu').getByText(entry, { exact: true }).click();

const points = async (page: Page) =>
  Number((await page.locator('page-rewards .points .value').innerText()).replace(/[^0-9]/g, ''));

const alertLines = async (page: Page) =>
  (await page.locator('ion-alert .alert-message').innerText()).split('\n').filter((line) => line !== '');

async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const field = (page: Page, name: string) =>
  name === 'address'
    ? page.locator('page-redemption ion-textarea textarea')
    : page.locator(`page-redemption ion-input[name=${name}] input`);

async function fillForm(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
}

const confirm = (page: Page) => page.getByRole('button', { name: 'ยืนยันการแลกของรางวัล' }).click();

/** The price of every card shown, in order. */
async function prices(page: Page): Promise<number[]> {
  await expect(page.locator('page-rewards .reward-card').first()).toBeVisible();
  const labels = await page.locator('page-rewards .reward-card .price').allInnerTexts();
  return labels.map((label) => Number(label.replace(/[^0-9]/g, '')));
}

const bangkokDate = (at = new Date()) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Bangkok',
    day: '2-digit',
    month: '2-digit',
    year: '2-digit',
  }).format(at);

const SHOTS = process.env['REWARDS_SHOTS'];

test.describe('rewards', () => {
  let errors: string[];

  test.beforeEach(({ page }) => {
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
  });

  test.afterEach(() => expect(errors).toEqual([]));

  test('refusal, the form checks, a redemption, the new points, pre-filling and tracking', async ({
    page,
  }) => {
    await signIn(page, 'Facebook', 'สุดา รักวิทย์');
    await openFromMenu(page, 'แลกของรางวัล');
    await expect(page.locator('page-rewards ion-title')).toHaveText('แลกของรางวัล');
    const cards = page.locator('page-rewards .reward-card');
    const costs = await prices(page);
    await expect(page.locator('page-rewards .points')).toContainText('คะแนนคงเหลือ');
    const before = await points(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/catalogue.png` });

    // A reward above the points held is refused and the catalogue stays.
    const tooDear = costs.findIndex((cost) => cost > before);
    expect(tooDear).toBeGreaterThanOrEqual(0);
    await cards.nth(tooDear).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('เกิดข้อผิดพลาด');
    expect(await alertLines(page)).toEqual(['คะแนนของคุณไม่เพียงพอ กรุณาเล่นเกมเพื่อสะสมคะแนน']);
    await closeAlert(page);
    await expect(page.locator('page-redemption')).toHaveCount(0);

    // The cheapest opens the form, and can be chosen a second time after paying for it.
    const chosen = costs.indexOf(Math.min(...costs));
    expect(costs[chosen] * 2).toBeLessThanOrEqual(before);
    const chosenTitle = await cards.nth(chosen).locator('.title').innerText();
    await cards.nth(chosen).click();
    await expect(page.locator('page-redemption .heading').first()).toHaveText('ข้อมูลที่อยู่จัดส่ง');
    await expect(page.locator('page-redemption .reward-title')).toHaveText(chosenTitle);

    // All fields empty: the four messages, in order.
    await fillForm(page, { fullname: '', email: '', tel: '', address: '' });
    await confirm(page);
    expect(await alertLines(page)).toEqual([
      'กรุณากรอก ชื่อ - สกุล',
      'กรุณากรอก อีเมล',
      'กรุณากรอก หมายเลขโทรศัพท์',
      'กรุณากรอก ที่อยู่จัดส่ง',
    ]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/form-alert.png` });
    await closeAlert(page);

    // A Latin name: one name message only.
    await fillForm(page, { ...DETAILS, fullname: 'Suda Rakwit' });
    await confirm(page);
    expect(await alertLines(page)).toEqual(['กรุณากรอก ชื่อ - สกุล เป็นภาษาไทย']);
    await closeAlert(page);

    // Valid details: redeemed, then back in the catalogue with the new points.
    await fillForm(page, DETAILS);
    await confirm(page);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('แลกของรางวัลสำเร็จ');
    expect(await alertLines(page)).toEqual(['ทำการแลกของรางวัลเสร็จสิ้นแล้ว', 'เจ้าหน้าที่จะส่งของขวัญให้ท่านโดยเร็วที่สุด']);
    await closeAlert(page);
    await expect(page.locator('page-redemption')).toHaveCount(0);
    await expect(page.locator('page-rewards .points .value')).toHaveText(`${before - costs[chosen]} แต้ม`);

    // The next time the form starts with the same details.
    await cards.nth(chosen).click();
    for (const [name, value] of Object.entries(DETAILS)) await expect(field(page, name)).toHaveValue(value);
    await page.locator('page-redemption ion-back-button').click();
    await expect(page.locator('page-redemption')).toHaveCount(0);

    // Tracking, from the package button: the new redemption first, awaiting review, dated today.
    const today = bangkokDate();
    await page.getByRole('button', { name: 'ติดตามของรางวัล' }).click();
    const newest = page.locator('page-tracking .entry').first();
    await expect(newest.locator('.status')).toHaveText('รอตรวจสอบ');
    await expect(newest.locator('.name')).toHaveText(chosenTitle);
    await expect(newest).toContainText(`วันที่แลก${today}`);
    await expect(newest).toContainText(`วันที่อัพเดท${today}`);
    await expect(newest.locator('.note')).toHaveCount(0);
    await expect(newest.locator('.tracking')).toHaveCount(0);
  });

  test('tracking shows every state with its dates, notes and grouped parcel numbers', async ({ page }) => {
    await signIn(page, 'Google', 'สมชาย ใจดี');
    await openFromMenu(page, 'ติดตามของรางวัล');
    const entries = page.locator('page-tracking .entry');
    await expect(entries.first()).toBeVisible();
    const byStatus = (label: string) =>
      entries.filter({ has: page.locator('.status', { hasText: new RegExp(`^\\s*${label}\\s*$`) }) });

    for (const label of ['รอตรวจสอบ', 'ตรวจสอบแล้ว', 'ส่งแล้ว', 'ถูกปฏิเสธ']) {
      const entry = byStatus(label).first();
      await expect(entry).toContainText(/วันที่แลก\d{2}\/\d{2}\/\d{2}/);
      await expect(entry).toContainText(/วันที่อัพเดท\d{2}\/\d{2}\/\d{2}/);
    }
    // Delivered: the parcel number in its groups; a note of blanks shows no note block.
    const delivered = byStatus('ส่งแล้ว');
    await expect(delivered.locator('.tracking .number').first()).toHaveText(
      /^[A-Z]{2} \d{4} \d{4} \d [A-Z]{2}$/,
    );
    await expect(delivered.filter({ hasNot: page.locator('.note') }).locator('.tracking')).not.toHaveCount(0);
    // Refused: its note, and no tracking block for an empty parcel number.
    const refused = byStatus('ถูกปฏิเสธ').first();
    await expect(refused.locator('.note')).toContainText(/^\s*หมายเหตุ:\S/);
    await expect(refused.locator('.tracking')).toHaveCount(0);
    await expect(refused.locator('.status')).toHaveCSS('background-color', 'rgb(241, 55, 82)');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tracking.png` });
  });
});
