import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The phone's unique device id and the platform it runs on. */
export interface DevicePort {
  getId(): Promise<string>;
  /** "ios", "android" or "web". */
  platform(): string;
}

export const DEVICE_PORT = new InjectionToken<DevicePort>('DevicePort');

export class CapacitorDevice implements DevicePort {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  platform(): string {
    return Capacitor.getPlatform();
  }
}
