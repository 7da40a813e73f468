import { groupDigits } from '@/core/models/groupedNumber';

/** What a price input holds: its text and its selection (offsets into the text). */
export interface InputValue {
  text: string;
  selection: { base: number; extent: number };
}

function isDigit(ch: string): boolean {
  return ch >= '0' && ch <= '9';
}

function collapsed(text: string, offset: number): InputValue {
  return { text, selection: { base: offset, extent: offset } };
}

/** Groups digits by thousands: 1234567 → "1 234 567". */
export function groupThousands(digits: string): string {
  return groupDigits(digits);
}

/**
 * Keeps only the digits of a price field and groups them by thousands with blanks, keeping the cursor
 * after the same digit it followed. An edit that leaves the cursor at the very start is shown as typed,
 * so deleting the first digit does not jump the cursor; the next edit groups again.
 */
export class PriceThousandsSeparatorInputFormatter {
  formatEditUpdate(_oldValue: InputValue, newValue: InputValue): InputValue {
    const { text, selection } = newValue;
    if (selection.base === 0) return newValue;

    let digits = '';
    for (const ch of text) if (isDigit(ch)) digits += ch;
    if (digits === '') return collapsed('', 0);

    const shown = groupThousands(digits);
    const end = Math.min(Math.max(selection.base, selection.extent, 0), text.length);
    let before = 0;
    for (const ch of text.slice(0, end)) if (isDigit(ch)) before += 1;
    if (before === 0) return collapsed(shown, shown.length);

    let seen = 0;
    for (let i = 0; i < shown.length; i++) {
      if (isDigit(shown[i] ?? '') && ++seen === before) return collapsed(shown, i + 1);
    }
    return collapsed(shown, shown.length);
  }
}
