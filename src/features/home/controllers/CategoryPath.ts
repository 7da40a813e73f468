import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { clock, container, log, nav } from '@/kit';
import { errorText } from '@/core/api/errors';
import type { Category } from '@/core/models/Category';
import { HOME_NAVIGATOR } from '@/shell';
import { findFilterScreenController, type FilterService } from '@/features/search';
import type { CategoryKeywordSearch } from './CategoryKeywordSearch';
import type { CategoryLevelLoader, Level } from './CategoryLevelLoader';
import type { CategoryStrips } from './CategoryStrips';
import type { ListScrollPosition } from './browsingInputs';
import { backendLevel } from './categoryLevels';
import { HomeDataController } from './HomeDataController';

/** The pull-to-refresh indicator stays this long before the reload starts. */
export const PULL_REFRESH_DELAY_MS = 500;
/** A further page is asked for once the list is scrolled to within this distance of its end. */
export const LOAD_MORE_THRESHOLD = 300;

/**
 * Where the category browsing stands, and the moves between levels: opening a top category or a
 * deeper level (from its kept entry when it was visited), going back up, and the refreshes that
 * empty every kept entry first.
 */
export class CategoryPath {
  /** The open top category. */
  cat: Category | null = null;
  /** The levels opened below `cat`, outermost first; the last is the current one. */
  readonly categoryPath: IObservableArray<Category> = observable.array<Category>([], { deep: false });

  constructor(
    private readonly levels: CategoryLevelLoader,
    private readonly keywordSearch: CategoryKeywordSearch,
    private readonly strips: CategoryStrips,
    private readonly filterService: FilterService,
  ) {
    makeObservable<CategoryPath, 'leaveCategory'>(this, {
      cat: observableRef,
      setCat: action,
      leaveCategory: action,
    });
  }

  /** The current level: the last opened sub-category, or none at the top level. */
  get currentSubCat(): Category | null {
    return this.categoryPath[this.categoryPath.length - 1] ?? null;
  }

  /** The last opened sub-category, or `cat` at the top level. */
  get currentCategory(): Category | null {
    return this.currentSubCat ?? this.cat;
  }

  /** "" at the top level (or when the level is `cat` itself), else the current level's id. */
  get currentSubId(): string {
    const current = this.currentCategory;
    if (!current || current.id === this.cat?.id) return '';
    return current.id ?? '';
  }

  /** The id of the last opened sub-category, "" at the top level. */
  get pathId(): string {
    return this.currentSubCat?.id ?? '';
  }

  /** The level shown, under the key its entry is kept by. */
  get shownLevel(): Level {
    return { topId: this.cat?.id ?? 'cat', subId: this.currentSubId };
  }

  /** A further page or a keyword search is on its way. */
  get loadingNewPage(): boolean {
    return this.levels.ads.loadingNewPage || this.keywordSearch.status === 'loading';
  }

  setCat(category: Category | null): void {
    this.cat = category;
  }

  /** Stores the shown level (its sub-categories, ads, page and last-page flag) under its key. */
  updateCurrentCache(): void {
    this.levels.remember(this.shownLevel);
  }

  // ---- Loads of a level -------------------------------------------------------------------------

  /** The first page of a level's ads; a reload of the level shown keeps its ads until new ones come. */
  loadAds(topId: string, subId: string): Promise<void> {
    return this.levels.loadAds(topId, subId, this.levels.ads.items.length > 0 && subId === this.pathId);
  }

  /** The open category's first page again, from page 1, as the level `subId` of its path. */
  reloadOpenLevel(subId: string): void {
    const catId = this.cat?.id;
    if (!catId) return;
    this.levels.setPage(1);
    void this.loadAds(catId, subId);
  }

  async loadFilters(topId: string, subId: string): Promise<void> {
    const level = backendLevel(topId, subId);
    try {
      await this.filterService.loadFilters(level.topId, level.subId);
    } catch (error) {
      log.debug(`⚠️ The filter fields of the category did not load: ${errorText(error)}`);
    }
  }

  /**
   * Near the end of the list, asks for the next page. A failed page puts the page number back, so the
   * next scroll asks for the same page again.
   */
  async loadNextPageNear(scroll: ListScrollPosition): Promise<void> {
    const { offset, maxOffset } = scroll;
    if (offset < maxOffset - LOAD_MORE_THRESHOLD || maxOffset <= 0) return;
    if (this.levels.ads.isAllPage || this.loadingNewPage) return;
    const asked = this.levels.ads.page + 1;
    const catId = this.cat?.id ?? null;
    const level = { topId: catId ?? '', subId: this.currentSubId };
    try {
      if (!catId) throw new Error('No category is open');
      const stillCurrent = () => this.cat?.id === catId && this.currentSubId === level.subId;
      if (await this.levels.loadNextPage(level, stillCurrent)) this.updateCurrentCache();
    } catch (error) {
      log.debug(`⚠️ Page ${asked} of the category did not load: ${errorText(error)}`);
    }
  }

