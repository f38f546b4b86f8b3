import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LOADING_LABEL, LOAD_FAILED, NOTHING_FOUND, TRY_AGAIN_BUTTON, type LoadPhase } from './load-state';

/**
 * The one loading / failure / empty block of every screen that loads data. It shows nothing
 * when the data is ready; the screen shows its data then.
 */
@Component({
  selector: 'app-load-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (phase()) {
      @case ('loading') {
        <div class="load-state" role="status">
          <!-- Drawn in CSS: the first screen shows it before any of Ionic's spinner code is needed. -->
          <span class="spinner" aria-hidden="true"></span>
          <span class="visually-hidden">{{ LOADING_LABEL }}</span>
        </div>
      }
      @case ('failed') {
        <div class="load-state" role="alert">
          <p class="message">{{ LOAD_FAILED }}</p>
          <!-- Plain, in the look of Ionic's outline button: the first screen may show it. -->
          <button type="button" class="retry" (click)="retry.emit()">{{ TRY_AGAIN_BUTTON }}</button>
        </div>
      }
      @case ('empty') {
        <div class="load-state" role="status">
          <p class="message">{{ NOTHING_FOUND }}</p>
        </div>
      }
    }
  `,
  styleUrl: './load-state-view.scss',
})
export class LoadStateView {
  readonly phase = input.required<LoadPhase>();
  readonly retry = output<void>();
  protected readonly LOADING_LABEL = LOADING_LABEL;
  protected readonly LOAD_FAILED = LOAD_FAILED;
  protected readonly NOTHING_FOUND = NOTHING_FOUND;
  protected readonly TRY_AGAIN_BUTTON = TRY_AGAIN_BUTTON;
}
