import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '@/kit';
import type { Disposer, LoadStatus } from '@/kit';
import { errorText } from '@/core/api/errors';
import { InputText } from './browsingInputs';
import type { CategoryLevelLoader, Level } from './CategoryLevelLoader';

export const KEYWORD_DEBOUNCE_MS = 500;

export interface KeywordSearchLinks {
  /** The open level, or null while no category is open. */
  openLevel(): Level | null;
  /** The open level's first page again, once the keywords are gone. */
  reloadOpenLevel(): void;
  /** Keeps the shown level as a search left it. */
  rememberOpenLevel(): void;
  /** A timer that ends with the browsing. */
  timeout(ms: number, run: () => void): Disposer;
}

/**
 * The keyword search of a category level: the app bar's keyword field, its mode, and one search of
 * the open level 500 ms after the last change, shown with the small indicator of a next page.
 */
export class CategoryKeywordSearch {
  keywords = '';
  /** The app bar shows the keyword field instead of the place box. */
  isSearchMode = false;
  searchController = new InputText();
  /** The pending search, or null. */
  debounce: Disposer | null = null;
  status: LoadStatus = 'idle';

  constructor(
    private readonly levels: CategoryLevelLoader,
    private readonly links: KeywordSearchLinks,
  ) {
    makeObservable(this, {
      keywords: observable,
      isSearchMode: observable,
      status: observable,
      setKeywords: action,
      clear: action,
      toggleSearchMode: action,
    });
  }

  get isDebouncePending(): boolean {
    return this.debounce !== null;
  }

  setKeywords(keywords: string): void {
    this.keywords = keywords;
  }

  /** No keywords, and an empty field. */
  clear(): void {
    this.keywords = '';
    this.searchController.clear();
  }

  toggleSearchMode(): void {
    this.isSearchMode = !this.isSearchMode;
    if (this.isSearchMode) return;
    this.clear();
    this.cancelDebounce();
    this.links.reloadOpenLevel();
  }

  /** Every change of the keyword field: one search, 500 ms after the last change. */
  onSearchChanged(text: string): void {
    this.cancelDebounce();
    this.debounce = this.links.timeout(KEYWORD_DEBOUNCE_MS, () => {
      this.debounce = null;
      void this.search(text);
    });
  }

  private async search(text: string): Promise<void> {
    this.setKeywords(text);
    const level = this.links.openLevel();
    if (!level) {
      log.debug('⚠️ The keyword search of the category failed: Error: No category is open');
      return;
    }
    this.setStatus('loading');
    const status = await this.levels.ads.loadFirst(level, { keep: true });
    this.setStatus(status === 'failed' ? 'failed' : 'loaded');
    if (status === 'loaded') this.links.rememberOpenLevel();
    else if (status === 'failed')
      log.debug(`⚠️ The keyword search of the category failed: ${errorText(this.levels.ads.error)}`);
  }

  cancelDebounce(): void {
    this.debounce?.();
    this.debounce = null;
  }

  /** A fresh field and no pending search, as the browsing starts. */
  start(): void {
    this.searchController = new InputText();
    this.debounce = null;
  }

  /** The field is dropped with the browsing; a pending search is cancelled. */
  close(): void {
    this.searchController.dispose();
    this.cancelDebounce();
  }

  private setStatus(status: LoadStatus): void {
    runInAction(() => (this.status = status));
  }
}
