import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';

/** Whether the phone has a network connection, and word when that changes. */
export interface NetworkPort {
  isOnline(): Promise<boolean>;
  onChange(listener: (online: boolean) => void): void;
}

export const NETWORK_PORT = new InjectionToken<NetworkPort>('NetworkPort', {
  providedIn: 'root',
  factory: () => new WebNetwork(),
});

/** Phone adapter: the system's own connection status. */
export class CapacitorNetwork implements NetworkPort {
  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(listener: (online: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }
}

/** Browser adapter: the browser's online state (failed requests are reported by the request path). */
export class WebNetwork implements NetworkPort {
  isOnline(): Promise<boolean> {
    return Promise.resolve(globalThis.navigator?.onLine ?? true);
  }

  onChange(listener: (online: boolean) => void): void {
    globalThis.addEventListener?.('online', () => listener(true));
    globalThis.addEventListener?.('offline', () => listener(false));
  }
}
