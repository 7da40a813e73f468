import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '@/kit';
import type { ManualClock } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { City } from '@/core/models/City';
import { appliedFilterOf, FilterService, provideFilterScreenController } from './FilterService';
import { manualClock } from '@/test';

let clock: ManualClock;
let fields: unknown[];
let asked: Array<[string, string]>;
let service: FilterService;

class YearsController {
  cleared = 0;
  clearLocalSelectedYears(): void {
    this.cleared += 1;
  }
}

beforeEach(() => {
  clock = manualClock();
  fields = [];
  asked = [];
  const api = {
    getCustomDataByCategory: async (categoryId: string, subCategoryId: string) => {
      asked.push([categoryId, subCategoryId]);
      return fields;
    },
  };
  container.put(api as unknown as APIHelper, { as: APIHelper });
  service = container.put(new FilterService());
});

afterEach(() => {
  provideFilterScreenController(null);
});

describe('the applied-filter items', () => {
  it.each([
    [
      { id: 5, type: 'drop-down', value: '3, 7,' },
      { id: 5, type: 'drop-down', value: ['3', '7'] },
    ],
    [
      { id: '14', type: 'drop-down', value: '2010,2015' },
      { id: '14', type: 'drop-down', value: '2010,2015' },
    ],
    [
      { id: '6', type: 'drop-down', value: '' },
      { id: '6', type: 'drop-down', value: [] },
    ],
    [
      { id: '22', type: 'text-field', value_1: '1000', value_2: '' },
      { id: '22', type: 'text-field', value_1: '1000', value_2: null },
    ],
    [
      { id: '9', type: 'radio-buttons', value: '' },
      { id: '9', type: 'radio-buttons', value: '' },
    ],
    [{ id: '9', type: 'radio-buttons', title: 'Тип' }, null],
    [{ id: '9', type: 'radio-buttons', value: null }, null],
  ])('%j gives %j', (record, item) => {
    expect(appliedFilterOf(record)).toEqual(item);
  });

  it('lists the filled records in order', () => {
    service.selectedFilters.replace([
      { id: '1', type: 'text-field', value: 'a' },
      { id: '2', type: 'text-field' },
      'not a record',
      { id: '3', type: 'text-field', value_2: '9' },
    ]);
    expect(service.trueFilters.map((item) => item['id'])).toEqual(['1', '3']);
  });
});

describe('loading the fields of a level', () => {
  it('puts price fields first, and asks once per level until the service is cleared', async () => {
    fields = [{ title: 'Марка' }, { title: 'Цена, с.' }, { title: 'Год' }, { title: 'Цена за м²' }];
    await service.loadFilters('3', '301');
    await service.loadFilters('3', '301');
    expect(service.filters.map((f) => (f as { title: string }).title)).toEqual([
      'Цена, с.',
      'Цена за м²',
      'Марка',
      'Год',
    ]);
    expect(service.selectedFilters[0]).toBe(service.filters[0]);

    service.clear();
    await service.loadFilters('3', '301');
    expect(asked).toEqual([
      ['3', '301'],
      ['3', '301'],
    ]);
  });

  it('drops a load asked for while another one runs', async () => {
    const first = service.loadFilters('1', '');
    await service.loadFilters('3', '');
    await first;
    expect(asked).toEqual([['1', '']]);
    expect(service.isBusy).toBe(false);
  });
});

describe('clearing', () => {
  it('publishes none, after the call, to current and later listeners, and leaves an empty city', async () => {
    const years = new YearsController();
    container.put(years);
    provideFilterScreenController({ key: YearsController, create: () => new YearsController() });
    service.setSortingType('price');
    service.setChooseCity(new City({ id: '5', name: 'Худжанд' }));
    const heard: unknown[] = [];
    service.appliedFilters.listen((value) => heard.push(value));

    service.clear();
    expect(heard).toEqual([]);
    clock.advance(0);
    const late = vi.fn();
    service.appliedFilters.listen(late);
    clock.advance(0);

    expect([heard, late.mock.calls]).toEqual([[null], [[null]]]);
    expect([service.sortingType, service.chooseCity, years.cleared]).toEqual(['', new City(), 1]);
  });

  it('publishes the filled fields on apply', () => {
    const heard: unknown[] = [];
    service.appliedFilters.listen((value) => heard.push(value));
    service.selectedFilters.replace([{ id: '21', type: 'text-field', value: '2' }]);
    service.apply();
    clock.advance(0);
    expect(heard).toEqual([[{ id: '21', type: 'text-field', value: '2' }]]);
  });
});
