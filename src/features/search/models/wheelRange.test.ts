/*
 * Checks the two pure functions behind the wheels: initialWheelPositions, which turns a stored
 * choice into two wheel indexes, and wheelRangeText, which joins two labels. The first table's
 * cases share the labels below, so its expected numbers are places in that list moved up by one
 * for the placeholder.
 */
import { describe, expect, it } from 'vitest';
import { initialWheelPositions, wheelRangeText } from './wheelRange';

const years = ['2025', '2024', '2023', '2020'];
const year = { id: '14', title: 'Год выпуска' };
const noYears = { fromYear: '', toYear: '' };

describe('where the wheels start', () => {
  // Index 0 is the placeholder, so "2024", second in the labels, is expected at 2 and "2020",
  // fourth, at 4. A text that is not among the labels falls back to 0.
  it.each([
    ['the chosen years', year, {}, { fromYear: '2024', toYear: '2020' }, { from: 2, to: 4 }],
    [
      "the years' captions, as no choice",
      year,
      {},
      { fromYear: 'Год выпуска от', toYear: 'Год выпуска до' },
      { from: 0, to: 0 },
    ],
    ['a year that is not among the options', year, {}, { fromYear: '1980', toYear: '' }, { from: 0, to: 0 }],
    ['the year ignores its stored bounds', year, { value_1: '2024' }, noYears, { from: 0, to: 0 }],
    [
      'another field, whose bounds are its labels',
      { id: '30', title: 'Этаж' },
      { value_1: '2023', value_2: '2025' },
      noYears,
      { from: 3, to: 1 },
    ],
    [
      'another field, whose bounds are option values',
      { id: '30', title: 'Этаж' },
      { value_1: '3001', value_2: null },
      noYears,
      { from: 0, to: 0 },
    ],
  ])('%s', (_, field, entry, chosen, positions) => {
    expect(initialWheelPositions(field, entry, chosen, years)).toEqual(positions);
  });

  it('starts at the first of repeated labels', () => {
    // The "from" wheel holds "От", "A", "B", "B", and indexOf stops at index 2.
    expect(initialWheelPositions({ id: '30' }, { value_1: 'B' }, noYears, ['A', 'B', 'B'])).toEqual({
      from: 2,
      to: 0,
    });
  });
});

describe('the range text of the wheels', () => {
  // Bounds are joined as given, without sorting: "2020" and "2015" stay in that order.
  it.each([
    ['2015', '2020', '2015 - 2020'],
    ['2015', '', '2015 - До'],
    ['', '2020', 'От - 2020'],
    ['2020', '2015', '2020 - 2015'],
    ['', '', ''],
  ])('%j and %j → %j', (lower, upper, text) => {
    expect(wheelRangeText(lower, upper)).toBe(text);
  });
});
