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

const SIZES: readonly { level: TextSize; look: string; label: string }[] = [
  { level: 'smaller', look: 'small', label: 'ตัวอักษรเล็ก' },
  { level: 'medium', look: 'medium', label: 'ตัวอักษรปกติ' },
  { level: 'larger', look: 'large', label: 'ตัวอักษรใหญ่' },
];

/** Three buttons that set the text size of a detail screen's content block. */
@Component({
  selector: 'page-api-radio-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="sizes" role="group" aria-label="ขนาดตัวอักษร">
      @for (size of SIZES; track size.level) {
        <button
          type="button"
          [class]="'size ' + size.look"
          [attr.aria-label]="size.label"
          [class.chosen]="chosen === size.level"
          [attr.aria-pressed]="chosen === size.level"
          (click)="changeFontSize(size.level)"
        >
          A
        </button>
      }
    </div>
  `,
  styleUrl: './text-size-popover.scss',
})
export class TextSizePopover {
  /** The content block the levels act on. */
  readonly contentEle = input<HTMLElement>();
  protected readonly SIZES = SIZES;
  private readonly popoverCtrl = inject(PopoverController);

  /** The level the block was last given here; none before the first choice. */
  protected get chosen(): TextSize | '' {
    const size = this.contentEle()?.style.fontSize ?? '';
    return size === 'smaller' || size === 'medium' || size === 'larger' ? size : '';
  }

  changeFontSize(level: TextSize): Promise<boolean> {
    const block = this.contentEle();
    if (block) applyTextSize(block, level);
    return this.popoverCtrl.dismiss();
  }
}
