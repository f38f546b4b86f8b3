import type { AppControl } from '../app/platform/app-control';
import type { ChromePort } from '../app/platform/chrome';
import type { DevicePort } from '../app/platform/device';
import type { NetworkPort } from '../app/platform/network';
import type { PushNotification, PushPort } from '../app/platform/push';
import type { ProviderProfile, SignInPort } from '../app/platform/sign-in';

// Stand-ins for the phone's own services; each records what it was asked.

/** The device: its id (an empty id makes reading it fail) and the platform's name. */
export class FakeDevice implements DevicePort {
  id = 'dev-1';
  platformName = 'web';

  async getId(): Promise<string> {
    if (this.id === '') throw new Error('no device id');
    return this.id;
  }

  platform(): string {
    return this.platformName;
  }
}

export class FakeChrome implements ChromePort {
  splashHidden = 0;
  lightStatusBars = 0;

  async hideSplash(): Promise<void> {
    this.splashHidden++;
  }

  async setLightStatusBar(): Promise<void> {
    this.lightStatusBars++;
  }
}

export class FakeAppControl implements AppControl {
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits++;
  }
}

/** Push: the topics asked for, and the handler the app gave, which a test calls to deliver. */
export class FakePush implements PushPort {
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  handler: ((notification: PushNotification) => void) | null = null;

  async onNotification(handler: (notification: PushNotification) => void): Promise<void> {
    this.handler = handler;
  }

  async subscribe(topic: string): Promise<void> {
    this.subscribed.push(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    this.unsubscribed.push(topic);
  }
}

/** Both providers answer with `result`; by default the person cancels. */
export class FakeSignIn implements SignInPort {
  result: () => Promise<ProviderProfile> = () => Promise.reject({ code: 4201, message: 'cancelled' });
  firebaseDeletes = 0;

  facebookSignIn(): Promise<ProviderProfile> {
    return this.result();
  }

  googleSignIn(): Promise<ProviderProfile> {
    return this.result();
  }

  async deleteFirebaseUser(): Promise<void> {
    this.firebaseDeletes++;
  }
}

/** The connection: online unless told, and `change` as the phone would report it. */
export class FakeNetwork implements NetworkPort {
  online = true;
  private readonly listeners: ((online: boolean) => void)[] = [];

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): void {
    this.listeners.push(listener);
  }

  change(online: boolean): void {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}