  // ---- Entering levels --------------------------------------------------------------------------

  /** Opens a top category: its top level, from the cache when it was visited. */
  async loadForCategory(category: Category): Promise<void> {
    this.levels.startLevel();
    this.setCat(category);
    void this.loadForSub();
  }

  /** Opens a level below the current one; it joins `categoryPath` once its load has finished. */
  async navToSub(category: Category): Promise<void> {
    this.levels.startLevel();
    runInAction(() => {
      this.levels.setPage(1);
      this.keywordSearch.clear();
      this.levels.ads.setItems([]);
    });
    this.clearLocalSelectedYearFromFilter();
    await this.loadForSub(category);
    runInAction(() => this.categoryPath.push(category));
  }

  /** Opens the level `chosen` (the top level of `cat` when none): from the cache, or by loading it. */
  async loadForSub(chosen?: Category | null): Promise<void> {
    this.levels.setShowAll(false);
    const cat = this.cat;
    const subId = !chosen || chosen.id === cat?.id ? '' : (chosen.id ?? '');
    let topId = cat?.id ?? 'cat';
    if (chosen && chosen !== cat && chosen.id !== cat?.id) topId = topIdOf(chosen) ?? topId;

    this.strips.loadFor(topId);

    const level = { topId, subId };
    if (this.levels.restore(level)) {
      void this.loadFilters(topId, subId);
      return;
    }
    this.levels.startLevel();
    await Promise.all([this.levels.loadSubs(topId, subId), this.loadAds(topId, subId)]);
    void this.loadFilters(topId, subId);
    this.levels.remember(level);
  }

  // ---- Going up ---------------------------------------------------------------------------------

  /** Leaves the current level, or the category itself at its top level (closing the home tab's page). */
  async goBack(): Promise<void> {
    this.keywordSearch.clear();
    this.clearLocalSelectedYearFromFilter();
    if (this.categoryPath.length > 0) {
      await this.removeOnlySelectedSubCat();
      const rest = this.categoryPath.slice(0, -1);
      runInAction(() => this.categoryPath.replace(rest));
      void this.loadForSub(rest[rest.length - 1] ?? this.cat);
      return;
    }
    this.filterService.clear();
    this.leaveCategory();
    this.clearLocalSelectedYearFromFilter();
    nav.back({ id: HOME_NAVIGATOR });
  }

  private leaveCategory(): void {
    this.cat = null;
    this.levels.setShowAll(false);
    this.levels.clearShown();
    this.levels.ads.clear();
    this.categoryPath.clear();
  }

  async removeOnlySelectedSubCat(): Promise<void> {
    this.levels.setPage(1);
    this.filterService.clear();
    this.clearLocalSelectedYearFromFilter();
  }

  /** A deeper page opened from the current one was closed: its level is dropped and this one shown. */
  async removeSelectedSubCatFormList(): Promise<void> {
    this.clearLocalSelectedYearFromFilter();
    this.levels.setPage(1);
    if (this.categoryPath.length === 0) return;
    const rest = this.categoryPath.slice(0, -1);
    runInAction(() => this.categoryPath.replace(rest));
    await this.loadForSub(rest[rest.length - 1] ?? this.cat);
  }

  clearLocalSelectedYearFromFilter(): void {
    try {
      findFilterScreenController()?.clearLocalSelectedYears();
    } catch (error) {
      log.debug(`⚠️ The years of the filter page were not cleared: ${errorText(error)}`);
    }
  }

  // ---- Refresh ----------------------------------------------------------------------------------

  private resetForRefresh(): void {
    this.levels.clearCache();
    this.clearLocalSelectedYearFromFilter();
    this.levels.startOver();
    this.levels.startLevel();
  }

  /** Reloads the current level with every cache emptied. */
  async refreshCurrentState(): Promise<void> {
    this.resetForRefresh();
    await this.loadForSub(this.currentCategory);
  }

  /** Reloads the top level of `category` with every cache emptied; the opened levels stay. */
  async refreshLoadForCategory(category: Category): Promise<void> {
    this.resetForRefresh();
    this.setCat(category);
    await this.loadForSub();
  }

  /**
   * The pull-to-refresh of a category page: the indicator shows a moment, then the nested page's level
   * or the top page's category reloads.
   */
  async refreshAfterPull(chosenCat: Category, isNested: boolean): Promise<void> {
    await new Promise<void>((resolve) => clock.setTimeout(resolve, PULL_REFRESH_DELAY_MS));
    if (isNested) await this.refreshCurrentState();
    else await this.refreshLoadForCategory(chosenCat);
  }
}

/** The top category that lists `category` among its direct sub-categories, on the home page's list. */
function topIdOf(category: Category): string | null {
  const home = container.tryFind(HomeDataController);
  if (!home) return null;
  const owner = home.categoryList.find((top) =>
    (top.subCategories ?? []).some((sub) => sub.id === category.id),
  );
  return owner?.id ?? null;
}
