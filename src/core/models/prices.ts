/**
 * Price texts of ads: whole somoni, thousands grouped by a no-break space ("1 500" with U+00A0), as the
 * Russian number format writes them. Written by hand so the grouping and rounding do not depend on the
 * ICU data of the browser.
 */

import { groupedNumber } from '@/core/models/groupedNumber';

export const NO_BREAK_SPACE = '\u00a0';

/** The text shown for an ad without a price. */
export const NEGOTIABLE_PRICE = 'Договорная';

/** A number rounded to whole units (halves away from zero) with thousands grouped. */
export function formatPriceWithNoBreakSpaces(value: number): string {
  return groupedNumber(value, { separator: NO_BREAK_SPACE, rounding: 'halfAwayFromZero' });
}

/** "1 500 C." for 1500 and the currency letter "C"; empty when there is no price or it is 0. */
export function priceText(value: number | null | undefined, currency: string | null | undefined): string {
  if (value === null || value === undefined || value === 0 || !Number.isFinite(value)) return '';
  return formatPriceWithNoBreakSpaces(value) + ' ' + (currency ?? '') + '.';
}
