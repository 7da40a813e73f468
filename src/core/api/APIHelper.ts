/*
 * Puts the backend's operations on one object whose fields forward each call to a topic client
 * held by the container. Eager fields look up a client that the constructor registered; lazy
 * fields first import the client's module and register its class, then make the same lookup and
 * call. The state shared between calls sits outside the facade: a module-level map keeps the
 * imports, and the container keeps the clients. The getters read what those clients, the
 * conversation holder or the preferences currently hold. `ApiClient` and `SharedPreferenceService`
 * are looked up in the constructor but, unlike the topics, are not registered here.
 */
import type { IObservableArray } from 'mobx';
import { container, Controller } from '@/kit';
import type { Key } from '@/kit';
import type { Category } from '../models/Category';
import type { City } from '../models/City';
import { formatCallMessage, parseCallInfo } from '../models/chat/callRecord';
import type { chat_conversation_class } from '../models/chat/chat_conversation_class';
import type { JsonMap } from '../models/json';
import { ConversationList } from './ConversationList';
import { ApiClient } from './ApiClient';
import { SharedPreferenceService } from './SharedPreferenceService';
import type { TopicClient } from './TopicClient';
import { PlacesClient } from './operations/places';
import type { CityListLoad } from './operations/places';
import { CatalogueClient } from './operations/catalogue';
import { HomeReadsClient } from './operations/homeReads';
import { ReelsReadsClient } from './operations/reelsReads';
import { readAdDetailsAhead } from './operations/adDetail';
import type { Outcome } from './Outcome';
import type { Product } from '../models/Product';

/** The topics the first screens call; their clients load with the app. */
const EAGER_TOPICS: ReadonlyArray<new () => TopicClient> = [
  PlacesClient,
  CatalogueClient,
  HomeReadsClient,
  ReelsReadsClient,
];

// The other topics' code loads when one of their operations is first called.
const loadCatalogueAdStateClient = () =>
  import('./operations/catalogueAdState').then((module) => module.CatalogueAdStateClient);
/**
 * Each loader is a module-level constant because `loadOnce` uses the function itself as its cache
 * key. Fields that name the same loader share one import; an arrow written inline in a field would
 * get an entry of its own, and the call order within the topic would no longer be kept.
 */
const loadAdReadsClient = () => import('./operations/adReads').then((module) => module.AdReadsClient);
const loadChatClient = () => import('./operations/chat').then((module) => module.ChatClient);
const loadTravelClient = () => import('./operations/travel').then((module) => module.TravelClient);
const loadNewBuildingsClient = () =>
  import('./operations/newBuildings').then((module) => module.NewBuildingsClient);
const loadWalletClient = () => import('./operations/wallet').then((module) => module.WalletClient);
const loadSignInClient = () => import('./operations/auth').then((module) => module.SignInClient);
const loadAccountClient = () => import('./operations/account').then((module) => module.AccountClient);
const loadPublishingClient = () =>
  import('./operations/publishing').then((module) => module.PublishingClient);
const loadAdUpdateClient = () => import('./operations/adUpdate').then((module) => module.AdUpdateClient);
const loadBonusClient = () => import('./operations/bonus').then((module) => module.BonusClient);
const loadVideoAdsApi = () => import('./operations/videoAds').then((module) => module.VideoAdsApi);
const loadReelsClient = () => import('./operations/reels').then((module) => module.ReelsClient);
const loadPushRelayClient = () => import('./operations/pushRelay').then((module) => module.PushRelayClient);
const loadHeaderSlogansClient = () =>
  import('./operations/headerSlogans').then((module) => module.HeaderSlogansClient);

/**
 * Parameters typed `never[]` let a method with any parameter list match, which `unknown[]` would
 * not under strict function types.
 */
type Operation = (...args: never[]) => unknown;
/**
 * `lazy` accepts only operations of this kind: its wrapper has to wait for an import, so it can't
 * stand in for a method that returns a plain value.
 */
type AsyncOperation = (...args: never[]) => Promise<unknown>;
/**
 * Maps each member of T to its own name or to `never`, then reads out the union, in which the
 * `never` entries vanish. For `PlacesClient`, `fetchCities` stays and the `cities` array drops
 * out, so a misspelt or non-callable name in the field list below fails the type check.
 */
type OperationName<T, Kind> = { [K in keyof T]: T[K] extends Kind ? K : never }[keyof T];

