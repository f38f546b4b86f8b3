/*
 * Exercises forms and links from two sides: what the screen shows and what leaves the app. Request
 * lists are started before the action under test and read after its visible result, so an empty
 * list means that nothing was sent. The profile tests begin from a shared opening step that ends
 * with the right person on view and the menu closed. The organisation and application tests work
 * without a sign-in and force their conditions instead, with a fetch that hangs or a platform that
 * reports iOS. Outgoing links are caught at the moment of leaving, through a DevTools session or a
 * stubbed page.
 */
import type { Page } from '@playwright/test';
import {
  alertLines,
  closeAlert,
  openFromMenu,
  openHome,
  openMenu,
  requestsTo,
  startSignedIn,
} from './helpers/app';
import { expect, test } from './helpers/fixtures';
import type { Person } from './helpers/protocol';

// The profile, the organisation page and the applications list, as a person uses them,
// against the stand-in backend. Each test signs in a person of its own.

async function expectMenuClosed(page: Page): Promise<void> {
  // Ionic keeps this class on the menu while it is showing, so the check waits until the menu has
  // gone and no longer covers the page.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/** Signs the person in and opens the profile from the menu. */
async function openProfile(page: Page, person: Person): Promise<void> {
  // The next step clicks inside the menu, so this helper has to leave it open.
  await startSignedIn(page, person);
  await page.locator('ion-menu .profile').click();
  await expect(page.locator('page-profile ion-title')).toHaveText('ข้อมูลส่วนตัวผู้ใช้งาน');
  // Waiting for the person's own name makes sure that the profile data is in place before a test
  // edits the form.
  await expect(page.locator('page-profile .profile-block .name')).toHaveText(person.fullname);
  await expectMenuClosed(page);
}

/** The text box itself (inside its ion-input or ion-textarea), by its placeholder. */
const editField = (page: Page, placeholder: string) =>
  page.locator(`page-profile #edit-form input[placeholder="${placeholder}"]`);
/**
 * Both forms use placeholders such as "อีเมล", so the form's id decides which box is meant. The
 * message may sit in a textarea, hence the two element kinds.
 */
const reportField = (page: Page, placeholder: string) =>
  page.locator(`page-profile #report-form :is(input, textarea)[placeholder="${placeholder}"]`);

/** Home alone on the stack, and the sign-in buttons back in the menu. */
async function expectSignedOutAtHome(page: Page): Promise<void> {
  // Screens lower in the stack stay in the document, so a count of one proves that sign-out
  // removed them and did not merely put home on top.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-nav > page-home')).toBeVisible();
  await openMenu(page);
  await expect(page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' })).toBeVisible();
  await expect(page.locator('ion-menu .profile')).toHaveCount(0);
}

test.describe('profile', () => {
  test('an edit with an empty name, a bad e-mail and an empty phone shows one three-line alert and sends nothing', async ({
    page,
    people,
  }) => {
    // A phone number is given so that the clear button has something to empty.
    await openProfile(page, await people.make({ tel: '0812345678' }));
    const sent = requestsTo(page, 'json_userupdate');
    // Blanks only: the form must treat them as an empty name.
    await editField(page, 'ชื่อ - สกุล').fill('   ');
    await editField(page, 'อีเมล').fill('no-at-sign.example.com');
    // The phone is emptied with the field's own clear button.
    await page.getByRole('button', { name: 'ล้างช่อง หมายเลขโทรศัพท์' }).click();
    await expect(editField(page, 'หมายเลขโทรศัพท์')).toHaveValue('');
    await page.getByRole('button', { name: 'อัพเดทข้อมูลส่วนตัว' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('เกิดข้อผิดพลาด');
    // One line for each bad field, in the order of the form. An address without "@" gets the same
    // request to fill it in as an empty one.
    expect(await alertLines(page)).toEqual(['กรุณากรอก ชื่อ - สกุล', 'กรุณากรอก อีเมล', 'กรุณากรอก หมายเลขโทรศัพท์']);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await closeAlert(page);
    // Checked after the alert has come and gone, when a request would already have been recorded.
    expect(sent).toEqual([]);
  });

  test('a valid edit changes the name in the profile block and in the menu', async ({ page, people }) => {
    await openProfile(page, await people.make());
    await editField(page, 'ชื่อ - สกุล').fill('ชื่อใหม่ หลังแก้');
    // The phone is filled in as well, because an empty one would stop the edit.
    await editField(page, 'หมายเลขโทรศัพท์').fill('0812345678');
    await page.getByRole('button', { name: 'อัพเดทข้อมูลส่วนตัว' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('VORA');
    // The profile block must change while the alert is still open; the menu is checked later, from
    // home, as it shows the name separately.
    await expect(page.locator('page-profile .profile-block .name')).toHaveText('ชื่อใหม่ หลังแก้');
    await closeAlert(page);
    await page.locator('page-profile ion-back-button').click();
    await expect(page.locator('ion-nav > page-home')).toBeVisible();
    await openMenu(page);
    await expect(page.locator('ion-menu .profile .name')).toHaveText('ชื่อใหม่ หลังแก้');
  });

  test('a report is sent and its fields emptied', async ({ page, people }) => {
    await openProfile(page, await people.make());
    const sent = requestsTo(page, 'json_report');
    await reportField(page, 'ชื่อ - สกุล').fill('ผู้แจ้ง ปัญหา');
    await reportField(page, 'อีเมล').fill('somchai.demo@example.com');
    await reportField(page, 'หัวข้อเรื่อง').fill('หน้าข่าวโหลดช้า');
    await reportField(page, 'ข้อความ').fill('เปิดหน้าข่าวแล้วรอนานมาก');
    await page.locator('page-profile #report-form').scrollIntoViewIfNeeded();
    // The name is so short that a partial match could also find longer button labels containing
    // it.
    await page.getByRole('button', { name: 'ส่ง', exact: true }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('VORA');
    expect(sent).toHaveLength(1);
    // The body is form-encoded. A request without a body is read as an empty string, so the
    // subject becomes null and the check fails plainly instead of throwing.
    expect(new URLSearchParams(sent[0].postData() ?? '').get('subject')).toBe('หน้าข่าวโหลดช้า');
    await closeAlert(page);
    for (const placeholder of ['ชื่อ - สกุล', 'อีเมล', 'หัวข้อเรื่อง', 'ข้อความ']) {
      await expect(reportField(page, placeholder)).toHaveValue('');
    }
  });

  test('sign-out leaves home as the only screen with the sign-in buttons back in the menu', async ({
    page,
    people,
  }) => {
    await openProfile(page, await people.make());
    // Started after the sign-in, so only what the button causes is counted.
    const sent = requestsTo(page, 'json_logout');
    await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
    await expectSignedOutAtHome(page);
    expect(sent).toHaveLength(1);
  });

  test('sign-out with the backend unreachable does the same', async ({ page, people }) => {
    // Signs in by the other provider, so that sign-out is covered for both.
    await openProfile(page, await people.make({ signInWith: 'Facebook' }));
    // Only the sign-out call fails, as it would without a network. The app must forget the user
    // anyway, without waiting for the backend's agreement.
    await page.route('**/api/json_logout*', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
    await expectSignedOutAtHome(page);
    // Still signed out after a restart.
    await page.reload();
    // The reload drops all state in memory, so a session left in storage would bring the profile
    // back into the menu.
    await expect(page.locator('page-home')).toBeVisible();
    await openMenu(page);
    await expect(page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' })).toBeVisible();
  });
});

test.describe('organisation page', () => {
  test('shows the built-in defaults before any fetch, and the call-centre row dials the call centre', async ({
    page,
  }) => {
    // Nothing stored yet and the fetch never answers: the defaults stay.
    await page.route('**/api/json_department_list*', () => undefined);
    await openHome(page);
    await openFromMenu(page, 'ข้อมูลหน่วยงาน');
    const about = page.locator('page-aboutus');
    await expect(about.locator('ion-title')).toHaveText('ข้อมูลหน่วยงาน');
    await expect(about.locator('.organisation h2')).toHaveText('สำนักงานความรู้วิทยาศาสตร์และเทคโนโลยี');
    await expect(about.locator('.call-center p')).toHaveText('1313');

    // Without a map key the map area shows the place and the way there.
    const card = about.locator('.place-card');
    await expect(card).toBeVisible();
    await expect(card).toContainText('14.0785, 100.6010');
    // The card prints the longitude with four decimals, 100.6010, while the link carries the plain
    // number, 100.601.
    await expect(card.getByRole('link', { name: 'ดูใน Google Maps' })).toHaveAttribute(
      'href',
      'https://maps.google.com/maps?daddr=14.0785,100.601',
    );

    // The tap is handed over as a function, so that listening starts before it happens.
    const dialled = await dialledBy(page, () => about.locator('ion-item.call-center').click());
    expect(dialled).toBe('tel:1313');
  });
});

test.describe('applications list', () => {
  test('lists the applications and warns on an iPhone about one without an iOS link', async ({ page }) => {
    await openHome(page);
    // The browser build tells the platform by Capacitor; pretend to be an iPhone.
    await page.evaluate(() => {
      // Replaced after start-up and before the screen opens; a reload would restore the real
      // answer.
      (window as unknown as { Capacitor: { getPlatform: () => string } }).Capacitor.getPlatform = () => 'ios';
    });
    await openFromMenu(page, 'แอปพลิเคชัน');
    const screen = page.locator('page-application');
    await expect(screen.getByText('รายการแอปพลิเคชันของหน่วยงาน')).toBeVisible();
    // Given a list, this check demands exactly these entries in this order.
    await expect(screen.locator('ion-item h3')).toHaveText([
      'VORA Kids',
      'ดูดาว VORA Sky',
      'VORA AR Museum',
      'เกษตรรู้ทัน',
    ]);
    await expect(screen.locator('ion-item').first().locator('p')).toHaveText('ฝ่ายสื่อการเรียนรู้สำหรับเยาวชน');
    await expectMenuClosed(page);

    await screen.locator('ion-item', { hasText: 'ดูดาว VORA Sky' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('VORA');
    expect(await alertLines(page)).toEqual(['แอปพลิเคชันดังกล่าวยังไม่ได้รับการเผยแพร่ในระบบ iOS']);
    await closeAlert(page);

    // A link that is there opens (the browser build's in-app browser is a new tab).
    await page.context().route('https://apps.apple.com/**', (route) => route.fulfill({ body: 'App Store' }));
    // The wait begins before the click, otherwise a tab that opens quickly could be missed. The
    // stub above is set on the context because a route on this page would not reach a new tab.
    const popup = page.waitForEvent('popup');
    await screen.locator('ion-item', { hasText: 'VORA Kids' }).click();
    await (await popup).waitForURL('https://apps.apple.com/th/app/vora-kids/id1500000001');
  });
});

/** The "tel:" link that a tap hands to the phone (the browser build navigates to it). */
async function dialledBy(page: Page, tap: () => Promise<void>): Promise<string> {
  // Playwright's page events do not report a navigation to a "tel:" address, so the DevTools
  // protocol is asked directly. Such sessions exist in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  // Events of the Page domain are sent only after it has been enabled.
  await cdp.send('Page.enable');
  // The first requested navigation settles the promise, and later ones change nothing. If the tap
  // leads nowhere, it never settles and the test ends by its timeout.
  const requested = new Promise<string>((resolve) =>
    cdp.on('Page.frameRequestedNavigation', (event) => resolve(event.url)),
  );
  await tap();
  return requested;
}
