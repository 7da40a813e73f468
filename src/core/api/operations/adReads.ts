import { log } from '@/kit';
import { Product } from '../../models/Product';
import { TopicClient } from '../TopicClient';
import { ApiClient, ENDPOINT, RECOMMENDATIONS_SCRIPT } from '../ApiClient';
import { AppException, errorText, type HttpReply } from '../errors';
import { Outcome } from '../Outcome';
import { bodyOf } from '../replies';
import { adDetailMap, readAdDetails, takeAdDetailsAhead } from './adDetail';
import { expectList, type JsonMap } from '../../models/json';
import {
  mergePromoted,
  readDeletedAdsReply,
  readSimilarReply,
  readUserAdsReply,
  USER_ADS_PAGE_SIZE,
  type UserAdsPage,
} from './adReadsReplies';

export type { UserAdsPage } from './adReadsReplies';

const TIMEOUT_MS = 15_000;
const CATEGORY_PAGE_SIZE = 36;
const PROMOTED_LIMIT = '10';
const LIMIT_PREMIUM = '3';
const LIMIT_TOP = '6';
const SIMILAR_LIMIT = '6';
const DELETED_ADS_LIMIT = '50';
const EXPIRED_ADS_LIMIT = '16';

export interface CategoryPageOptions {
  subCategoryId?: string;
  /** A city id, or several joined by ","; "0" and "" mean every city. */
  city?: string | null;
  state?: string;
  countryCode?: string;
  /** The filled filter fields as JSON text; a list given here is sent as its JSON text. */
  filter?: string | readonly unknown[];
  keywords?: string;
  limit?: number;
  page?: number;
}

export interface KeywordSearchOptions {
  city?: string;
  countryCode?: string;
  page?: string | number;
  state?: string;
}

function ensureOk(reply: HttpReply, message = 'Error'): void {
  if (reply.status !== 200) throw new AppException(message);
}

function readAdList(reply: HttpReply, what: string): Product[] {
  return expectList(bodyOf(reply), what).map((item) => Product.fromJson(item));
}

function filterText(filter: string | readonly unknown[] | undefined): string {
  if (filter === undefined) return '';
  return typeof filter === 'string' ? filter : JSON.stringify(filter);
}

type Settled = { reply: HttpReply } | { error: unknown };

/** The promoted ads of a first page, or none: this request never fails the page. */
function promotedAds(settled: Settled): Product[] {
  try {
    if ('error' in settled) throw settled.error;
    ensureOk(settled.reply);
    return readAdList(settled.reply, 'promoted ads');
  } catch (error) {
    log.debug('⚠️ Promoted ads of the category are left out:', errorText(error));
    return [];
  }
}

/** What a detail lookup of a kept ad id says: the ad's record, or the backend's own "no such ad". */
export type AdDetailAnswer = { kind: 'record'; product: Product } | { kind: 'notFound' };

const AD_RECORD_KEYS = ['id', 'product_id', 'product_name', 'title'];
const NOT_FOUND = /не найден|not found/i;

/**
 * An HTTP 200 reply may still be an error: `status` "error" or 0, `success` false, or a bare
 * `message` with no ad beside it. Such a reply answers nothing about the ad, unless its message is
 * the backend's "not found".
 */
function errorEnvelopeOf(map: JsonMap): { message: string } | null {
  const status = map['status'];
  const success = map['success'];
  const failed =
    status === 'error' || status === 0 || status === '0' || success === false || success === 'false';
  const bareMessage = 'message' in map && !AD_RECORD_KEYS.some((key) => key in map);
  if (!failed && !bareMessage) return null;
  const message = map['message'];
  return { message: typeof message === 'string' ? message : '' };
}

