import { Directive, ElementRef, effect, inject, input, signal } from '@angular/core';

/**
 * The failed checks of a form's last submit, by field: each shows under its field, which is
 * marked invalid and described by it, beside the alert that lists them all. Editing a field
 * takes its message away; the next submit sets them all anew.
 */
export class FieldErrors<K extends string> {
  private readonly shown = signal<Partial<Record<K, string>>>({});

  /** Messages in the alert's "<br/>" form; empty ones mean the field passed. */
  show(messages: Partial<Record<K, string>>): void {
    const kept: Partial<Record<K, string>> = {};
    for (const [key, message] of Object.entries(messages) as [K, string | undefined][]) {
      const line = (message ?? '').replace(/<br\s*\/?>/gi, ' ').trim();
      if (line) kept[key] = line;
    }
    this.shown.set(kept);
  }

  clear(key: K): void {
    if (!this.shown()[key]) return;
    this.shown.update(({ [key]: _gone, ...rest }) => rest as Partial<Record<K, string>>);
  }

  message(key: K): string {
    return this.shown()[key] ?? '';
  }

  invalid(key: K): boolean {
    return this.message(key) !== '';
  }
}

/** A form's messages joined in field order, as the alert lists them. */
export function joinMessages(messages: Record<string, string>): string {
  return Object.values(messages).join('');
}

/**
 * Shows a message under an Ionic field as its error text and marks the field invalid, which
 * Ionic passes on to the native box as `aria-invalid` and `aria-describedby`. The classes are
 * set on the element itself: Ionic redraws its host's classes and drops template bindings.
 */
@Directive({ selector: 'ion-input[fieldError], ion-textarea[fieldError]' })
export class FieldErrorDirective {
  readonly fieldError = input('');

  constructor() {
    const field = inject<ElementRef<HTMLElement & { errorText?: string }>>(ElementRef).nativeElement;
    const mark = (invalid: boolean) => {
      field.classList.toggle('ion-invalid', invalid);
      field.classList.toggle('ion-touched', invalid);
    };
    effect(() => {
      const message = this.fieldError();
      field.errorText = message;
      mark(message !== '');
      // Again once Ionic has redrawn the field for its new error text.
      requestAnimationFrame(() => mark(this.fieldError() !== ''));
    });
  }
}
