/*
 * Checks that the browser storage reads and writes localStorage directly under the
 * "CapacitorStorage." prefix.
 */
import { BrowserStorage } from './key-value-storage';

describe('BrowserStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values under the keys Preferences used, written before set returns', async () => {
    localStorage.setItem('CapacitorStorage.profile_user', '{"id":7}');
    const storage = new BrowserStorage();
    expect(await storage.get('profile_user')).toBe('{"id":7}');
    // An undefined result, not a promise, shows that the write is synchronous, so the next line
    // can read it without awaiting.
    expect(storage.set('game_play_data', '{"help_count":0}')).toBeUndefined();
    expect(localStorage.getItem('CapacitorStorage.game_play_data')).toBe('{"help_count":0}');
    await storage.remove('game_play_data');
    expect(await storage.get('game_play_data')).toBeNull();
  });
});
