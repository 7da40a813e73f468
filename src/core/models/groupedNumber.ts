/**
 * The app's one digit-grouping formatter: whole numbers with their thousands set apart ("12 345"),
 * written by hand so neither the grouping nor the rounding depends on the browser's locale data.
 */

/** Digits grouped by three from the right: "1234567" → "1 234 567". */
export function groupDigits(digits: string, separator = ' '): string {
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += separator + digits.slice(i, i + 3);
  return out;
}

export interface GroupedNumberOptions {
  /** Between groups; a blank unless said otherwise (prices use a no-break space). */
  separator?: string;
  /** How a fraction goes: cut off (counts), or rounded with halves away from zero (prices). */
  rounding?: 'truncate' | 'halfAwayFromZero';
}

/** A number as a whole number with grouped digits; "" when it is not a finite number. */
export function groupedNumber(value: number, options: GroupedNumberOptions = {}): string {
  if (!Number.isFinite(value)) return '';
  const magnitude = Math.abs(value);
  const whole = options.rounding === 'halfAwayFromZero' ? Math.round(magnitude) : Math.trunc(magnitude);
  const digits = Number.isSafeInteger(whole) ? String(whole) : BigInt(whole).toString();
  const grouped = groupDigits(digits, options.separator ?? ' ');
  return value < 0 && whole !== 0 ? '-' + grouped : grouped;
}
