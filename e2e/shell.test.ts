import { randomUUID } from 'node:crypto';
import { openMenu, pressBack, screenEntered, signIn, watchScreens } from './helpers/app';
import { expect, test } from './helpers/fixtures';

test.describe('app shell', () => {
  // The featured popup has browser tests of its own; here it would cover the home screen.
  test.beforeEach(async ({ page }) => {
    await page.route('**/api/json_featurenews*', (route) =>
      route.fulfill({ json: { status: 200, message: '', data: null } }),
    );
  });

  test('first start: the menu moves from its spinner to the sign-in buttons without a user call', async ({
    page,
  }) => {
    const errors: string[] = [];
    const userCalls: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('request', (request) => {
      if (/json_(openapp|userinfo)/.test(request.url())) userCalls.push(request.url());
    });
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    await openMenu(page);
    await expect(page.getByText('เข้าสู่ระบบ เพื่อรับสิทธิพิเศษ')).toBeVisible();
    await expect(page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Facebook' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' })).toBeVisible();
    expect(userCalls).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the page carries its security policy, and the home screen and menu break none of it', async ({
    page,
  }) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    for (const rule of ["script-src 'self'", "form-action 'none'", "object-src 'none'", "base-uri 'self'"])
      expect(policy).toContain(rule);
    await expect(page.locator('section[aria-label="ข่าวสารและกิจกรรม"] .card').first()).toBeVisible();
    await openMenu(page);
    await expect(page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' })).toBeVisible();
    // Styles came in whole: the menu uses the app's own font.
    expect(await page.locator('ion-menu').evaluate((m) => getComputedStyle(m).fontFamily)).toContain(
      'Sarabun',
    );
    expect(violations).toEqual([]);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the bar and ground are drawn before any code runs, and go once home covers them (${colorScheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      // Code that never arrives: what shows is the page's own frame.
      await page.route(/\/main-[\w-]+\.js$/, () => undefined);
      await page.goto('/', { waitUntil: 'commit' });
      const frame = page.locator('#boot-frame');
      await expect(frame.locator('img')).toBeVisible();
      await expect(frame).toHaveAttribute('aria-hidden', 'true');
      const ground = await frame.evaluate((el) => getComputedStyle(el).backgroundColor);
      const bar = await frame.locator('.boot-bar').evaluate((el) => getComputedStyle(el).backgroundColor);

      await page.unrouteAll();
      await page.goto('/');
      const home = page.locator('page-home');
      await expect(home.locator('section[aria-label="ข่าวสารและกิจกรรม"] .card').first()).toBeVisible();
      await expect(frame).toHaveCount(0);
      // Home's own bar and ground have the same colours, so nothing flashes as home covers it.
      const shadowColour = (el: Element, selector: string) =>
        getComputedStyle(el.shadowRoot!.querySelector(selector)!).backgroundColor;
      expect(await home.locator('ion-toolbar').evaluate(shadowColour, '.toolbar-background')).toBe(bar);
      expect(await home.locator('ion-content').evaluate(shadowColour, '#background-content')).toBe(ground);
    });
  }

  test('home sections fill; a failing section shows its failure while the others fill', async ({ page }) => {
    await page.route('**/api/json_infographic_list*', (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    await page.goto('/');
    const home = page.locator('page-home');
    await expect(home.locator('section[aria-label="ข่าวสารและกิจกรรม"] .card').first()).toBeVisible();
    await expect(home.locator('section[aria-label="บทความด้าน วทน."] .card').first()).toBeVisible();
    await expect(home.locator('section[aria-label="ข่าวสารและกิจกรรม"] .card')).toHaveCount(10);
    const infographics = home.locator('section[aria-label="อินโฟกราฟิก"]');
    await expect(infographics).toContainText('โหลดข้อมูลไม่สำเร็จ');
    await expect(infographics.locator('.card')).toHaveCount(0);
    await expect(home.locator('swiper-slide').first()).toBeAttached();
  });

  test('games are refused while signed out, from the play button and the menu', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'เล่นเกม' }).first().click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('กรุณาเข้าสู่ระบบก่อนเล่นเกม');
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(alert).toHaveCount(0);
    await openMenu(page);
    const entry = page.locator('ion-menu ion-item', { hasText: 'เล่นเกม' });
    await entry.click();
    await expect(page.locator('ion-alert')).toContainText('กรุณาเข้าสู่ระบบก่อนเล่นเกม');
    await expect(entry).toHaveClass(/active/);
    await expect(page.locator('page-game_selector')).toHaveCount(0);
  });

  test('Google sign-in shows the profile block; a reload restores the user through openApp and getUserInfo', async ({
    page,
    people,
  }) => {
    const person = await people.make();
    await page.goto('/');
    await signIn(page, person);
    const block = page.getByRole('button', { name: 'ดูโปรไฟล์' });
    await expect(block).toContainText(person.email);
    for (const caption of ['ชนะ', 'แพ้', 'คะแนนสะสม', 'คะแนนคงเหลือ'])
      await expect(block).toContainText(caption);

    const restored = Promise.all([page.waitForRequest(/json_openapp/), page.waitForRequest(/json_userinfo/)]);
    await page.reload();
    await restored;
    await openMenu(page);
    await expect(page.getByRole('button', { name: 'ดูโปรไฟล์' })).toContainText(person.email);
  });

  test('a Facebook account without e-mail reaches the e-mail alert; capitals are refused; a valid one signs in', async ({
    page,
  }) => {
    const tag = randomUUID().slice(0, 8);
    await page.goto('/');
    await openMenu(page);
    await page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Facebook' }).click();
    await page.locator('app-web-account-chooser input').first().fill(`ทดสอบ ไม่มีอีเมล ${tag}`);
    await page.getByRole('button', { name: 'ใช้บัญชีนี้' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('กรุณากรอก Email');
    await alert.locator('input').fill('SOMEONE@EXAMPLE.COM');
    await alert.getByRole('button', { name: 'ยืนยัน' }).click();
    // The refusal shows inside the alert, tied to its field.
    const error = alert.locator('.alert-sub-title');
    await expect(error).toHaveText('กรุณากรอก อีเมล ให้ถูกต้อง');
    const field = alert.getByRole('textbox', { name: 'อีเมล' });
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAttribute('aria-describedby', (await error.getAttribute('id'))!);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const email = `fb${tag}@example.com`;
    await alert.locator('input').fill(email);
    await alert.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ดูโปรไฟล์' })).toContainText(email);
  });

  test('back on home: a second press within a second exits, a later one shows the toast again', async ({
    page,
  }) => {
    // The app's own clock, so that "a second later" needs no waiting.
    await page.clock.install();
    await watchScreens(page);
    // Every toast the app puts up, counted as it is added.
    await page.addInitScript(() => {
      const w = window as unknown as { toastsShown: number };
      w.toastsShown = 0;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of Array.from(change.addedNodes))
            if (node.nodeName === 'ION-TOAST') w.toastsShown++;
      }).observe(document, { childList: true, subtree: true });
    });
    const toastsShown = () => page.evaluate(() => (window as unknown as { toastsShown: number }).toastsShown);
    await page.goto('/');
    await screenEntered(page, 'page-home');
    const exits: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('exit requested')) exits.push(message.text());
    });
    await pressBack(page);
    await expect(page.locator('ion-toast').last()).toContainText('กรุณากด Back อีกครั้งเพื่อออก');
    expect(await toastsShown()).toBe(1);
    // A second and a half on: the press is a first one again, answered with a fresh toast.
    await page.clock.fastForward(1500);
    await pressBack(page);
    await expect.poll(toastsShown).toBe(2);
    await expect(page.locator('ion-toast').last()).toContainText('กรุณากด Back อีกครั้งเพื่อออก');
    // Straight after it: the exit, and no toast.
    await pressBack(page);
    await expect.poll(() => exits.length).toBe(1);
    expect(await toastsShown()).toBe(2);
  });
});
