import type { IObservableArray } from 'mobx';
import { container, Controller } from '@/kit';
import type { Key } from '@/kit';
import type { Category } from '../models/Category';
import type { City } from '../models/City';
import type { chat_conversation_class } from '../models/chat/chat_conversation_class';
import { ApiClient } from './ApiClient';
import { SharedPreferenceService } from './SharedPreferenceService';
import type { TopicClient } from './TopicClient';
import { PlacesClient } from './operations/places';
import { CatalogueClient } from './operations/catalogue';
import { CatalogueAdStateClient } from './operations/catalogueAdState';
import { AdReadsClient } from './operations/adReads';
import { TravelClient } from './operations/travel';
import { NewBuildingsClient } from './operations/newBuildings';
import { WalletClient } from './operations/wallet';
import { SignInClient } from './operations/auth';
import { AccountClient } from './operations/account';
import { ChatClient } from './operations/chat';
import { PublishingClient } from './operations/publishing';
import { AdUpdateClient } from './operations/adUpdate';

/** The topic clients, each under its own key; one is built when it is first asked for. */
const TOPICS: ReadonlyArray<new () => TopicClient> = [
  PlacesClient,
  CatalogueClient,
  CatalogueAdStateClient,
  AdReadsClient,
  TravelClient,
  NewBuildingsClient,
  WalletClient,
  SignInClient,
  AccountClient,
  ChatClient,
  PublishingClient,
  AdUpdateClient,
];

/**
 * The backend facade: one operation per backend action, each handed to the client of its topic
 * (catalogue, ad reads, publishing, sign-in, chat, wallet, …). A topic registered already, a test's
 * double for one, is the one asked.
 */
export class APIHelper extends Controller {
  readonly apiClient: ApiClient;
  readonly preferences: SharedPreferenceService;

  constructor() {
    super();
    this.apiClient = container.find(ApiClient);
    this.preferences = container.find(SharedPreferenceService);
    for (const key of TOPICS)
      if (!container.isRegistered(key)) container.lazyPut(key, () => new key(), { owner: null });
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
    return this.topic(ChatClient).conversationList;
  }

  set conversationList(list: chat_conversation_class) {
    this.topic(ChatClient).conversationList = list;
  }

  private topic<T extends TopicClient>(key: Key<T>): T {
    return container.find(key);
  }

  // Places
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

