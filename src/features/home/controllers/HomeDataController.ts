import { makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { container, Controller, log, type Disposer } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText, type HttpReply } from '@/core/api/errors';
import { Category } from '@/core/models/Category';
import { JsonTypeError, type JsonMap, isJsonMap, parseJson } from '@/core/models/json';
import type { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import type { Home_search_class } from '@/core/models/Home_search_class';
import { HomeData, HomeModel } from '../models/HomeModel';
import type { Products } from '../models/Products';
import { parseKeepingReals } from '@/core/models/jsonText';
import { CategoryIds, TRAVEL_CATEGORY_IDS } from '@/core/models/categoryIds';

// The search reply's reader loads with the first search, not with the home page.
const searchReplyReader = () => import('@/core/models/Home_search_class');

/** The result before any search and after one is cleared: no hits list at all. */
const noSearch = (): Home_search_class => ({ searchProducts: null });

/** The silent reload of the feed. */
export const HOME_RELOAD_INTERVAL_MS = 300_000;

/**
 * Larger replies are refused unread. A real feed is a few hundred kilobytes; a reply many times that is
 * a fault of the backend or of the network, and reading it would only freeze the page.
 */
export const MAX_HOME_REPLY_CHARS = 4 * 1024 * 1024;

const NEW_BUILDINGS_ID = CategoryIds.newBuildings;
const NEW_BUILDINGS_NAME = 'От застройщика';
const TRAVEL_ID = CategoryIds.travel;
const TRAVEL_NAME = 'Авиабилеты и туры';
const TRAVEL_CATEGORY_WORDS = ['авиа', 'тур', 'путешеств'];
const TRAVEL_WORDS = ['тур', 'авиа', 'travel', 'путешеств', 'ticket'];
const ZERO_PRICES = ['0', '0.0', '0,0', '0 с.'];
const REEL_SCREENSHOT_MARKS = ['reel_', 'thumb_', 'video_reels/thumbnails/'];

const ELECTRIC_CATEGORY = CategoryIds.transport;
const ELECTRIC_SUB_CATEGORY = CategoryIds.electricVehiclesSub;
const ELECTRIC_KEYWORDS = 'byd';
const ELECTRIC_LIMIT = 40;

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return isJsonMap(value) && Object.keys(value).length === 0;
}

function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * Brings every reply shape the home actions send to the one the model reads: a map whose "home_data"
 * holds the sections. A shape that cannot give sections comes back as it is and fails later.
 */
export function normalizeApiResponse(reply: unknown): unknown {
  if (Array.isArray(reply)) return { home_data: reply };
  if (!isJsonMap(reply)) return reply;
  const categories = reply['categories'];
  if (Array.isArray(categories)) {
    const sections: JsonMap[] = [];
    for (const element of categories) {
      if (!isJsonMap(element)) continue;
      const ads = element['latest_ads'];
      if (!Array.isArray(ads) || ads.length === 0) continue;
      const name = element['name'];
      sections.push({
        category_name: name === null || name === undefined ? 'Категория' : name,
        products: ads,
      });
    }
    return { home_data: sections };
  }
  const grid = reply['home_grid'];
  if (grid !== null && grid !== undefined && !Array.isArray(grid)) return grid;
  if (Array.isArray(grid)) {
    const sections: JsonMap[] = [];
    for (const element of grid) {
      if (!Array.isArray(element) || element.length === 0) continue;
      const first: unknown = element[0];
      const named = isJsonMap(first) && hasKey(first, 'category_name') && first['category_name'] !== null;
      sections.push({
        category_name: named ? first['category_name'] : 'Неизвестная категория',
        products: element,
      });
    }
    return { home_data: sections };
  }
  if (hasKey(reply, 'home_data')) return reply['home_data'];
  if (hasKey(reply, 'data')) return reply['data'];
  if (hasKey(reply, 'products')) return reply['products'];
  return reply;
}

function containsAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

