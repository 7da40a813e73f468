/*
 * Checks digit grouping and the caret that goes with it while a user types. The formatter works
 * from the new text alone: it counts the digits before the caret, regroups, then walks the result
 * until it has passed as many digits.
 */
import { describe, expect, it } from 'vitest';
import { QuestionNumberFormatter, formatNumberWithSpaces } from './fieldNumberFormat';
import type { InputValue } from '@/ui/PriceThousandsSeparatorInputFormatter';

describe('numbers grouped with blanks', () => {
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '1 234'],
    ['1234567', '1 234 567'],
    ['1 2a34', '1 234'],
    ['abc', ''],
  ])('"%s" shows as "%s"', (text, shown) => {
    expect(formatNumberWithSpaces(text)).toBe(shown);
  });
});

describe('the number input of a question', () => {
  const formatter = new QuestionNumberFormatter();
  const at = (text: string, caret: number): InputValue => ({
    text,
    selection: { base: caret, extent: caret },
  });

  // In the first row two digits precede the caret, so the walk stops at 2 in "15 234"; a blank
  // stands there, and the caret moves on to 3.
  it.each([
    ['5 typed after the 1 of "1 234"', at('1 234', 1), at('15 234', 2), at('15 234', 3)],
    ['a fourth digit typed at the end', at('123', 3), at('1234', 4), at('1 234', 5)],
    ['a letter typed at the end', at('1 234', 5), at('1 234a', 6), at('1 234', 5)],
    ['the first digit deleted', at('1 234', 1), at(' 234', 0), at('234', 0)],
    ['a caret just before a blank steps over it', at('12 345', 2), at('12 3456', 2), at('123 456', 2)],
    ['everything deleted', at('12', 2), at('', 0), at('', 0)],
  ])('%s', (_, before, typed, expected) => {
    expect(formatter.formatEditUpdate(before, typed)).toEqual(expected);
  });

  it('keeps the digits 1234 of 1, 2, a, 3, 4 typed one by one', () => {
    let value = at('', 0);
    // Each result is the next key's starting point, so a misplaced caret would put later digits in
    // the wrong place. The "a" is dropped and leaves the caret at 2, ready for the 3.
    for (const key of ['1', '2', 'a', '3', '4']) {
      const typed = value.text.slice(0, value.selection.base) + key + value.text.slice(value.selection.base);
      value = formatter.formatEditUpdate(value, at(typed, value.selection.base + 1));
    }
    expect(value).toEqual(at('1 234', 5));
  });
});
