import { action, makeObservable, observable } from 'mobx';
import { container, Controller } from '@/kit';
import type { Key, LoadStatus } from '@/kit';
import { City } from '@/core/models/City';
import { textOrEmpty } from '@/core/models/json';
import { FilterYearsHolder } from '@/core/ports/FilterYearsHolder';
import { positionOf } from '../models/filterEntries';
import { FilterService, isRecord } from '../services/FilterService';
import type { FilterRecord, FilterValueKey } from '../services/FilterService';

/** One choice of the sort dialog: its key, the fallback text, and the two texts it stores. */
export interface SortOption {
  name: string;
  fallback: string;
  icon: 'clock' | 'trendDown' | 'trendUp';
  sortingOrder: string;
  sortingType: string;
}

export const SORT_OPTIONS: readonly SortOption[] = [
  {
    name: 'Newest to Oldest',
    fallback: 'Сначала новые',
    icon: 'clock',
    sortingOrder: 'DESC',
    sortingType: 'date',
  },
  {
    name: 'Oldest to Newest',
    fallback: 'Сначала старые',
    icon: 'clock',
    sortingOrder: '',
    sortingType: 'date',
  },
  {
    name: 'Price Highest to Lowest',
    fallback: 'Сначала дорогие',
    icon: 'trendDown',
    sortingOrder: 'DESC',
    sortingType: 'price',
  },
  {
    name: 'Price Lowest to Highest',
    fallback: 'Сначала дешевые',
    icon: 'trendUp',
    sortingOrder: '',
    sortingType: 'price',
  },
];

/**
 * The state of the filter page, its field views and the chips row with its sheets: it edits the
 * filters through `FilterService` and keeps the labels of the chosen years and the chosen sort key.
 */
export class FilterScreenController extends Controller implements FilterYearsHolder {
  fromYear = '';
  toYear = '';
  currentSort = '';
  readonly service: FilterService;

  constructor() {
    super();
    this.service = container.find(FilterService);
    makeObservable(this, {
      fromYear: observable,
      toYear: observable,
      currentSort: observable,
      chooseFromYear: action,
      chooseToYear: action,
      clearLocalSelectedYears: action,
      setCurrentSortName: action,
      resetFilters: action,
    });
  }

  get filters(): readonly unknown[] {
    return this.service.filters;
  }

  get selectedFilters(): readonly unknown[] {
    return this.service.selectedFilters;
  }

  get status(): LoadStatus {
    return this.service.status;
  }

  get chooseCity(): City | null {
    return this.service.chooseCity;
  }

  toggleFilter(
    position: number,
    value: unknown,
    displayValue: string,
    indexValue: FilterValueKey = 'value',
  ): void {
    this.service.toggleFilter(position, value, displayValue, indexValue);
  }

  /** `toggleFilter` on the field's entry, found by its id; a field without an entry stays as it is. */
  editField(
    field: FilterRecord,
    value: unknown,
    displayValue: string,
    indexValue: FilterValueKey = 'value',
  ): void {
    const position = positionOf(this.service.selectedFilters, field);
    if (position >= 0) this.toggleFilter(position, value, displayValue, indexValue);
  }

  /**
   * Empties a field's choice: "value" becomes "" with the title as display text, after the two bounds
   * (with an empty display text) when `withBounds` is set.
   */
  emptyField(field: FilterRecord, withBounds: boolean): void {
    if (withBounds) {
      this.editField(field, '', '', 'value_1');
      this.editField(field, '', '', 'value_2');
    }
    this.editField(field, '', textOrEmpty(field['title']));
  }

  apply(): void {
    this.service.apply();
  }

  chooseFromYear(label: string): void {
    this.fromYear = label;
  }

  chooseToYear(label: string): void {
    this.toYear = label;
  }

  clearLocalSelectedYears(): void {
    this.fromYear = '';
    this.toYear = '';
  }

  onCityChoosed(city: City): void {
    this.service.setChooseCity(city);
  }

  setSortingOrder(order: string): void {
    this.service.setSortingOrder(order);
  }

  setSortingType(type: string): void {
    this.service.setSortingType(type);
  }

  setCurrentSortName(name: string): void {
    this.currentSort = name;
  }

  /** Empties every choice of the page; nothing is published until the results are asked for. */
  resetFilters(): void {
    this.fromYear = '';
    this.toYear = '';
    this.currentSort = '';
    this.service.setSortingOrder('');
    this.service.setSortingType('');
    this.service.setChooseCity(new City());
    for (const record of this.service.selectedFilters) {
      if (!isRecord(record)) continue;
      for (const key of ['value', 'value_1', 'value_2', 'displayvalue']) record[key] = '';
    }
    this.service.selectedFilters.replace([...this.service.selectedFilters]);
  }
}

/**
 * The filter page's controller is registered as the holder of the chosen years, where the filter reset
 * finds it; the category page usually registers it first, so the years and the sort key outlive the
 * filter page and its sheets. Only the filters feature registers under that key, always one of these.
 */
export const FILTER_PAGE_REGISTRATION = FilterYearsHolder as unknown as Key<FilterScreenController>;