/** Sections of reels and of travel stay off the home feed (plain substring tests on the title). */
export function rejectsSection(section: HomeData): boolean {
  const title = section.categoryName ?? '';
  const lower = title.toLowerCase();
  if (lower.includes('видео') || lower.includes('video')) return true;
  if (title === 'Видео' || title === 'Видео REELS' || lower === 'video') return true;
  return containsAny(lower, TRAVEL_WORDS);
}

/** Items that are reels, have a zero price or belong to travel stay off the home feed. */
export function rejectsItem(item: Products): boolean {
  const video = item.videoUrl ?? '';
  if (video !== '' && !video.includes('products_video/')) return true;
  if ((item.screenshots ?? []).some((shot) => containsAny(shot, REEL_SCREENSHOT_MARKS))) return true;
  const price = item.price;
  if (price !== null && (ZERO_PRICES.includes(price) || price.trim() === '0')) return true;
  if (item.categoryId !== null && TRAVEL_CATEGORY_IDS.includes(item.categoryId)) return true;
  return (
    containsAny((item.categoryName ?? '').toLowerCase(), TRAVEL_WORDS) ||
    containsAny((item.subCategoryName ?? '').toLowerCase(), TRAVEL_WORDS)
  );
}

/** The sections of a model as the home page shows them: filtered, and none left without items. */
export function shownSections(model: HomeModel): HomeData[] {
  const shown: HomeData[] = [];
  for (const section of model.homeData ?? []) {
    if (rejectsSection(section)) continue;
    const kept = (section.products ?? []).filter((item) => !rejectsItem(item));
    if (kept.length === 0) continue;
    shown.push(new HomeData(section.categoryName, kept));
  }
  return shown;
}

function isTravelCategory(category: Category): boolean {
  if (category.id !== null && TRAVEL_CATEGORY_IDS.includes(category.id)) return true;
  return containsAny((category.name ?? '').toLowerCase(), TRAVEL_CATEGORY_WORDS);
}

function insertAt<T>(list: IObservableArray<T>, index: number, value: T): void {
  if (list.length < index) list.push(value);
  else list.splice(index, 0, value);
}

function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

/** The reply body as feed JSON; a body past the size bound is refused without being read. */
function feedBody(reply: HttpReply): unknown {
  if (reply.text.length > MAX_HOME_REPLY_CHARS) {
    throw new RangeError(`The reply is too large to read (${reply.text.length} characters)`);
  }
  return parseKeepingReals(reply.text);
}

/** Where the foreground loads of the feed stand; a silent reload never moves it. */
export type FeedStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * Everything the first screen shows that comes from the backend: the categories (with the client's
 * pseudo-categories), the feed sections, the electric-vehicle strip and the home keyword search. One
 * instance lives for the whole run. A failed load keeps what is shown; only a feed with nothing to
 * show says that it failed (`feedStatus`).
 */
