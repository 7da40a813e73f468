import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { clock, container, Controller, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { Product } from '@/core/models/Product';
import { shownListOf, STATUS_LABELS } from '../models/ownAdList';
import type { MyAdsTabController } from './MyAdsTabController';

/**
 * The my-ads page's own state: the filters, the sort order, the search and the selection. The ads and
 * their paging are the list controller's.
 */
export class MyAdsAndReelsScreenState extends Controller {
  selectedIds = new Set<string>();
  isAllSelected = false;
  statusFilter = 'all';
  categoryFilter = 'all';
  sortBy = 'newest';
  searchQuery = '';
  /**
   * Bumped when an ad record changed in place (the own-ad page deleted or restored it): the records
   * themselves are plain objects, so the shown list is told to look again.
   */
  revision = 0;
  /** The minute the 24-hour rule is read at: the re-date button comes back when an ad turns free. */
  now = clock.now();

  constructor(readonly controller: MyAdsTabController) {
    super();
    makeObservable(this, {
      selectedIds: observableRef,
      isAllSelected: observable,
      statusFilter: observable,
      categoryFilter: observable,
      sortBy: observable,
      searchQuery: observable,
      revision: observable,
      now: observable,
      showsRedateButton: computed,
      shownList: computed({ keepAlive: false }),
      setSearchQuery: action,
      setSortBy: action,
      setStatusFilter: action,
      setCategoryFilter: action,
      toggleAd: action,
      toggleAll: action,
      rebuild: action,
      redateSelected: action,
      tick: action,
    });
  }

  override onInit(): void {
    const timer = clock.setInterval(() => this.tick(), 60_000);
    this.addDisposer(() => clock.clearInterval(timer));
  }

  tick(): void {
    this.now = clock.now();
  }

  private get categories() {
    return container.tryFind(APIHelper)?.categories ?? [];
  }

  /** The ads shown, recomputed only when an input changes. */
  get shownList(): Product[] {
    void this.revision;
    const service = this.controller.myAdsService;
    return shownListOf({
      ownAds: service ? service.myProducts.slice() : [],
      deletedAds: service ? service.deletedProducts.slice() : [],
      statusFilter: this.statusFilter,
      categoryFilter: this.categoryFilter,
      searchQuery: this.searchQuery,
      sortBy: this.sortBy,
      categories: this.categories.slice(),
    });
  }

  /** "Статус" while all are shown (or the key is unknown), else the chosen status's label. */
  get statusLabel(): string {
    if (this.statusFilter === 'all') return 'Статус';
    return STATUS_LABELS.find(([key]) => key === this.statusFilter)?.[1] ?? 'Статус';
  }

  /** "Рубрика" while all are shown or the chosen category is no longer offered, else its name. */
  get categoryLabel(): string {
    if (this.categoryFilter === 'all') return 'Рубрика';
    const id = this.categoryFilter.replace('category_', '');
    return this.controller.uniqueCategories.find((choice) => choice.id === id)?.name ?? 'Рубрика';
  }

  /** The re-date button shows while some shown ad is active and free to re-date. */
  get showsRedateButton(): boolean {
    void this.now;
    const shown = this.shownList;
    return shown.length > 0 && this.controller.canUpdateAnyDate(shown);
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
  }

  setSortBy(key: string): void {
    this.sortBy = key;
  }

  setStatusFilter(key: string): void {
    this.statusFilter = key;
    this.clearSelection();
  }

  setCategoryFilter(key: string): void {
    this.categoryFilter = key;
    this.clearSelection();
  }

  /** A row's box: the id joins or leaves, and "Выбрать все" follows the count. */
  toggleAd(id: string, ticked: boolean): void {
    const next = new Set(this.selectedIds);
    if (ticked) next.add(id);
    else next.delete(id);
    this.selectedIds = next;
    const shown = this.shownList.length;
    this.isAllSelected = shown > 0 && next.size === shown;
  }

  toggleAll(ticked: boolean): void {
    this.selectedIds = ticked ? new Set(this.shownList.map((ad) => ad.id)) : new Set();
    this.isAllSelected = ticked;
  }

  rebuild(): void {
    this.revision += 1;
  }

  /** "Обновить дату выбранным": warns when nothing is ticked or nothing ticked is free, else starts the run. */
  redateSelected(): void {
    if (this.selectedIds.size === 0) {
      showSnackbar({
        title: 'Внимание',
        message: 'Выберите объявления для обновления даты',
        kind: 'warning',
      });
      return;
    }
    const chosen = this.shownList.filter((ad) => this.selectedIds.has(ad.id));
    if (!this.controller.canUpdateAnyDate(chosen)) {
      showSnackbar({
        title: 'Внимание',
        message: 'Выбранные объявления недоступны для обновления (можно обновлять раз в 24 часа)',
        kind: 'warning',
      });
      return;
    }
    // Ticked ads that the search hides are re-dated too.
    void this.controller.bulkUpdateDate([...this.selectedIds]);
    this.clearSelection();
  }

  private clearSelection(): void {
    this.selectedIds = new Set();
    this.isAllSelected = false;
  }
}
