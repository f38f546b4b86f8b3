/*
 * Keeps a set of topics and one handler, and holds at most one event stream open for them.
 * Registering the handler and changing the topics may come in either order, since each step ends
 * in `reconnect`, which opens a stream only once both exist.
 */
import { APP_SETTINGS } from '../../environments/app-settings';
import { inject } from '@angular/core';
import { fromPayload } from './push-native';
import type { PushNotification, PushPort } from './push';

/**
 * Browser adapter: the stand-in backend's event stream delivers the notifications of the
 * subscribed topics while the page is open (always in the foreground, never tapped).
 */
export class WebPush implements PushPort {
  private readonly settings = inject(APP_SETTINGS);
  private readonly topics = new Set<string>();
  private source: EventSource | null = null;
  private handler: ((notification: PushNotification) => void) | null = null;

  async onNotification(handler: (notification: PushNotification) => void): Promise<void> {
    this.handler = handler;
    this.reconnect();
  }

  async subscribe(topic: string): Promise<void> {
    // A repeated topic must not drop and reopen a working stream.
    if (this.topics.has(topic)) return;
    this.topics.add(topic);
    this.reconnect();
  }

  async unsubscribe(topic: string): Promise<void> {
    if (this.topics.delete(topic)) this.reconnect();
  }

  private reconnect(): void {
    // The topics are part of the stream's URL, so a change needs a new connection; closing the old
    // one first prevents double delivery.
    this.source?.close();
    this.source = null;
    if (!this.handler || this.topics.size === 0 || typeof EventSource === 'undefined') return;
    const url = new URL(this.settings.webPushStreamPath, document.baseURI);
    url.searchParams.set('topics', [...this.topics].join(','));
    const source = new EventSource(url.href);
    source.onmessage = (event: MessageEvent<string>) => {
      try {
        this.handler?.(fromPayload(JSON.parse(event.data), false));
      } catch (error) {
        console.log('Push message error = ' + String(error));
      }
    };
    this.source = source;
  }
}
