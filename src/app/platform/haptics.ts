import { Haptics, ImpactStyle } from '@capacitor/haptics';

import type { HapticsPort } from './haptics-port';
// The port itself lives apart, so that start-up can name it without loading the adapters.
export { HAPTICS_PORT, type HapticsPort } from './haptics-port';

export type HapticsPlugin = Pick<typeof Haptics, 'impact'>;

/** Phones: the haptics plugin's light impact, the shortest pulse both platforms offer. */
export class NativeHaptics implements HapticsPort {
  constructor(private readonly plugin: HapticsPlugin = Haptics) {}

  pulse(): Promise<void> {
    return this.plugin.impact({ style: ImpactStyle.Light });
  }
}

/** Browsers: the Vibration API where there is one (Android's Chrome), nothing elsewhere. */
export class WebHaptics implements HapticsPort {
  constructor(private readonly vibrate: ((ms: number) => boolean) | undefined = webVibrate()) {}

  async pulse(): Promise<void> {
    this.vibrate?.(30);
  }
}

function webVibrate(): ((ms: number) => boolean) | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return nav && typeof nav.vibrate === 'function' ? (ms) => nav.vibrate(ms) : undefined;
}
