import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { LoadPhase } from './load-state';
import { LoadStateView } from './load-state-view';

/**
 * Stands in for a screen whose code could not be loaded (no network, or a file of an older
 * build gone after a deploy): the failure and "ลองใหม่" instead of a tap that does nothing.
 * Part of the app's first code, so its bar has a plain back button rather than Ionic's.
 */
@Component({
  selector: 'page-load_failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, LoadStateView],
  template: `
    <ion-header>
      <ion-toolbar>
        <button slot="start" type="button" class="bar-button" aria-label="ย้อนกลับ" (click)="back()">
          <span class="material-icons" aria-hidden="true">arrow_back</span>
        </button>
        <ion-title role="heading" aria-level="1">VORA</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-load-state [phase]="phase()" (retry)="onRetry()" />
    </ion-content>
  `,
})
export class LoadFailureScreen {
  /** Opens the screen in this one's place; resolves false when it fails again. */
  readonly open = input.required<() => Promise<boolean>>();
  protected readonly phase = signal<LoadPhase>('failed');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  async onRetry(): Promise<void> {
    if (this.phase() === 'loading') return;
    this.phase.set('loading');
    if (!(await this.open()())) this.phase.set('failed');
  }

  /** Back to the screen it was opened from, as the stack's back arrow does. */
  protected back(): void {
    void this.host.nativeElement.closest('ion-nav')?.pop();
  }
}
