/*
 * Tests both analytics adapters and the mapping they share. The Firebase adapter receives a fake
 * plugin and a fake availability check through its constructor, so no native plugin is needed.
 * Starting may reject, but sending an event must not.
 */
import { ConsoleAnalytics, eventParams, FirebaseAnalyticsAdapter } from './analytics';

const EVENT = { category: 'ดาราศาสตร์', action: 'news', label: 'ดาวหางดวงใหม่', value: 1 };
const PARAMS = { event_category: 'ดาราศาสตร์', event_action: 'news', event_label: 'ดาวหางดวงใหม่', value: 1 };

describe('analytics', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it('maps the four values to event parameters, texts cut to what the service keeps', () => {
    // The label of 150 characters comes back with 100, while the shorter texts and the number pass
    // unchanged.
    expect(eventParams({ ...EVENT, label: 'ก'.repeat(150) })).toEqual({
      event_category: 'ดาราศาสตร์',
      event_action: 'news',
      event_label: 'ก'.repeat(100),
      value: 1,
    });
  });

  it('logs the event with Firebase on phones', async () => {
    const logEvent = vi.fn(async () => undefined);
    const adapter = new FirebaseAnalyticsAdapter({ logEvent }, () => true);
    await adapter.startTracker('UA-1-1');
    await adapter.trackEvent(EVENT);
    expect(logEvent).toHaveBeenCalledWith({ name: 'content_view', params: PARAMS });
  });

  it.each([
    ['the plugin is missing', 'UA-1-1', false],
    ['there is no tracking id', '', true],
  ])('cannot start when %s', async (_case, id, available) => {
    // Each case breaks one condition only: a good id without the plugin, then an empty id with it.
    const adapter = new FirebaseAnalyticsAdapter({ logEvent: vi.fn() }, () => available);
    await expect(adapter.startTracker(id)).rejects.toThrow();
  });

  it('keeps a lost event to itself', async () => {
    const adapter = new FirebaseAnalyticsAdapter({
      logEvent: async () => Promise.reject(new Error('offline')),
    });
    // trackEvent catches the plugin's rejection and logs it, so callers need no error handling of
    // their own.
    await expect(adapter.trackEvent(EVENT)).resolves.toBeUndefined();
  });

  it('writes each event to the console in the browser', async () => {
    // Works without a call to startTracker, since the adapter keeps no state between the two.
    await new ConsoleAnalytics().trackEvent(EVENT);
    expect(console.info).toHaveBeenCalledWith('Analytics event', 'content_view', PARAMS);
  });
});
