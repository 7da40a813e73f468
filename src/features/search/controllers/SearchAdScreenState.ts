import { action, makeObservable, observable, observableRef } from 'mobx';
import { container, Controller, log, type Disposer } from '@/kit';
import type { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { AppException, errorText } from '@/core/api/errors';
import { Product } from '@/core/models/Product';
import type { SearchProducts } from '@/core/models/SearchProducts';
import { parseRealOrNull } from '@/core/models/json';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { AdPageOpener } from '@/core/ports/AdPageOpener';
import type { KeywordSearch } from '@/core/ports/KeywordSearch';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { cardPhotos } from '@/ui/listing/productCardText';

export const RECENT_SEARCHES_KEY = 'recent_searches';
export const SEARCH_DEBOUNCE_MS = 500;
export const MIN_QUERY_LENGTH = 3;
export const MAX_RECENT_SEARCHES = 15;
export const SEARCH_SOURCE = 'search';

/** What the body shows: the hits, the recent queries, or the invitation to search. */
export type SearchBody = 'results' | 'history' | 'prompt';

/** The page's texts in the user's language; any language but these three reads English. */
const TEXTS: Record<string, { placeholder: string; recent: string; clear: string }> = {
  Russian: { placeholder: 'Начните писать', recent: 'История поиска', clear: 'Очистить' },
  French: { placeholder: 'Commencez à écrire', recent: 'Recherches récentes', clear: 'Effacer' },
  Arabic: { placeholder: 'ابدأ الكتابة', recent: 'عمليات البحث الأخيرة', clear: 'مسح' },
};
const ENGLISH = { placeholder: 'Start typing', recent: 'Recent searches', clear: 'Clear' };

function textsOf(language: string) {
  return TEXTS[language] ?? ENGLISH;
}

/**
 * The recent queries with `query` recorded: trimmed, put in front, any entry equal to it ignoring case
 * taken out, at most fifteen kept. None when the query is too short to be recorded.
 */
export function withRecordedQuery(history: readonly string[], query: string): string[] | null {
  const text = query.trim();
  if (text.length < MIN_QUERY_LENGTH) return null;
  const lower = text.toLowerCase();
  return [text, ...history.filter((entry) => entry.toLowerCase() !== lower)].slice(0, MAX_RECENT_SEARCHES);
}

/** Whether a hit is the signed-in user's own ad: only with someone signed in and a non-empty seller id. */
export function isOwnHit(hit: SearchProducts): boolean {
  const userId = hit.userId ?? '';
  return CurrentUser.isLoggedIn && userId !== '' && userId === CurrentUser.id;
}

/** The ad as the ad page shows it before its details arrive. */
export function productOfHit(hit: SearchProducts): Product {
  const photos = [...hit.photos];
  return new Product(hit.id ?? '', hit.productName ?? '', parseRealOrNull(hit.price ?? ''), {
    location: hit.location,
    city: hit.city,
    state: hit.state,
    country: hit.country,
    latLong: hit.latlong,
    createdAt: hit.createdAt,
    expireDate: hit.expireDate,
    category: hit.category,
    subCategory: hit.subCategory,
    childSubCategory: hit.childSubCategory,
    subChildSubCategory: hit.subChildSubCategory,
    description: hit.description ?? '',
    phoneNumber: hit.phone ?? '',
    isFavourite: hit.isFavourite,
    // A Latin "c": the ad page writes the currency as the search hands it over.
    currency: 'c.',
    userId: hit.userId,
    status: hit.status,
    images: photos,
    picture: photos[0] ?? '',
    cityId: '',
    stateId: '',
    countryId: '',
    categoryId: '',
    subCategoryId: '',
    userName: '',
  });
}

/**
 * What the keyword search page keeps while it is open: the field's text, the one pending debounce
 * timer and the recent queries. The hits belong to the home search, which keeps them when the page
 * closes; a timer still pending then is cancelled with the page.
 */
export class SearchAdScreenState extends Controller {
  searchText = '';
  recentSearches: string[] = [];
  /** The shown photo of each row, counted from 0; forgotten with each new reply. */
  readonly photoPositions = observable.map<SearchProducts, number>([], { deep: false });

  private cancelDebounce: Disposer | null = null;

  constructor(
    readonly search: KeywordSearch,
    private readonly preferences: SharedPreferenceService | undefined,
  ) {
    super();
    makeObservable<SearchAdScreenState, 'setRecentSearches'>(this, {
      searchText: observable,
      recentSearches: observableRef,
      setSearchText: action,
      setRecentSearches: action,
      setPhotoPosition: action,
    });
  }

  override onInit(): void {
    this.loadSearchHistory();
    this.reaction(
      () => this.search.home_Search_Class,
      () => this.photoPositions.clear(),
    );
  }

  override onClose(): void {
    this.cancelPendingSearch();
  }

  private get texts() {
    return textsOf(CurrentUser.language);
  }

  getPlaceholder(): string {
    return this.texts.placeholder;
  }

  getRecentSearchesText(): string {
    return this.texts.recent;
  }

  getClearText(): string {
    return this.texts.clear;
  }

  get body(): SearchBody {
    if (this.search.home_Search_Class.searchProducts !== null) return 'results';
    return this.recentSearches.length > 0 ? 'history' : 'prompt';
  }

  get hits(): readonly SearchProducts[] {
    return this.search.home_Search_Class.searchProducts ?? [];
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  photoPosition(hit: SearchProducts): number {
    return this.photoPositions.get(hit) ?? 0;
  }

  setPhotoPosition(hit: SearchProducts, page: number): void {
    this.photoPositions.set(hit, page);
  }

  private setRecentSearches(list: string[]): void {
    this.recentSearches = list;
  }

  /** Throws "SharedPreferences not initialized" while the store is not loaded, as the store does. */
  private get store() {
    if (!this.preferences) throw new AppException('SharedPreferences not initialized');
    return this.preferences.prefs;
  }

  loadSearchHistory(): void {
    try {
      this.setRecentSearches(this.store.getStringList(RECENT_SEARCHES_KEY) ?? []);
    } catch (error) {
      log.debug(`Error loading search history: ${errorText(error)}`);
    }
  }

  /** Each edit of the field: a search once the trimmed text has stood for half a second. */
  onSearchChanged(text: string): void {
    this.setSearchText(text);
    this.cancelPendingSearch();
    const query = text.trim();
    if (query.length < MIN_QUERY_LENGTH) {
      this.search.clearSearch();
      return;
    }
    this.cancelDebounce = this.timeout(SEARCH_DEBOUNCE_MS, () => {
      this.cancelDebounce = null;
      void this.searchAndRecord(query);
    });
  }

  /** The keyboard's submit and a tap on a recent query: the search runs at once. */
  onSearchSubmitted(text: string): void {
    this.cancelPendingSearch();
    const query = text.trim();
    if (query.length < MIN_QUERY_LENGTH) {
      this.search.clearSearch();
      return;
    }
    void this.searchAndRecord(query);
  }

  /** A tap on a recent query puts it into the field and searches it. */
  searchRecent(query: string): void {
    this.setSearchText(query);
    this.onSearchSubmitted(query);
  }

  /** The cross: the field emptied, and the body back to the history. */
  clearField(): void {
    this.onSearchChanged('');
  }

  async saveQuery(text: string): Promise<void> {
    try {
      const store = this.store;
      const list = withRecordedQuery(store.getStringList(RECENT_SEARCHES_KEY) ?? [], text);
      if (list === null) return;
      await store.setStringList(RECENT_SEARCHES_KEY, list);
      this.setRecentSearches(list);
    } catch (error) {
      log.debug(`Error saving search history: ${errorText(error)}`);
    }
  }

  async clearSearchHistory(): Promise<void> {
    try {
      await this.store.remove(RECENT_SEARCHES_KEY);
      this.setRecentSearches([]);
    } catch (error) {
      log.debug(`Error clearing search history: ${errorText(error)}`);
    }
  }

  isFavourite(hit: SearchProducts): boolean {
    if (hit.id === null || hit.id === '') return false;
    hit.isFavourite = DBHelper.isFavoriteSync(hit.id);
    return hit.isFavourite;
  }

  /** The heart: the favourite stored or removed on the device, then the favourites badge recounted. */
  async toggleFavourite(hit: SearchProducts): Promise<void> {
    const id = hit.id;
    if (id === null || id === '') return;
    const wasFavourite = DBHelper.isFavoriteSync(id);
    try {
      if (wasFavourite) await DBHelper.deleteFavProduct(id);
      else await DBHelper.insertFavProduct({ id, prodId: id });
      hit.isFavourite = !wasFavourite;
      await container.tryFind(BrowsingContext)?.getFav();
    } catch (error) {
      log.debug(`❌ The favourite of a search hit was not stored: ${errorText(error)}`);
    }
  }

  /** A tap on a row opens the ad's page; a hit without an id opens nothing. */
  openHit(hit: SearchProducts): void {
    const id = hit.id;
    if (id === null || id === '') return;
    try {
      const opener = container.tryFind(AdPageOpener);
      if (!opener) throw new Error('no ad-page navigation is registered');
      opener.toProductDetails(id, SEARCH_SOURCE, {
        productName: hit.productName,
        imageUrl: cardPhotos(hit.photos.slice(0, 1))[0] ?? null,
        myAd: isOwnHit(hit),
        product: productOfHit(hit),
      });
    } catch (error) {
      log.debug(`❌ The ad of a search hit did not open: ${errorText(error)}`);
    }
  }

  private async searchAndRecord(query: string): Promise<void> {
    await this.search.homeSearch(query);
    await this.saveQuery(query);
  }

  private cancelPendingSearch(): void {
    this.cancelDebounce?.();
    this.cancelDebounce = null;
  }
}
