import { inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { cacheKey } from './backend';
import { ContentCache } from './content-cache';
import { FIRST_SCREEN_OPERATIONS, StartReplies } from './start-replies';

/** The reading operations of the home screen, whose kept copies it paints in its first frame. */
export const FIRST_SCREEN_READS = FIRST_SCREEN_OPERATIONS.map((name) => cacheKey(name, []));

/** Longest the start waits on the device's storage; past it home paints as the copies come. */
const WARM_LIMIT_MS = 250;

/**
 * Sets off home's requests as the app starts, then reads home's kept replies into memory
 * before the first screen is drawn.
 */
export function provideFirstScreenCache(): EnvironmentProviders {
  return provideAppInitializer(() => {
    // In the task after this one, so that the requests do not hold up the start's own work.
    const start = inject(StartReplies);
    setTimeout(() => start.send(), 0);
    const cache = inject(ContentCache);
    // A first start has nothing kept, and opening the new database would only hold it up.
    if (!cache.mayHoldEntries()) return;
    const warm = cache.warm(FIRST_SCREEN_READS);
    return Promise.race([warm, new Promise<void>((resolve) => setTimeout(resolve, WARM_LIMIT_MS))]);
  });
}
