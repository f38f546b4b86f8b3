import { format, isValid, parseISO } from 'date-fns';

/**
 * A backend date-time ("2018-03-07 14:05:00", "2018-03-07T14:05:00+07:00", ...) as
 * "DD/MM/YY" in the phone's local time. A text that is not a date is shown as received.
 */
export function getDateFormat(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  const date = parseISO(text);
  return isValid(date) ? format(date, 'dd/MM/yy') : text;
}

// The first run of thirteen word characters (ASCII letters, digits, underscore).
const PARCEL_NUMBER = /(\w{2})(\w{4})(\w{4})(\w)(\w{2})/;

/** A parcel number grouped 2-4-4-1-2 for reading; the text around it is kept. */
export function getTrackingFormat(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(PARCEL_NUMBER, '$1 $2 $3 $4 $5');
}

/** Present and not only blanks. */
export function isNotBlank(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}
