import { Pipe, type PipeTransform } from '@angular/core';
import { text } from './text';

const NBSP = '\u00a0';

/**
 * A Thai phone number in the groups people read it in: "02 564 7000" for Bangkok, "053 123 456"
 * for other lines, "081 234 5678" for mobiles. The groups are held together by no-break spaces
 * so a number never wraps. Anything else (a short number, an extension, several numbers) is
 * shown as it came.
 */
export function groupPhone(value: unknown): string {
  const shown = text(value).trim();
  const digits = shown.replace(/[\s-]/g, '');
  if (!/^0\d{8,9}$/.test(digits)) return shown;
  const groups =
    digits.length === 10
      ? [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)]
      : digits.startsWith('02')
        ? [digits.slice(0, 2), digits.slice(2, 5), digits.slice(5)]
        : [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)];
  return groups.join(NBSP);
}

@Pipe({ name: 'phoneGroups' })
export class PhoneGroupsPipe implements PipeTransform {
  transform(value: unknown): string {
    return groupPhone(value);
  }
}