/** One operation of a topic whose client loads with the app. */
function eager<T extends TopicClient, K extends OperationName<T, Operation>>(key: Key<T>, name: K): T[K] {
  // Deliberately not async: the client's own return value, promise or not, goes back unchanged,
  // and an error thrown synchronously reaches the caller synchronously.
  const call = (...args: unknown[]) => {
    // The lookup has to wait for the call. Field initialisers run right after `super()`, before
    // the constructor body registers the eager topics, so a lookup made while the field is created
    // would come too early.
    const client = container.find(key);
    // `apply` hands the client over as `this`; a method taken out by name and called bare would
    // lose it.
    return (client[name] as (...a: unknown[]) => unknown).apply(client, args);
  };
  // The wrapper takes and returns `unknown`, so the cast restores the signature callers see. It
  // holds because arguments and result pass through untouched.
  return call as T[K];
}

/** One operation of a topic whose code loads when one of its operations is first called. */
/**
 * One load of a topic's code for all its operations, so calls made one after another reach their
 * client, and the backend, in the order they were made. A load that failed is tried again.
 */
const topicLoads = new WeakMap<() => Promise<unknown>, Promise<unknown>>();

/**
 * Gives the kept import of this loader and starts one only when none is kept. If `sendMessage` and
 * then `logCall` are called before the chat code has arrived, both wait on the same promise, and
 * they resume in the order they began waiting.
 */
function loadOnce<T>(load: () => Promise<T>): Promise<T> {
  // The map is typed loosely for all topics. The cast holds because an entry is stored only under
  // the loader that produced it.
  let pending = topicLoads.get(load) as Promise<T> | undefined;
  if (!pending) {
    pending = load();
    // Stored in the same synchronous run that started the import, so a second call can't slip in
    // between and start another.
    topicLoads.set(load, pending);
    // Dropping the entry lets the next call import again; a kept rejection would fail this topic
    // until the app restarts. This handler sits on a side branch: the promise returned below still
    // rejects, so every call already waiting on it sees the failure.
    pending.catch(() => topicLoads.delete(load));
  }
  return pending;
}

/**
 * Builds the wrapper only; nothing is imported until the field is called. T is inferred from the
 * loader, so the name is checked against the class the module really exports. A failed import
 * rejects the returned promise before any client is asked.
 */
function lazy<T extends TopicClient, K extends OperationName<T, AsyncOperation>>(
  load: () => Promise<new () => T>,
  name: K,
): T[K] {
  const call = async (...args: unknown[]) => {
    // The wait happens even when the code is already there, so a lazy operation never reaches its
    // client within the caller's synchronous run. Code that needs that has to use an eager topic.
    const key = await loadOnce(load);
    // The class is known only once the module is there, so registration can't happen in the
    // constructor as it does for the eager topics. It must come before the lookup, and repeating
    // it on later calls changes nothing.
    registerTopic(key);
    const client = container.find(key);
    return (client[name] as (...a: unknown[]) => Promise<unknown>).apply(client, args);
  };
  // The same cast as in `eager`; here the result is a promise in any case, which is why only
  // promise-returning operations are let in.
  return call as T[K];
}

/**
 * The backend facade: one operation per backend action, each handed to the client of its topic
 * (catalogue, ad reads, publishing, sign-in, chat, wallet, …), each registered under its own key. A
 * topic registered already, a test's double for one, is the one asked.
 */
export class APIHelper extends Controller {
  readonly apiClient: ApiClient;
  readonly preferences: SharedPreferenceService;

  constructor() {
    super();
    this.apiClient = container.find(ApiClient);
    this.preferences = container.find(SharedPreferenceService);
    // Registers the classes without building the clients. The getters for cities and categories
    // depend on this step, since they look up their client without registering it first.
    for (const key of EAGER_TOPICS) registerTopic(key);
  }

  /**
   * Read from the preferences at each access, so no copy is kept here that could fall behind after
   * a sign-in or sign-out.
   */
  get accessToken(): string {
    return this.preferences.token;
  }

  /** The city list, filled by `fetchCities`. */
  get cities(): IObservableArray<City> {
    // Hands out the client's own observable array, not a copy: observers follow later fills, and a
    // caller that changes it changes it for everyone.
    return container.find(PlacesClient).cities;
  }

  /** Whether a `fetchCities` series runs, and how the last one ended. */
  get cityListLoad(): CityListLoad {
    // `get()` reads the state at this moment; code that wants to follow the load has to read this
    // getter again inside a tracked function.
    return container.find(PlacesClient).cityListLoad.get();
  }

