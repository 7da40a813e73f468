/*
 * Pins the views label on both sides of each unit's threshold, and for null and for text that is
 * not a whole number.
 */
import { describe, expect, it } from 'vitest';
import { formatViewsFromString } from './MyReelsGridState';

describe('the views label of an own reel', () => {
  it.each([
    ['999', '999'],
    ['1000', '1.0K'],
    ['1200', '1.2K'],
    ['2500000', '2.5M'],
    ['1000000', '1.0M'],
    ['999999', '1000.0K'],
    ['0', '0'],
    ['12.5', '12.5'],
    ['abc', 'abc'],
    [null, '0'],
  ])('%j reads %s', (view, label) => {
    expect(formatViewsFromString(view)).toBe(label);
  });
});
