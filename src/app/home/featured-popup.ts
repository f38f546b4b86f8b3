import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Placeholder until the featured popup is built. */
@Component({
  selector: 'page-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>{{ content_id() }}</p>`,
})
export class FeaturedPopup {
  readonly content_id = input<string>();
  readonly thumbnail = input<string>();
}
