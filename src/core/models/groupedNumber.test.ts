/*
 * Pins down how numbers become grouped digit text: the separator, the rounding, the sign and
 * values that have no digits to show.
 */
import { describe, expect, it } from 'vitest';
import { groupDigits, groupedNumber } from './groupedNumber';

describe('groupedNumber', () => {
  // Fractions are cut off unless rounding is asked for, -0.4 loses its sign along with its value,
  // and 1e21 must appear in full digits although JavaScript prints it with an exponent.
  it.each([
    [0, {}, '0'],
    [999, {}, '999'],
    [1000, {}, '1 000'],
    [1234567, {}, '1 234 567'],
    [-12345, {}, '-12 345'],
    [1500.7, {}, '1 500'],
    [1500.5, { rounding: 'halfAwayFromZero' as const }, '1 501'],
    [-2.5, { rounding: 'halfAwayFromZero' as const }, '-3'],
    [-0.4, { rounding: 'halfAwayFromZero' as const }, '0'],
    [1e21, { separator: '\u00a0' }, '1\u00a0000\u00a0000\u00a0000\u00a0000\u00a0000\u00a0000\u00a0000'],
    [Number.NaN, {}, ''],
    [Number.POSITIVE_INFINITY, {}, ''],
  ])('%d with %j → %j', (value, options, text) => {
    expect(groupedNumber(value, options)).toBe(text);
  });

  it('groups a digit text as it stands', () => {
    expect([groupDigits(''), groupDigits('12'), groupDigits('1234', '.')]).toEqual(['', '12', '1.234']);
  });
});
