/*
 * Runs a table of raw filter items against four cars and compares the prices of those that remain.
 * The items pass through JSON text, fieldFilters and matchesFilter, and a car must satisfy every
 * resulting filter. Prices serve as the cars' identities, so they must stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { customFields } from '../seed/categories.ts';
import type { SeedAd } from '../seed/index.ts';
import { fieldFilters, matchesFilter } from './fieldFilters.ts';
import { optionIdOf } from './optionIds.ts';

const field = (id: string) => customFields.find((question) => question.id === id)!;
/**
 * Builds the option value from a label. The label must match the seeded option exactly, or indexOf
 * yields -1.
 */
const option = (id: string, label: string) => optionIdOf(field(id), field(id).options.indexOf(label));

/** A car as the list filters see it: its price and its answers. */
const car = (price: number, make: string, year: string) =>
  ({
    price,
    fields: [
      { fieldId: '12', title: 'Марка', value: make },
      { fieldId: '14', title: 'Год выпуска', value: year },
    ],
  }) as SeedAd;

/**
 * The order matters: filtering keeps it, and the expected price lists are compared in sequence.
 */
const cars = [
  car(1_000, 'Kia', '2012'),
  car(90_000, 'Toyota', '2016'),
  car(250_000, 'Lexus', '2020'),
  car(4_000_000, 'Kia', '2024'),
];

const matching = (items: unknown[]) => {
  const filters = fieldFilters(JSON.stringify(items), customFields);
  // With no filters left, as for an unknown id, `every` is true for each car and all four remain.
  return cars.filter((ad) => filters.every((filter) => matchesFilter(ad, filter))).map((ad) => ad.price);
};

describe('the list filter of a category', () => {
  it.each([
    [
      'a price range',
      [{ id: '19', type: 'text-field', value_1: '1500', value_2: '3000000' }],
      [90_000, 250_000],
    ],
    [
      'a price from a bound',
      [{ id: '19', type: 'text-field', value_1: '1500', value_2: null }],
      [90_000, 250_000, 4_000_000],
    ],
    [
      'makes as option values',
      [{ id: '12', type: 'drop-down', value: [option('12', 'Kia'), option('12', 'Toyota')] }],
      [1_000, 90_000, 4_000_000],
    ],
    ['a make as a label in a text', [{ id: '12', type: 'drop-down', value: 'Lexus' }], [250_000]],
    [
      'years as option values, compared by their labels',
      [
        {
          id: '14',
          type: 'drop-down',
          value: option('14', '2020'),
          value_1: option('14', '2015'),
          value_2: option('14', '2020'),
        },
      ],
      [90_000, 250_000],
    ],
    [
      'a reset field',
      [
        { id: '12', type: 'drop-down', value: [], value_1: null, value_2: null },
        { id: '14', type: 'drop-down', value: '', value_1: null, value_2: null },
      ],
      [1_000, 90_000, 250_000, 4_000_000],
    ],
    [
      'an id of no question',
      [{ id: '777', type: 'drop-down', value: ['1'] }],
      [1_000, 90_000, 250_000, 4_000_000],
    ],
  ])('%s', (_, items, prices) => {
    // In the year row the bounds 2015 to 2020 keep the cars of 2016 and 2020; the single `value`
    // of 2020 is ignored, because bounds take precedence. With 1500 to 3000000 as price bounds,
    // 1000 and 4000000 drop out.
    expect(matching(items)).toEqual(prices);
  });
});
