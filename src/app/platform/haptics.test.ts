import { ImpactStyle } from '@capacitor/haptics';
import { NativeHaptics, WebHaptics, type HapticsPlugin } from './haptics';

describe('haptics adapters', () => {
  it('asks the phone for one light impact per pulse', async () => {
    const calls: unknown[] = [];
    const plugin: HapticsPlugin = { impact: async (options) => void calls.push(options) };
    await new NativeHaptics(plugin).pulse();
    expect(calls).toEqual([{ style: ImpactStyle.Light }]);
  });

  it('vibrates briefly in a browser that can, and does nothing where it cannot', async () => {
    const asked: number[] = [];
    await new WebHaptics((ms) => (asked.push(ms), true)).pulse();
    expect(asked).toHaveLength(1);
    expect(asked[0]).toBeGreaterThan(0);
    expect(asked[0]).toBeLessThanOrEqual(50);
    await expect(new WebHaptics(undefined).pulse()).resolves.toBeUndefined();
  });
});
