import { inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { StartReplies } from '../api/start-replies';
import type { Banner } from './banner-slides';

/** The picture of the first banner of the list, or null. */
export function firstBannerPicture(banners: readonly Banner[]): string | null {
  const image: unknown = banners[0]?.image;
  return typeof image === 'string' && image.trim() !== '' ? image : null;
}

/** Starts the browser's fetch of a picture, at the priority of what the first screen shows. */
export function fetchPicture(url: string): void {
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = url;
}

/**
 * The first banner's picture is asked for as soon as the banner reply sent at start is in,
 * while the app is still starting: home draws the banner only later, and then finds its
 * picture on the way or already there.
 */
export function provideFirstBannerPicture(fetch = fetchPicture): EnvironmentProviders {
  return provideAppInitializer(() => {
    void inject(StartReplies)
      .peekRows('loadBannerListHome')
      ?.then((banners) => {
        const url = firstBannerPicture(banners);
        if (url !== null) fetch(url);
      })
      .catch(() => undefined);
  });
}
