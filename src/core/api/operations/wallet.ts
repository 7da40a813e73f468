import { log } from '@/kit';
import { MembershipPlan } from '../../models/MembershipPlan';
import { Paid } from '../../models/Paid';
import { PaidItem, PaidType } from '../../models/PaidItem';
import {
  JsonTypeError,
  parseIntOrNull,
  parseRealOrNull,
  textOf,
  expectList,
  expectMap,
  hasValue,
  isJsonMap,
  type JsonMap,
} from '../../models/json';
import { CurrentUser } from '../../session/CurrentUser';
import { TopicClient } from '../TopicClient';
import { ENDPOINT } from '../ApiClient';
import { AppException, MalformedReply, TransportError, errorText, type HttpReply } from '../errors';
import { buildUrl, type Fields } from '../http';
import { Outcome } from '../Outcome';
import { bodyOf, serverError } from '../replies';
import { JsonTextError, parseJsonText } from '../../models/jsonText';

const TIMEOUT_MS = 15_000;

/** The wallet page's link in a purchase reply: the balance is too low for the promotion. */
const TOP_UP_LINK = '/my_wallet';
const NOT_ENOUGH_MONEY = 'Недостаточно средств. Пополните баланс.';

/** Known refusals of a purchase, and what the user is told for each (first match wins). */
const PURCHASE_REFUSALS: ReadonlyArray<readonly [fragment: string, text: string]> = [
  ['Нельзя купить VIP и TOP одновременно', 'Нельзя купить VIP и TOP одновременно для одного объявления'],
  ['Объявление неактивно', 'Объявление неактивно'],
  ['Услуга не найдена', 'Услуга не найдена. Проверьте параметры запроса.'],
  ['Неверные параметры', 'Неверные параметры запроса. Проверьте данные.'],
  ['Требуется авторизация', 'Требуется авторизация. Войдите в аккаунт.'],
];

export interface UserBalance {
  cash: unknown;
  user_id: unknown;
  currency: unknown;
}

export interface WalletInfo {
  /** A number or a text, as the backend keeps it. */
  cash: unknown;
  /** The services ordered for ads and not paid yet, each {paid_service, info}. */
  paid_lazy: unknown[];
}

export interface PromotionPurchase {
  status: unknown;
  link: unknown;
  message: unknown;
}

/** A status of the options read other than 200: its text form is "Error: " and the code. */
class StatusError extends Error {
  override name = 'Error';
  constructor(readonly status: number) {
    super(`Error: ${status}`);
  }
  override toString(): string {
    return this.message;
  }
}

function valueText(value: unknown, fallback: string): string {
  return hasValue(value) ? textOf(value) : fallback;
}

function hasAuthorizationWord(text: string): boolean {
  const low = text.toLowerCase();
  return low.includes('авторизац') || low.includes('authorization');
}

/** A GET of the endpoint through the token-carrying client, logging the address it goes to. */
async function walletGet(api: TopicClient, query: Fields): Promise<HttpReply> {
  const client = api.apiClient.client;
  log.debug(`🌐 URL: ${buildUrl(client.baseUrl, ENDPOINT, query)}`);
  return client.get(ENDPOINT, query, { timeoutMs: TIMEOUT_MS });
}

/** The signed-in user's wallet reads: HTTP 200 and a JSON object, or the plain error "Error". */
async function readWallet(api: TopicClient, action: string): Promise<JsonMap> {
  const userId = CurrentUser.id;
  const pending = walletGet(api, { action, user_id: userId });
  log.debug(`🔑 User ID: ${userId}`);
  log.debug(`🔑 Access Token: ${api.accessToken ? 'есть' : 'отсутствует'}`);
  const reply = await pending;
  log.debug(`📡 Статус ответа: ${reply.status}`);
  log.debug(`📦 Тело ответа: ${reply.text}`);
  if (reply.status !== 200) throw new AppException('Error');
  const data = expectMap(bodyOf(reply), action);
  log.debug('✅ Данные:', data);
  log.debug(`💰 Cash: ${textOf(data['cash'])}`);
  return data;
}

