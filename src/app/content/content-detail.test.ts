import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { flush, json, setUpKit, TEST_SETTINGS, type TestKit } from '../../testing/kit';
import type { FakeMenu } from '../../testing/navigation';
import type { FakePopovers } from '../../testing/overlays';
import type { AnalyticsPort } from '../platform/analytics';
import type { HttpResult } from '../platform/http';
import type { SharePort } from '../platform/share';
import { GlobalStore } from '../store/global-store';
import { PROFILE_TOKEN_SECRET } from '../store/persisted-keys';
import { ArticleDetailScreen } from './article-detail-screen';
import { ContentBlockComponent } from './content-block';
import { CHECKING_TEXT } from '../api/unsettled-writes';
import { SHARE_UNCONFIRMED, type ContentDetail } from './content-detail';
import { ContentDetailViewComponent } from './content-detail-screen';
import { InfographicDetailScreen } from './infographic-detail-screen';
import { NewsDetailScreen } from './news-detail-screen';
import { TextSizePopover } from './text-size-popover';

/**
 * One record serves all three kinds, so its type stays 'news' even on the infographic and article
 * screens. The script in the detail is there to be removed by the sanitising test, and the extra
 * field shows that unknown fields survive loading.
 */
const ITEM = {
  id: 31,
  type: 'news',
  title: 'นักวิจัยไทยค้นพบดาวหางดวงใหม่',
  category_name: 'ดาราศาสตร์',
  display_date: '12 มี.ค. 2561',
  thumbnail: 'https://cdn.example/comet.jpg',
  detail: '<p>เนื้อหา</p><script>window.hit = 1</script>',
  reference: 'สำนักข่าว',
  reference_url: 'https://news.example/comet',
  extra: 'kept',
};
/**
 * The transport error of a points request whose answer never arrived. Its text returns in the log
 * and in two of the three kinds' warnings, so the expectations are built from this constant.
 */
const FAILED: HttpResult = { ok: false, error: 'POST json_eventpoint: timed out' };
/**
 * The warning's opening words; what follows is either the transport error or the backend's own
 * message.
 */
const NO_POINTS = 'คุณจะไม่ได้รับคะแนนจากการแชร์ เนื่องจาก: ';

/**
 * What differs between the kinds: the path loaded, the type sent when asking for points, the file
 * handed to the share sheet and the warning after a lost reply. Just the infographic shares its
 * picture as a file, and just the article's warning leaves out the transport error.
 */
const KINDS = [
  {
    screen: NewsDetailScreen,
    path: 'json_news',
    type: 'news',
    file: undefined,
    failure: NO_POINTS + FAILED.error,
  },
  {
    screen: InfographicDetailScreen,
    path: 'json_infographic',
    type: 'infographic',
    file: ITEM.thumbnail,
    failure: NO_POINTS + FAILED.error,
  },
  {
    screen: ArticleDetailScreen,
    path: 'json_content',
    type: 'article',
    file: undefined,
    failure: 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง',
  },
] as const;

/**
 * The part the three screen classes have in common, so that one table-driven test can open any of
 * them through a cast to this type.
 */
interface AnyDetail {
  detail: ContentDetail;
  onClickShare(): Promise<void>;
}

