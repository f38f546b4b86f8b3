import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './ionic-providers';
import { provideFirstScreenCache } from './api/first-screen-cache';
import { provideFirstBannerPicture } from './home/first-banner-picture';
import { provideOfflineShell } from './platform/offline-shell';
import { providePlatformAdapters } from './platform/providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({
      // Navigation parameters arrive as signal inputs.
      useSetInputAPI: true,
      // Back buttons without text; the browser build also listens for the hardware back button.
      backButtonText: '',
      hardwareBackButton: true,
    }),
    ...providePlatformAdapters(),
    provideOfflineShell(),
    provideFirstScreenCache(),
    // After the line above, which sends the start's requests.
    provideFirstBannerPicture(),
  ],
};
