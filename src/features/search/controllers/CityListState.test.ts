/*
 * Runs one table of cities through both hiding rules, so each row shows where the two lists agree
 * or part.
 */
import { describe, expect, it } from 'vitest';
import { City } from '@/core/models/City';
import { hiddenOnCitySelected, hiddenOnFilterCitySelected } from './CityListState';

describe('the cities each list page leaves out', () => {
  it.each([
    // id, name, hidden on the row's list, hidden on the filter's list
    ['0', 'Душанбе', false, true],
    ['1', 'Республика Таджикистан', true, false],
    ['2', 'Весь Таджикистан', true, true],
    ['4', 'Все регионы', false, true],
    ['5', 'ВЕСЬ ТАДЖИКИСТАН', true, false],
    ['6', '', true, false],
    ['7', null, true, false],
    ['3', 'Гиссар', false, false],
    [null, 'Вахдат', false, false],
  ])('id %j, name %j: row list %s, filter list %s', (id, name, onRowList, onFilterList) => {
    const city = new City({ id, name });
    expect(hiddenOnCitySelected(city)).toBe(onRowList);
    // The capitalised "ВЕСЬ ТАДЖИКИСТАН" stays on this list because its names are compared
    // exactly, while the row's rule lowercases first.
    expect(hiddenOnFilterCitySelected(city)).toBe(onFilterList);
  });
});
