import { observable, type IObservableArray } from 'mobx';
import { container, Controller } from '@/kit';
import type { Category } from '../models/Category';
import type { City } from '../models/City';
import { chat_conversation_class } from '../models/chat/chat_conversation_class';
import { ApiClient } from './ApiClient';
import { SharedPreferenceService } from './SharedPreferenceService';
import { catalogue, type Catalogue } from './operations/catalogue';
import { catalogueAdState, type CatalogueAdState } from './operations/catalogueAdState';
import { places, type Places } from './operations/places';
import { adReads, type AdReads } from './operations/adReads';
import { travel, type Travel } from './operations/travel';
import { newBuildings, type NewBuildings } from './operations/newBuildings';
import { wallet, type Wallet } from './operations/wallet';
import { auth, type Auth } from './operations/auth';
import { account, type Account } from './operations/account';
import { chat, type ChatOperations } from './operations/chat';
import { publishing, type Publishing } from './operations/publishing';
import { adUpdate, type AdUpdate } from './operations/adUpdate';

/**
 * The backend facade: one operation per backend action. The operations live in topic modules under
 * `operations/` (one object of methods per topic) and are attached to the class at the end of this
 * file, so each topic stays a file of its own while callers see one `APIHelper`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class APIHelper extends Controller {
  /** The city list, filled by `fetchCities`. */
  readonly cities: IObservableArray<City> = observable.array<City>([], { deep: false });
  /** The category list of the server configuration, filled by `getCategories`. */
  readonly categories: IObservableArray<Category> = observable.array<Category>([], { deep: false });
  /** The conversation list last read by `fetchGroupChatMessage`. */
  conversationList: chat_conversation_class = new chat_conversation_class();
  readonly apiClient: ApiClient;
  readonly preferences: SharedPreferenceService;

  constructor() {
    super();
    this.apiClient = container.find(ApiClient);
    this.preferences = container.find(SharedPreferenceService);
  }

  get accessToken(): string {
    return this.preferences.token;
  }
}

type Operations = object;

/** Attaches a topic's operations; each topic module calls nothing else of this file. */
function attach(...topics: Operations[]): void {
  for (const topic of topics) Object.assign(APIHelper.prototype, topic);
}

// Topic modules: add each one to the interface and to `attach` below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface APIHelper
  extends
    Places,
    Catalogue,
    CatalogueAdState,
    AdReads,
    Travel,
    NewBuildings,
    Wallet,
    Auth,
    Account,
    ChatOperations,
    Publishing,
    AdUpdate {}

attach(
  places,
  catalogue,
  catalogueAdState,
  adReads,
  travel,
  newBuildings,
  wallet,
  auth,
  account,
  chat,
  publishing,
  adUpdate,
);
