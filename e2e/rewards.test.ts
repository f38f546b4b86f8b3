/*
 * Follows a reward from the catalogue through the address form to the tracking list, with the
 * balance checked along the way. The helpers build on each other: opening the catalogue yields the
 * prices in card order, and that order is then used to pick the card to tap. Prices are read from
 * the screen and not written into the tests, so expected balances are worked out from them.
 * Tracking is tested with a real redemption and with a made-up reply for the states that a test
 * cannot bring about. Uncaught page errors are gathered throughout and fail the test at its end.
 */
import type { Page } from '@playwright/test';
import { alertLines, closeAlert, openFromMenu, requestsTo, shot, startSignedIn } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import type { Person } from './helpers/protocol';

// A person with 85 points: the cheapest rewards (30 and 40) are within reach, twice over for
// the cheapest, and most are out of reach.
const POINTS = 85;

/**
 * The keys double as the form's field names, so this object can be looped over both to fill the
 * form and to check it. The name is in Thai because the form refuses a Latin one.
 */
const DETAILS = {
  fullname: 'สุดา รักวิทย์',
  email: 'suda.rewards@example.com',
  tel: '0891234567',
  address: '111 ถนนพหลโยธิน แขวงสามเสนใน เขตพญาไท กรุงเทพฯ 10400',
};

/**
 * Keeps the digits only, so "85 แต้ม" gives 85 and "1,250 แต้ม" gives 1250. It reads once without
 * waiting for a value, so the balance must already be on view.
 */
const points = async (page: Page) =>
  Number((await page.locator('page-rewards .points .value').innerText()).replace(/[^0-9]/g, ''));

/**
 * The address is the one multi-line field; the others are found by the name on their ion-input.
 * Both return the native element inside, which is what can be filled and read.
 */
const field = (page: Page, name: string) =>
  name === 'address'
    ? page.locator('page-redemption ion-textarea textarea')
    : page.locator(`page-redemption ion-input[name=${name}] input`);

/**
 * Fields are filled one after another, in the order of the object's keys. An empty string clears a
 * field, and fields not named keep their value.
 */
async function fillForm(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
}

const confirm = (page: Page) => page.getByRole('button', { name: 'ยืนยันการแลกของรางวัล' }).click();
const cards = (page: Page) => page.locator('page-rewards .reward-card');

/** The price of every card shown, in order. */
async function prices(page: Page): Promise<number[]> {
  // Reading all labels does not wait and would give an empty list on a page still loading, so the
  // first card has to be there.
  await expect(cards(page).first()).toBeVisible();
  const labels = await page.locator('page-rewards .reward-card .price').allInnerTexts();
  return labels.map((label) => Number(label.replace(/[^0-9]/g, '')));
}

/** Signs the person in and opens the catalogue; answers the prices and the points shown. */
async function openCatalogue(
  page: Page,
  person: Person,
  held = POINTS,
): Promise<{ costs: number[]; before: number }> {
  await startSignedIn(page, person);
  await openFromMenu(page, 'แลกของรางวัล');
  await expect(page.locator('page-rewards ion-title')).toHaveText('แลกของรางวัล');
  const costs = await prices(page);
  await expect(page.locator('page-rewards .points')).toContainText('คะแนนคงเหลือ');
  // The balance must have reached its expected value before it is read below. For a person who has
  // already redeemed something, the caller passes the lower number.
  await expect(page.locator('page-rewards .points .value')).toHaveText(`${held} แต้ม`);
  return { costs, before: await points(page) };
}

/** Opens the form of the cheapest reward; answers its index and title. */
async function openCheapest(page: Page, costs: number[]): Promise<{ chosen: number; title: string }> {
  // Prices and cards share one order, so the index of the price is the index of the card: for 150,
  // 30, 40 the lowest is 30, at index 1. With equal prices, the first is taken.
  const chosen = costs.indexOf(Math.min(...costs));
  // Read before the tap, to check that the form which opens belongs to this reward.
  const title = await cards(page).nth(chosen).locator('.title').innerText();
  await cards(page).nth(chosen).click();
  await expect(page.locator('page-redemption .heading').first()).toHaveText('ข้อมูลที่อยู่จัดส่ง');
  await expect(page.locator('page-redemption .reward-title')).toHaveText(title);
  return { chosen, title };
}

/** Sends valid details and closes the success alert. */
async function redeem(page: Page): Promise<void> {
  await fillForm(page, DETAILS);
  await confirm(page);
  await expect(page.locator('ion-alert .alert-title')).toHaveText('แลกของรางวัลสำเร็จ');
  expect(await alertLines(page)).toEqual(['ทำการแลกของรางวัลเสร็จสิ้นแล้ว', 'เจ้าหน้าที่จะส่งของขวัญให้ท่านโดยเร็วที่สุด']);
  await closeAlert(page);
  // Closing the alert must also take the form away, so callers can go on in the catalogue.
  await expect(page.locator('page-redemption')).toHaveCount(0);
}

