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
export const YEAR_FIELD_ID = '14';

/** The three values a record can hold: the single one and the two bounds of a range. */
export type FilterValueKey = 'value' | 'value_1' | 'value_2';

interface FieldLevel {
  categoryId: string;
  subCategoryId: string;
}

/** Ids are compared as the server's texts: the number 14 is not the year. */
export function isYearField(record: FilterRecord): boolean {
  return record['id'] === YEAR_FIELD_ID;
}

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function shortened(quotient: number, unit: string): string {
  return `${Number.isInteger(quotient) ? String(quotient) : quotient.toFixed(1)}${unit}`;
}

/**
 * A bound as a display text shows it: thousands as "к" and millions as "м" with at most one decimal;
 * smaller numbers and texts that are no number stay as given.
 */
export function formatNumber(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const digits = trimmed.replace(/ /g, '');
  if (!PLAIN_NUMBER.test(digits)) return text;
  const number = Number(digits);
  if (number >= 1_000_000) return shortened(number / 1_000_000, 'м');
  if (number >= 1_000) return shortened(number / 1_000, 'к');
  return text;
}

function boundText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The display text of a range from its two bounds: "a - b", "От a", "До b", or the title. */
export function rangeDisplayText(record: FilterRecord): string {
  const lower = boundText(record['value_1']);
  const upper = boundText(record['value_2']);
  if (lower === '' && upper === '') return boundText(record['title']);
  if (upper === '') return `От ${formatNumber(lower)}`;
  if (lower === '') return `До ${formatNumber(upper)}`;
  return `${formatNumber(lower)} - ${formatNumber(upper)}`;
}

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

export function isRecord(value: unknown): value is FilterRecord {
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
    const splits = record['type'] === 'drop-down' && !isYearField(record);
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
  private runningLoads: Promise<void> | null = null;
  /** The newest level asked for while a load runs; it loads once that one ends. */
  private nextLevel: FieldLevel | null = null;
  /** Counts the clears, so that a reply can tell it arrived after one. */
  private clearCount = 0;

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
      toggleFilter: action,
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
   * Loads the fields of a category level. A call for the level that is loading or already loaded does
   * nothing. While a load runs, the newest other level asked for is remembered and loads next, and the
   * running load's reply is applied only when nothing newer was asked for meanwhile. A reply that
   * arrives after `clear` is dropped, and a failed load forgets its ids so that the level is asked for
   * again next time. A failure reaches the caller; both lists keep what they held.
   */
  loadFilters(categoryId: string, subCategoryId: string): Promise<void> {
    const isLoadedLevel = categoryId === this.loadedCategoryId && subCategoryId === this.loadedSubCategoryId;
    if (this.runningLoads) {
      this.nextLevel = isLoadedLevel ? null : { categoryId, subCategoryId };
      return this.runningLoads;
    }
    if (isLoadedLevel) return Promise.resolve();
    const loads = this.runLoads({ categoryId, subCategoryId });
    this.runningLoads = loads;
    return loads;
  }

  private async runLoads(first: FieldLevel): Promise<void> {
    runInAction(() => {
      this.isBusy = true;
    });
    let level: FieldLevel | null = first;
    let failure: { error: unknown } | null = null;
    try {
      while (level) {
        this.nextLevel = null;
        failure = null;
        await this.loadLevel(level).catch((error: unknown) => {
          failure = { error };
        });
        level = this.nextLevel;
      }
    } finally {
      this.runningLoads = null;
      runInAction(() => {
        this.isBusy = false;
      });
    }
    if (failure) throw (failure as { error: unknown }).error;
  }

  private async loadLevel({ categoryId, subCategoryId }: FieldLevel): Promise<void> {
    this.loadedCategoryId = categoryId;
    this.loadedSubCategoryId = subCategoryId;
    const generation = this.clearCount;
    let records: unknown[];
    try {
      records = await this.api.getCustomDataByCategory(categoryId, subCategoryId);
    } catch (error) {
      const stillThisLevel =
        generation === this.clearCount &&
        this.loadedCategoryId === categoryId &&
        this.loadedSubCategoryId === subCategoryId;
      if (stillThisLevel) {
        this.loadedCategoryId = '';
        this.loadedSubCategoryId = '';
      }
      throw error;
    }
    // Cleared meanwhile, or a newer level waits: this reply belongs to nobody any more.
    if (generation !== this.clearCount || this.nextLevel) return;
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
  }

  /**
   * Writes one value of the record at `position` of `selectedFilters` with its display text, and
   * re-publishes the list. A range text field (other than the year) shows its bounds instead of the
   * given text. No value (undefined or null) takes the entry out of the applied filters.
   */
  toggleFilter(position: number, value: unknown, displayValue: string, key: FilterValueKey = 'value'): void {
    const record = this.selectedFilters[position];
    if (!isRecord(record)) return;
    record[key] = value === undefined ? null : value;
    record['displayvalue'] = displayValue;
    if (record['type'] === 'text-field' && record['is_range'] === '1' && !isYearField(record)) {
      try {
        record['displayvalue'] = rangeDisplayText(record);
      } catch (error) {
        log.debug(`Error formatting range filter displayvalue: ${String(error)}`);
      }
    }
    this.selectedFilters.replace([...this.selectedFilters]);
  }

  /** Shortens a bound for a display text: 1500 as "1.5к", 3000000 as "3м". */
  formatNumber(text: string): string {
    return formatNumber(text);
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
    this.clearCount += 1;
    this.nextLevel = null;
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
