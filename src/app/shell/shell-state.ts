import { Injectable, signal } from '@angular/core';

/** Start-up state shared by the shell's parts and the side menu. */
@Injectable({ providedIn: 'root' })
export class ShellState {
  /** True once the start-up user load has ended, by whichever way; never false again. */
  readonly profile_ready = signal(false);
  /** True while a user-info request is outstanding. */
  profile_loading = false;
  /** Key (icon name) of the menu entry shown as active. */
  readonly activePage = signal('home');
  /** The side menu's element is wanted: once the first screen has been drawn, or at a tap. */
  readonly menuWanted = signal(false);
  private readonly readyWaiters: (() => void)[] = [];
  private menuOpener: (() => void) | null = null;
  private openWhenArrived = false;

  /** Opens the side menu; asked for before the menu exists, it opens as the menu arrives. */
  openMenu(): void {
    this.menuWanted.set(true);
    if (this.menuOpener) this.menuOpener();
    else this.openWhenArrived = true;
  }

  /** The side menu is on the page, opened by `open`: a tap that came before it opens it now. */
  menuArrived(open: () => void): void {
    this.menuOpener = open;
    if (!this.openWhenArrived) return;
    this.openWhenArrived = false;
    open();
  }

  /** The start-up user load has ended: the session is what it will be for now. */
  markProfileReady(): void {
    this.profile_ready.set(true);
    for (const waiter of this.readyWaiters.splice(0)) waiter();
  }

  /** Settles once the start-up user load has ended (at once when it has). */
  whenProfileReady(): Promise<void> {
    if (this.profile_ready()) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }
}
