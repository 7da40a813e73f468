import { action, makeObservable, observable, observableRef } from 'mobx';
import type { LoadStatus } from './Controller';

export type { LoadStatus };

/** What a list keeps per key, so going back to a key shows it as it was left. */
export interface PagedEntry<T> {
  readonly items: readonly T[];
  /** The last page number loaded. */
  readonly page: number;
  /** The last page came back short: there is nothing more to ask for. */
  readonly isAllPage: boolean;
}

/** Loads page `page` (1 for the first) of the list under `key`. */
export type PageLoader<T, K> = (key: K, page: number) => Promise<readonly T[]>;

export interface PagedListOptions<K> {
  /** A page shorter than this is the last one. */
  pageSize: number;
  /** The cache key of a list key (the key itself when it is a text). */
  keyText?: (key: K) => string;
}

/**
 * A list loaded page by page under a key (a category level, a seller, a search), with a cache entry per
 * key and one status union for its first page. A page that comes back after the list moved to another
 * key is dropped; a next page that fails leaves the page number where it was, so the next call asks for
 * the same page again.
 */
export class PagedList<T, K = string> {
  status: LoadStatus = 'idle';
  items: readonly T[] = [];
  page = 1;
  isAllPage = false;
  /** A next page is on its way. */
  loadingNewPage = false;
  error: unknown = null;
  /** The key the shown items belong to, null before the first load. */
  key: K | null = null;

  private readonly cache = new Map<string, PagedEntry<T>>();
  /** Bumped by every first-page load, so an answer to an older one is recognised and dropped. */
  private generation = 0;

  constructor(
    private readonly loader: PageLoader<T, K>,
    private readonly options: PagedListOptions<K>,
  ) {
    makeObservable<PagedList<T, K>, 'settleFirst' | 'settleNext'>(this, {
      status: observable,
      items: observableRef,
      page: observable,
      isAllPage: observable,
      loadingNewPage: observable,
      error: observableRef,
      key: observableRef,
      setItems: action,
      restore: action,
      clear: action,
      settleFirst: action,
      settleNext: action,
      loadFirst: action,
      loadNext: action,
    });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  private keyText(key: K): string {
    return this.options.keyText ? this.options.keyText(key) : String(key);
  }

  /** The kept entry of `key`, if it was loaded before. */
  cached(key: K): PagedEntry<T> | undefined {
    return this.cache.get(this.keyText(key));
  }

  /** Shows the kept entry of `key`; false when there is none. */
  restore(key: K): boolean {
    const entry = this.cached(key);
    if (!entry) return false;
    this.generation++;
    this.key = key;
    this.items = entry.items;
    this.page = entry.page;
    this.isAllPage = entry.isAllPage;
    this.status = 'loaded';
    this.error = null;
    return true;
  }

  /** Keeps what is shown under the shown key (or under `key`). */
  remember(key: K | null = this.key): void {
    if (key === null) return;
    this.cache.set(this.keyText(key), { items: [...this.items], page: this.page, isAllPage: this.isAllPage });
  }

  /** Every kept entry, by the text of its key. */
  entries(): ReadonlyMap<string, PagedEntry<T>> {
    return this.cache;
  }

  forgetAll(): void {
    this.cache.clear();
  }

  /** Replaces the shown items (an updated ad, a level emptied before it opens). */
  setItems(items: readonly T[]): void {
    this.items = items;
  }

  /** Empties the shown list; the cache stays. */
  clear(): void {
    this.generation++;
    this.items = [];
    this.page = 1;
    this.isAllPage = false;
    this.loadingNewPage = false;
    this.status = 'idle';
    this.error = null;
  }

  /**
   * Loads the first page of `key` (page 1 unless `page` says otherwise) through `load` (the loader by
   * default; a caller may wrap it in retries). The shown items stay while it loads when `keep` says so.
   * Resolves with the status it ended in; never rejects.
   */
  async loadFirst(
    key: K,
    options: { keep?: boolean; page?: number; load?: () => Promise<readonly T[]> } = {},
  ): Promise<LoadStatus> {
    const generation = ++this.generation;
    const page = options.page ?? 1;
    if (!options.keep) this.items = [];
    this.key = key;
    this.page = page;
    this.isAllPage = false;
    this.status = 'loading';
    this.error = null;
    try {
      const items = await (options.load ? options.load() : this.loader(key, page));
      return this.settleFirst(generation, items, null);
    } catch (error) {
      return this.settleFirst(generation, null, error);
    }
  }

  private settleFirst(generation: number, items: readonly T[] | null, error: unknown): LoadStatus {
    if (generation !== this.generation) return this.status;
    if (items) {
      this.items = items;
      this.isAllPage = items.length < this.options.pageSize;
      this.status = 'loaded';
    } else {
      this.error = error;
      this.status = 'failed';
    }
    return this.status;
  }

  /**
   * Loads the page after the last one and appends it; nothing when the last page is in or a page is on
   * its way. The page belongs to the shown key unless `key` names another, and is dropped when
   * `stillCurrent` (by default: no first page was loaded meanwhile) says the list moved on. Resolves
   * true when a page was added; a failure rejects with its error after the page number was put back.
   */
  async loadNext(options: { key?: K; stillCurrent?: () => boolean } = {}): Promise<boolean> {
    const key = options.key ?? this.key;
    if (key === null || this.isAllPage || this.loadingNewPage) return false;
    const generation = this.generation;
    const stillCurrent = options.stillCurrent ?? (() => generation === this.generation);
    const asked = this.page + 1;
    this.page = asked;
    this.loadingNewPage = true;
    let items: readonly T[];
    try {
      items = await this.loader(key, asked);
    } catch (error) {
      this.settleNext(asked, null, false);
      throw error;
    }
    return this.settleNext(asked, items, stillCurrent());
  }

  private settleNext(asked: number, items: readonly T[] | null, current: boolean): boolean {
    this.loadingNewPage = false;
    if (!items) {
      if (this.page === asked) this.page = asked - 1;
      return false;
    }
    if (!current) return false;
    if (items.length > 0) this.items = [...this.items, ...items];
    if (items.length < this.options.pageSize) this.isAllPage = true;
    return true;
  }
}
