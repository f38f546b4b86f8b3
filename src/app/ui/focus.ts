// Where keyboard and screen-reader focus goes when the screen changes under it: Ionic blurs the
// opener of a menu and leaves focus on <body> when a screen or an overlay it did not open goes.

const HEADING = 'h1, [role="heading"][aria-level="1"]';

/** The screen in front: the last page of the stack that is not hidden. */
export function activePage(root: ParentNode = document): HTMLElement | null {
  const pages = Array.from(root.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)'));
  return pages.at(-1) ?? null;
}

function isShown(element: Element): boolean {
  if (!element.isConnected || element.closest('.ion-page-hidden')) return false;
  // Web views of iOS before 17.4 have no checkVisibility; a box laid out on screen tells as much.
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility()
    : element.getClientRects().length > 0;
}

/** Focuses the element, or for an Ionic control the native button or field in its shadow root. */
export function focusControl(element: Element | null): boolean {
  if (!(element instanceof HTMLElement) || !isShown(element)) return false;
  const inner = element.shadowRoot?.querySelector<HTMLElement>(
    'button, a[href], input, textarea, [tabindex]',
  );
  const target = element.tabIndex >= 0 || !inner ? element : inner;
  target.focus({ preventScroll: true });
  const active = document.activeElement;
  return active === element || active === target || element.contains(active);
}

/** Focuses a screen's level-1 heading (its title), so that its name is read first. */
export function focusScreenTitle(page: ParentNode | null = activePage()): boolean {
  const heading = Array.from(page?.querySelectorAll<HTMLElement>(HEADING) ?? []).find(isShown);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/** The element focus should come back to later: the focused control, seen through shadow roots' hosts. */
export function focusedControl(): Element | null {
  const active = document.activeElement;
  return active && active !== document.body ? active : null;
}

/**
 * Gives focus back after a menu or an overlay closes: to the control that opened it while that
 * is still on screen, else to the title of the screen in front. Focus that has already moved to
 * something shown (a field the next screen focused) is left where it is.
 */
export function returnFocus(opener: Element | null): void {
  const active = document.activeElement;
  const stray = !active || active === document.body || !isShown(active);
  if (!stray) return;
  if (!focusControl(opener)) focusScreenTitle();
}

/** Gives focus back to the control focused now once the overlay about to show has closed. */
export function restoreFocusAfter(overlay: { onDidDismiss(): Promise<unknown> }): void {
  const opener = focusedControl();
  void overlay.onDidDismiss().then(() => returnFocus(opener));
}
