/** A value from a reply or a record as display text: absent and null are the empty text. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** What an ion-input or ion-textarea event carries as typed text. */
export function inputText(event: Event): string {
  return text((event as CustomEvent<{ value?: unknown }>).detail?.value);
}
