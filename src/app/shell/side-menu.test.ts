/*
 * Drives the side menu as a plain class, without rendering its template. Taps and openings go in
 * through its public methods, and the effects are read back from the kit's records of navigation,
 * alerts and requests, and from the store and shell state in TestBed. A test starts signed out
 * unless it stores a user first.
 */
import { TestBed } from '@angular/core/testing';
import { SCREENS } from './screens';
import { GlobalStore } from '../store/global-store';
import { SIGN_IN_FIRST } from '../ui/sign-in-guard';
import { flush, setUpKit, type TestKit } from '../../testing/kit';
import { PAGES } from './menu-pages';
import { ShellState } from './shell-state';
import { SideMenu } from './side-menu';

describe('SideMenu', () => {
  let kit: TestKit;
  let menu: SideMenu;
  // The assertion hides a missing title from the compiler: a misspelt one gives undefined and
  // fails once the menu reads its icon.
  const page = (title: string) => PAGES.find((p) => p.title === title)!;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit();
    // The fields call inject(), which works only in an injection context, so the constructor has
    // to run inside one.
    menu = TestBed.runInInjectionContext(() => new SideMenu());
  });

  it('lists the nine entries in order', () => {
    expect(PAGES.map((p) => [p.title, p.icon, p.needsUser])).toEqual([
      ['หน้าแรก', 'home', false],
      ['ข่าวสารและกิจกรรม', 'pages', false],
      ['อินโฟกราฟิก', 'image', false],
      ['บทความด้าน วทน.', 'local_library', false],
      ['ข้อมูลหน่วยงาน', 'account_balance', false],
      ['แอปพลิเคชัน', 'apps', false],
      ['เล่นเกม', 'videogame_asset', true],
      ['แลกของรางวัล', 'card_giftcard', true],
      ['ติดตามของรางวัล', 'stars', true],
    ]);
  });

  it('refuses the games while signed out but still highlights the entry', async () => {
    await menu.itemTapped(page('เล่นเกม'));
    // The entry is marked before the guard is asked, so a refusal leaves the highlight on it.
    expect(menu.chkActive(page('เล่นเกม'))).toBe(true);
    expect(kit.alerts.texts()).toEqual(['คำเตือน: ' + SIGN_IN_FIRST]);
    expect(kit.navigator.pushed).toEqual([]);
  });

  it('pushes a screen per tap, and home becomes the new root', async () => {
    await menu.itemTapped(page('ข่าวสารและกิจกรรม'));
    // The same entry is tapped twice on purpose: pushes are not merged, so two list screens end up
    // on the stack.
    await menu.itemTapped(page('ข่าวสารและกิจกรรม'));
    await menu.itemTapped(page('หน้าแรก'));
    expect(kit.navigator.pushed.map((p) => p.component)).toEqual([
      SCREENS.NewsListScreen,
      SCREENS.NewsListScreen,
    ]);
    expect(kit.navigator.roots.map((r) => r.component)).toEqual([SCREENS.HomeScreen]);
  });

  it('lets a signed-in user into the games', async () => {
    await TestBed.inject(GlobalStore).setProfileUser({ id: 7 }, false);
    await menu.itemTapped(page('เล่นเกม'));
    expect(kit.navigator.pushed.map((p) => p.component)).toEqual([SCREENS.GameSelectorScreen]);
  });

  it('refreshes a signed-in user on opening, one request at a time', async () => {
    // Nobody is signed in yet, so this opening must not ask for user info.
    menu.onMenuOpened();
    expect(kit.http.requests).toEqual([]);
    await TestBed.inject(GlobalStore).setProfileUser({ id: 7, token: 't', device_id: 'd' }, false);
    let answer!: (v: object) => void;
    // The reply is held back until answer is called, which keeps the first request outstanding
    // during the second opening.
    kit.http.on('json_userinfo', () => new Promise((resolve) => (answer = resolve)));
    menu.onMenuOpened();
    menu.onMenuOpened();
    await flush();
    expect(kit.http.to('json_userinfo')).toHaveLength(1);
    expect(TestBed.inject(ShellState).profile_loading).toBe(true);
    answer({ data: { id: 7, current_score: 12 }, token: 't2' });
    await flush();
    expect(TestBed.inject(ShellState).profile_loading).toBe(false);
    // The reply brings no device_id, so 'd' must survive from the stored record, while the token
    // moves from 't' to 't2'.
    expect(TestBed.inject(GlobalStore).getProfileUser()).toMatchObject({
      current_score: 12,
      token: 't2',
      device_id: 'd',
    });
  });
});
