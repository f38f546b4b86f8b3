import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular';

/**
 * The three levels, as the CSS keywords that give them: one step below and above the size the
 * block takes from its surroundings, and the browser's fixed medium size. Set as the block's
 * own size, a level replaces the previous one instead of adding to it.
 */
export type TextSize = 'smaller' | 'medium' | 'larger';

export function applyTextSize(block: HTMLElement, level: TextSize): void {
  block.style.fontSize = level;
}

/** Three buttons that set the text size of a detail screen's content block. */
@Component({
  selector: 'page-api-radio-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="sizes" role="group" aria-label="ขนาดตัวอักษร">
      <button type="button" class="size small" aria-label="ตัวอักษรเล็ก" (click)="changeFontSize('smaller')">
        A
      </button>
      <button type="button" class="size medium" aria-label="ตัวอักษรปกติ" (click)="changeFontSize('medium')">
        A
      </button>
      <button type="button" class="size large" aria-label="ตัวอักษรใหญ่" (click)="changeFontSize('larger')">
        A
      </button>
    </div>
  `,
  styleUrl: './text-size-popover.scss',
})
export class TextSizePopover {
  /** The content block the levels act on. */
  readonly contentEle = input<HTMLElement>();
  private readonly popoverCtrl = inject(PopoverController);

  changeFontSize(level: TextSize): Promise<boolean> {
    const block = this.contentEle();
    if (block) applyTextSize(block, level);
    return this.popoverCtrl.dismiss();
  }
}