  /** The category list of the server configuration, filled by `getCategories`. */
  get categories(): IObservableArray<Category> {
    return container.find(CatalogueClient).categories;
  }

  /** The conversation list last read by `fetchGroupChatMessage`. */
  get conversationList(): chat_conversation_class {
    return ConversationList.find().current;
  }

  /**
   * Replaces the whole list in the shared holder, which is registered on first use, so this works
   * before the chat code has loaded.
   */
  set conversationList(list: chat_conversation_class) {
    ConversationList.find().current = list;
  }

  /** The call record a message text holds, or null. */
  parseCallInfo(message: string): JsonMap | null {
    // The bare name is the imported function, not this method, so the call doesn't recurse.
    // `formatCallMessage` below works the same way.
    return parseCallInfo(message);
  }

  /**
   * Starts the read of the ad whose page is about to open, without waiting for the ad reads' code;
   * that page's first `fetchProductsDetails` of the ad takes it.
   */
  readProductDetailsAhead(id: string): Promise<Outcome<Product>> {
    return readAdDetailsAhead(container.find(ApiClient), id);
  }

  /** The one-line preview of a call record. */
  formatCallMessage(record: JsonMap): string {
    return formatCallMessage(record);
  }

  /**
   * These are own properties of the instance, not prototype methods. The wrappers don't use
   * `this`, so a field can be passed around detached, but a subclass or a spy on the prototype
   * won't intercept it.
   */
  readonly fetchCountryDetails = eager(PlacesClient, 'fetchCountryDetails');
  readonly fetchStateDetailsByCountry = eager(PlacesClient, 'fetchStateDetailsByCountry');
  readonly fetchCityDetailsByState = eager(PlacesClient, 'fetchCityDetailsByState');
  readonly fetchCities = eager(PlacesClient, 'fetchCities');
  readonly searchCities = eager(PlacesClient, 'searchCities');

  readonly fetchAppConfiguration = eager(CatalogueClient, 'fetchAppConfiguration');
  readonly getCategoryBanner = eager(CatalogueClient, 'getCategoryBanner');
  readonly getCategories = eager(CatalogueClient, 'getCategories');
  readonly getSubCategories = eager(CatalogueClient, 'getSubCategories');
  readonly getSubSubCategories = eager(CatalogueClient, 'getSubSubCategories');
  readonly getCustomDataByCategory = eager(CatalogueClient, 'getCustomDataByCategory');
  readonly hasTitle = eager(CatalogueClient, 'hasTitle');

  /**
   * Fields are grouped by subject, not by client: `updateProductDate`, further down, names this
   * same loader and so shares its import and call order.
   */
  readonly deleteProducts = lazy(loadCatalogueAdStateClient, 'deleteProducts');
  readonly softDeleteProduct = lazy(loadCatalogueAdStateClient, 'softDeleteProduct');
  readonly restoreProduct = lazy(loadCatalogueAdStateClient, 'restoreProduct');
  readonly recordContactView = lazy(loadCatalogueAdStateClient, 'recordContactView');
  /**
   * The client calls these `firstPage` and `nextPage`; the facade uses longer names because all
   * topics share one set of field names here.
   */
  readonly getVideosAddsPage = lazy(loadVideoAdsApi, 'firstPage');
  readonly getNextVideosAddsPage = lazy(loadVideoAdsApi, 'nextPage');
  readonly checkImei = lazy(loadCatalogueAdStateClient, 'checkImei');

  readonly lookUpProductDetails = lazy(loadAdReadsClient, 'lookUpProductDetails');
  readonly fetchProductsDetails = lazy(loadAdReadsClient, 'fetchProductsDetails');
  readonly fetchProductsByCategory = lazy(loadAdReadsClient, 'fetchProductsByCategory');
  readonly fetchProductsByKeywords = lazy(loadAdReadsClient, 'fetchProductsByKeywords');
  readonly fetchRelatedProducts = lazy(loadAdReadsClient, 'fetchRelatedProducts');
  readonly fetchSmartSimilarProducts = lazy(loadAdReadsClient, 'fetchSmartSimilarProducts');
  readonly fetchProductsForUser = lazy(loadAdReadsClient, 'fetchProductsForUser');
  readonly getDeletedProducts = lazy(loadAdReadsClient, 'getDeletedProducts');
  readonly fetchExpireProductsForUser = lazy(loadAdReadsClient, 'fetchExpireProductsForUser');

