import { Directive, ElementRef, effect, inject, input, type Signal } from '@angular/core';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';

type LabelPlacement = 'start' | 'end' | 'floating' | 'stacked' | 'fixed';

/**
 * `ion-input` and `ion-textarea` for fields that keep their text themselves: `[value]` in,
 * `(ionInput)` out, as every field of this app does. Ionic's own Angular wrappers are also
 * form controls, and through them Angular's forms code would load with the first screen.
 * Other attributes (`type`, `name`, `placeholder`, `inputmode`...) reach the field as they are.
 */
@Directive({ selector: 'ion-input, ion-textarea' })
export class TextField {
  readonly value = input<string | null>();
  readonly label = input<string>();
  readonly labelPlacement = input<LabelPlacement>();
  readonly helperText = input<string>();
  readonly clearInput = input<boolean>();
  readonly autofocus = input<boolean>();
  readonly rows = input<number>();
  readonly autoGrow = input<boolean>();

  constructor() {
    defineIonInput();
    defineIonTextarea();
    const field = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement as unknown as Record<
      string,
      unknown
    >;
    const forward = (name: string, value: Signal<unknown>) =>
      effect(() => {
        const now = value();
        if (now !== undefined) field[name] = now;
      });
    forward('value', this.value);
    forward('label', this.label);
    forward('labelPlacement', this.labelPlacement);
    forward('helperText', this.helperText);
    forward('clearInput', this.clearInput);
    forward('autofocus', this.autofocus);
    forward('rows', this.rows);
    forward('autoGrow', this.autoGrow);
  }
}
