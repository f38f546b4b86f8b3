import { expect, test, type Page, type Request, type Response } from '@playwright/test';
import type { Person } from './protocol';

// The steps every browser test takes through the app's shell.

interface Watched {
  entered: string[];
  backButtonLive: boolean;
}

/**
 * From the next page load on, notes each screen the app enters (Ionic's ionViewDidEnter, when
 * a screen registers its back-button handler) and when the hardware back button is listened to.
 */
export async function watchScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watched: Watched = { entered: [], backButtonLive: false };
    (window as unknown as { watched: Watched }).watched = watched;
    // Screens of the navigation stack only: overlays such as the notification banner fire it too.
    document.addEventListener(
      'ionViewDidEnter',
      (event) => {
        const screen = event.target as Element;
        if (screen.parentElement?.tagName === 'ION-NAV') watched.entered.push(screen.tagName.toLowerCase());
      },
      true,
    );
    const listen = Document.prototype.addEventListener;
    Document.prototype.addEventListener = function (this: Document, ...args: Parameters<typeof listen>) {
      if (args[0] === 'backbutton') watched.backButtonLive = true;
      return listen.apply(this, args);
    };
  });
}

/** Waits until `screen` is the screen last entered and the back button is listened to. */
export async function screenEntered(page: Page, screen: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const { entered, backButtonLive } = (window as unknown as { watched: Watched }).watched;
        return backButtonLive ? entered.at(-1) : 'no back button yet';
      }),
    )
    .toBe(screen);
}

/** The screens on the navigation stack, bottom first. */
export const stack = (page: Page) =>
  page.locator('ion-nav > .ion-page').evaluateAll((pages) => pages.map((p) => p.tagName.toLowerCase()));

/** Waits until the navigation stack has no transition running or queued. */
export async function navSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.locator('ion-nav').evaluate((nav) => {
        const state = nav as unknown as { isTransitioning: boolean; transInstr: unknown[] };
        return !state.isTransitioning && state.transInstr.length === 0;
      }),
    )
    .toBe(true);
}

/**
 * Waits until the screen stands still: no screen transition running or queued, no menu
 * moving, and every animation ended (an overlay sliding in). Endless ones, such as a
 * spinner, never end and are not waited for; nor are a game's time bars, which run for the
 * question's whole time (seconds, where a screen settles in a fraction of one). An overlay is
 * visible as its animation starts.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const nav = document.querySelector('ion-nav') as unknown as {
      isTransitioning?: boolean;
      transInstr?: unknown[];
    } | null;
    if (nav?.isTransitioning || (nav?.transInstr?.length ?? 0) > 0) return false;
    const menus = Array.from(document.querySelectorAll('ion-menu')) as unknown as { isAnimating?: boolean }[];
    if (menus.some((menu) => menu.isAnimating)) return false;
    return document.getAnimations().every((a) => {
      if (a.playState !== 'running') return true;
      const timing = a.effect?.getComputedTiming();
      return timing?.iterations === Infinity || Number(timing?.duration ?? 0) >= 5000;
    });
  });
}

/** Starts the app at home, with no featured news today, so no popup covers the screens. */
export async function openHome(page: Page): Promise<void> {
  await watchScreens(page);
  await page.route('**/api/json_featurenews*', (route) =>
    route.fulfill({ json: { status: 200, message: '', data: null } }),
  );
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
}

/** Starts the app at home and signs the person in; the side menu stays open. */
export async function startSignedIn(page: Page, person: Person): Promise<void> {
  await openHome(page);
  await signIn(page, person);
}

/** A screenshot among the test's own artefacts. */
/** The shown button that opens the side menu: home's own, or Ionic's on other screens. */
export const MENU_BUTTON = 'ion-menu-button:visible, button.menu-button:visible';

export const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

/**
 * Scrolls a screen's list to its end until `done` holds. A scroll while a page is still being
 * added is not seen by the infinite scroll, so each check that fails scrolls again.
 */
export async function scrollUntil(page: Page, screen: string, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page
          .locator(`${screen} ion-content`)
          .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * Opens the side menu and waits until its animation is over (a tap during it is lost).
 * Pushed screens show a back arrow instead of the menu button: there the menu opens as the
 * edge swipe opens it.
 */
export async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  if (!(await isMenuOpen(page))) {
    // A menu still closing from an earlier choice ignores a call to open it.
    await expect(menu).not.toHaveClass(/show-menu/);
    const button = page.locator(MENU_BUTTON);
    if ((await button.count()) > 0) await button.first().click();
    else await menu.evaluate((el) => (el as HTMLIonMenuElement).open());
  }
  await expect(menu).toHaveClass(/show-menu/);
  await expect.poll(() => isMenuOpen(page)).toBe(true);
  await animationsSettled(page);
}

const isMenuOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());

export async function closeMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close(false));
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/** Taps an entry of the side menu, opening the menu first when it is closed. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
}

/**
 * Signs the person in through the browser build's account chooser, as a typed account;
 * the side menu stays open on the profile block.
 */
export async function signIn(page: Page, person: Person): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: `เข้าสู่ระบบด้วย ${person.signInWith}` }).click();
  const chooser = page.locator('app-web-account-chooser');
  await chooser.locator('input[name="name"]').fill(person.fullname);
  await chooser.locator('input[name="email"]').fill(person.email);
  await chooser.getByRole('button', { name: 'ใช้บัญชีนี้' }).click();
  await expect(page.locator('ion-menu .profile .name')).toHaveText(person.fullname);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The message of the alert on screen, line by line, without empty lines. */
export const alertLines = async (page: Page): Promise<string[]> =>
  (await page.locator('ion-alert .alert-message').innerText())
    .split('\n')
    .filter((line) => line.trim() !== '');

/** Taps a button of the alert on screen and waits until the alert has gone. */
export async function closeAlert(page: Page, button = 'ตกลง'): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The phone's hardware back button. */
export const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Tells a reply of one backend operation (for waitForResponse). */
export const isReply = (path: string) => (response: Response) =>
  new URL(response.url()).pathname.endsWith(`/api/${path}`);

/**
 * No notifications reach the page. A random match that another test starts at the same time may
 * pick this test's person, and its challenge banner would cover a game and take a tap meant for
 * it; tests that play keep the push stream away unless a banner is what they check.
 */
export async function withoutPushes(page: Page): Promise<void> {
  await page.route('**/api/dev/push*', (route) => route.fulfill({ status: 204 }));
}

/** Every request to one backend operation, from now on. */
export function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/api/${path}`)) seen.push(request);
  });
  return seen;
}

/** The decoded query of every request to one backend operation, from now on. */
export function queriesOf(page: Page, path: string): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/api/${path}`)) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}
