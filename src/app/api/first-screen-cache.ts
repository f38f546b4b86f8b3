import { inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { cacheKey } from './backend';
import { ContentCache } from './content-cache';
import { FIRST_SCREEN_OPERATIONS } from './read-request';
import { StartReplies } from './start-replies';

/** The reading operations of the home screen, whose kept copies it paints in its first frame. */
export const FIRST_SCREEN_READS = FIRST_SCREEN_OPERATIONS.map((name) => cacheKey(name, []));

/**
 * Longest the start holds its first frame for home's rows; past it home paints its loading
 * blocks and the rows follow. (On phones the splash screen still covers the app by then.)
 */
export const FIRST_FRAME_WAIT_MS = 300;

/**
 * Sets off home's requests as the app starts, then holds the first frame briefly for what home
 * will show: the replies kept from the last run, or on a first start the replies themselves.
 * Either way the first frame that draws home has its rows, instead of a frame of loading
 * blocks followed by a second full layout.
 */
export function provideFirstScreenCache(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const start = inject(StartReplies);
    start.send();
    const cache = inject(ContentCache);
    // A first start has nothing kept, and opening the new database would only hold it up.
    const rows = cache.mayHoldEntries() ? cache.warm(FIRST_SCREEN_READS) : start.arrived();
    return Promise.race([rows, new Promise<void>((resolve) => setTimeout(resolve, FIRST_FRAME_WAIT_MS))]);
  });
}
