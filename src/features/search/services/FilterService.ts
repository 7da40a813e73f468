import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { clock, container, Controller, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { City } from '@/core/models/City';
import { FilterYearsHolder } from '@/core/ports/FilterPage';

/** One field of a category as "custom_fields_json" describes it; the filters write their values into it. */
export type FilterRecord = Record<string, unknown>;

/** A filled field as it leaves the service: "id", "type" and whichever of the three values it has. */
export type AppliedFilter = Record<string, unknown>;

/** The year of manufacture: its drop-down value is two years joined by a comma and stays one text. */
const YEAR_FIELD_ID = '14';

/**
 * A stream that keeps its last event: a listener that starts later hears that event first. Events are
 * delivered after the publishing call has returned, so a listener sees the publisher's whole change.
 */
export class ReplayLastStream<T> {
  private listeners = new Set<(value: T) => void>();
  private last: { value: T } | null = null;
  private closed = false;

  get hasValue(): boolean {
    return this.last !== null;
  }

  get value(): T | undefined {
    return this.last?.value;
  }

  listen(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    const replay = this.last;
    if (replay) this.deliver([entry], replay.value);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    this.last = { value };
    this.deliver([...this.listeners], value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private deliver(targets: ReadonlyArray<(value: T) => void>, value: T): void {
    clock.setTimeout(() => {
      for (const target of targets) {
        // A listener that stopped meanwhile hears nothing more.
        if (!this.listeners.has(target)) continue;
        try {
          target(value);
        } catch (error) {
          log.debug('❌ [FilterService] a listener of the applied filters failed:', error);
        }
      }
    }, 0);
  }
}

/** The registered filter page controller, when the filter page is built and one is registered. */
export function findFilterScreenController(): FilterYearsHolder | undefined {
  return container.tryFind(FilterYearsHolder);
}

function isRecord(value: unknown): value is FilterRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPriceField(record: unknown): boolean {
  if (!isRecord(record)) return false;
  const title = record['title'];
  if (title === undefined || title === null) return false;
  return String(title).toLowerCase().includes('цена');
}

/** Price fields first; the server's order stays within both groups. */
export function priceFieldsFirst(records: readonly unknown[]): unknown[] {
  return [...records.filter(isPriceField), ...records.filter((record) => !isPriceField(record))];
}

/** The applied-filter item of one record, or null when none of its three values is present. */
export function appliedFilterOf(record: FilterRecord): AppliedFilter | null {
  const has = (key: string) => record[key] !== undefined && record[key] !== null;
  if (!has('value') && !has('value_1') && !has('value_2')) return null;
  const item: AppliedFilter = { id: record['id'], type: record['type'] };
  if (has('value')) {
    const value = record['value'];
    const splits = record['type'] === 'drop-down' && String(record['id']) !== YEAR_FIELD_ID;
    item['value'] =
      splits && typeof value === 'string'
        ? value
            .split(',')
            .map((part) => part.trim())
            .filter((part) => part !== '')
        : value;
  }
  for (const key of ['value_1', 'value_2']) {
    if (has(key)) item[key] = record[key] === '' ? null : record[key];
  }
  return item;
}

/**
 * The app-wide holder of the category filters: the opened level's fields as the server describes them,
 * the values given to them, the sort choice and the city of the filter page. Applying publishes the
 * filled fields on `appliedFilters`; the category lists reload on every event there.
 */
export class FilterService extends Controller {
  readonly filters: IObservableArray<unknown> = observable.array<unknown>([], { deep: false });
  /** The same record objects as `filters`; editing re-publishes this list. */
  readonly selectedFilters: IObservableArray<unknown> = observable.array<unknown>([], { deep: false });
  isBusy = false;
  loadedCategoryId = '';
  loadedSubCategoryId = '';
  sortingOrder = '';
  sortingType = '';
  /** None until the filter page chooses one; an empty `City` after `clear` (no city at all). */
  chooseCity: City | null = null;
  /** The filled fields after `apply`, none (null) after `clear`. */
  readonly appliedFilters = new ReplayLastStream<AppliedFilter[] | null>();
  private readonly api: APIHelper;

  constructor() {
    super();
    this.api = container.find(APIHelper);
    makeObservable(this, {
      isBusy: observable,
      sortingOrder: observable,
      sortingType: observable,
      chooseCity: observableRef,
      setSortingOrder: action,
      setSortingType: action,
      setChooseCity: action,
      clear: action,
    });
  }

  override onClose(): void {
    this.appliedFilters.close();
  }

  /** The filled fields, in the order of `selectedFilters`; presence counts, not content. */
  get trueFilters(): AppliedFilter[] {
    const items: AppliedFilter[] = [];
    for (const record of this.selectedFilters) {
      if (!isRecord(record)) continue;
      const item = appliedFilterOf(record);
      if (item) items.push(item);
    }
    return items;
  }

  /**
   * Loads the fields of a category level, unless they are loaded already or a load runs (that call is
   * dropped). A failure reaches the caller; both lists keep what they held.
   */
  async loadFilters(categoryId: string, subCategoryId: string): Promise<void> {
    if (categoryId === this.loadedCategoryId && subCategoryId === this.loadedSubCategoryId) return;
    if (this.isBusy) return;
    runInAction(() => {
      this.isBusy = true;
    });
    this.loadedCategoryId = categoryId;
    this.loadedSubCategoryId = subCategoryId;
    try {
      const records = await this.api.getCustomDataByCategory(categoryId, subCategoryId);
      let ordered: unknown[];
      try {
        ordered = priceFieldsFirst(records);
      } catch {
        ordered = [...records];
      }
      runInAction(() => {
        this.filters.replace(ordered);
        this.selectedFilters.replace(ordered);
      });
    } finally {
      runInAction(() => {
        this.isBusy = false;
      });
    }
  }

  /** Publishes the filled fields. */
  apply(): void {
    this.appliedFilters.add(this.trueFilters);
  }

  setSortingOrder(order: string): void {
    this.sortingOrder = order;
  }

  setSortingType(type: string): void {
    this.sortingType = type;
  }

  setChooseCity(city: City | null): void {
    this.chooseCity = city;
  }

  /**
   * Forgets the loaded level, the sort and the city (an empty city: the lists then ask for no city at
   * all), empties the fields and publishes none.
   */
  clear(): void {
    this.loadedCategoryId = '';
    this.loadedSubCategoryId = '';
    this.sortingOrder = '';
    this.sortingType = '';
    this.chooseCity = new City();
    this.filters.clear();
    try {
      findFilterScreenController()?.clearLocalSelectedYears();
    } catch {
      // The filter page's years are a convenience; the reset stands without them.
    }
    this.appliedFilters.add(null);
    this.selectedFilters.clear();
  }
}
