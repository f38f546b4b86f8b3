/*
 * Connects Firebase messaging events to the app's single notification shape. Both listeners feed
 * `fromPayload`, which turns an untyped payload into a PushNotification and is shared with the
 * browser adapter; only the `wasTapped` flag tells the two events apart.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PushNotification, PushPort } from './push';

/** Phone adapter: Firebase Cloud Messaging through the native SDK. */
export class NativePush implements PushPort {
  async onNotification(handler: (notification: PushNotification) => void): Promise<void> {
    // Asked before the listeners are added; if this call rejects, neither is registered and the
    // caller gets the rejection.
    await FirebaseMessaging.requestPermissions();
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      handler(fromPayload(notification.data, false, notification)),
    );
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      handler(fromPayload(notification.data, true, notification)),
    );
  }

  subscribe(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribe(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
}

/** The data message's fields; the visible title and body stand in when the data has none. */
export function fromPayload(
  data: unknown,
  wasTapped: boolean,
  shown: { title?: string; body?: string } = {},
): PushNotification {
  const fields = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  // Numbers become strings, so 42 gives "42", while null and undefined both give undefined. An
  // empty title stays empty, because `??` replaces only undefined.
  const text = (value: unknown) => (value === undefined || value === null ? undefined : String(value));
  return {
    type: text(fields['type']),
    wasTapped,
    id: text(fields['id']),
    match_id: text(fields['match_id']),
    game: text(fields['game']),
    title: text(fields['title']) ?? shown.title,
    body: text(fields['body']) ?? shown.body,
  };
}
