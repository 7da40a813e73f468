/*
 * Drives the city sheet's working copy without a view, over one fixed option list, and reads back
 * what is listed and what is chosen after each edit.
 */
import { describe, expect, it } from 'vitest';
import { CitySheetChoice } from './CitySheetChoice';

const options = [
  { city_id: '0', name: 'Весь Таджикистан' },
  { city_id: '77', name: 'Все регионы' },
  { city_id: '1', name: 'Душанбе' },
  { city_id: '5', name: 'Худжанд' },
  { city_id: '12', name: 'Бохтар' },
  { city_id: '9', name: 'Куляб' },
];

describe('the city sheet', () => {
  it('lists the cities without the "everywhere" entries, and the search keeps hidden choices', () => {
    const sheet = new CitySheetChoice([], () => options);
    expect(sheet.listed.map((city) => city.name)).toEqual(['Душанбе', 'Худжанд', 'Бохтар', 'Куляб']);

    // Бохтар is ticked before the search narrows the list to Худжанд, so it is hidden yet must
    // stay in the working copy.
    sheet.toggle(options[4]!);
    sheet.setSearch('ХУД');
    expect(sheet.listed.map((city) => city.name)).toEqual(['Худжанд']);
    expect(sheet.working.map((city) => city.name)).toEqual(['Бохтар']);
  });

  it('keeps the choice in the order of ticking; unticking and chips drop every entry of an id', () => {
    const sheet = new CitySheetChoice([{ city_id: '1', name: 'Душанбе' }], () => options);
    expect(sheet.isChosen(options[2]!)).toBe(true);
    sheet.toggle(options[3]!);
    sheet.toggle(options[4]!);
    expect(sheet.working.map((city) => city.city_id)).toEqual(['1', '5', '12']);

    // The choice is 1, 5, 12 here: toggling 1 again unticks it and the chip removal drops 12. Only
    // 5 is left, as a string in the entries and as a number in the id set.
    sheet.toggle(options[2]!);
    sheet.remove(options[4]!);
    expect(sheet.working.map((city) => city.city_id)).toEqual(['5']);
    expect([...sheet.chosenIds]).toEqual([5]);

    sheet.reset();
    expect([sheet.working.length, sheet.chosenIds.size]).toEqual([0, 0]);
  });

  it('works on a copy: the choice it was opened with stays as it was', () => {
    const selected = [{ city_id: '5', name: 'Худжанд' }];
    const sheet = new CitySheetChoice(selected, () => options);
    sheet.reset();
    expect(selected).toEqual([{ city_id: '5', name: 'Худжанд' }]);
  });
});