/** A paid service of the wallet changes state: HTTP 200 and the operation's own success test. */
async function changePaidService(
  api: TopicClient,
  action: string,
  paidServiceId: string,
  succeeded: (reply: JsonMap) => boolean,
): Promise<Outcome<JsonMap>> {
  try {
    const reply = await api.apiClient.client.get(
      ENDPOINT,
      { action, paid_service_id: paidServiceId },
      { timeoutMs: TIMEOUT_MS },
    );
    if (reply.status !== 200) return Outcome.failure('Some error');
    const data = expectMap(bodyOf(reply), action);
    if (succeeded(data)) return Outcome.success(data);
    return Outcome.failure(valueText(data['message'], ''));
  } catch (error) {
    return Outcome.failure(error);
  }
}

// ---- Promotion options ------------------------------------------------------------------------

/**
 * The options come as objects keyed by option id, and their order is the order the page offers
 * them in. A plain decoded object would list numeric keys in ascending order instead, so the reply
 * is read with objects as maps that keep their keys as they were written.
 */
type Ordered = null | boolean | number | string | Ordered[] | Map<string, Ordered>;

function parseOrdered(text: string): Ordered {
  try {
    return parseJsonText(text, { orderedMaps: true }) as Ordered;
  } catch (error) {
    if (error instanceof JsonTextError)
      throw new MalformedReply(`Unexpected reply, not JSON: ${text.slice(0, 80)}`);
    throw error;
  }
}

/** An ordered value as plain JSON again, for the text forms of member fields. */
function plain(value: Ordered | undefined): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

const DEFAULT_NAMES: Record<PaidType, string> = {
  [PaidType.vip]: 'VIP услуга',
  [PaidType.top]: 'ТОП услуга',
  [PaidType.highlight]: 'Выделенная услуга',
};

interface Member {
  paid: Paid;
  type: number;
}

function readMember(group: PaidType, key: string, value: Ordered): Member {
  if (!(value instanceof Map))
    throw new JsonTypeError(`paid_services.${group}.${key}`, 'a map', plain(value));
  const field = (name: string) => plain(value.get(name));
  const defaultType = Number(group);
  const type = hasValue(field('type')) ? (parseIntOrNull(textOf(field('type'))) ?? defaultType) : defaultType;
  const paid = new Paid(
    valueText(field('id'), key),
    valueText(field('name'), DEFAULT_NAMES[group]),
    parseIntOrNull(valueText(field('count'), '0')) ?? 0,
    parseRealOrNull(valueText(field('price'), '0')) ?? 0,
  );
  return { paid, type };
}

function groupMembers(services: Map<string, Ordered>, group: PaidType): Array<[string, Ordered]> {
  const value = services.get(group);
  return value instanceof Map ? [...value] : [];
}

/** Sorts the options into VIP, TOP and highlighting groups, each kept only when it has options. */
function readPaidServices(services: Map<string, Ordered>): PaidItem[] {
  const vip: Paid[] = [];
  const top: Paid[] = [];
  // A VIP or TOP option goes by its own type, whichever group it was listed under.
  for (const group of [PaidType.vip, PaidType.top]) {
    for (const [key, value] of groupMembers(services, group)) {
      const member = readMember(group, key, value);
      if (member.type === 1) vip.push(member.paid);
      else if (member.type === 2) top.push(member.paid);
    }
  }
  log.debug(`✅ Добавлено VIP опций: ${vip.length}`);
  log.debug(`✅ Добавлено TOP опций: ${top.length}`);
  const highlight = groupMembers(services, PaidType.highlight).map(
    ([key, value]) => readMember(PaidType.highlight, key, value).paid,
  );
  const result: PaidItem[] = [];
  if (vip.length > 0) result.push(new PaidItem(PaidType.vip, vip));
  if (top.length > 0) result.push(new PaidItem(PaidType.top, top));
  if (highlight.length > 0) result.push(new PaidItem(PaidType.highlight, highlight));
  return result;
}