  readonly homeFeedReply = eager(HomeReadsClient, 'homeFeedReply');
  readonly homeGridReply = eager(HomeReadsClient, 'homeGridReply');
  readonly homeSearchReply = eager(HomeReadsClient, 'homeSearchReply');
  readonly categoryWithReelsReply = eager(HomeReadsClient, 'categoryWithReelsReply');
  /**
   * This is the home client's `reelsFeedReply`. The reels client has an operation of the same
   * name, exposed below as `reelsFeedPageReply`, so the two are easily confused.
   */
  readonly reelsFeedReply = eager(HomeReadsClient, 'reelsFeedReply');
  readonly storiesReply = eager(HomeReadsClient, 'storiesReply');
  readonly storyViewReply = eager(HomeReadsClient, 'storyViewReply');

  readonly getUserChatHistory = lazy(loadChatClient, 'getUserChatHistory');
  readonly hasMessagesInChat = lazy(loadChatClient, 'hasMessagesInChat');
  readonly getCombinedChatHistory = lazy(loadChatClient, 'getCombinedChatHistory');
  readonly sendMessage = lazy(loadChatClient, 'sendMessage');
  readonly sendMessageToAdmin = lazy(loadChatClient, 'sendMessageToAdmin');
  readonly uploadChatImageMessage = lazy(loadChatClient, 'uploadChatImageMessage');
  readonly logCall = lazy(loadChatClient, 'logCall');
  readonly getNotificationMessage = lazy(loadChatClient, 'getNotificationMessage');
  readonly getFirebaseChatList = lazy(loadChatClient, 'getFirebaseChatList');
  /**
   * The chat client behind this loads late, while the list this read fills sits in
   * `ConversationList`, where the getter above finds it without that code.
   */
  readonly fetchGroupChatMessage = lazy(loadChatClient, 'fetchGroupChatMessage');
  readonly getCombinedChats = lazy(loadChatClient, 'getCombinedChats');
  readonly getLastMessageInChat = lazy(loadChatClient, 'getLastMessageInChat');
  readonly getChatUserInfo = lazy(loadChatClient, 'getChatUserInfo');

  readonly getTravelConfig = lazy(loadTravelClient, 'getTravelConfig');
  readonly getTravelCountries = lazy(loadTravelClient, 'getTravelCountries');
  readonly getTravelCities = lazy(loadTravelClient, 'getTravelCities');
  readonly getTravelProducts = lazy(loadTravelClient, 'getTravelProducts');
  readonly requestFlightBooking = lazy(loadTravelClient, 'requestFlightBooking');

  readonly getNewBuildings = lazy(loadNewBuildingsClient, 'getNewBuildings');
  readonly getNewBuildingPlans = lazy(loadNewBuildingsClient, 'getNewBuildingPlans');
  readonly getNewBuildingDetails = lazy(loadNewBuildingsClient, 'getNewBuildingDetails');
  readonly getNewBuildingFilters = lazy(loadNewBuildingsClient, 'getNewBuildingFilters');

  readonly getUserBalance = lazy(loadWalletClient, 'getUserBalance');
  readonly getWalletInfo = lazy(loadWalletClient, 'getWalletInfo');
  readonly payWalletPaid = lazy(loadWalletClient, 'payWalletPaid');
  readonly delWalletPaid = lazy(loadWalletClient, 'delWalletPaid');
  readonly getPaidServicesWithPrices = lazy(loadWalletClient, 'getPaidServicesWithPrices');
  readonly payProductPaidService = lazy(loadWalletClient, 'payProductPaidService');
  readonly fetchMembershipPlan = lazy(loadWalletClient, 'fetchMembershipPlan');
  readonly getUserTransactions = lazy(loadWalletClient, 'getUserTransactions');

  readonly sendCodePhone = lazy(loadSignInClient, 'sendCodePhone');
  readonly sendSMSVerification = lazy(loadSignInClient, 'sendSMSVerification');
  readonly verifyCodePhone = lazy(loadSignInClient, 'verifyCodePhone');
  readonly authorize = lazy(loadSignInClient, 'authorize');
  readonly verifySMSCode = lazy(loadSignInClient, 'verifySMSCode');
  readonly loginUserUsingUsername = lazy(loadSignInClient, 'loginUserUsingUsername');
  readonly loginUserUsingEmail = lazy(loadSignInClient, 'loginUserUsingEmail');
  readonly registerUser = lazy(loadSignInClient, 'registerUser');
  readonly registerFCMToken = lazy(loadSignInClient, 'registerFCMToken');
  readonly logout = lazy(loadSignInClient, 'logout');

