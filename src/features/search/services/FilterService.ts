import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { clock, container, Controller, log } from '@/kit';
import type { LoadStatus } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { City } from '@/core/models/City';
import { FilterYearsHolder } from '@/core/ports/FilterYearsHolder';

import {
  shortenedBound,
  isRecord,
  isYearField,
  priceFieldsFirst,
  rangeDisplayText,
  trueFiltersOf,
} from '../models/filterRecords';
import type { AppliedFilter, FilterValueKey } from '../models/filterRecords';

export {
  appliedFilterOf,
  shortenedBound,
  isRecord,
  isYearField,
  priceFieldsFirst,
  rangeDisplayText,
  trueFiltersOf,
  YEAR_FIELD_ID,
} from '../models/filterRecords';
export type { AppliedFilter, FilterRecord, FilterValueKey } from '../models/filterRecords';

interface FieldLevel {
  categoryId: string;
  subCategoryId: string;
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

/**
 * The app-wide holder of the category filters: the opened level's fields as the server describes them,
 * the values given to them, the sort choice and the city of the filter page. Applying publishes the
 * filled fields on `appliedFilters`; the category lists reload on every event there.
 */
export class FilterService extends Controller {
  readonly filters: IObservableArray<unknown> = observable.array<unknown>([], { deep: false });
  /** The same record objects as `filters`; editing re-publishes this list. */
  readonly selectedFilters: IObservableArray<unknown> = observable.array<unknown>([], { deep: false });
  /** The loads of field levels, one after the other while newer levels are asked for. */
  status: LoadStatus = 'idle';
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
      status: observable,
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

  get isBusy(): boolean {
    return this.status === 'loading';
  }

  /** The filled fields, in the order of `selectedFilters`; presence counts, not content. */
  get trueFilters(): AppliedFilter[] {
    return trueFiltersOf(this.selectedFilters);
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
      this.status = 'loading';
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
        this.status = failure ? 'failed' : 'loaded';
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
      records = (await this.api.getCustomDataByCategory(categoryId, subCategoryId)).valueOrRaise();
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
    return shortenedBound(text);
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