// ---- Purchase ---------------------------------------------------------------------------------

function purchaseFields(
  adType: string,
  vipOptionId: string | null | undefined,
  adId: string,
  optionId: string | null | undefined,
): Array<[string, string]> {
  const fields: Array<[string, string]> = [
    ['user_id', CurrentUser.id],
    ['product_id', adId],
  ];
  if (adType === 'featured' && hasValue(vipOptionId)) {
    fields.push(['ad_type', 'featured'], ['featured_value', String(vipOptionId)]);
  } else if (adType === 'urgent' && hasValue(optionId)) {
    const id = String(optionId);
    fields.push(['ad_type', 'urgent'], ['urgent_value', id], ['service_type', 'urgent'], ['service_id', id]);
  } else if (adType === 'highlight' && hasValue(optionId)) {
    fields.push(['ad_type', 'highlight'], ['highlight_value', String(optionId)]);
  }
  return fields;
}

function refusalText(message: string): string {
  for (const [fragment, text] of PURCHASE_REFUSALS) if (message.includes(fragment)) return text;
  return message;
}

/** A 2xx reply other than 200: only logged, looking for an authorization refusal in its body. */
function logOtherStatus(reply: HttpReply): void {
  log.debug(`❌ Ошибка HTTP: ${reply.status}`);
  log.debug(`❌ Тело ошибки: ${reply.text}`);
  try {
    const body = bodyOf(reply);
    const message = isJsonMap(body) ? body['message'] : undefined;
    if (hasValue(message) && hasAuthorizationWord(textOf(message))) {
      log.debug('🚨 ОБНАРУЖЕНА ОШИБКА АВТОРИЗАЦИИ В HTTP ОТВЕТЕ!');
    }
  } catch {
    // A body that does not decode holds no message to look at.
  }
}

export class WalletClient extends TopicClient {
  /** The signed-in user's balance ("get_user_balance"); the wallet falls back to it. */
  getUserBalance(): Promise<Outcome<UserBalance>> {
    log.debug('💰 Загружаем баланс пользователя...');
    return Outcome.of(async () => {
      const data = await readWallet(this, 'get_user_balance');
      return {
        cash: data['cash'] ?? null,
        user_id: data['user_id'] ?? null,
        currency: data['currency'] ?? null,
      };
    });
  }

  /** The signed-in user's balance and unpaid services ("wallet_info"). */
  getWalletInfo(): Promise<Outcome<WalletInfo>> {
    log.debug('💰 Загружаем информацию о кошельке...');
    return Outcome.of(async () => {
      const data = await readWallet(this, 'wallet_info');
      const unpaid = data['paid_lazy'];
      return { cash: data['cash'] ?? null, paid_lazy: Array.isArray(unpaid) ? unpaid : [] };
    });
  }

  /** Pays an unpaid service from the wallet; succeeds only on the status "success". */
  payWalletPaid(paidServiceId: string): Promise<Outcome<JsonMap>> {
    return changePaidService(
      this,
      'wallet_info_pay',
      paidServiceId,
      (reply) => reply['status'] === 'success',
    );
  }

  /** Drops an unpaid service; succeeds only on the status 1. */
  delWalletPaid(paidServiceId: string): Promise<Outcome<JsonMap>> {
    return changePaidService(this, 'wallet_info_del', paidServiceId, (reply) => reply['status'] === 1);
  }

