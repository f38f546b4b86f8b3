/*
 * Runs GameCategoryScreen against the test kit, with its HTTP, alerts, loading overlay and
 * navigator in place of the real ones. The screen loads as soon as it is created, so a test sets
 * the reply first, then opens the screen, then sets the next reply before acting again. The checks
 * read the screen's signals and what the kit recorded.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalStore } from '../store/global-store';
import { GameCategoryScreen } from './game-category-screen';
import { TRY_AGAIN_LATER } from '../ui/alerts';
import { WordGuessingScreen } from './word-guessing-screen';
import { createScreen, fieldsOf, flush, pathOf, setUpKit, type TestKit } from '../../testing/kit';

/**
 * The second subject has an empty image, which must reach categoryData unchanged: the logo is put
 * in by the template, not by the load.
 */
const subjects = [
  { id: 's1', subject: 'ฟิสิกส์', image: 'https://x/s1.png', color: '#ff7043' },
  { id: 's2', subject: 'เคมี', image: '', color: 'rgb(20, 165, 165)' },
];

describe('GameCategoryScreen', () => {
  let kit: TestKit;
  let store: GlobalStore;

  beforeEach(async () => {
    // Keeps the output quiet and records the calls, which the failed-load test reads.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit({ blank: [GameCategoryScreen] });
    store = TestBed.inject(GlobalStore);
    // The source of the user_id and token expected in the requests below; the number 7 arrives
    // there as the text '7'.
    await store.setProfileUser({ id: 7, token: 'tok', device_id: 'dev' }, false);
  });

  const open = async () => {
    const screen = createScreen(GameCategoryScreen, {
      game: 'word_guessing',
      friend_id: 99,
    }).componentInstance;
    // The load started by ngOnInit is not awaited by the screen, so its reply is let through here
    // before a test looks at the result.
    await flush();
    return screen;
  };

  it('loads the subjects of its game under the overlay and takes the new token', async () => {
    kit.http.reply({ data: subjects, token: 'tok2' });
    const screen = await open();
    expect(pathOf(kit.http.requests[0])).toBe('json_subject_list');
    expect(fieldsOf(kit.http.requests[0])).toMatchObject({ user_id: '7', game: 'word_guessing' });
    expect(screen.categoryData()).toEqual(subjects);
    // The token sent with the reply has replaced 'tok' in the profile.
    expect(store.getProfileUser().token).toBe('tok2');
    expect(kit.loading.presented).toBe(1);
    expect(kit.loading.visible).toBe(0);
  });

  it('a failed load is logged and the alert takes the user back', async () => {
    kit.http.reply({ ok: false, error: 'GET json_subject_list: HTTP 500' });
    await open();
    expect(console.log).toHaveBeenCalledWith('Category Error = GET json_subject_list: HTTP 500');
    expect(kit.alerts.shown.map((a) => [a.title, a.message])).toEqual([['เกิดข้อผิดพลาด', TRY_AGAIN_LATER]]);
    expect(kit.navigator.pops).toBe(0);
    // Closing waits for the person: no pop while the alert stands, one pop after OK.
    kit.alerts.pressOk(kit.alerts.shown[0]);
    expect(kit.navigator.pops).toBe(1);
  });

  it('a tapped subject starts the match against the chosen opponent', async () => {
    kit.http.reply({ data: subjects });
    const screen = await open();
    // Set only now, since the subject request made on opening has had its own reply.
    kit.http.reply({ data: { quiz_question: [{ id: 'w1' }, { id: 'w2' }] } });
    expect(await screen.onClickStartSelectCategory('s2')).toBe(true);
    expect(pathOf(kit.http.last)).toBe('json_startgamechallenge');
    // The opponent is the friend_id given on opening, 99, sent as text. The subject reply carried
    // no token, so 'tok' is still the current one.
    expect(fieldsOf(kit.http.last)).toMatchObject({
      user_id: '7',
      opponent_id: '99',
      subject_id: 's2',
      game: 'word_guessing',
      token: 'tok',
    });
    expect(kit.navigator.pushed.map((p) => p.component)).toEqual([WordGuessingScreen]);
  });

  describe('the state of the grid', () => {
    it.each([
      ['a failed request', { ok: false, error: 'HTTP 500' }],
      ['a reply of null', { ok: true, body: 'null' }],
      ['a reply of {}', {}],
    ])('%s: the failure state under the alert; trying again brings the subjects', async (_n, reply) => {
      kit.http.reply(reply);
      const screen = await open();
      expect(screen.subjectLoad.phase()).toBe('failed');
      expect(kit.alerts.shown).toHaveLength(1);
      kit.http.reply({ data: subjects });
      await screen.loadCategory();
      expect(screen.subjectLoad.phase()).toBe('ready');
      expect(screen.categoryData()).toEqual(subjects);
    });

    it('an empty list is the empty state, with no alert', async () => {
      kit.http.reply({ data: [] });
      const screen = await open();
      expect(screen.subjectLoad.phase()).toBe('empty');
      expect(kit.alerts.shown).toEqual([]);
    });

    it('keeps the records of a list that also holds null, a number and a text', async () => {
      kit.http.reply({ data: [null, 3, 'x', ...subjects] });
      const screen = await open();
      // Three of the five entries are no records and are dropped; the two subjects keep their
      // order.
      expect(screen.categoryData()).toEqual(subjects);
    });

    it('a failed pull to refresh keeps the subjects and neither alerts nor closes', async () => {
      kit.http.reply({ data: subjects });
      const screen = await open();
      kit.http.reply({ ok: false, error: 'timed out' });
      const complete = vi.fn();
      // Goes through fetchSubjects alone, so the alert of loadCategory and the pop behind it are
      // not reached.
      await screen.onRefresh({ target: { complete } });
      expect(screen.categoryData()).toEqual(subjects);
      expect(screen.subjectLoad.phase()).toBe('failed');
      expect(kit.alerts.shown).toEqual([]);
      expect(kit.navigator.pops).toBe(0);
      // The refresher must be told to finish after a failure too, or its spinner would stay.
      expect(complete).toHaveBeenCalledOnce();
    });
  });
});
