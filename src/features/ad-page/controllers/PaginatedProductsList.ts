import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { container, Controller, log, PagedList } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { Product } from '@/core/models/Product';

/** The category of video ads, which the seller's grid leaves out. */
const VIDEO_CATEGORY = 'Видео';

export interface PaginatedProductsListProps {
  userId: string;
  isOwnProfile: boolean;
  searchQuery: string;
  /** The total number of the seller's ads, when the backend gives one above 0. */
  onTotalCount: (total: number) => void;
  /** The first loaded ad's seller registration date and verified flag. */
  onSellerInfo: (createdAt: string | null, isVerified: boolean) => void;
}

/** The counters of the own page, by ad status. */
export interface AdStatistics {
  active: number;
  pending: number;
  expired: number;
  hidden: number;
  deleting: number;
}

const isVideoAd = (product: Product) => product.category === VIDEO_CATEGORY && product.isVideo === true;

function totalOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') {
    const parsed = Number.parseInt(value, 10);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}

/** Counts the loaded ads by status; video ads do not count, and the search does not narrow them. */
export function adStatistics(products: readonly Product[]): AdStatistics {
  const counts: AdStatistics = { active: 0, pending: 0, expired: 0, hidden: 0, deleting: 0 };
  for (const product of products) {
    if (isVideoAd(product)) continue;
    const removed = product.isRemove === true;
    if (removed) counts.hidden += 1;
    else if (product.status === 'active') counts.active += 1;
    else if (product.status === 'pending') counts.pending += 1;
    else if (product.status === 'expire') counts.expired += 1;
    if (product.status === 'deleted') counts.deleting += 1;
  }
  return counts;
}

/** The ads shown: no video ads, and with a query only those whose title, description or place has it. */
export function shownProducts(products: readonly Product[], query: string): Product[] {
  const kept = products.filter((product) => !isVideoAd(product));
  if (query === '') return kept;
  const wanted = query.toLowerCase();
  return kept.filter((product) =>
    [product.name, product.description, product.location].some((text) =>
      (text ?? '').toLowerCase().includes(wanted),
    ),
  );
}

/**
 * The seller's ads, 50 a page, loaded as the user nears the end of the grid and filtered on the device
 * by the page's search. Paging ends on an empty page or once the backend's total is held; a failed
 * page is asked again on the next call.
 */
export class PaginatedProductsList extends Controller {
  displayedProducts: readonly Product[] = [];
  filterQuery: string;
  /** The backend's total said everything is loaded. */
  private reachedTotal = false;
  /** What the last request gave, read once its page has joined the list. */
  private lastPage: PageReply | null = null;
  private readonly paged: PagedList<Product, string>;

  constructor(private props: PaginatedProductsListProps) {
    super();
    this.filterQuery = props.searchQuery;
    // A page of no ads ends the paging; a short page does not, since the total decides.
    this.paged = new PagedList((userId, page) => this.fetchPage(userId, page), { pageSize: 1 });
    makeObservable<this, 'reachedTotal'>(this, {
      displayedProducts: observableRef,
      filterQuery: observable,
      reachedTotal: observable,
      allProducts: computed,
      isLoading: computed,
      hasMore: computed,
      currentPage: computed,
      statistics: computed,
      view: computed,
      updateDisplayedProducts: action,
      setProps: action,
    });
  }

  get allProducts(): readonly Product[] {
    return this.paged.items;
  }

  get isLoading(): boolean {
    return this.paged.status === 'loading' || this.paged.loadingNewPage;
  }

  get hasMore(): boolean {
    return !this.reachedTotal && !(this.paged.status === 'loaded' && this.paged.isAllPage);
  }

  /** The page to ask next. */
  get currentPage(): number {
    return this.paged.status === 'loaded' ? this.paged.page + 1 : 1;
  }

  get statistics(): AdStatistics {
    return adStatistics(this.allProducts);
  }

  get view(): SellerAdsView {
    if (this.allProducts.length > 0) return 'ads';
    if (this.paged.status === 'loaded' && !this.paged.loadingNewPage) return 'empty';
    if (this.paged.status === 'failed') return 'failed';
    return 'waiting';
  }

  override onReady(): void {
    void this.loadProducts();
  }

  /** The page passes its values at every build; only a new search changes what is shown. */
  setProps(props: PaginatedProductsListProps): void {
    const changedQuery = props.searchQuery !== this.props.searchQuery;
    this.props = props;
    if (changedQuery) {
      this.filterQuery = props.searchQuery;
      this.updateDisplayedProducts();
    }
  }

  async loadProducts(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    this.lastPage = null;
    try {
      if (this.paged.status === 'loaded') await this.paged.loadNext({ stillCurrent: () => !this.isClosed });
      else if ((await this.paged.loadFirst(this.props.userId)) === 'failed') throw this.paged.error;
    } catch (error) {
      log.debug("❌ The seller's ads could not be loaded: ", error);
      return;
    }
    const page = this.lastPage;
    if (this.isClosed || page === null) return;
    this.settle(page);
  }

  async loadMore(): Promise<void> {
    await this.loadProducts();
  }

  loadMoreIfNeeded(): void {
    if (!this.isLoading && this.hasMore) void this.loadMore();
  }

  updateDisplayedProducts(): void {
    this.displayedProducts = shownProducts(this.allProducts, this.filterQuery);
  }

  private async fetchPage(userId: string, page: number): Promise<readonly Product[]> {
    const api = container.find(APIHelper);
    const result = (await api.fetchProductsForUser(this.props.isOwnProfile, page, userId)).valueOrRaise();
    const products = Array.isArray(result.products) ? result.products : [];
    this.lastPage = { products, total: totalOf(result.total) };
    return products;
  }

  private settle(page: PageReply): void {
    const { products, total } = page;
    if (total > 0) this.props.onTotalCount(total);
    action(() => {
      if (total >= 1 && this.allProducts.length >= total) this.reachedTotal = true;
    })();
    this.updateDisplayedProducts();
    const first = products[0];
    if (first) {
      const createdAt = first.seller_createdat;
      this.props.onSellerInfo(
        createdAt === null || createdAt === undefined ? null : String(createdAt),
        first.userIsVerified === true,
      );
    }
  }
}

/**
 * What the grid's place shows: the ads once any are held; "empty" only once the first page has answered
 * with none; "failed" when the first page could not be had; "waiting" until the first page answers.
 */
export type SellerAdsView = 'ads' | 'empty' | 'failed' | 'waiting';

interface PageReply {
  products: readonly Product[];
  total: number;
}