  /**
   * The promotion options one ad can be given, with their prices for that ad, in groups. Errors are
   * logged and come back as the failure: the promotion page shows them.
   */
  async getPaidServicesWithPrices(
    categoryId: string,
    adId: string | null | undefined,
    adPrice: string | number,
  ): Promise<Outcome<PaidItem[]>> {
    const query: Array<[string, string]> = [
      ['action', 'get_paid_services'],
      ['productid', adId ?? '0'],
      ['catid', categoryId],
      ['product_price', String(adPrice)],
    ];
    log.debug(
      `💰 getPaidServicesWithPrices: catId=${categoryId}, productId=${adId ?? '0'}, price=${adPrice}`,
    );
    try {
      const reply = await walletGet(this, query);
      log.debug(`📦 Ответ (${reply.status}): ${reply.text}`);
      if (reply.status !== 200) throw new StatusError(reply.status);
      const data = parseOrdered(reply.text);
      if (!(data instanceof Map)) throw new JsonTypeError('get_paid_services', 'a map', plain(data));
      const services = data.get('paid_services');
      if (services === null || services === undefined) {
        log.debug('⚠️ paid_services равен null');
        return Outcome.success([]);
      }
      if (!(services instanceof Map)) throw new JsonTypeError('paid_services', 'a map', plain(services));
      const groups = readPaidServices(services);
      log.debug(`✅ Получено ${groups.length} типов услуг с готовыми ценами`);
      return Outcome.success(groups);
    } catch (error) {
      log.debug(`❌ Исключение в getPaidServicesWithPrices: ${errorText(error)}`);
      return Outcome.failure(error);
    }
  }

  /**
   * Buys a promotion for one of the user's ads with wallet money: "featured" with the VIP option's
   * id, "urgent" or "highlight" with `optionId`.
   */
  async payProductPaidService(
    adType: string,
    vipOptionId: string | null | undefined,
    adId: string,
    optionId?: string | null,
  ): Promise<Outcome<PromotionPurchase>> {
    try {
      const reply = await this.apiClient.client.post(
        ENDPOINT,
        { form: purchaseFields(adType, vipOptionId, adId, optionId) },
        { query: { action: 'buy_paid_service' }, timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) {
        logOtherStatus(reply);
        return Outcome.failure(serverError(reply.status));
      }
      const data = expectMap(bodyOf(reply), 'buy_paid_service');
      if (data['status'] === 1) {
        if (data['link'] === TOP_UP_LINK) {
          log.debug('💰 Недостаточно средств для покупки');
          return Outcome.failure(NOT_ENOUGH_MONEY);
        }
        return Outcome.success({
          status: data['status'],
          link: data['link'] ?? '',
          message: data['message'] ?? 'Услуга успешно активирована',
        });
      }
      const message = valueText(data['message'], 'Ошибка активации');
      log.debug(`❌ Ошибка от API: ${message}`);
      return Outcome.failure(refusalText(message));
    } catch (error) {
      // The client refuses every status outside 2xx: that is the server's answer, not a lost request.
      if (error instanceof TransportError && error.response !== null) {
        logOtherStatus(error.response);
        return Outcome.failure(serverError(error.response.status));
      }
      const text = errorText(error);
      log.debug(`❌ Exception в buy_paid_service: ${text}`);
      if (hasAuthorizationWord(text)) log.debug('🚨 ОБНАРУЖЕНО ИСКЛЮЧЕНИЕ АВТОРИЗАЦИИ В buy_paid_service!');
      return Outcome.failure(error);
    }
  }

  /** The membership plans of the membership page ("get_membership_plan"). */
  fetchMembershipPlan(): Promise<Outcome<MembershipPlan[]>> {
    return Outcome.of(async () => {
      const reply = await this.apiClient.client.get(
        ENDPOINT,
        { action: 'get_membership_plan' },
        { timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) throw new AppException('Error');
      const data = expectMap(bodyOf(reply), 'get_membership_plan');
      return expectList(data['plans'], 'plans').map((plan) => MembershipPlan.fromJson(plan));
    });
  }

  /** The wallet transactions of a user ("userTransactions"), as the backend sends them. */
  getUserTransactions(sellerId: string): Promise<Outcome<unknown>> {
    return Outcome.of(async () => {
      const reply = await this.apiClient.client.get(
        ENDPOINT,
        { action: 'userTransactions', sellerid: sellerId },
        { timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) throw new AppException('Error');
      return bodyOf(reply);
    });
  }
}

export type Wallet = WalletClient;