  // Catalogue
  fetchAppConfiguration(
    ...args: Parameters<CatalogueClient['fetchAppConfiguration']>
  ): ReturnType<CatalogueClient['fetchAppConfiguration']> {
    return this.topic(CatalogueClient).fetchAppConfiguration(...args);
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

  // CatalogueAdState
  deleteProducts(
    ...args: Parameters<CatalogueAdStateClient['deleteProducts']>
  ): ReturnType<CatalogueAdStateClient['deleteProducts']> {
    return this.topic(CatalogueAdStateClient).deleteProducts(...args);
  }

  softDeleteProduct(
    ...args: Parameters<CatalogueAdStateClient['softDeleteProduct']>
  ): ReturnType<CatalogueAdStateClient['softDeleteProduct']> {
    return this.topic(CatalogueAdStateClient).softDeleteProduct(...args);
  }

  restoreProduct(
    ...args: Parameters<CatalogueAdStateClient['restoreProduct']>
  ): ReturnType<CatalogueAdStateClient['restoreProduct']> {
    return this.topic(CatalogueAdStateClient).restoreProduct(...args);
  }

  recordContactView(
    ...args: Parameters<CatalogueAdStateClient['recordContactView']>
  ): ReturnType<CatalogueAdStateClient['recordContactView']> {
    return this.topic(CatalogueAdStateClient).recordContactView(...args);
  }

  checkImei(
    ...args: Parameters<CatalogueAdStateClient['checkImei']>
  ): ReturnType<CatalogueAdStateClient['checkImei']> {
    return this.topic(CatalogueAdStateClient).checkImei(...args);
  }

  // AdReads
  fetchProductsDetails(
    ...args: Parameters<AdReadsClient['fetchProductsDetails']>
  ): ReturnType<AdReadsClient['fetchProductsDetails']> {
    return this.topic(AdReadsClient).fetchProductsDetails(...args);
  }

  fetchProductsByCategory(
    ...args: Parameters<AdReadsClient['fetchProductsByCategory']>
  ): ReturnType<AdReadsClient['fetchProductsByCategory']> {
    return this.topic(AdReadsClient).fetchProductsByCategory(...args);
  }

  fetchProductsByKeywords(
    ...args: Parameters<AdReadsClient['fetchProductsByKeywords']>
  ): ReturnType<AdReadsClient['fetchProductsByKeywords']> {
    return this.topic(AdReadsClient).fetchProductsByKeywords(...args);
  }

  fetchRelatedProducts(
    ...args: Parameters<AdReadsClient['fetchRelatedProducts']>
  ): ReturnType<AdReadsClient['fetchRelatedProducts']> {
    return this.topic(AdReadsClient).fetchRelatedProducts(...args);
  }

  fetchSmartSimilarProducts(
    ...args: Parameters<AdReadsClient['fetchSmartSimilarProducts']>
  ): ReturnType<AdReadsClient['fetchSmartSimilarProducts']> {
    return this.topic(AdReadsClient).fetchSmartSimilarProducts(...args);
  }

  fetchProductsForUser(
    ...args: Parameters<AdReadsClient['fetchProductsForUser']>
  ): ReturnType<AdReadsClient['fetchProductsForUser']> {
    return this.topic(AdReadsClient).fetchProductsForUser(...args);
  }

  getDeletedProducts(
    ...args: Parameters<AdReadsClient['getDeletedProducts']>
  ): ReturnType<AdReadsClient['getDeletedProducts']> {
    return this.topic(AdReadsClient).getDeletedProducts(...args);
  }

  fetchExpireProductsForUser(
    ...args: Parameters<AdReadsClient['fetchExpireProductsForUser']>
  ): ReturnType<AdReadsClient['fetchExpireProductsForUser']> {
    return this.topic(AdReadsClient).fetchExpireProductsForUser(...args);
  }

  // Travel
  getTravelConfig(
    ...args: Parameters<TravelClient['getTravelConfig']>
  ): ReturnType<TravelClient['getTravelConfig']> {
    return this.topic(TravelClient).getTravelConfig(...args);
  }

  getTravelCountries(
    ...args: Parameters<TravelClient['getTravelCountries']>
  ): ReturnType<TravelClient['getTravelCountries']> {
    return this.topic(TravelClient).getTravelCountries(...args);
  }

  getTravelCities(
    ...args: Parameters<TravelClient['getTravelCities']>
  ): ReturnType<TravelClient['getTravelCities']> {
    return this.topic(TravelClient).getTravelCities(...args);
  }

  getTravelProducts(
    ...args: Parameters<TravelClient['getTravelProducts']>
  ): ReturnType<TravelClient['getTravelProducts']> {
    return this.topic(TravelClient).getTravelProducts(...args);
  }

  requestFlightBooking(
    ...args: Parameters<TravelClient['requestFlightBooking']>
  ): ReturnType<TravelClient['requestFlightBooking']> {
    return this.topic(TravelClient).requestFlightBooking(...args);
  }

  // NewBuildings
  getNewBuildings(
    ...args: Parameters<NewBuildingsClient['getNewBuildings']>
  ): ReturnType<NewBuildingsClient['getNewBuildings']> {
    return this.topic(NewBuildingsClient).getNewBuildings(...args);
  }

  getNewBuildingPlans(
    ...args: Parameters<NewBuildingsClient['getNewBuildingPlans']>
  ): ReturnType<NewBuildingsClient['getNewBuildingPlans']> {
    return this.topic(NewBuildingsClient).getNewBuildingPlans(...args);
  }

  getNewBuildingDetails(
    ...args: Parameters<NewBuildingsClient['getNewBuildingDetails']>
  ): ReturnType<NewBuildingsClient['getNewBuildingDetails']> {
    return this.topic(NewBuildingsClient).getNewBuildingDetails(...args);
  }

  getNewBuildingFilters(
    ...args: Parameters<NewBuildingsClient['getNewBuildingFilters']>
  ): ReturnType<NewBuildingsClient['getNewBuildingFilters']> {
    return this.topic(NewBuildingsClient).getNewBuildingFilters(...args);
  }

  // Wallet
  getUserBalance(
    ...args: Parameters<WalletClient['getUserBalance']>
  ): ReturnType<WalletClient['getUserBalance']> {
    return this.topic(WalletClient).getUserBalance(...args);
  }

  getWalletInfo(
    ...args: Parameters<WalletClient['getWalletInfo']>
  ): ReturnType<WalletClient['getWalletInfo']> {
    return this.topic(WalletClient).getWalletInfo(...args);
  }

  payWalletPaid(
    ...args: Parameters<WalletClient['payWalletPaid']>
  ): ReturnType<WalletClient['payWalletPaid']> {
    return this.topic(WalletClient).payWalletPaid(...args);
  }

  delWalletPaid(
    ...args: Parameters<WalletClient['delWalletPaid']>
  ): ReturnType<WalletClient['delWalletPaid']> {
    return this.topic(WalletClient).delWalletPaid(...args);
  }

  getPaidServicesWithPrices(
    ...args: Parameters<WalletClient['getPaidServicesWithPrices']>
  ): ReturnType<WalletClient['getPaidServicesWithPrices']> {
    return this.topic(WalletClient).getPaidServicesWithPrices(...args);
  }

  payProductPaidService(
    ...args: Parameters<WalletClient['payProductPaidService']>
  ): ReturnType<WalletClient['payProductPaidService']> {
    return this.topic(WalletClient).payProductPaidService(...args);
  }

  fetchMembershipPlan(
    ...args: Parameters<WalletClient['fetchMembershipPlan']>
  ): ReturnType<WalletClient['fetchMembershipPlan']> {
    return this.topic(WalletClient).fetchMembershipPlan(...args);
  }

  getUserTransactions(
    ...args: Parameters<WalletClient['getUserTransactions']>
  ): ReturnType<WalletClient['getUserTransactions']> {
    return this.topic(WalletClient).getUserTransactions(...args);
  }

  // SignIn
  sendCodePhone(
    ...args: Parameters<SignInClient['sendCodePhone']>
  ): ReturnType<SignInClient['sendCodePhone']> {
    return this.topic(SignInClient).sendCodePhone(...args);
  }

  sendSMSVerification(
    ...args: Parameters<SignInClient['sendSMSVerification']>
  ): ReturnType<SignInClient['sendSMSVerification']> {
    return this.topic(SignInClient).sendSMSVerification(...args);
  }

  verifyCodePhone(
    ...args: Parameters<SignInClient['verifyCodePhone']>
  ): ReturnType<SignInClient['verifyCodePhone']> {
    return this.topic(SignInClient).verifyCodePhone(...args);
  }

  authorize(...args: Parameters<SignInClient['authorize']>): ReturnType<SignInClient['authorize']> {
    return this.topic(SignInClient).authorize(...args);
  }

  verifySMSCode(
    ...args: Parameters<SignInClient['verifySMSCode']>
  ): ReturnType<SignInClient['verifySMSCode']> {
    return this.topic(SignInClient).verifySMSCode(...args);
  }

  loginUserUsingUsername(
    ...args: Parameters<SignInClient['loginUserUsingUsername']>
  ): ReturnType<SignInClient['loginUserUsingUsername']> {
    return this.topic(SignInClient).loginUserUsingUsername(...args);
  }

  loginUserUsingEmail(
    ...args: Parameters<SignInClient['loginUserUsingEmail']>
  ): ReturnType<SignInClient['loginUserUsingEmail']> {
    return this.topic(SignInClient).loginUserUsingEmail(...args);
  }

  registerUser(...args: Parameters<SignInClient['registerUser']>): ReturnType<SignInClient['registerUser']> {
    return this.topic(SignInClient).registerUser(...args);
  }

  registerFCMToken(
    ...args: Parameters<SignInClient['registerFCMToken']>
  ): ReturnType<SignInClient['registerFCMToken']> {
    return this.topic(SignInClient).registerFCMToken(...args);
  }

  logout(...args: Parameters<SignInClient['logout']>): ReturnType<SignInClient['logout']> {
    return this.topic(SignInClient).logout(...args);
  }

  // Account
  addAdditionalPhone(
    ...args: Parameters<AccountClient['addAdditionalPhone']>
  ): ReturnType<AccountClient['addAdditionalPhone']> {
    return this.topic(AccountClient).addAdditionalPhone(...args);
  }

  verifyAdditionalPhone(
    ...args: Parameters<AccountClient['verifyAdditionalPhone']>
  ): ReturnType<AccountClient['verifyAdditionalPhone']> {
    return this.topic(AccountClient).verifyAdditionalPhone(...args);
  }

  getAdditionalPhones(
    ...args: Parameters<AccountClient['getAdditionalPhones']>
  ): ReturnType<AccountClient['getAdditionalPhones']> {
    return this.topic(AccountClient).getAdditionalPhones(...args);
  }

  getUserData(...args: Parameters<AccountClient['getUserData']>): ReturnType<AccountClient['getUserData']> {
    return this.topic(AccountClient).getUserData(...args);
  }

  updateProfilePic(
    ...args: Parameters<AccountClient['updateProfilePic']>
  ): ReturnType<AccountClient['updateProfilePic']> {
    return this.topic(AccountClient).updateProfilePic(...args);
  }

  // Chat
  getUserChatHistory(
    ...args: Parameters<ChatClient['getUserChatHistory']>
  ): ReturnType<ChatClient['getUserChatHistory']> {
    return this.topic(ChatClient).getUserChatHistory(...args);
  }

  hasMessagesInChat(
    ...args: Parameters<ChatClient['hasMessagesInChat']>
  ): ReturnType<ChatClient['hasMessagesInChat']> {
    return this.topic(ChatClient).hasMessagesInChat(...args);
  }

  getCombinedChatHistory(
    ...args: Parameters<ChatClient['getCombinedChatHistory']>
  ): ReturnType<ChatClient['getCombinedChatHistory']> {
    return this.topic(ChatClient).getCombinedChatHistory(...args);
  }

  sendMessage(...args: Parameters<ChatClient['sendMessage']>): ReturnType<ChatClient['sendMessage']> {
    return this.topic(ChatClient).sendMessage(...args);
  }

  sendMessageToAdmin(
    ...args: Parameters<ChatClient['sendMessageToAdmin']>
  ): ReturnType<ChatClient['sendMessageToAdmin']> {
    return this.topic(ChatClient).sendMessageToAdmin(...args);
  }

  uploadChatImageMessage(
    ...args: Parameters<ChatClient['uploadChatImageMessage']>
  ): ReturnType<ChatClient['uploadChatImageMessage']> {
    return this.topic(ChatClient).uploadChatImageMessage(...args);
  }

  logCall(...args: Parameters<ChatClient['logCall']>): ReturnType<ChatClient['logCall']> {
    return this.topic(ChatClient).logCall(...args);
  }

  getNotificationMessage(
    ...args: Parameters<ChatClient['getNotificationMessage']>
  ): ReturnType<ChatClient['getNotificationMessage']> {
    return this.topic(ChatClient).getNotificationMessage(...args);
  }

  getFirebaseChatList(
    ...args: Parameters<ChatClient['getFirebaseChatList']>
  ): ReturnType<ChatClient['getFirebaseChatList']> {
    return this.topic(ChatClient).getFirebaseChatList(...args);
  }

  fetchGroupChatMessage(
    ...args: Parameters<ChatClient['fetchGroupChatMessage']>
  ): ReturnType<ChatClient['fetchGroupChatMessage']> {
    return this.topic(ChatClient).fetchGroupChatMessage(...args);
  }

  getCombinedChats(
    ...args: Parameters<ChatClient['getCombinedChats']>
  ): ReturnType<ChatClient['getCombinedChats']> {
    return this.topic(ChatClient).getCombinedChats(...args);
  }

  getLastMessageInChat(
    ...args: Parameters<ChatClient['getLastMessageInChat']>
  ): ReturnType<ChatClient['getLastMessageInChat']> {
    return this.topic(ChatClient).getLastMessageInChat(...args);
  }

  parseCallInfo(...args: Parameters<ChatClient['parseCallInfo']>): ReturnType<ChatClient['parseCallInfo']> {
    return this.topic(ChatClient).parseCallInfo(...args);
  }

  formatCallMessage(
    ...args: Parameters<ChatClient['formatCallMessage']>
  ): ReturnType<ChatClient['formatCallMessage']> {
    return this.topic(ChatClient).formatCallMessage(...args);
  }

  // Publishing
  uploadProductImages(
    ...args: Parameters<PublishingClient['uploadProductImages']>
  ): ReturnType<PublishingClient['uploadProductImages']> {
    return this.topic(PublishingClient).uploadProductImages(...args);
  }

  uploadProductVideo(
    ...args: Parameters<PublishingClient['uploadProductVideo']>
  ): ReturnType<PublishingClient['uploadProductVideo']> {
    return this.topic(PublishingClient).uploadProductVideo(...args);
  }

  postUserProduct(
    ...args: Parameters<PublishingClient['postUserProduct']>
  ): ReturnType<PublishingClient['postUserProduct']> {
    return this.topic(PublishingClient).postUserProduct(...args);
  }

  // AdUpdate
  updateUserProduct(
    ...args: Parameters<AdUpdateClient['updateUserProduct']>
  ): ReturnType<AdUpdateClient['updateUserProduct']> {
    return this.topic(AdUpdateClient).updateUserProduct(...args);
  }

  uploadSingleProductImage(
    ...args: Parameters<AdUpdateClient['uploadSingleProductImage']>
  ): ReturnType<AdUpdateClient['uploadSingleProductImage']> {
    return this.topic(AdUpdateClient).uploadSingleProductImage(...args);
  }

  publishTravelAd(
    ...args: Parameters<AdUpdateClient['publishTravelAd']>
  ): ReturnType<AdUpdateClient['publishTravelAd']> {
    return this.topic(AdUpdateClient).publishTravelAd(...args);
  }
}
