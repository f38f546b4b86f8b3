import { inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import type { ApiReply } from '../api/api-service';
import { dataList, parseReply } from '../api/response-envelope';
import { StartReplies } from '../api/start-replies';
import type { Banner } from './banner-slides';

/** The picture of the first banner in a banner-list reply, or null. */
export function firstBannerPicture(reply: ApiReply): string | null {
  const parsed = parseReply(reply);
  if (!parsed.ok) return null;
  const image = dataList<Banner>(parsed.envelope)[0]?.image;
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
      .peek('loadBannerListHome')
      ?.then((reply) => {
        const url = firstBannerPicture(reply);
        if (url !== null) fetch(url);
      })
      .catch(() => undefined);
  });
}
