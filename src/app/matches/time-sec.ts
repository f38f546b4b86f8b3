/**
 * Seconds rounded to hundredths, halves going up. The rounding is done on the decimal digits
 * (12.345 is 1234.4999… in binary), so what the player reads is what rounds.
 */
export function getTimeSec(seconds: unknown): number {
  const value = toSeconds(seconds);
  if (!Number.isFinite(value)) return NaN;
  return shift(Math.round(shift(value, 2)), -2);
}

/** The time as shown: its shortest decimal form and " sec"; "-" when there is no time. */
export function timeText(seconds: unknown): string {
  const rounded = getTimeSec(seconds);
  return Number.isFinite(rounded) ? `${rounded} sec` : '-';
}

function toSeconds(seconds: unknown): number {
  if (typeof seconds === 'number') return seconds;
  if (typeof seconds === 'string' && seconds.trim() !== '') return Number(seconds);
  return NaN;
}

/** Moves the decimal point by `places` through the number's text, without binary error. */
function shift(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}
