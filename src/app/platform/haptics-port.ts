import { InjectionToken } from '@angular/core';

/** A short tap felt in the hand: the game clocks' last seconds. */
export interface HapticsPort {
  /** One light pulse; resolves quietly where the device has no vibration. */
  pulse(): Promise<void>;
}

export const HAPTICS_PORT = new InjectionToken<HapticsPort>('HapticsPort');
