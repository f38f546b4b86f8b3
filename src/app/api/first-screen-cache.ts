import { inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { cacheKey } from './backend';
import { ContentCache } from './content-cache';

/** The reading operations of the home screen, whose kept copies it paints in its first frame. */
export const FIRST_SCREEN_READS = [
  cacheKey('loadBannerListHome', []),
  cacheKey('loadNewsListHome', []),
  cacheKey('loadInfographicListHome', []),
  cacheKey('loadArticleListHome', []),
];

/** Longest the start waits on the device's storage; past it home paints as the copies come. */
const WARM_LIMIT_MS = 250;

/** Reads home's kept replies into memory before the first screen is drawn. */
export function provideFirstScreenCache(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const warm = inject(ContentCache).warm(FIRST_SCREEN_READS);
    return Promise.race([warm, new Promise<void>((resolve) => setTimeout(resolve, WARM_LIMIT_MS))]);
  });
}
