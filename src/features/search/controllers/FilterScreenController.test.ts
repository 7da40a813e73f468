/*
 * Runs the filter page controller against a real `FilterService`, with only an empty object in
 * place of the API. One test follows a reset from the controller into the service's records; the
 * other goes the opposite way, from the service's `clear` back to the controller's years.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { City } from '@/core/models/City';
import { FilterYearsHolder } from '@/core/ports/FilterYearsHolder';
import { FilterService } from '../services/FilterService';
import { FilterScreenController } from './FilterScreenController';
import { manualClock } from '@/test';

let service: FilterService;
let controller: FilterScreenController;

beforeEach(() => {
  manualClock();
  container.put({} as APIHelper, { as: APIHelper });
  service = container.put(new FilterService());
  // The constructor looks the service up in the container, so the service has to be registered
  // first.
  controller = new FilterScreenController();
  container.put(controller, { as: FilterYearsHolder });
});

describe('the filter page controller', () => {
  it('resets every record, the years, the sort and the city, and publishes nothing', () => {
    const heard: unknown[] = [];
    // Listening starts before the edits, so anything published by them or by the reset would land
    // in `heard`.
    service.appliedFilters.listen((value) => heard.push(value));
    service.selectedFilters.replace([
      { id: '12', type: 'drop-down', title: 'Марка', value: '1207,1201', displayvalue: 'Kia, Toyota' },
      { id: '14', type: 'drop-down', title: 'Год выпуска', value: '1406', value_1: '1411', value_2: '1406' },
      { id: '19', type: 'text-field', title: 'Цена', is_range: '1', value_1: '1500' },
      { id: '13', type: 'text-field', title: 'Модель' },
      'not a record',
    ]);
    controller.chooseFromYear('2015');
    controller.setCurrentSortName('Price Lowest to Highest');
    controller.setSortingType('price');
    controller.onCityChoosed(new City({ id: '2', name: 'Вахдат' }));

    controller.resetFilters();

    // The reset writes "" into each record, and this list turns it into the form expected here:
    // empty bounds become null, the brand's drop-down gives [] but the year's gives "", and the
    // entry that is no record is left out.
    expect(service.trueFilters).toEqual([
      { id: '12', type: 'drop-down', value: [], value_1: null, value_2: null },
      { id: '14', type: 'drop-down', value: '', value_1: null, value_2: null },
      { id: '19', type: 'text-field', value: '', value_1: null, value_2: null },
      { id: '13', type: 'text-field', value: '', value_1: null, value_2: null },
    ]);
    expect([controller.fromYear, controller.currentSort, service.sortingType, service.chooseCity]).toEqual([
      '',
      '',
      '',
      new City(),
    ]);
    expect(heard).toEqual([]);
  });

  // The service reaches the years through the `FilterYearsHolder` key, under which the setup
  // registered this controller.
  it('is the page controller the filter service clears the years of', () => {
    controller.chooseFromYear('2015');
    controller.chooseToYear('2020');
    service.clear();
    expect([controller.fromYear, controller.toYear]).toEqual(['', '']);
  });
});
