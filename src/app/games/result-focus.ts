/** Longest wait for the progress overlay to go; one that never says it went must not hold focus back. */
const OVERLAY_WAIT_MS = 3000;

/**
 * Focuses the element of a screen once the progress overlay over it has gone, so that what it
 * says is read as soon as it can be used. An alert on screen keeps the focus it holds, and a
 * screen no longer in front takes none.
 */
export async function focusWhenUncovered(host: HTMLElement, selector: string): Promise<void> {
  const loading = document.querySelector('ion-loading');
  if (loading) {
    await Promise.race([
      loading.onDidDismiss(),
      new Promise((waited) => setTimeout(waited, OVERLAY_WAIT_MS)),
    ]);
  }
  if (document.querySelector('ion-alert') || !host.isConnected || host.closest('.ion-page-hidden')) return;
  host.querySelector<HTMLElement>(selector)?.focus({ preventScroll: true });
}
