import { DestroyRef, ElementRef, inject } from '@angular/core';
import { NetworkStatus } from '../api/network-status';

/**
 * When the network returns, the screen on view loads its data again; screens hidden under it
 * wait until they are shown. Call in a screen's field initialiser.
 */
export function injectReconnectRefresh(reload: () => unknown): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const stop = inject(NetworkStatus).onReconnect(() => {
    if (!host.closest?.('.ion-page-hidden')) void reload();
  });
  inject(DestroyRef).onDestroy(stop);
}