export class AdReadsClient extends TopicClient {
  /**
   * Looks a kept ad up ("ad_detail") for a caller that may forget the id: only a record or the
   * backend's explicit not-found answer is an answer; an error envelope fails like a failed request.
   */
  async lookUpProductDetails(id: string): Promise<Outcome<AdDetailAnswer>> {
    return Outcome.of(async (): Promise<AdDetailAnswer> => {
      const map = await adDetailMap(this.apiClient, id);
      const envelope = errorEnvelopeOf(map);
      if (envelope === null) return { kind: 'record', product: Product.fromJson(map) };
      if (NOT_FOUND.test(envelope.message)) return { kind: 'notFound' };
      throw new AppException(envelope.message === '' ? 'Error' : envelope.message);
    });
  }

  /** One ad with all its details ("ad_detail"); a read of it started ahead is taken instead. */
  async fetchProductsDetails(id: string): Promise<Outcome<Product>> {
    return takeAdDetailsAhead(id) ?? readAdDetails(this.apiClient, id);
  }

  /**
   * One page of a category's ads. The category lists are public, so they go without any token. On the
   * first page the category's promoted ads are asked for at the same time and put in front.
   */
  async fetchProductsByCategory(
    categoryId: string,
    options: CategoryPageOptions = {},
  ): Promise<Outcome<Product[]>> {
    return Outcome.of(() => this.categoryPage(categoryId, options));
  }

  private async categoryPage(categoryId: string, options: CategoryPageOptions): Promise<Product[]> {
    const subCategoryId = options.subCategoryId ?? '';
    const state = options.state ?? '';
    const countryCode = options.countryCode ?? '';
    const filter = filterText(options.filter);
    const keywords = options.keywords ?? '';
    const limit = options.limit ?? CATEGORY_PAGE_SIZE;
    const page = options.page ?? 1;
    const city = options.city ?? '';
    const byCity = city !== '' && city !== '0';

    const plain = ApiClient.plainClient();
    const listRequest = plain.request({
      method: 'GET',
      url: ENDPOINT,
      query: [
        ['action', 'search_post_3'],
        ['category_id', categoryId],
        ['subcategory_id', subCategoryId],
        ['country_code', countryCode],
        ['state', state],
        ['page', String(page)],
        ['limit', String(limit)],
        ['filter', filter],
        ['keywords', keywords],
        ['limit_premium', LIMIT_PREMIUM],
        ['limit_top', LIMIT_TOP],
        ['city', byCity ? city : ''],
      ],
      timeoutMs: TIMEOUT_MS,
    });

    let promoted: Promise<Settled> | null = null;
    if (page === 1) {
      const query: Array<[string, string]> = [
        ['action', 'search_post_3'],
        ['category_id', categoryId],
        ['subcategory_id', subCategoryId],
        ['filter', filter],
        ['keywords', keywords],
        ['limit', PROMOTED_LIMIT],
        ['limit_premium', LIMIT_PREMIUM],
        ['limit_top', LIMIT_TOP],
      ];
      if (byCity) {
        query.push(['city', city]);
        if (state !== '') query.push(['state', state]);
        if (countryCode !== '') query.push(['country_code', countryCode]);
      }
      // Settled into a value at once, so a failure here can never surface as an unhandled rejection
      // while the list request is still being read.
      promoted = plain.request({ method: 'GET', url: ENDPOINT, query, timeoutMs: TIMEOUT_MS }).then(
        (reply) => ({ reply }),
        (error: unknown) => ({ error }),
      );
    }

    const listReply = await listRequest;
    ensureOk(listReply);
    const ads = readAdList(listReply, 'search_post_3');
    if (!promoted) return ads;
    return mergePromoted(ads, promotedAds(await promoted));
  }

  /** Ads whose texts hold the keywords ("search_post_3" without a category). */
  async fetchProductsByKeywords(
    keywords: string,
    limit: string | number,
    options: KeywordSearchOptions = {},
  ): Promise<Outcome<Product[]>> {
    return Outcome.of(async () => {
      const reply = await this.apiClient.client.get(
        ENDPOINT,
        [
          ['action', 'search_post_3'],
          ['country_code', options.countryCode ?? ''],
          ['state', options.state ?? ''],
          ['sort', ''],
          ['filter', ''],
          ['order', ''],
          ['city', options.city ?? ''],
          ['page', String(options.page ?? '')],
          ['limit', String(limit)],
          ['keywords', keywords],
        ],
        { timeoutMs: TIMEOUT_MS },
      );
      ensureOk(reply);
      return readAdList(reply, 'search_post_3');
    });
  }

