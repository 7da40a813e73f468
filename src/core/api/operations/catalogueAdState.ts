import {
  isJsonMap,
  JsonTypeError,
  parseJsonOrNull,
  textOf,
  type JsonMap,
  expectMap,
} from '../../models/json';
import { TopicClient } from '../TopicClient';
import { ApiClient, ENDPOINT } from '../ApiClient';
import { errorText, isTypeError } from '../errors';
import { Outcome } from '../Outcome';
import { bodyOf, serverError } from '../replies';
import { CATALOGUE_TIMEOUT_MS, getEndpoint } from './catalogue';

/** How a buyer reached the seller, as the contact-view record counts it. */
export const ContactType = { call: 1, whatsapp: 2, chat: 3 } as const;
export type ContactType = (typeof ContactType)[keyof typeof ContactType];

/** The viewer's address is not known to the app; the backend records this placeholder. */
const VIEWER_IP = '127.0.0.1';

/** The reply's "message" as text, or `fallback` when it has none. */
function replyMessage(map: JsonMap, fallback: string): string {
  const message = map['message'];
  return message === null || message === undefined ? fallback : textOf(message);
}

/**
 * The three ad-state changes share one shape: HTTP 200 and the operation's own success test give the
 * decoded reply; a failure carries the reply's message. A reply of an unexpected shape reaches the
 * caller as a type error, every other error becomes the failure.
 */
async function changeAdState(
  api: TopicClient,
  query: Record<string, string>,
  succeeded: (reply: JsonMap) => boolean,
  failureText: string,
  otherStatus: (status: number) => string,
): Promise<Outcome<JsonMap>> {
  try {
    const reply = await getEndpoint(api, query);
    if (reply.status !== 200) return Outcome.failure(otherStatus(reply.status));
    const data = expectMap(bodyOf(reply));
    return succeeded(data) ? Outcome.success(data) : Outcome.failure(replyMessage(data, failureText));
  } catch (error) {
    if (isTypeError(error)) throw error;
    return Outcome.failure(error);
  }
}

export class CatalogueAdStateClient extends TopicClient {
  /** Removes an ad for good. */
  deleteProducts(adId: string, userId: string): Promise<Outcome<JsonMap>> {
    return changeAdState(
      this,
      { action: 'ad_delete', user_id: userId, item_id: adId },
      (reply) => reply['status'] === 'success',
      '',
      () => 'Some error',
    );
  }

  /** Moves an ad to the user's deleted ads, from where it can be restored. */
  softDeleteProduct(adId: string, userId: string): Promise<Outcome<JsonMap>> {
    return changeAdState(
      this,
      { action: 'delete_product', product_id: adId, user_id: userId },
      (reply) => reply['status'] === 1 || reply['status'] === 'success',
      'Ошибка удаления',
      serverError,
    );
  }

  /** Brings a deleted ad back; it goes through moderation again. */
  restoreProduct(adId: string, userId: string): Promise<Outcome<JsonMap>> {
    return changeAdState(
      this,
      { action: 'restore_product', product_id: adId, user_id: userId, force_moderation: '1' },
      (reply) => reply['status'] === 'success',
      'Ошибка восстановления',
      serverError,
    );
  }

  /**
   * Tells the backend that a buyer reached the seller of an ad. Callers only log the result, so it
   * never raises; `viewerId` is empty for a signed-out buyer.
   */
  async recordContactView(
    contactType: number,
    adId: string,
    sellerId: string,
    viewerId: string,
  ): Promise<Outcome<string>> {
    try {
      const reply = await this.apiClient.client.post(
        ENDPOINT,
        { none: true },
        {
          query: {
            action: 'record_contact_view',
            product_id: adId,
            seller_id: sellerId,
            viewer_id: viewerId,
            viewer_ip: VIEWER_IP,
            phone_revealed: String(Math.trunc(contactType)),
            user_agent: '',
          },
          timeoutMs: CATALOGUE_TIMEOUT_MS,
        },
      );
      if (reply.status !== 200) return Outcome.failure(`HTTP Error: ${reply.status}`);
      const data = expectMap(bodyOf(reply));
      if (data['status'] === 'success') return Outcome.success(replyMessage(data, ''));
      return Outcome.failure(replyMessage(data, 'Unknown error'));
    } catch (error) {
      return Outcome.failure(`Network error: ${errorText(error)}`);
    }
  }

  /**
   * Moves an own ad up the lists as if it were new. HTTP 200 is a re-date unless its body is an object
   * that says it failed (`status` 0, "0" or "error"; `success` false or "false"); any other body, none
   * included, still counts. A request that takes longer than 15 s has failed, so a page that waits on
   * it always ends its wait. Never raises.
   */
  async updateProductDate(adId: string): Promise<Outcome<void>> {
    try {
      const reply = await ApiClient.plainClient().request({
        method: 'POST',
        url: ENDPOINT,
        query: { action: 'update_date_product', product_id: adId },
        body: { none: true },
        headers: { 'authorization-key': this.preferences.token, Accept: 'application/json' },
        timeoutMs: REDATE_TIMEOUT_MS,
      });
      if (reply.status !== 200) return Outcome.failure(`HTTP Error: ${reply.status}`);
      return refusedRedate(reply.text)
        ? Outcome.failure('The backend refused the re-date')
        : Outcome.success(undefined);
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /** Asks the backend to confirm a phone's IMEI; the value is the reply's device data. Never raises. */
  async checkImei(imei: string): Promise<Outcome<JsonMap>> {
    try {
      const reply = await getEndpoint(this, { action: 'check_imei', imei });
      const body = bodyOf(reply);
      if (reply.status !== 200) return Outcome.failure('Ошибка соединения с сервером');
      const data = expectMap(body);
      if (data['status'] === 'success' || data['status'] === 1 || data['success'] === true) {
        const device = data['data'];
        if (device === null || device === undefined) return Outcome.success({});
        if (!isJsonMap(device)) throw new JsonTypeError('data', 'a map', device);
        return Outcome.success({ ...device });
      }
      return Outcome.failure(replyMessage(data, 'IMEI не найден'));
    } catch {
      return Outcome.failure('Не удалось проверить IMEI');
    }
  }
}

export type CatalogueAdState = CatalogueAdStateClient;

/** A re-date that has not been answered in this time has failed. */
export const REDATE_TIMEOUT_MS = 15_000;

const REFUSED_STATUSES: readonly unknown[] = [0, '0', 'error'];
const REFUSED_SUCCESS: readonly unknown[] = [false, 'false'];

/** Whether a 200 reply's body is an object carrying a failure marker. */
function refusedRedate(text: string): boolean {
  const body = parseJsonOrNull(text);
  if (!isJsonMap(body)) return false;
  return REFUSED_STATUSES.includes(body['status']) || REFUSED_SUCCESS.includes(body['success']);
}
