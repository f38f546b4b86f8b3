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
}
