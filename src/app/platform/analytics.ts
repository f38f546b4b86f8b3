import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

import type { AnalyticsEvent, AnalyticsPort } from './analytics-port';
// The port itself lives apart, so that start-up can name it without loading the adapters.
export { ANALYTICS_PORT, type AnalyticsEvent, type AnalyticsPort } from './analytics-port';

/** The event name under which the four values travel as parameters. */
export const ANALYTICS_EVENT_NAME = 'content_view';

/** The service keeps at most this many characters of a text parameter. */
const MAX_PARAM_LENGTH = 100;

/** The event's four values as the service's event parameters. */
export function eventParams(event: AnalyticsEvent): Record<string, string | number> {
  return {
    event_category: event.category.slice(0, MAX_PARAM_LENGTH),
    event_action: event.action.slice(0, MAX_PARAM_LENGTH),
    event_label: event.label.slice(0, MAX_PARAM_LENGTH),
    value: event.value,
  };
}

type AnalyticsPlugin = Pick<typeof FirebaseAnalytics, 'logEvent'>;

/**
 * Phones: Firebase Analytics. Its configuration comes with the app's native project files, so
 * the tracking id only names the property; starting checks that the plugin is there.
 */
export class FirebaseAnalyticsAdapter implements AnalyticsPort {
  constructor(
    private readonly plugin: AnalyticsPlugin = FirebaseAnalytics,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable('FirebaseAnalytics'),
  ) {}

  async startTracker(trackingId: string): Promise<void> {
    if (!trackingId) throw new Error('no tracking id');
    if (!this.available()) throw new Error('FirebaseAnalytics plugin is not available');
  }

  async trackEvent(event: AnalyticsEvent): Promise<void> {
    try {
      await this.plugin.logEvent({ name: ANALYTICS_EVENT_NAME, params: eventParams(event) });
    } catch (error) {
      console.log('Analytics Event Error = ', error);
    }
  }
}

/** Browser: a development sink that writes each event to the console. */
export class ConsoleAnalytics implements AnalyticsPort {
  async startTracker(trackingId: string): Promise<void> {
    if (!trackingId) throw new Error('no tracking id');
  }

  async trackEvent(event: AnalyticsEvent): Promise<void> {
    console.info('Analytics event', ANALYTICS_EVENT_NAME, eventParams(event));
  }
}
