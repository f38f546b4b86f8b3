import { InjectionToken } from '@angular/core';

/** One analytics event: what was seen (category, action, label) and a value. */
export interface AnalyticsEvent {
  category: string;
  action: string;
  label: string;
  value: number;
}

/** The analytics service. */
export interface AnalyticsPort {
  /** Starts the tracker for the given tracking id; rejects when it cannot start. */
  startTracker(trackingId: string): Promise<void>;
  /** Sends one event; never rejects (a lost event is logged, not the screen's concern). */
  trackEvent(event: AnalyticsEvent): Promise<void>;
}

export const ANALYTICS_PORT = new InjectionToken<AnalyticsPort>('AnalyticsPort');
