/**
 * How fast the filters read what the server describes: the option list of a drop-down of 500
 * options, and the applied-filter items of a category level of 60 fields, each timed over many
 * rounds after a warm-up.
 *
 * Part of `npm run bench`.
 */

import { performance } from 'node:perf_hooks';
import { filterOptionList } from '../src/features/search/models/filterMarkup.ts';
import { trueFiltersOf } from '../src/features/search/models/filterRecords.ts';
import { timed, ms, type Benchmark } from './figures.ts';

const OPTIONS_BUDGET_MS = 2;
const TRUE_FILTERS_BUDGET_MS = 0.5;

const MAKES = [
  'Toyota',
  'Mercedes-Benz',
  'Hyundai',
  'Chevrolet',
  'Opel',
  'Lexus',
  'Kia',
  'Daewoo',
  'BYD',
  'Zeekr',
];

/** A drop-down's markup as the server sends it, option values numbered by the database. */
function selectMarkup(count: number): string {
  return Array.from(
    { length: count },
    (_, i) =>
      `<option value="${1200 + i}"> ${MAKES[i % MAKES.length]} ${Math.floor(i / MAKES.length) + 1} </option>`,
  ).join('');
}

/** A level's fields with what a person filled in: drop-downs, ranges, radios and empty ones. */
function fieldRecords(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const id = String(100 + i);
    switch (i % 5) {
      case 0:
        return {
          id,
          type: 'drop-down',
          title: `Поле ${i}`,
          value: '1201,1205, 1209',
          displayvalue: 'A, B, C',
        };
      case 1:
        return { id, type: 'text-field', title: `Цена ${i}`, is_range: '1', value_1: '1500', value_2: '' };
      case 2:
        return { id, type: 'radio-buttons', title: `Поле ${i}`, value: 'Автомат' };
      case 3:
        return {
          id: '14',
          type: 'drop-down',
          title: 'Год выпуска',
          value: '1406',
          value_1: '1411',
          value_2: '1406',
        };
      default:
        return { id, type: 'text-field', title: `Поле ${i}`, is_range: '0' };
    }
  });
}

function timePerRound(work: () => number, rounds: number): number {
  let sink = 0;
  const started = performance.now();
  for (let r = 0; r < rounds; r++) sink += work();
  const elapsed = performance.now() - started;
  if (sink === 0) throw new Error('the filters read nothing');
  return elapsed / rounds;
}

export const filters: Benchmark = {
  name: 'filters',
  async run() {
    const markup = selectMarkup(500);
    const records = fieldRecords(60);
    const parse = () => filterOptionList(markup).values.length;
    const items = () => trueFiltersOf(records).length;

    // Warm-up: let the engine optimise both before they are timed.
    timePerRound(parse, 200);
    timePerRound(items, 2_000);

    const parseMs = timePerRound(parse, 1_000);
    const itemsMs = timePerRound(items, 20_000);
    return [
      timed(
        'Filter option list, 500 options',
        [parseMs],
        ms,
        `under ${OPTIONS_BUDGET_MS} ms`,
        (value) => value < OPTIONS_BUDGET_MS,
      ),
      timed(
        'Applied filters (trueFilters), 60 fields',
        [itemsMs],
        ms,
        `under ${TRUE_FILTERS_BUDGET_MS} ms`,
        (value) => value < TRUE_FILTERS_BUDGET_MS,
      ),
    ];
  },
};
