import { InjectionToken } from '@angular/core';

/** A push notification as the app reads it. */
export interface PushNotification {
  type?: string;
  /** True when the user tapped it in the system tray; false when it arrived in the foreground. */
  wasTapped: boolean;
  id?: string;
  match_id?: string;
  game?: string;
  title?: string;
  body?: string;
}

/** Push messaging: topic subscription and the notifications delivered to the running app. */
export interface PushPort {
  /** Registers the one handler for every notification; rejects when registration fails. */
  onNotification(handler: (notification: PushNotification) => void): Promise<void>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

export const PUSH_PORT = new InjectionToken<PushPort>('PushPort');

/** The user's personal topic: the e-mail address without its (first) "@". */
export function personalTopic(email: unknown): string | null {
  if (typeof email !== 'string' || email === '') return null;
  return email.replace('@', '');
}
