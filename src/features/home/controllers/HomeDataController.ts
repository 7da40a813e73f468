import {
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { container, Controller, log, type Disposer, type LoadStatus } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText, type HttpReply } from '@/core/api/errors';
import type { Category } from '@/core/models/Category';
import { JsonTypeError, isJsonMap, parseJson } from '@/core/models/json';
import type { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import type { Home_search_class } from '@/core/models/Home_search_class';
import { HomeModel, type HomeData } from '../models/HomeModel';
import { firstSectionGrew, normalizeApiResponse, shownSections } from '../models/homeFeed';
import { homeCategories } from '../models/homeCategories';
import { parseKeepingReals } from '@/core/models/jsonText';
import { CategoryIds } from '@/core/models/categoryIds';
import { EarlyReads } from './EarlyReads';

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

const ELECTRIC_CATEGORY = CategoryIds.transport;
const ELECTRIC_SUB_CATEGORY = CategoryIds.electricVehiclesSub;
const ELECTRIC_KEYWORDS = 'byd';
const ELECTRIC_LIMIT = 40;

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return isJsonMap(value) && Object.keys(value).length === 0;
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

/**
 * Everything the first screen shows that comes from the backend: the categories (with the client's
 * pseudo-categories), the feed sections, the electric-vehicle strip and the home keyword search. One
 * instance lives for the whole run. A failed load keeps what is shown; only a feed with nothing to
 * show says that it failed (`feedStatus`).
 */
export class HomeDataController extends Controller {
  /**
   * The foreground loads of the categories and of the feed share one status: each sets it when it
   * starts and when it ends, so the first to end settles it while the other may still run.
   */
  loadStatus: LoadStatus = 'idle';
  /** Where the foreground loads of the feed stand; a silent reload never moves it. */
  feedStatus: LoadStatus = 'idle';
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
  electricVehiclesStatus: LoadStatus = 'idle';
  searchResult: Home_search_class = noSearch();
  /** 'idle' before any search and after one is cleared. */
  searchStatus: LoadStatus = 'idle';
  /** Goes up with each search and each clearing; a reply is shown only while its search is the newest. */
  private searchTicket = 0;
  reloadTimer: Disposer | null = null;
  /** The first loads, started while the splash shows (`startFirstLoads`). */
  private readonly earlyLoads = new EarlyReads();

  constructor() {
    super();
    makeObservable(this, {
      loadStatus: observable,
      feedStatus: observable,
      hasNewData: observable,
      homeModel: observableRef,
      electricVehiclesStatus: observable,
      searchResult: observableRef,
      searchStatus: observable,
      isLoading: computed,
      isLoadingElectricVehicles: computed,
      isSearching: computed,
    });
  }

  /** A foreground load of the categories or of the feed is running. */
  get isLoading(): boolean {
    return this.loadStatus === 'loading';
  }

  get isLoadingElectricVehicles(): boolean {
    return this.electricVehiclesStatus === 'loading';
  }

  get isSearching(): boolean {
    return this.searchStatus === 'loading';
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

  /**
   * Starts the home page's first loads of the categories and the feed (with the electric cars) before
   * the page is there, so it shows them as it comes; the page's own first loads are these ones.
   */
  startFirstLoads(): void {
    this.earlyLoads.start('categories', () => this.loadCategoryList());
    this.earlyLoads.start('feed', () => this.loadFeed({}));
  }

  normalizeApiResponse(reply: unknown): unknown {
    return normalizeApiResponse(reply);
  }

  /**
   * Loads the feed. A silent load (the periodic one) never changes what is shown: it only raises
   * `hasNewData` when the first section grew. `forceRefresh` is accepted for the callers' sake; every
   * load asks the backend.
   */
  loadHomeData(options: { forceRefresh?: boolean; silent?: boolean } = {}): Promise<void> {
    if (options.silent === true) return this.loadFeed(options);
    return this.earlyLoads.take('feed', () => this.loadFeed(options));
  }

  private async loadFeed(options: { silent?: boolean }): Promise<void> {
    const silent = options.silent === true;
    void this.loadElectricVehicles();
    if (!silent) this.settleFeed('loading');
    let outcome: LoadStatus = 'failed';
    try {
      const model = await this.fetchHomeModel();
      if (model === null) return;
      outcome = 'loaded';
      if (silent && this.homeModel.homeData !== null) {
        if (this.checkForNewData(model)) runInAction(() => (this.hasNewData = true));
        return;
      }
      this.show(model);
    } catch (error) {
      log.debug('⚠️ The home feed did not load:', errorText(error));
    } finally {
      if (!silent) this.settleFeed(outcome);
    }
  }

  /** True exactly when the fresh first section holds more items than the stored one. */
  checkForNewData(model: HomeModel): boolean {
    return firstSectionGrew(this.homeModel, model);
  }

  /** The categories of the server configuration with the new-buildings and travel pseudo-categories. */
  loadCategories(): Promise<void> {
    return this.earlyLoads.take('categories', () => this.loadCategoryList());
  }

  private async loadCategoryList(): Promise<void> {
    this.setLoadStatus('loading');
    let outcome: LoadStatus = 'failed';
    try {
      const answer = await container.find(APIHelper).getCategories();
      if (!answer.success) {
        log.debug('⚠️ Categories of the home page did not load:', answer.message);
        return;
      }
      const categories = [...(answer.value ?? [])];
      runInAction(() => this.categoryList.replace(categories));
      this.backendCategoryCount = categories.length;
      const arranged = homeCategories(categories);
      runInAction(() => this.categoryList.replace(arranged));
      outcome = 'loaded';
    } catch (error) {
      log.debug('⚠️ Categories of the home page did not load:', errorText(error));
    } finally {
      this.setLoadStatus(outcome);
    }
  }

  async loadElectricVehicles(): Promise<void> {
    runInAction(() => (this.electricVehiclesStatus = 'loading'));
    let outcome: LoadStatus = 'failed';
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
      outcome = 'loaded';
    } catch (error) {
      log.debug(`Error loading electric vehicles: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.electricVehiclesStatus = outcome));
    }
  }

  /**
   * The home keyword search; a failed search keeps the previous result. Only the newest query's reply
   * is shown: a reply to an older query, or one that arrives after the search was cleared, is dropped.
   */
  async searchProducts(query: string): Promise<void> {
    const ticket = ++this.searchTicket;
    runInAction(() => (this.searchStatus = 'loading'));
    let outcome: LoadStatus = 'failed';
    try {
      // The reader's code is asked for with the search, so the reply is read as soon as it comes.
      const [replyOutcome, { Home_search_class: SearchReply }] = await Promise.all([
        container.find(APIHelper).homeSearchReply(query),
        searchReplyReader(),
      ]);
      const reply = replyOutcome.valueOrRaise();
      if (reply.text.length > MAX_HOME_REPLY_CHARS) {
        throw new RangeError(`The reply is too large to read (${reply.text.length} characters)`);
      }
      const result = SearchReply.fromJson(parseJson(reply.text));
      if (ticket !== this.searchTicket) {
        log.debug(`ℹ️ The reply to an older search ("${query}") is dropped`);
        return;
      }
      runInAction(() => (this.searchResult = result));
      outcome = 'loaded';
    } catch (error) {
      log.debug('⚠️ The home search failed:', errorText(error));
    } finally {
      if (ticket === this.searchTicket) runInAction(() => (this.searchStatus = outcome));
    }
  }

  clearSearch(): void {
    this.searchTicket += 1;
    runInAction(() => {
      this.searchResult = noSearch();
      this.searchStatus = 'idle';
    });
  }

  /** A foreground load's model replaces what is shown; one without a section list changes nothing. */
  private show(model: HomeModel): void {
    if (model.homeData === null) {
      log.debug('⚠️ The home feed reply holds no sections; the shown ones stay');
      return;
    }
    const sections = shownSections(model);
    runInAction(() => {
      this.homeModel = model;
      this.homeDataList.replace(sections);
      this.hasNewData = false;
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

  /** The feed's own status and the shared foreground one move together. */
  private settleFeed(status: LoadStatus): void {
    runInAction(() => {
      this.feedStatus = status;
      this.loadStatus = status;
    });
  }

  private setLoadStatus(status: LoadStatus): void {
    runInAction(() => (this.loadStatus = status));
  }
}