describe('content details', () => {
  let kit: TestKit;
  let share: MockInstance<SharePort['share']>;
  let analytics: {
    startTracker: MockInstance<AnalyticsPort['startTracker']>;
    trackEvent: MockInstance<AnalyticsPort['trackEvent']>;
  };
  let menuOpen: MockInstance<FakeMenu['open']>;
  let popovers: FakePopovers['opened'];
  let store: GlobalStore;

  beforeEach(() => {
    // Silences the output and records it at once, since several tests assert on the exact text
    // logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit({ blank: [InfographicDetailScreen, ArticleDetailScreen] });
    share = vi.spyOn(kit.share, 'share');
    analytics = {
      startTracker: vi.spyOn(kit.analytics, 'startTracker'),
      trackEvent: vi.spyOn(kit.analytics, 'trackEvent'),
    };
    menuOpen = vi.spyOn(kit.menu, 'open');
    popovers = kit.popovers.opened;
    // The news screen keeps a reduced template instead of a blank one because presentPopover looks
    // for a content-block inside the screen's host element. Without that element the text-size
    // tests would stop at its guard.
    TestBed.overrideComponent(NewsDetailScreen, {
      set: {
        template: '@if (newsDetailData(); as item) { <content-block [item]="item" /> }',
        imports: [ContentBlockComponent],
        // The popover fake above stands in for the screen's own controller.
        providers: [],
      },
    });
    // Must stay below the override: the first inject builds the test module, and TestBed refuses
    // overrides after that.
    store = TestBed.inject(GlobalStore);
  });

  // The reply has to be in place before the component exists, because loading starts without
  // further prompting. The input is set before the first change detection, the flush lets the
  // reply arrive, and the second detection renders the item, including the content-block the
  // popover needs.
  async function open<T>(screen: Type<T>, reply: HttpResult | object = { data: [ITEM] }) {
    kit.http.reply(reply);
    const fixture = TestBed.createComponent(screen);
    fixture.componentRef.setInput('param', '31');
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return { screen: fixture.componentInstance, fixture };
  }

  const signIn = () => store.setProfileUser({ id: 7, token: 'tok-1', device_id: 'dev-1' }, false);
  const button = (text: string) => kit.alerts.button(text);
  // Runs the button's handler directly and reports no dismissal role, so a test that depends on
  // the role has to call onDidDismiss itself.
  const press = (text: string) => (button(text).handler as () => void)();
  // Decodes the form body of the latest request. Every value comes back as text, which is why user
  // id 7 is expected as '7'.
  const shareBody = () => Object.fromEntries(new URLSearchParams(kit.http.last.body));

  describe('loading', () => {
    it.each(KINDS)('$path: shows the first item of the reply and reports one view', async (kind) => {
      const { screen } = await open(kind.screen as Type<AnyDetail>, { data: [ITEM, { id: 99 }] });
      // The pattern wants id as the first query parameter with at least one more after it.
      expect(kit.http.requests[0].url).toMatch(new RegExp(`/${kind.path}\\?id=31&`));
      expect(screen.detail.item()).toEqual(ITEM);
      expect(screen.detail.strTitle()).toBe(ITEM.title);
      expect(analytics.startTracker).toHaveBeenCalledWith(TEST_SETTINGS.analyticsTrackingId);
      // Comparing the whole call list also proves that there was a single event. The action is
      // 'news' for all three kinds, so it follows the item's type and not the screen's.
      expect(analytics.trackEvent.mock.calls).toEqual([
        [{ category: 'ดาราศาสตร์', action: 'news', label: ITEM.title, value: 1 }],
      ]);
    });

    // Two outcomes are told apart: a request or reply that cannot be used ends in 'failed' and is
    // logged, while a well-formed reply without a usable first record ends in 'empty'. With [null,
    // ITEM] the second element is not taken instead. A null in the third column means that the log
    // is not checked.
    it.each([
      [
        'a failed request',
        { ok: false, error: 'GET json_news: HTTP 500' },
        'Error = GET json_news: HTTP 500',
        'failed',
      ],
      ['a body that is not JSON', { ok: true, body: '<html>' }, 'Error = reply is not JSON', 'failed'],
      ['JSON null', { ok: true, body: 'null' }, 'Error = reply is not a JSON object', 'failed'],
      [
        'data that is not a list',
        { data: { id: 31 } },
        'Error = reply data has an unexpected shape',
        'failed',
      ],
      ['a reply without an item', { data: [] }, null, 'empty'],
      ['a reply whose first element is no record', { data: [null, ITEM] }, null, 'empty'],
      ['a reply whose data is null', { data: null }, null, 'empty'],
    ])('shows no item and no event, but the %s state', async (_case, reply, logged, phase) => {
      const { screen } = await open(NewsDetailScreen, reply);
      expect(screen.newsDetailData()).toBeNull();
      expect(screen.strTitle()).toBe('');
      expect(screen.detail.state.phase()).toBe(phase);
      expect(analytics.startTracker).not.toHaveBeenCalled();
      if (logged) expect(console.log).toHaveBeenCalledWith(logged);
    });

    it('"ลองใหม่" after a failure loads the same item again and shows it', async () => {
      const { screen } = await open(ArticleDetailScreen, { ok: false, error: 'offline' });
      // The article screen itself is blank here, so the shared view is rendered separately on the
      // same detail object; its retry button calls that object's reload().
      const fixture = TestBed.createComponent(ContentDetailViewComponent);
      fixture.componentRef.setInput('detail', screen.detail);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('app-load-state')?.textContent).toContain('โหลดข้อมูลไม่สำเร็จ');

      kit.http.reply({ data: [ITEM] });
      element.querySelector<HTMLElement>('app-load-state button.retry')!.click();
      await flush();
      fixture.detectChanges();
      expect(kit.http.requests.map((r) => new URL(r.url).searchParams.get('id'))).toEqual(['31', '31']);
      expect(element.querySelector('.content-title')?.textContent?.trim()).toBe(ITEM.title);
      // The failed first load must not count as a view, so two loads leave one event.
      expect(analytics.trackEvent).toHaveBeenCalledOnce();
    });

    // A tracker failure may cost the event but not the content: the rejection is logged, no event
    // follows, and the item is still there.
    it('shows the item even when the tracker cannot start', async () => {
      const error = new Error('no plugin');
      analytics.startTracker.mockRejectedValueOnce(error);
      const { screen } = await open(ArticleDetailScreen);
      expect(screen.articleDetailData()).toEqual(ITEM);
      expect(console.log).toHaveBeenCalledWith('Error starting GoogleAnalytics', error);
      expect(analytics.trackEvent).not.toHaveBeenCalled();
    });

    it('holds the body sanitised, and knows when there is none', async () => {
      const { screen } = await open(NewsDetailScreen);
      // The body is held as Angular's SafeHtml and not as plain text, so it is serialised to look
      // inside. JSON leaves the angle brackets and Thai letters unescaped, which lets the markup
      // be matched literally.
      const html = JSON.stringify(screen.details());
      expect(html).toContain('<p>เนื้อหา</p>');
      expect(html).not.toContain('script');
      expect(screen.detail.hasBody()).toBe(true);

      const empty = await open(NewsDetailScreen, { data: [{ ...ITEM, detail: '' }] });
      expect(empty.screen.detail.hasBody()).toBe(false);
    });
  });

  describe('page', () => {
    // Loads the item through the real screen, then renders the shared view on its detail and
    // reduces the page to the three facts the kinds differ in or share.
    async function page(screen: Type<AnyDetail>, item: object) {
      const { screen: opened } = await open(screen, { data: [item] });
      const fixture = TestBed.createComponent(ContentDetailViewComponent);
      fixture.componentRef.setInput('detail', opened.detail);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      const block = element.querySelector('content-block');
      return {
        title: element.querySelector('ion-title')?.textContent?.trim(),
        first: block?.firstElementChild?.className,
        body: block?.querySelector('.content-body') !== null,
      };
    }

    // An infographic puts its title before the picture and keeps the body block even when the
    // detail is empty; the other two drop the block.
    it.each([
      { screen: NewsDetailScreen, first: 'content-picture', bodyWhenEmpty: false },
      { screen: InfographicDetailScreen, first: 'content-title', bodyWhenEmpty: true },
      { screen: ArticleDetailScreen, first: 'content-picture', bodyWhenEmpty: false },
    ])(
      '$screen.name: titled by the item, $first first, a body block for an empty body: $bodyWhenEmpty',
      async ({ screen, first, bodyWhenEmpty }) => {
        const full = await page(screen, ITEM);
        expect(full).toEqual({ title: ITEM.title, first, body: true });
        expect((await page(screen, { ...ITEM, detail: '' })).body).toBe(bodyWhenEmpty);
      },
    );
  });

  describe('sharing', () => {
    it('does nothing before the item has loaded', async () => {
      const { screen } = await open(NewsDetailScreen, { data: [] });
      await screen.onClickShare();
      // The one request is the item's load, so the tap caused no alert, no sheet and no request
      // for points.
      expect([kit.alerts.shown, share.mock.calls, kit.http.requests.length]).toEqual([[], [], 1]);
    });

    describe('signed out', () => {
      it('asks first, with the two choices', async () => {
        const { screen } = await open(NewsDetailScreen);
        await screen.onClickShare();
        const alert = kit.alerts.shown[0];
        expect([alert.title, alert.message]).toEqual([
          'คุณไม่ได้เข้าสู่ระบบ',
          'คุณจะไม่ได้รับคะแนนจากการแชร์หากไม่ได้เข้าสู่ระบบ',
        ]);
        // A button may also be given as a bare string; the typeof test narrows the type and would
        // turn such a button into false, failing the comparison.
        expect(alert.buttons.map((b) => typeof b === 'object' && [b.text, b.role])).toEqual([
          ['ฉันเข้าใจ', 'ok'],
          ['เข้าสู่ระบบ', 'cancel'],
        ]);
      });

      it('"ฉันเข้าใจ" shares without asking the backend for points', async () => {
        const { screen } = await open(NewsDetailScreen);
        await screen.onClickShare();
        press('ฉันเข้าใจ');
        expect(share.mock.calls).toEqual([
          [{ message: ITEM.title, subject: 'Share from VORA', file: undefined, link: ITEM.reference_url }],
        ]);
        // Still just the item's load: a signed-out share never reaches the points endpoint.
        expect(kit.http.requests).toHaveLength(1);
        expect(menuOpen).not.toHaveBeenCalled();
      });

      // Ionic calls the "cancel" button's handler for every dismissal; what tells the button
      // from the backdrop, Escape and the back button is the role the alert closed by.
      it.each([
        ['"เข้าสู่ระบบ" opens the side menu', 'cancel', [['sideMenu']]],
        ['the backdrop, Escape or the back button open nothing', 'backdrop', []],
      ])('%s and shares nothing', async (_name, role, menuCalls) => {
        const { screen } = await open(NewsDetailScreen);
        await screen.onClickShare();
        const alert = kit.alerts.last;
        (button('เข้าสู่ระบบ').handler as (() => void) | undefined)?.();
        alert.onDidDismiss?.(role);
        expect(menuOpen.mock.calls).toEqual(menuCalls);
        expect(share).not.toHaveBeenCalled();
      });
    });

    describe('signed in', () => {
      beforeEach(signIn);

      it.each(KINDS)('$type: asks for points, then shares at once when granted', async (kind) => {
        const { screen } = await open(kind.screen as Type<AnyDetail>);
        // Prepared after open(), so that the load consumes its own reply and this one answers the
        // request for points. Success arrives as the text 'true' here.
        kit.http.reply({ status: 200, success: 'true', message: 'ได้รับ 10 คะแนน' });
        await screen.onClickShare();
        expect(kit.http.last.url).toMatch(/\/json_eventpoint$/);
        // The type sent is the screen's kind, although the item says 'news' throughout.
        expect(shareBody()).toMatchObject({
          user_id: '7',
          token: 'tok-1',
          device_id: 'dev-1',
          content_id: '31',
          type: kind.type,
        });
        expect(kit.alerts.shown).toEqual([]);
        expect(share.mock.calls).toEqual([
          [{ message: ITEM.title, subject: 'Share from VORA', file: kind.file, link: ITEM.reference_url }],
        ]);
        expect([kit.loading.presented, kit.loading.dismissed]).toEqual([1, 1]);
      });

      it.each([
        ['the boolean true', true],
        ['the number 1', 1],
      ])('counts %s as granted', async (_name, success) => {
        const { screen } = await open(NewsDetailScreen);
        kit.http.reply({ status: 200, success });
        await screen.onClickShare();
        expect(kit.alerts.shown).toEqual([]);
        expect(share).toHaveBeenCalledOnce();
      });

      // Any of these values means no points, but the user may still share: the backend's message
      // is shown first and the sheet waits for the button.
      it.each([
        ['false', { success: false }],
        ['null', { success: null }],
        ['absent', {}],
        ['0', { success: 0 }],
        ['the empty text', { success: '' }],
      ])(
        'warns with the backend message when success is %s, and shares after "ตกลง"',
        async (_name, fields) => {
          const { screen } = await open(InfographicDetailScreen);
          kit.http.reply({ status: 409, message: 'ได้รับคะแนนไปแล้ว', ...fields });
          await screen.onClickShare();
          expect(kit.alerts.texts()).toEqual(['คำเตือน: ' + NO_POINTS + 'ได้รับคะแนนไปแล้ว']);
          expect(share).not.toHaveBeenCalled();
          press('ตกลง');
          expect(share).toHaveBeenCalledOnce();
        },
      );

      // A refusal can still carry a new token. It has to reach both the profile in memory and the
      // secret storage; the flush gives pending writes time to finish before both are read.
      it('takes a new token even when no points are granted', async () => {
        const { screen } = await open(NewsDetailScreen);
        kit.http.reply({ status: 409, success: false, message: 'ไม่ได้', token: 'tok-2' });
        await screen.onClickShare();
        await flush();
        expect(store.getProfileUser().token).toBe('tok-2');
        expect(kit.secrets.values.get(PROFILE_TOKEN_SECRET)).toBe('tok-2');
      });

      describe('a reply lost on its way back', () => {
        // Gives the signed-in user 50 known points. After a lost reply the score is read again and
        // compared with this number to decide whether the share was counted.
        beforeEach(() => store.setProfileUser({ ...store.getProfileUser(), current_score: 50 }, false));

        it.each(KINDS)(
          '$type: points unchanged: its own failure text, the sheet after "ตกลง"',
          async (kind) => {
            const { screen } = await open(kind.screen as Type<AnyDetail>);
            kit.http.reply(FAILED);
            // Answers by path, so the points request gets the failure while the score request that
            // follows gets 50. As 50 equals the points held, nothing was earned.
            kit.http.on('json_userscore', { data: { current_score: 50, accumulate_score: 80 } });
            await screen.onClickShare();
            expect(console.log).toHaveBeenCalledWith('Error: ' + FAILED.error);
            expect(kit.loading.messages).toContain(CHECKING_TEXT);
            expect(kit.alerts.texts()).toEqual(['คำเตือน: ' + kind.failure]);
            expect(store.getProfileUser().token).toBe('tok-1');
            press('ตกลง');
            expect(share).toHaveBeenCalledOnce();
          },
        );

        // With 50 held, a score of 60 proves that the lost request was counted: no warning, and 60
        // is stored. An unreadable score proves nothing, so the user is told so and the stored 50
        // stays.
        it.each<[string, HttpResult | object, string[], number]>([
          ['points above those held: earned, the sheet at once', { data: { current_score: 60 } }, [], 60],
          [
            'points unreadable: said so, the sheet after "ตกลง"',
            { ok: false, error: 'offline' },
            ['คำเตือน: ' + SHARE_UNCONFIRMED],
            50,
          ],
        ])('%s', async (_case, points, alerts, held) => {
          const { screen } = await open(NewsDetailScreen);
          kit.http.reply(FAILED);
          kit.http.on('json_userscore', points);
          await screen.onClickShare();
          expect(kit.alerts.texts()).toEqual(alerts);
          if (alerts.length > 0) press('ตกลง');
          expect(share).toHaveBeenCalledOnce();
          expect(store.getProfileUser().current_score).toBe(held);
          // The points request is not repeated after a lost reply, since it may already have been
          // counted.
          expect(kit.http.to('json_eventpoint')).toHaveLength(1);
          expect(kit.loading.visible).toBe(0);
        });

        it('a share left unconfirmed is not asked for again until the points can be read', async () => {
          const { screen } = await open(NewsDetailScreen);
          kit.http.reply(FAILED);
          kit.http.on('json_userscore', { ok: false, error: 'offline' });
          await screen.onClickShare();
          press('ตกลง');
          // The score is still unreadable, so this tap ends in the same warning and sends no
          // second points request.
          await screen.onClickShare();
          expect(kit.alerts.texts()).toEqual([
            'คำเตือน: ' + SHARE_UNCONFIRMED,
            'คำเตือน: ' + SHARE_UNCONFIRMED,
          ]);
          press('ตกลง');
          expect(share).toHaveBeenCalledTimes(2);
          expect(kit.http.to('json_eventpoint')).toHaveLength(1);

          // Now the score reads 50, the same as held, so the first request is known not to have
          // counted. That settles it, and the same tap may ask again: the second points request is
          // granted and the third sheet opens.
          kit.http.on('json_userscore', { data: { current_score: 50 } });
          kit.http.reply({ success: 'true' });
          await screen.onClickShare();
          expect(kit.http.to('json_eventpoint')).toHaveLength(2);
          expect(share).toHaveBeenCalledTimes(3);
        });
      });

      it('asks once for a second tap while the request runs', async () => {
        const { screen } = await open(NewsDetailScreen);
        let answer!: (reply: HttpResult) => void;
        // Holds the points request open until answer() is called. It is installed after open(), so
        // the item's load is not caught by it.
        vi.spyOn(kit.http, 'send').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
        const first = screen.onClickShare();
        // This await returns while the first request is still pending; a second tap that waited
        // for it would hang the test.
        await screen.onClickShare();
        answer(json({ success: 'true' }));
        await first;
        expect(share).toHaveBeenCalledOnce();
      });
    });
  });

  describe('text size', () => {
    const tap = (screen: NewsDetailScreen) => screen.presentPopover(new MouseEvent('click'));

    it('shows one popover for two quick taps, at the tapped button, acting on the content block', async () => {
      const { screen, fixture } = await open(NewsDetailScreen);
      // Ionic's lifecycle does not run here, so the hook is called by hand. Without it
      // presentPopover would create the popover but return before present(), leaving the presented
      // count at 0.
      screen.ionViewDidEnter();
      // The first call sets isPopupShow before its first await, so the second already meets the
      // guard and creates nothing.
      await Promise.all([tap(screen), tap(screen)]);
      expect(popovers).toHaveLength(1);
      expect(popovers[0].presented).toBe(1);
      expect(popovers[0].options).toMatchObject({
        component: TextSizePopover,
        componentProps: { contentEle: fixture.nativeElement.querySelector('content-block') },
      });
      expect(popovers[0].options['event']).toBeInstanceOf(MouseEvent);
    });

    it('shows the popover again once it has closed', async () => {
      const { screen } = await open(NewsDetailScreen);
      screen.ionViewDidEnter();
      await tap(screen);
      await popovers[0].dismiss();
      // The flag is cleared in a callback on onDidDismiss, which needs this turn to run; a tap
      // before that would be ignored.
      await flush();
      expect(screen.isPopupShow).toBe(false);
      await tap(screen);
      // Two entries with one showing each: the second tap made a new popover and did not present
      // the dismissed one again.
      expect(popovers.map((p) => p.presented)).toEqual([1, 1]);
    });

    it('does nothing before the item has loaded', async () => {
      const { screen } = await open(NewsDetailScreen, { data: [] });
      screen.ionViewDidEnter();
      await tap(screen);
      expect(popovers).toEqual([]);
    });

    it('closes the popover when the screen is left', async () => {
      const { screen } = await open(NewsDetailScreen);
      screen.ionViewDidEnter();
      await tap(screen);
      // Leaving starts the dismissal without waiting for it, so the flag is read after a flush.
      screen.ionViewWillLeave();
      await flush();
      expect(screen.isPopupShow).toBe(false);
    });
  });
});
