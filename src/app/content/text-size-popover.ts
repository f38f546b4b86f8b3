import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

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
  styles: [
    `
      .sizes {
        display: flex;
      }
      .size {
        flex: 1 1 0;
        min-height: 48px;
        border: 0;
        background: #fff;
        color: #1b3a8c;
        font-family: inherit;
        font-weight: 700;
        cursor: pointer;
      }
      .size + .size {
        border-inline-start: 1px solid #d9dfec;
      }
      .size:focus-visible {
        outline: 3px solid #f5a623;
        outline-offset: -3px;
      }
      .small {
        font-size: 12px;
      }
      .medium {
        font-size: 16px;
      }
      .large {
        font-size: 20px;
      }
    `,
  ],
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
