import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { log, PagedList, showToast } from '@/kit';
import { ReelsApi } from '@/core/api/ReelsApi';
import { hasValue, isJsonMap, textOf, textOrNull, type JsonMap } from '@/core/models/json';
import { Products } from '@/core/models/feed/Products';
import type { ReelCategory } from '@/core/models/ReelCategory';
import { CurrentUser } from '@/core/session/CurrentUser';
import { shuffled } from './HomeVideoController';
import { ReelsExploreSource } from './ReelsExploreSource';

/** The list key of every category together (no reels category has it). */
const ALL = -1;

const first = (...values: unknown[]) => values.find(hasValue);
const countOf = (value: unknown) => {
  const parsed = Number.parseInt(hasValue(value) ? textOf(value) : '', 10);
  return Number.isFinite(parsed) ? parsed : 0;
};
const yes = (value: unknown) => ['1', 'true', 'yes'].includes((textOrNull(value) ?? '').toLowerCase());

/** One explore record as the feed item's map: the explore page's own reading of the keys. */
export function exploreItemMap(record: unknown): JsonMap {
  if (!isJsonMap(record) || !hasValue(record['reel_id'])) return {};
  const seller = isJsonMap(record['user_data'])
    ? record['user_data']
    : isJsonMap(record['user'])
      ? record['user']
      : {};
  const verified = first(
    record['is_verified'],
    record['seller_verified'],
    record['user_verified'],
    seller['is_verified'],
    seller['verified'],
  );
  const title = first(record['title']) ?? 'Видео рилс';
  const map: JsonMap = {
    id: textOf(record['reel_id']),
    product_name: title,
    title,
    name: title,
    description: first(record['description']) ?? '',
    video: record['video_url'],
    video_urls: record['video_urls'],
    thumbnail_url: record['thumbnail_url'],
    views_count: countOf(first(record['view_count'], record['views_count'])),
    likes_count: countOf(record['likes_count']),
    is_liked: record['is_liked'] === true || record['is_liked'] === 1 || record['is_liked'] === '1',
    user_id: hasValue(record['user_id']) ? textOf(record['user_id']) : '',
    user_data: {
      id: hasValue(record['user_id'])
        ? textOf(record['user_id'])
        : hasValue(seller['id'])
          ? textOf(seller['id'])
          : '',
      name:
        first(seller['name'], seller['username'], record['user_name'], record['name'], record['username']) ??
        '',
      image:
        first(
          seller['image'],
          seller['avatar'],
          record['user_image'],
          record['user_picture'],
          record['picture'],
          record['avatar'],
        ) ?? '',
      phone: first(seller['phone'], record['phone'], record['user_phone']) ?? '',
      is_verified: verified ?? null,
    },
    is_verified: verified ?? null,
    have_whatsapp: yes(first(record['whatsapp'], record['have_whatsapp'], seller['whatsapp'])),
    whatsapp: hasValue(record['whatsapp']) ? textOf(record['whatsapp']) : '',
  };
  if (hasValue(record['created_at'])) map['created_at'] = record['created_at'];
  return map;
}

/** The views badge: "999", "1.0K", "15.3K", "1.0M". */
export function formatViews(count: number): string {
  if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count >= 1_000) return `${(count / 1_000).toFixed(1)}K`;
  return String(Math.trunc(count));
}

/**
 * Reels explore's state: the chips, the search text and the reels of the chosen category, paged. A
 * refresh that comes while a page loads drops that page and runs once it has ended.
 */
export class ReelsExploreController extends ReelsExploreSource {
  categories: ReelCategory[] = [];
  categoriesLoading = false;
  selectedCategoryId: number | null = null;
  searchText = '';
  readonly reels: IObservableArray<Products> = observable.array<Products>([], { deep: false });
  /** The reels under the chosen category; every category together is the key `ALL`. */
  readonly pages: PagedList<Products, number>;
  private pendingRefresh = false;
  private running: Promise<void> | null = null;

  constructor() {
    super();
    // An empty page is the end: a page of any length is not.
    this.pages = new PagedList((category, page) => this.loadPage(category === ALL ? null : category, page), {
      pageSize: 1,
      keyText: (key) => String(key),
    });
    makeObservable(this, {
      categories: observableRef,
      categoriesLoading: observable,
      selectedCategoryId: observable,
      searchText: observable,
      setSearchText: action,
      selectCategory: action,
    });
  }

  get loading(): boolean {
    return this.pages.status === 'loading' || this.pages.loadingNewPage;
  }

  override onInit(): void {
    void this.loadCategories();
    void this.loadVideos(true);
  }

  async loadCategories(): Promise<void> {
    runInAction(() => (this.categoriesLoading = true));
    try {
      const list = await ReelsApi.getReelsCategories();
      runInAction(() => (this.categories = list));
    } catch (error) {
      log.debug('Ошибка загрузки категорий рилсов: ', error);
    } finally {
      runInAction(() => (this.categoriesLoading = false));
    }
  }

  /** One page of the feed; the first page of a category comes shuffled. A failed reply raises. */
  private async loadPage(category: number | null, page: number): Promise<readonly Products[]> {
    const reply = (await ReelsApi.getReelsFeed(category, page, CurrentUser.id)).valueOrRaise();
    const data = reply['data'];
    if (reply['status'] !== 'success' || !hasValue(data)) return [];
    if (!Array.isArray(data)) throw new TypeError('"data" of the reels reply is not a list');
    const items = this.parseReelsData(data);
    return page === 1 ? shuffled(items) : items;
  }

  parseReelsData(list: readonly unknown[]): Products[] {
    return list.map((record) => Products.fromJson(exploreItemMap(record)));
  }

  /** The next page, or page 1 again on a refresh; a refresh while a page loads waits for it. */
  async loadVideos(refresh = false): Promise<void> {
    if (this.running) {
      if (refresh) {
        this.pendingRefresh = true;
        // The page on its way belongs to the former category or list: it is dropped.
        this.pages.clear();
        runInAction(() => this.reels.clear());
      }
      return;
    }
    const run = refresh ? this.firstPage() : this.nextPage();
    this.running = run;
    try {
      await run;
    } finally {
      this.running = null;
    }
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      await this.loadVideos(true);
    }
  }

  private async firstPage(): Promise<void> {
    runInAction(() => this.reels.clear());
    const status = await this.pages.loadFirst(this.selectedCategoryId ?? ALL);
    if (status === 'failed') this.failed(this.pages.error);
    this.show();
  }

  private async nextPage(): Promise<void> {
    if (this.pages.isAllPage || this.pages.key === null) return;
    try {
      await this.pages.loadNext();
    } catch (error) {
      this.failed(error);
    }
    this.show();
  }

  private failed(error: unknown): void {
    log.debug('Ошибка загрузки рилсов по категории: ', error);
    showToast('Ошибка загрузки видео');
  }

  /** The shown reels follow the pages, in the same list object. */
  private show(): void {
    runInAction(() => {
      if (this.pendingRefresh) return;
      this.reels.replace([...this.pages.items]);
    });
  }

  get filteredVideos(): readonly Products[] {
    const text = this.searchText.toLowerCase();
    if (text === '') return this.reels;
    return this.reels.filter(
      (reel) =>
        (reel.title || reel.productName || '').toLowerCase().includes(text) ||
        (reel.description ?? '').toLowerCase().includes(text),
    );
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  selectCategory(id: number | null): void {
    if (id === this.selectedCategoryId) return;
    this.selectedCategoryId = id;
    void this.loadVideos(true);
  }
}