  readonly addAdditionalPhone = lazy(loadAccountClient, 'addAdditionalPhone');
  readonly verifyAdditionalPhone = lazy(loadAccountClient, 'verifyAdditionalPhone');
  readonly getAdditionalPhones = lazy(loadAccountClient, 'getAdditionalPhones');
  readonly getUserData = lazy(loadAccountClient, 'getUserData');
  readonly updateProfilePic = lazy(loadAccountClient, 'updateProfilePic');

  readonly uploadProductImages = lazy(loadPublishingClient, 'uploadProductImages');
  readonly uploadProductVideo = lazy(loadPublishingClient, 'uploadProductVideo');
  readonly postUserProduct = lazy(loadPublishingClient, 'postUserProduct');
  readonly publishAd = lazy(loadPublishingClient, 'publishAd');

  readonly updateUserProduct = lazy(loadAdUpdateClient, 'updateUserProduct');
  readonly uploadSingleProductImage = lazy(loadAdUpdateClient, 'uploadSingleProductImage');
  readonly publishTravelAd = lazy(loadAdUpdateClient, 'publishTravelAd');

  readonly updateProductDate = lazy(loadCatalogueAdStateClient, 'updateProductDate');

  readonly fetchUserReelsCount = lazy(loadAccountClient, 'fetchUserReelsCount');
  readonly fetchMyVideoAds = lazy(loadAccountClient, 'fetchMyVideoAds');
  readonly updateUserInfo = lazy(loadAccountClient, 'updateUserInfo');
  readonly deleteUser = lazy(loadAccountClient, 'deleteUser');

  readonly getBonusInfo = lazy(loadBonusClient, 'getBonusInfo');
  readonly getReferralInfo = lazy(loadBonusClient, 'getReferralInfo');

  /**
   * Reels are split over two clients: the fields up to `reelsUserInfoReply` answer from code
   * loaded with the app, and those from `getMyReels` on wait for their own import. Call order is
   * therefore not kept across the two groups: a `toggleLikeReel` followed at once by
   * `incrementReelView` can reach the backend second.
   */
  readonly getReelsFeed = eager(ReelsReadsClient, 'getReelsFeed');
  readonly getHotReels = eager(ReelsReadsClient, 'getHotReels');
  readonly getMyReelsFeed = eager(ReelsReadsClient, 'getMyReelsFeed');
  readonly incrementReelView = eager(ReelsReadsClient, 'incrementReelView');
  readonly reelsFeedPageReply = eager(ReelsReadsClient, 'reelsFeedReply');
  readonly reelsUserInfoReply = eager(ReelsReadsClient, 'userInfoReply');
  readonly getMyReels = lazy(loadReelsClient, 'getMyReels');
  readonly uploadReel = lazy(loadReelsClient, 'uploadReel');
  readonly deleteReel = lazy(loadReelsClient, 'deleteReel');
  readonly restoreReel = lazy(loadReelsClient, 'restoreReel');
  readonly toggleLikeReel = lazy(loadReelsClient, 'toggleLikeReel');
  readonly getReelsCategories = lazy(loadReelsClient, 'getReelsCategories');
  readonly myVideoReels = lazy(loadReelsClient, 'myVideoReels');
  readonly updateReelTitle = lazy(loadReelsClient, 'updateReelTitle');

  readonly postPush = lazy(loadPushRelayClient, 'postPush');

  readonly weatherReply = lazy(loadHeaderSlogansClient, 'weatherReply');
  readonly prayerTimesReply = lazy(loadHeaderSlogansClient, 'prayerTimesReply');
  readonly nationalBankRatesReply = lazy(loadHeaderSlogansClient, 'nationalBankRatesReply');
  readonly exchangeRatesReply = lazy(loadHeaderSlogansClient, 'exchangeRatesReply');
}

/** A topic's client is built when it is first asked for, and belongs to no page. */
function registerTopic(key: new () => TopicClient): void {
  // Without this check each lazy call would register its topic again, and a double that a test put
  // in place beforehand would be replaced by the real client.
  if (!container.isRegistered(key)) container.lazyPut(key, () => new key(), { owner: null });
}
