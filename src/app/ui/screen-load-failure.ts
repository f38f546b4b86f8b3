import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { LoadPhase } from './load-state';
import { LoadStateView } from './load-state-view';
import { ScreenHeaderComponent } from './screen-header';

/**
 * Stands in for a screen whose code could not be loaded (no network, or a file of an older
 * build gone after a deploy): the failure and "ลองใหม่" instead of a tap that does nothing.
 */
@Component({
  selector: 'page-load_failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, LoadStateView],
  template: `
    <app-screen-header title="VORA" />
    <ion-content>
      <app-load-state [phase]="phase()" (retry)="onRetry()" />
    </ion-content>
  `,
})
export class LoadFailureScreen {
  /** Opens the screen in this one's place; resolves false when it fails again. */
  readonly open = input.required<() => Promise<boolean>>();
  protected readonly phase = signal<LoadPhase>('failed');

  async onRetry(): Promise<void> {
    if (this.phase() === 'loading') return;
    this.phase.set('loading');
    if (!(await this.open()())) this.phase.set('failed');
  }
}