export class HomeDataController extends Controller {
  /** A foreground load of the categories or of the feed is running. */
  isLoading = false;
  feedStatus: FeedStatus = 'idle';
  /** A silent reload found more items in the first section than are stored (the "Новые" chip). */
  hasNewData = false;
  readonly categoryList: IObservableArray<Category> = observable.array<Category>([], { deep: false });
  /**
   * How many categories the backend itself gave at the last load, before the pseudo-categories were
   * added: the start-up retries ask for the list again while this is 0, though the grid is never empty.
   */
  backendCategoryCount = 0;
  /** The last stored model, unfiltered. */
  homeModel: HomeModel = new HomeModel([]);
  /** The sections the home page shows. */
  readonly homeDataList: IObservableArray<HomeData> = observable.array<HomeData>([], { deep: false });
  readonly electricVehicles: IObservableArray<Product> = observable.array<Product>([], { deep: false });
  isLoadingElectricVehicles = false;
  searchResult: Home_search_class = noSearch();
  isSearching = false;
  /** Goes up with each search and each clearing; a reply is shown only while its search is the newest. */
  private searchTicket = 0;
  reloadTimer: Disposer | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      feedStatus: observable,
      hasNewData: observable,
      homeModel: observableRef,
      isLoadingElectricVehicles: observable,
      searchResult: observableRef,
      isSearching: observable,
    });
  }

  override onInit(): void {
    this.reloadTimer = this.interval(HOME_RELOAD_INTERVAL_MS, () => {
      void this.loadHomeData({ silent: true });
    });
  }

  override onClose(): void {
    this.reloadTimer?.();
    this.reloadTimer = null;
  }

  normalizeApiResponse(reply: unknown): unknown {
    return normalizeApiResponse(reply);
  }

  /**
   * Loads the feed. A silent load (the periodic one) never changes what is shown: it only raises
   * `hasNewData` when the first section grew. `forceRefresh` is accepted for the callers' sake; every
   * load asks the backend.
   */
  async loadHomeData(options: { forceRefresh?: boolean; silent?: boolean } = {}): Promise<void> {
    const silent = options.silent === true;
    void this.loadElectricVehicles();
    if (!silent) {
      this.setLoading(true);
      runInAction(() => (this.feedStatus = 'loading'));
    }
    let outcome: FeedStatus = 'failed';
    try {
      const model = await this.fetchHomeModel();
      if (model === null) return;
      outcome = 'loaded';
      if (silent && this.homeModel.homeData !== null) {
        if (this.checkForNewData(model)) runInAction(() => (this.hasNewData = true));
        return;
      }
      if (model.homeData === null) {
        // A reply without a section list says nothing about the feed: what is shown stays.
        log.debug('⚠️ The home feed reply holds no sections; the shown ones stay');
        return;
      }
      const sections = shownSections(model);
      runInAction(() => {
        this.homeModel = model;
        this.homeDataList.replace(sections);
        this.hasNewData = false;
      });
    } catch (error) {
      log.debug('⚠️ The home feed did not load:', errorText(error));
    } finally {
      if (!silent) {
        this.setLoading(false);
        runInAction(() => (this.feedStatus = outcome));
      }
    }
  }

  /** True exactly when the fresh first section holds more items than the stored one. */
  checkForNewData(model: HomeModel): boolean {
    const stored = this.homeModel.homeData;
    const fresh = model.homeData;
    if (!stored || !fresh || stored.length === 0 || fresh.length === 0) return false;
    const storedItems = stored[0]?.products;
    const freshItems = fresh[0]?.products;
    if (!storedItems || !freshItems) return false;
    return storedItems.length < freshItems.length;
  }

  /** The categories of the server configuration with the new-buildings and travel pseudo-categories. */
  async loadCategories(): Promise<void> {
    this.setLoading(true);
    try {
      const api = container.find(APIHelper);
      const outcome = await api.getCategories();
      if (!outcome.success) {
        log.debug('⚠️ Categories of the home page did not load:', outcome.message);
        return;
      }
      const categories = [...(outcome.value ?? [])];
      const list = this.categoryList;
      runInAction(() => list.replace(categories));
      this.backendCategoryCount = categories.length;

      runInAction(() => {
        if (!list.some((c) => c.id === NEW_BUILDINGS_ID || c.name === NEW_BUILDINGS_NAME)) {
          insertAt(list, 2, new Category({ id: NEW_BUILDINGS_ID, name: NEW_BUILDINGS_NAME, comingSoon: 0 }));
        }
      });

      const travel = list.find(isTravelCategory) ?? null;
      runInAction(() => list.replace(list.filter((c) => !isTravelCategory(c))));
      if (travel !== null && !list.some((c) => c.id === TRAVEL_ID || c.name === TRAVEL_NAME)) {
        const merged = new Category({
          id: TRAVEL_ID,
          name: TRAVEL_NAME,
          icon: travel.icon,
          picture: travel.picture,
          subCategories: travel.subCategories,
          adcount: travel.adcount,
          comingSoon: travel.comingSoon,
        });
        runInAction(() => insertAt(list, 3, merged));
      }

      const phones = list.find((c) => (c.name ?? '').toLowerCase().includes('телефон'));
      const vacancies = list.find((c) => (c.name ?? '').toLowerCase().includes('ваканс'));
      if (phones && vacancies && list.indexOf(vacancies) !== list.indexOf(phones) + 1) {
        runInAction(() => {
          list.remove(vacancies);
          list.splice(list.indexOf(phones) + 1, 0, vacancies);
        });
      }
    } catch (error) {
      log.debug('⚠️ Categories of the home page did not load:', errorText(error));
    } finally {
      this.setLoading(false);
    }
  }

  async loadElectricVehicles(): Promise<void> {
    runInAction(() => (this.isLoadingElectricVehicles = true));
    try {
      const api = container.find(APIHelper);
      const ads = await api.fetchProductsByCategory(ELECTRIC_CATEGORY, {
        subCategoryId: ELECTRIC_SUB_CATEGORY,
        keywords: ELECTRIC_KEYWORDS,
        limit: ELECTRIC_LIMIT,
      });
      if (!ads.success) {
        log.debug(`Error loading electric vehicles: ${ads.message}`);
        return;
      }
      const shuffled = shuffle([...(ads.value ?? [])]);
      runInAction(() => this.electricVehicles.replace(shuffled));
    } catch (error) {
      log.debug(`Error loading electric vehicles: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isLoadingElectricVehicles = false));
    }
  }

  /**
   * The home keyword search; a failed search keeps the previous result. Only the newest query's reply
   * is shown: a reply to an older query, or one that arrives after the search was cleared, is dropped.
   */
  async searchProducts(query: string): Promise<void> {
    const ticket = ++this.searchTicket;
    runInAction(() => (this.isSearching = true));
    try {
      const reply = (await container.find(APIHelper).homeSearchReply(query)).valueOrRaise();
      if (reply.text.length > MAX_HOME_REPLY_CHARS) {
        throw new RangeError(`The reply is too large to read (${reply.text.length} characters)`);
      }
      const { Home_search_class: SearchReply } = await searchReplyReader();
      const result = SearchReply.fromJson(parseJson(reply.text));
      if (ticket !== this.searchTicket) {
        log.debug(`ℹ️ The reply to an older search ("${query}") is dropped`);
        return;
      }
      runInAction(() => (this.searchResult = result));
    } catch (error) {
      log.debug('⚠️ The home search failed:', errorText(error));
    } finally {
      if (ticket === this.searchTicket) runInAction(() => (this.isSearching = false));
    }
  }

  clearSearch(): void {
    this.searchTicket += 1;
    runInAction(() => {
      this.searchResult = noSearch();
      this.isSearching = false;
    });
  }

  /** Asks "get_mobile_home_data", falling back to "home_grid_2"; null when neither gave a usable reply. */
  private async fetchHomeModel(): Promise<HomeModel | null> {
    const api = container.find(APIHelper);
    const userId = CurrentUser.isLoggedIn && CurrentUser.id !== '' ? CurrentUser.id : null;
    const feed = await api.homeFeedReply(userId);
    // A time-out or a broken connection is a failed reply too: the older feed may still answer.
    if (!feed.success) log.debug('⚠️ The home feed request failed, asking the older feed:', feed.message);
    let reply = feed.valueOr(null);
    if (reply === null || reply.status !== 200) reply = (await api.homeGridReply()).valueOrRaise();
    if (reply.status !== 200) {
      log.debug(`⚠️ The home feed answered ${reply.status}`);
      return null;
    }
    const normalized = normalizeApiResponse(feedBody(reply));
    if (isEmptyValue(normalized)) return null;
    if (!isJsonMap(normalized)) throw new JsonTypeError('home feed', 'a map', normalized);
    return HomeModel.fromJson(normalized);
  }

  private setLoading(loading: boolean): void {
    runInAction(() => (this.isLoading = loading));
  }
}
