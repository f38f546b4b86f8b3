import { TestBed } from '@angular/core/testing';
import { GlobalStore } from '../store/global-store';
import { flush, setUpKit, type TestKit } from '../../testing/kit';
import { NotificationBanner } from './notification-banner';
import { PushHandler } from './push-handler';

describe('PushHandler', () => {
  let kit: TestKit;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit = setUpKit();
  });

  const handle = async (notification: object) => {
    TestBed.inject(PushHandler).handle({ wasTapped: false, ...notification });
    // The presenter's and the banner's code are loaded on the first notification.
    await import('./notification-presenter');
    await import('./notification-banner');
    await new Promise((settled) => setTimeout(settled));
    await flush();
  };
  const banners = () => kit.modals.opened.filter((m) => m.component === NotificationBanner);

  it('a Challenge in the foreground shows the banner and refreshes the challenges with rotation', async () => {
    const store = TestBed.inject(GlobalStore);
    await store.setProfileUser({ id: 7, token: 'old', device_id: 'dev-1' }, false);
    kit.http.on('json_challengmatch', { token: 'new', data: [{ id: 31 }] });
    await handle({
      type: 'Challenge',
      id: '7',
      match_id: '99',
      game: 'quiz',
      title: 'ท้าดวล',
      body: 'มีคนท้าคุณ',
    });
    expect(banners()[0].componentProps).toEqual({
      notification_type: 'Challenge',
      user_id: '7',
      match_id: '',
      game: 'quiz',
      notification_title: 'ท้าดวล',
      notification_body: 'มีคนท้าคุณ',
    });
    expect(kit.http.to('json_challengmatch')[0].url).toContain(
      'user_id=7&token=old&device_id=dev-1&game=quiz',
    );
    expect(store.getChallengerList()).toEqual([{ id: 31 }]);
    expect(store.getProfileUser().token).toBe('new');
  });

  it('a refresh whose reply comes after a sign-out leaves the emptied list empty', async () => {
    const store = TestBed.inject(GlobalStore);
    await store.setProfileUser({ id: 7, token: 'old', device_id: 'dev-1' }, false);
    let answer: (reply: object) => void = () => undefined;
    kit.http.on('json_challengmatch', () => new Promise((done) => (answer = done)));
    const refresh = TestBed.inject(PushHandler).refreshChallenges('quiz');
    await flush();
    await store.clear();
    answer({ data: [{ id: 31 }] });
    await refresh;
    expect(store.getChallengerList()).toEqual([]);
  });

  it('match_complete carries its match; signed out the refresh goes with empty fields', async () => {
    await handle({
      type: 'match_complete',
      id: '7',
      match_id: '99',
      game: 'word_guessing',
      title: 't',
      body: 'b',
    });
    expect(banners()[0].componentProps?.['match_id']).toBe('99');
    expect(kit.http.to('json_challengmatch')[0].url).toContain(
      'user_id=&token=&device_id=&game=word_guessing',
    );
  });

  it.each([
    ['tapped in the tray', { type: 'Challenge', wasTapped: true }],
    ['of another type', { type: 'news' }],
    ['for an unknown game', { type: 'Challenge', id: '7', game: 'chess' }],
    ['for no game', { type: 'match_complete', id: '7', match_id: '99' }],
    ['for a game named in capitals', { type: 'Challenge', id: '7', game: 'QUIZ' }],
  ])('a notification %s does nothing', async (_name, notification) => {
    await handle(notification);
    expect(banners()).toEqual([]);
    expect(kit.http.requests).toEqual([]);
  });

  it('a newer banner replaces the one shown', async () => {
    await handle({ type: 'Challenge', id: '7', game: 'quiz' });
    await handle({ type: 'Challenge', id: '7', game: 'quiz' });
    expect(banners().map((b) => b.dismissed)).toEqual([true, false]);
  });

  it('logs a failed refresh', async () => {
    kit.http.on('json_challengmatch', { ok: false, error: 'GET json_challengmatch: HTTP 500' });
    await handle({ type: 'Challenge', id: '7', game: 'quiz' });
    expect(console.log).toHaveBeenCalledWith('Load Challenger Error = GET json_challengmatch: HTTP 500');
  });
});