/**
 * The zone is fixed because the app shows Bangkok dates whatever zone the test machine is in. The
 * British format gives day/month/year with two digits each, as in 07/03/26.
 */
const bangkokDate = (at = new Date()) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Bangkok',
    day: '2-digit',
    month: '2-digit',
    year: '2-digit',
  }).format(at);

test.describe('rewards', () => {
  let errors: string[];

  test.beforeEach(({ page }) => {
    // A new list for each test, so that an error in one does not fail the next.
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
  });

  // An uncaught exception in the page fails the test even if all its visible checks passed.
  test.afterEach(() => expect(errors).toEqual([]));

  test('a reward above the points held is refused and the catalogue stays', async ({ page, people }) => {
    const { costs, before } = await openCatalogue(page, await people.make({ points: POINTS }));
    await shot(page, 'catalogue.png');
    // Strictly above the balance: a price equal to the points held would not count as too dear.
    const tooDear = costs.findIndex((cost) => cost > before);
    // Without a match the index is -1, which nth would take as the last card, so the test has to
    // stop here instead of tapping a wrong one.
    expect(tooDear).toBeGreaterThanOrEqual(0);
    await cards(page).nth(tooDear).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('เกิดข้อผิดพลาด');
    expect(await alertLines(page)).toEqual(['คะแนนของคุณไม่เพียงพอ กรุณาเล่นเกมเพื่อสะสมคะแนน']);
    await closeAlert(page);
    await expect(page.locator('page-redemption')).toHaveCount(0);
  });

  test('the form checks: all fields empty give the four messages in order; a Latin name gives one', async ({
    page,
    people,
  }) => {
    const { costs } = await openCatalogue(page, await people.make({ points: POINTS }));
    await openCheapest(page, costs);
    // Covers both attempts below; the list is compared once, at the end.
    const sent = requestsTo(page, 'json_redemption');
    // Emptied explicitly, since the form can open with details already filled in.
    await fillForm(page, { fullname: '', email: '', tel: '', address: '' });
    await confirm(page);
    expect(await alertLines(page)).toEqual([
      'กรุณากรอก ชื่อ - สกุล',
      'กรุณากรอก อีเมล',
      'กรุณากรอก หมายเลขโทรศัพท์',
      'กรุณากรอก ที่อยู่จัดส่ง',
    ]);
    await shot(page, 'form-alert.png');
    await closeAlert(page);

    // The other three fields are valid this time, so the single message can only concern the name.
    await fillForm(page, { ...DETAILS, fullname: 'Suda Rakwit' });
    await confirm(page);
    expect(await alertLines(page)).toEqual(['กรุณากรอก ชื่อ - สกุล เป็นภาษาไทย']);
    await closeAlert(page);
    expect(sent).toEqual([]);
  });

  test('a redemption: the success alert, then the catalogue with the points less the price', async ({
    page,
    people,
  }) => {
    const { costs, before } = await openCatalogue(page, await people.make({ points: POINTS }));
    const { chosen } = await openCheapest(page, costs);
    // Chosen a second time after paying for it: the points hold twice the price.
    expect(costs[chosen] * 2).toBeLessThanOrEqual(before);
    await redeem(page);
    // With 85 points and a price of 30, the catalogue must now show 55.
    await expect(page.locator('page-rewards .points .value')).toHaveText(`${before - costs[chosen]} แต้ม`);
  });

  test('the next form starts with the details sent last', async ({ page, people }) => {
    const { costs } = await openCatalogue(page, await people.make({ points: POINTS }));
    const { chosen } = await openCheapest(page, costs);
    await redeem(page);
    // The same index is still the same reward, and after one redemption the balance still covers
    // its price: 85 less 30 leaves 55. Otherwise an alert would come up in place of the form.
    await cards(page).nth(chosen).click();
    for (const [name, value] of Object.entries(DETAILS)) await expect(field(page, name)).toHaveValue(value);
    await page.locator('page-redemption ion-back-button').click();
    await expect(page.locator('page-redemption')).toHaveCount(0);
  });

  test('tracking from the package button: a new redemption first, awaiting review, dated today', async ({
    page,
    people,
  }) => {
    const person = await people.make({ points: POINTS });
    // Redeems through the person helper, not the screens, and before the app starts, so the
    // tracking list has an entry to fetch.
    const cheapest = await person.redeemCheapest(DETAILS);

    // The points are already spent at sign-in, so the catalogue must open with the reduced
    // balance, for example 85 - 30 = 55.
    await openCatalogue(page, person, POINTS - cheapest.score);
    const today = bangkokDate();
    await page.getByRole('button', { name: 'ติดตามของรางวัล' }).click();
    const newest = page.locator('page-tracking .entry').first();
    await expect(newest.locator('.status')).toHaveText('รอตรวจสอบ');
    await expect(newest.locator('.name')).toHaveText(cheapest.title);
    // Label and date are matched as one joined text, which ties each date to its own label. For a
    // new redemption both dates are the same day.
    await expect(newest).toContainText(`วันที่แลก${today}`);
    await expect(newest).toContainText(`วันที่อัพเดท${today}`);
    await expect(newest.locator('.note')).toHaveCount(0);
    // Nothing has been sent yet, so neither a note nor a parcel block may appear, not even an
    // empty one.
    await expect(newest.locator('.tracking')).toHaveCount(0);
  });

  test('tracking shows every state with its dates, notes and grouped parcel numbers', async ({
    page,
    people,
  }) => {
    const person = await people.make();
    // Only the office moves a redemption on from "pending", so the other states come as a reply
    // of the protocol's shape (the real reply's envelope and token kept).
    const entry = (status: string, note: string, tracking: string, created: string, updated: string) => ({
      id: 1,
      status,
      reward_id: 5,
      reward_name: `รางวัล ${status}`,
      reward_image: '/media/reward-5.svg',
      score: 150,
      fullname: person.fullname,
      address: 'กรุงเทพมหานคร 10400',
      note,
      tracking,
      created_at: created,
      updated_at: updated,
    });
    await page.route('**/api/json_redemptiontracking*', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      // The five entries go to the first page only, and later pages are empty. If each offset got
      // the same entries, the list would grow with repeats and the count of five would not hold.
      const first = new URL(route.request().url()).searchParams.get('offset') === '0';
      body.data = first
        ? [
            entry(
              'delivery',
              'จัดส่งทางไปรษณีย์ลงทะเบียนแล้ว',
              'EF582741963TH',
              '2026-03-06T20:00:00.000Z',
              '2026-03-10T03:00:00.000Z',
            ),
            entry('cancel', 'ของรางวัลหมดชั่วคราว', '', '2026-02-01T10:00:00.000Z', '2026-02-03T10:00:00.000Z'),
            entry('delivery', '   ', 'RB104583726TH', '2026-01-15T16:59:00.000Z', '2026-01-20T17:00:00.000Z'),
            entry(
              'complete',
              'ตรวจสอบข้อมูลเรียบร้อย',
              '',
              '2025-12-31T17:30:00.000Z',
              '2026-01-02T00:00:00.000Z',
            ),
            entry('pending', '', '', '2025-12-01T00:00:00.000Z', '2025-12-01T00:00:00.000Z'),
          ]
        : [];
      // Passing the fetched reply keeps its status and headers; only the body is replaced.
      await route.fulfill({ response: reply, json: body });
    });
    // The route is in place before the app starts, so no tracking request can reach the screen
    // unchanged.
    await startSignedIn(page, person);
    await openFromMenu(page, 'ติดตามของรางวัล');
    const entries = page.locator('page-tracking .entry');
    await expect(entries).toHaveCount(5);
    // Dates in Bangkok time, day/month/two-digit year.
    const shown = [
      ['ส่งแล้ว', '07/03/26', '10/03/26'],
      ['ถูกปฏิเสธ', '01/02/26', '03/02/26'],
      ['ส่งแล้ว', '15/01/26', '21/01/26'],
      ['ตรวจสอบแล้ว', '01/01/26', '02/01/26'],
      ['รอตรวจสอบ', '01/12/25', '01/12/25'],
    ];
    // Bangkok is seven hours ahead of UTC, and several times lie close to midnight there. 20:00 on
    // 6 March becomes 03:00 on 7 March; 16:59 on 15 January is 23:59 the same day, while 17:00 on
    // 20 January is already 21 January. 17:30 on 31 December moves into the new year as 01/01/26.
    for (const [i, [label, made, updated]] of shown.entries()) {
      await expect(entries.nth(i).locator('.status')).toHaveText(label);
      await expect(entries.nth(i)).toContainText(`วันที่แลก${made}`);
      await expect(entries.nth(i)).toContainText(`วันที่อัพเดท${updated}`);
    }
    // Delivered: the parcel number in its groups; a note of blanks shows no note block.
    await expect(entries.nth(0).locator('.tracking .number')).toHaveText('EF 5827 4196 3 TH');
    await expect(entries.nth(2).locator('.note')).toHaveCount(0);
    // The thirteen characters are split 2-4-4-1-2: RB, 1045, 8372, 6, TH.
    await expect(entries.nth(2).locator('.tracking .number')).toHaveText('RB 1045 8372 6 TH');
    // Refused: its note, and no tracking block for an empty parcel number.
    const refused = entries.nth(1);
    // The pattern allows any white space around the label, as the template may break lines there,
    // but the note has to open with the label and then the text.
    await expect(refused.locator('.note')).toContainText(/^\s*หมายเหตุ:\s*ของรางวัลหมดชั่วคราว/);
    await expect(refused.locator('.tracking')).toHaveCount(0);
    // The browser reports computed colours in rgb form, so the expected value is written that way.
    await expect(refused.locator('.status')).toHaveCSS('background-color', 'rgb(241, 55, 82)');
    // The pending entry has empty strings for both note and parcel number, and neither may leave a
    // block behind.
    await expect(entries.nth(4).locator('.note')).toHaveCount(0);
    await expect(entries.nth(4).locator('.tracking')).toHaveCount(0);
    await shot(page, 'tracking.png');
  });
});