  /** Ads related to an ad, for its page ("related_product_ads"). */
  async fetchRelatedProducts(
    categoryId: string,
    adId: string,
    subCategoryId: string,
  ): Promise<Outcome<Product[]>> {
    return Outcome.of(async () => {
      const reply = await this.apiClient.client.get(
        ENDPOINT,
        {
          action: 'related_product_ads',
          category_id: categoryId,
          subcategory_id: subCategoryId,
          item_id: adId,
        },
        { timeoutMs: TIMEOUT_MS },
      );
      ensureOk(reply);
      return readAdList(reply, 'related_product_ads');
    });
  }

  /**
   * Similar ads from the recommendations script; a status other than 200 gives none. The page has
   * other sources, so its callers take none for a failure too.
   */
  async fetchSmartSimilarProducts(adId: string): Promise<Outcome<Product[]>> {
    try {
      const form = new FormData();
      form.append('product_id', adId);
      form.append('limit', SIMILAR_LIMIT);
      const reply = await this.apiClient.client.post(
        RECOMMENDATIONS_SCRIPT,
        { multipart: form },
        { timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) return Outcome.success([]);
      return Outcome.success(readSimilarReply(bodyOf(reply)));
    } catch (error) {
      log.debug('⚠️ Similar ads are not available:', errorText(error));
      return Outcome.failure(error);
    }
  }

  /**
   * A page of a user's ads: the signed-in user's own ads in every state ("my_ads_summary"), or another
   * seller's active ads ("mobile_user_ads").
   */
  async fetchProductsForUser(ownAds: boolean, page: number, userId: string): Promise<Outcome<UserAdsPage>> {
    return Outcome.of(() => this.userAdsPage(ownAds, page, userId));
  }

  private async userAdsPage(ownAds: boolean, page: number, userId: string): Promise<UserAdsPage> {
    const query: Array<[string, string]> = [
      ['action', ownAds ? 'my_ads_summary' : 'mobile_user_ads'],
      ['user_id', userId],
      ['page', String(page)],
      ['limit', String(USER_ADS_PAGE_SIZE)],
    ];
    if (!ownAds) query.push(['status', 'active']);
    const reply = await this.apiClient.client.get(ENDPOINT, query, { timeoutMs: TIMEOUT_MS });
    ensureOk(reply, `Error: ${reply.status}`);
    return readUserAdsReply(bodyOf(reply), page, ownAds);
  }

  /** The user's soft-deleted ads; a status other than 200 gives none, and callers take none for a failure. */
  async getDeletedProducts(userId: string): Promise<Outcome<Product[]>> {
    try {
      const reply = await this.apiClient.client.get(
        ENDPOINT,
        { action: 'get_deleted_ads', user_id: userId, page: '1', limit: DELETED_ADS_LIMIT },
        { timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) return Outcome.success([]);
      return Outcome.success(readDeletedAdsReply(bodyOf(reply)));
    } catch (error) {
      log.debug('⚠️ Deleted ads are not available:', errorText(error));
      return Outcome.failure(error);
    }
  }

  /** The user's expired ads, as the backend sent them: the expired-ads page reads the reply itself. */
  async fetchExpireProductsForUser(userId: string): Promise<Outcome<unknown>> {
    return Outcome.of(async () => {
      const reply = await this.apiClient.client.get(
        ENDPOINT,
        [
          ['action', 'my_ads_summary'],
          ['page', '1'],
          ['limit', EXPIRED_ADS_LIMIT],
          ['user_id', userId],
          ['status', 'expire'],
        ],
        { timeoutMs: TIMEOUT_MS },
      );
      ensureOk(reply);
      return bodyOf(reply);
    });
  }
}

export type AdReads = AdReadsClient;
