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
import { CatalogueClient } from './operations/catalogue';
import type { CatalogueAdStateClient } from './operations/catalogueAdState';
import type { AdReadsClient } from './operations/adReads';
import { HomeReadsClient } from './operations/homeReads';
import type { ChatClient } from './operations/chat';
import type { TravelClient } from './operations/travel';
import type { NewBuildingsClient } from './operations/newBuildings';
import type { WalletClient } from './operations/wallet';
import type { SignInClient } from './operations/auth';
import type { AccountClient } from './operations/account';
import type { PublishingClient } from './operations/publishing';
import type { AdUpdateClient } from './operations/adUpdate';

/** The topics the first screens call; their clients load with the app. */
const EAGER_TOPICS: ReadonlyArray<new () => TopicClient> = [PlacesClient, CatalogueClient, HomeReadsClient];

// The other topics' code loads when one of their operations is first called.
const loadCatalogueAdStateClient = () =>
  import('./operations/catalogueAdState').then((module) => module.CatalogueAdStateClient);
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
    for (const key of EAGER_TOPICS) registerTopic(key);
  }

  get accessToken(): string {
    return this.preferences.token;
  }

  /** The city list, filled by `fetchCities`. */
  get cities(): IObservableArray<City> {
    return this.topic(PlacesClient).cities;
  }

  /** The category list of the server configuration, filled by `getCategories`. */
  get categories(): IObservableArray<Category> {
    return this.topic(CatalogueClient).categories;
  }

  /** The conversation list last read by `fetchGroupChatMessage`. */
  get conversationList(): chat_conversation_class {
    return ConversationList.find().current;
  }

  set conversationList(list: chat_conversation_class) {
    ConversationList.find().current = list;
  }

  /** The call record a message text holds, or null. */
  parseCallInfo(message: string): JsonMap | null {
    return parseCallInfo(message);
  }

  /** The one-line preview of a call record. */
  formatCallMessage(record: JsonMap): string {
    return formatCallMessage(record);
  }

  private topic<T extends TopicClient>(key: Key<T>): T {
    return container.find(key);
  }

  private async lazyTopic<T extends TopicClient>(load: () => Promise<new () => T>): Promise<T> {
    const key = await load();
    registerTopic(key);
    return container.find(key);
  }

  fetchCountryDetails(
    ...args: Parameters<PlacesClient['fetchCountryDetails']>
  ): ReturnType<PlacesClient['fetchCountryDetails']> {
    return this.topic(PlacesClient).fetchCountryDetails(...args);
  }

  fetchStateDetailsByCountry(
    ...args: Parameters<PlacesClient['fetchStateDetailsByCountry']>
  ): ReturnType<PlacesClient['fetchStateDetailsByCountry']> {
    return this.topic(PlacesClient).fetchStateDetailsByCountry(...args);
  }

  fetchCityDetailsByState(
    ...args: Parameters<PlacesClient['fetchCityDetailsByState']>
  ): ReturnType<PlacesClient['fetchCityDetailsByState']> {
    return this.topic(PlacesClient).fetchCityDetailsByState(...args);
  }

  fetchCities(...args: Parameters<PlacesClient['fetchCities']>): ReturnType<PlacesClient['fetchCities']> {
    return this.topic(PlacesClient).fetchCities(...args);
  }

  searchCities(...args: Parameters<PlacesClient['searchCities']>): ReturnType<PlacesClient['searchCities']> {
    return this.topic(PlacesClient).searchCities(...args);
  }

  fetchAppConfiguration(
    ...args: Parameters<CatalogueClient['fetchAppConfiguration']>
  ): ReturnType<CatalogueClient['fetchAppConfiguration']> {
    return this.topic(CatalogueClient).fetchAppConfiguration(...args);
  }

  getCategoryBanner(
    ...args: Parameters<CatalogueClient['getCategoryBanner']>
  ): ReturnType<CatalogueClient['getCategoryBanner']> {
    return this.topic(CatalogueClient).getCategoryBanner(...args);
  }

  getCategories(
    ...args: Parameters<CatalogueClient['getCategories']>
  ): ReturnType<CatalogueClient['getCategories']> {
    return this.topic(CatalogueClient).getCategories(...args);
  }

  getSubCategories(
    ...args: Parameters<CatalogueClient['getSubCategories']>
  ): ReturnType<CatalogueClient['getSubCategories']> {
    return this.topic(CatalogueClient).getSubCategories(...args);
  }

  getSubSubCategories(
    ...args: Parameters<CatalogueClient['getSubSubCategories']>
  ): ReturnType<CatalogueClient['getSubSubCategories']> {
    return this.topic(CatalogueClient).getSubSubCategories(...args);
  }

  getCustomDataByCategory(
    ...args: Parameters<CatalogueClient['getCustomDataByCategory']>
  ): ReturnType<CatalogueClient['getCustomDataByCategory']> {
    return this.topic(CatalogueClient).getCustomDataByCategory(...args);
  }

  hasTitle(...args: Parameters<CatalogueClient['hasTitle']>): ReturnType<CatalogueClient['hasTitle']> {
    return this.topic(CatalogueClient).hasTitle(...args);
  }

  async deleteProducts(
    ...args: Parameters<CatalogueAdStateClient['deleteProducts']>
  ): ReturnType<CatalogueAdStateClient['deleteProducts']> {
    return (await this.lazyTopic(loadCatalogueAdStateClient)).deleteProducts(...args);
  }

  async softDeleteProduct(
    ...args: Parameters<CatalogueAdStateClient['softDeleteProduct']>
  ): ReturnType<CatalogueAdStateClient['softDeleteProduct']> {
    return (await this.lazyTopic(loadCatalogueAdStateClient)).softDeleteProduct(...args);
  }

  async restoreProduct(
    ...args: Parameters<CatalogueAdStateClient['restoreProduct']>
  ): ReturnType<CatalogueAdStateClient['restoreProduct']> {
    return (await this.lazyTopic(loadCatalogueAdStateClient)).restoreProduct(...args);
  }

  async recordContactView(
    ...args: Parameters<CatalogueAdStateClient['recordContactView']>
  ): ReturnType<CatalogueAdStateClient['recordContactView']> {
    return (await this.lazyTopic(loadCatalogueAdStateClient)).recordContactView(...args);
  }

  async checkImei(
    ...args: Parameters<CatalogueAdStateClient['checkImei']>
  ): ReturnType<CatalogueAdStateClient['checkImei']> {
    return (await this.lazyTopic(loadCatalogueAdStateClient)).checkImei(...args);
  }

  async lookUpProductDetails(
    ...args: Parameters<AdReadsClient['lookUpProductDetails']>
  ): ReturnType<AdReadsClient['lookUpProductDetails']> {
    return (await this.lazyTopic(loadAdReadsClient)).lookUpProductDetails(...args);
  }

  async fetchProductsDetails(
    ...args: Parameters<AdReadsClient['fetchProductsDetails']>
  ): ReturnType<AdReadsClient['fetchProductsDetails']> {
    return (await this.lazyTopic(loadAdReadsClient)).fetchProductsDetails(...args);
  }

  async fetchProductsByCategory(
    ...args: Parameters<AdReadsClient['fetchProductsByCategory']>
  ): ReturnType<AdReadsClient['fetchProductsByCategory']> {
    return (await this.lazyTopic(loadAdReadsClient)).fetchProductsByCategory(...args);
  }

  async fetchProductsByKeywords(
    ...args: Parameters<AdReadsClient['fetchProductsByKeywords']>
  ): ReturnType<AdReadsClient['fetchProductsByKeywords']> {
    return (await this.lazyTopic(loadAdReadsClient)).fetchProductsByKeywords(...args);
  }

  async fetchRelatedProducts(
    ...args: Parameters<AdReadsClient['fetchRelatedProducts']>
  ): ReturnType<AdReadsClient['fetchRelatedProducts']> {
    return (await this.lazyTopic(loadAdReadsClient)).fetchRelatedProducts(...args);
  }

  async fetchSmartSimilarProducts(
    ...args: Parameters<AdReadsClient['fetchSmartSimilarProducts']>
  ): ReturnType<AdReadsClient['fetchSmartSimilarProducts']> {
    return (await this.lazyTopic(loadAdReadsClient)).fetchSmartSimilarProducts(...args);
  }

  async fetchProductsForUser(
    ...args: Parameters<AdReadsClient['fetchProductsForUser']>
  ): ReturnType<AdReadsClient['fetchProductsForUser']> {
    return (await this.lazyTopic(loadAdReadsClient)).fetchProductsForUser(...args);
  }

  async getDeletedProducts(
    ...args: Parameters<AdReadsClient['getDeletedProducts']>
  ): ReturnType<AdReadsClient['getDeletedProducts']> {
    return (await this.lazyTopic(loadAdReadsClient)).getDeletedProducts(...args);
  }

  async fetchExpireProductsForUser(
    ...args: Parameters<AdReadsClient['fetchExpireProductsForUser']>
  ): ReturnType<AdReadsClient['fetchExpireProductsForUser']> {
    return (await this.lazyTopic(loadAdReadsClient)).fetchExpireProductsForUser(...args);
  }

  homeFeedReply(
    ...args: Parameters<HomeReadsClient['homeFeedReply']>
  ): ReturnType<HomeReadsClient['homeFeedReply']> {
    return this.topic(HomeReadsClient).homeFeedReply(...args);
  }

  homeGridReply(
    ...args: Parameters<HomeReadsClient['homeGridReply']>
  ): ReturnType<HomeReadsClient['homeGridReply']> {
    return this.topic(HomeReadsClient).homeGridReply(...args);
  }

  homeSearchReply(
    ...args: Parameters<HomeReadsClient['homeSearchReply']>
  ): ReturnType<HomeReadsClient['homeSearchReply']> {
    return this.topic(HomeReadsClient).homeSearchReply(...args);
  }

  categoryWithReelsReply(
    ...args: Parameters<HomeReadsClient['categoryWithReelsReply']>
  ): ReturnType<HomeReadsClient['categoryWithReelsReply']> {
    return this.topic(HomeReadsClient).categoryWithReelsReply(...args);
  }

  reelsFeedReply(
    ...args: Parameters<HomeReadsClient['reelsFeedReply']>
  ): ReturnType<HomeReadsClient['reelsFeedReply']> {
    return this.topic(HomeReadsClient).reelsFeedReply(...args);
  }

  storyViewReply(
    ...args: Parameters<HomeReadsClient['storyViewReply']>
  ): ReturnType<HomeReadsClient['storyViewReply']> {
    return this.topic(HomeReadsClient).storyViewReply(...args);
  }

  async getUserChatHistory(
    ...args: Parameters<ChatClient['getUserChatHistory']>
  ): ReturnType<ChatClient['getUserChatHistory']> {
    return (await this.lazyTopic(loadChatClient)).getUserChatHistory(...args);
  }

  async hasMessagesInChat(
    ...args: Parameters<ChatClient['hasMessagesInChat']>
  ): ReturnType<ChatClient['hasMessagesInChat']> {
    return (await this.lazyTopic(loadChatClient)).hasMessagesInChat(...args);
  }

  async getCombinedChatHistory(
    ...args: Parameters<ChatClient['getCombinedChatHistory']>
  ): ReturnType<ChatClient['getCombinedChatHistory']> {
    return (await this.lazyTopic(loadChatClient)).getCombinedChatHistory(...args);
  }

  async sendMessage(...args: Parameters<ChatClient['sendMessage']>): ReturnType<ChatClient['sendMessage']> {
    return (await this.lazyTopic(loadChatClient)).sendMessage(...args);
  }

  async sendMessageToAdmin(
    ...args: Parameters<ChatClient['sendMessageToAdmin']>
  ): ReturnType<ChatClient['sendMessageToAdmin']> {
    return (await this.lazyTopic(loadChatClient)).sendMessageToAdmin(...args);
  }

  async uploadChatImageMessage(
    ...args: Parameters<ChatClient['uploadChatImageMessage']>
  ): ReturnType<ChatClient['uploadChatImageMessage']> {
    return (await this.lazyTopic(loadChatClient)).uploadChatImageMessage(...args);
  }

  async logCall(...args: Parameters<ChatClient['logCall']>): ReturnType<ChatClient['logCall']> {
    return (await this.lazyTopic(loadChatClient)).logCall(...args);
  }

  async getNotificationMessage(
    ...args: Parameters<ChatClient['getNotificationMessage']>
  ): ReturnType<ChatClient['getNotificationMessage']> {
    return (await this.lazyTopic(loadChatClient)).getNotificationMessage(...args);
  }

  async getFirebaseChatList(
    ...args: Parameters<ChatClient['getFirebaseChatList']>
  ): ReturnType<ChatClient['getFirebaseChatList']> {
    return (await this.lazyTopic(loadChatClient)).getFirebaseChatList(...args);
  }

  async fetchGroupChatMessage(
    ...args: Parameters<ChatClient['fetchGroupChatMessage']>
  ): ReturnType<ChatClient['fetchGroupChatMessage']> {
    return (await this.lazyTopic(loadChatClient)).fetchGroupChatMessage(...args);
  }

  async getCombinedChats(
    ...args: Parameters<ChatClient['getCombinedChats']>
  ): ReturnType<ChatClient['getCombinedChats']> {
    return (await this.lazyTopic(loadChatClient)).getCombinedChats(...args);
  }

  async getLastMessageInChat(
    ...args: Parameters<ChatClient['getLastMessageInChat']>
  ): ReturnType<ChatClient['getLastMessageInChat']> {
    return (await this.lazyTopic(loadChatClient)).getLastMessageInChat(...args);
  }

  async getTravelConfig(
    ...args: Parameters<TravelClient['getTravelConfig']>
  ): ReturnType<TravelClient['getTravelConfig']> {
    return (await this.lazyTopic(loadTravelClient)).getTravelConfig(...args);
  }

  async getTravelCountries(
    ...args: Parameters<TravelClient['getTravelCountries']>
  ): ReturnType<TravelClient['getTravelCountries']> {
    return (await this.lazyTopic(loadTravelClient)).getTravelCountries(...args);
  }

  async getTravelCities(
    ...args: Parameters<TravelClient['getTravelCities']>
  ): ReturnType<TravelClient['getTravelCities']> {
    return (await this.lazyTopic(loadTravelClient)).getTravelCities(...args);
  }

  async getTravelProducts(
    ...args: Parameters<TravelClient['getTravelProducts']>
  ): ReturnType<TravelClient['getTravelProducts']> {
    return (await this.lazyTopic(loadTravelClient)).getTravelProducts(...args);
  }

  async requestFlightBooking(
    ...args: Parameters<TravelClient['requestFlightBooking']>
  ): ReturnType<TravelClient['requestFlightBooking']> {
    return (await this.lazyTopic(loadTravelClient)).requestFlightBooking(...args);
  }

  async getNewBuildings(
    ...args: Parameters<NewBuildingsClient['getNewBuildings']>
  ): ReturnType<NewBuildingsClient['getNewBuildings']> {
    return (await this.lazyTopic(loadNewBuildingsClient)).getNewBuildings(...args);
  }

  async getNewBuildingPlans(
    ...args: Parameters<NewBuildingsClient['getNewBuildingPlans']>
  ): ReturnType<NewBuildingsClient['getNewBuildingPlans']> {
    return (await this.lazyTopic(loadNewBuildingsClient)).getNewBuildingPlans(...args);
  }

  async getNewBuildingDetails(
    ...args: Parameters<NewBuildingsClient['getNewBuildingDetails']>
  ): ReturnType<NewBuildingsClient['getNewBuildingDetails']> {
    return (await this.lazyTopic(loadNewBuildingsClient)).getNewBuildingDetails(...args);
  }

  async getNewBuildingFilters(
    ...args: Parameters<NewBuildingsClient['getNewBuildingFilters']>
  ): ReturnType<NewBuildingsClient['getNewBuildingFilters']> {
    return (await this.lazyTopic(loadNewBuildingsClient)).getNewBuildingFilters(...args);
  }

  async getUserBalance(
    ...args: Parameters<WalletClient['getUserBalance']>
  ): ReturnType<WalletClient['getUserBalance']> {
    return (await this.lazyTopic(loadWalletClient)).getUserBalance(...args);
  }

  async getWalletInfo(
    ...args: Parameters<WalletClient['getWalletInfo']>
  ): ReturnType<WalletClient['getWalletInfo']> {
    return (await this.lazyTopic(loadWalletClient)).getWalletInfo(...args);
  }

  async payWalletPaid(
    ...args: Parameters<WalletClient['payWalletPaid']>
  ): ReturnType<WalletClient['payWalletPaid']> {
    return (await this.lazyTopic(loadWalletClient)).payWalletPaid(...args);
  }

  async delWalletPaid(
    ...args: Parameters<WalletClient['delWalletPaid']>
  ): ReturnType<WalletClient['delWalletPaid']> {
    return (await this.lazyTopic(loadWalletClient)).delWalletPaid(...args);
  }

  async getPaidServicesWithPrices(
    ...args: Parameters<WalletClient['getPaidServicesWithPrices']>
  ): ReturnType<WalletClient['getPaidServicesWithPrices']> {
    return (await this.lazyTopic(loadWalletClient)).getPaidServicesWithPrices(...args);
  }

  async payProductPaidService(
    ...args: Parameters<WalletClient['payProductPaidService']>
  ): ReturnType<WalletClient['payProductPaidService']> {
    return (await this.lazyTopic(loadWalletClient)).payProductPaidService(...args);
  }

  async fetchMembershipPlan(
    ...args: Parameters<WalletClient['fetchMembershipPlan']>
  ): ReturnType<WalletClient['fetchMembershipPlan']> {
    return (await this.lazyTopic(loadWalletClient)).fetchMembershipPlan(...args);
  }

  async getUserTransactions(
    ...args: Parameters<WalletClient['getUserTransactions']>
  ): ReturnType<WalletClient['getUserTransactions']> {
    return (await this.lazyTopic(loadWalletClient)).getUserTransactions(...args);
  }

  async sendCodePhone(
    ...args: Parameters<SignInClient['sendCodePhone']>
  ): ReturnType<SignInClient['sendCodePhone']> {
    return (await this.lazyTopic(loadSignInClient)).sendCodePhone(...args);
  }

  async sendSMSVerification(
    ...args: Parameters<SignInClient['sendSMSVerification']>
  ): ReturnType<SignInClient['sendSMSVerification']> {
    return (await this.lazyTopic(loadSignInClient)).sendSMSVerification(...args);
  }

  async verifyCodePhone(
    ...args: Parameters<SignInClient['verifyCodePhone']>
  ): ReturnType<SignInClient['verifyCodePhone']> {
    return (await this.lazyTopic(loadSignInClient)).verifyCodePhone(...args);
  }

  async authorize(...args: Parameters<SignInClient['authorize']>): ReturnType<SignInClient['authorize']> {
    return (await this.lazyTopic(loadSignInClient)).authorize(...args);
  }

  async verifySMSCode(
    ...args: Parameters<SignInClient['verifySMSCode']>
  ): ReturnType<SignInClient['verifySMSCode']> {
    return (await this.lazyTopic(loadSignInClient)).verifySMSCode(...args);
  }

  async loginUserUsingUsername(
    ...args: Parameters<SignInClient['loginUserUsingUsername']>
  ): ReturnType<SignInClient['loginUserUsingUsername']> {
    return (await this.lazyTopic(loadSignInClient)).loginUserUsingUsername(...args);
  }

  async loginUserUsingEmail(
    ...args: Parameters<SignInClient['loginUserUsingEmail']>
  ): ReturnType<SignInClient['loginUserUsingEmail']> {
    return (await this.lazyTopic(loadSignInClient)).loginUserUsingEmail(...args);
  }

  async registerUser(
    ...args: Parameters<SignInClient['registerUser']>
  ): ReturnType<SignInClient['registerUser']> {
    return (await this.lazyTopic(loadSignInClient)).registerUser(...args);
  }

  async registerFCMToken(
    ...args: Parameters<SignInClient['registerFCMToken']>
  ): ReturnType<SignInClient['registerFCMToken']> {
    return (await this.lazyTopic(loadSignInClient)).registerFCMToken(...args);
  }

  async logout(...args: Parameters<SignInClient['logout']>): ReturnType<SignInClient['logout']> {
    return (await this.lazyTopic(loadSignInClient)).logout(...args);
  }

  async addAdditionalPhone(
    ...args: Parameters<AccountClient['addAdditionalPhone']>
  ): ReturnType<AccountClient['addAdditionalPhone']> {
    return (await this.lazyTopic(loadAccountClient)).addAdditionalPhone(...args);
  }

  async verifyAdditionalPhone(
    ...args: Parameters<AccountClient['verifyAdditionalPhone']>
  ): ReturnType<AccountClient['verifyAdditionalPhone']> {
    return (await this.lazyTopic(loadAccountClient)).verifyAdditionalPhone(...args);
  }

  async getAdditionalPhones(
    ...args: Parameters<AccountClient['getAdditionalPhones']>
  ): ReturnType<AccountClient['getAdditionalPhones']> {
    return (await this.lazyTopic(loadAccountClient)).getAdditionalPhones(...args);
  }

  async getUserData(
    ...args: Parameters<AccountClient['getUserData']>
  ): ReturnType<AccountClient['getUserData']> {
    return (await this.lazyTopic(loadAccountClient)).getUserData(...args);
  }

  async updateProfilePic(
    ...args: Parameters<AccountClient['updateProfilePic']>
  ): ReturnType<AccountClient['updateProfilePic']> {
    return (await this.lazyTopic(loadAccountClient)).updateProfilePic(...args);
  }

  async uploadProductImages(
    ...args: Parameters<PublishingClient['uploadProductImages']>
  ): ReturnType<PublishingClient['uploadProductImages']> {
    return (await this.lazyTopic(loadPublishingClient)).uploadProductImages(...args);
  }

  async uploadProductVideo(
    ...args: Parameters<PublishingClient['uploadProductVideo']>
  ): ReturnType<PublishingClient['uploadProductVideo']> {
    return (await this.lazyTopic(loadPublishingClient)).uploadProductVideo(...args);
  }

  async postUserProduct(
    ...args: Parameters<PublishingClient['postUserProduct']>
  ): ReturnType<PublishingClient['postUserProduct']> {
    return (await this.lazyTopic(loadPublishingClient)).postUserProduct(...args);
  }

  async publishAd(
    ...args: Parameters<PublishingClient['publishAd']>
  ): ReturnType<PublishingClient['publishAd']> {
    return (await this.lazyTopic(loadPublishingClient)).publishAd(...args);
  }

  async updateUserProduct(
    ...args: Parameters<AdUpdateClient['updateUserProduct']>
  ): ReturnType<AdUpdateClient['updateUserProduct']> {
    return (await this.lazyTopic(loadAdUpdateClient)).updateUserProduct(...args);
  }

  async uploadSingleProductImage(
    ...args: Parameters<AdUpdateClient['uploadSingleProductImage']>
  ): ReturnType<AdUpdateClient['uploadSingleProductImage']> {
    return (await this.lazyTopic(loadAdUpdateClient)).uploadSingleProductImage(...args);
  }

  async publishTravelAd(
    ...args: Parameters<AdUpdateClient['publishTravelAd']>
  ): ReturnType<AdUpdateClient['publishTravelAd']> {
    return (await this.lazyTopic(loadAdUpdateClient)).publishTravelAd(...args);
  }
}

/** A topic's client is built when it is first asked for, and belongs to no page. */
function registerTopic(key: new () => TopicClient): void {
  if (!container.isRegistered(key)) container.lazyPut(key, () => new key(), { owner: null });
}
