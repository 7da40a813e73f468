import { container, log } from '@/kit';
import { isJsonMap, parseIntOrNull, realText, textOf, type JsonMap } from '../../models/json';
import { parseJson } from '../../models/json';
import { CurrentUser } from '../../session/CurrentUser';
import { ApiClient } from '../ApiClient';
import { errorText, TransportError, type HttpReply } from '../errors';
import type { MainClient, PlainClient } from '../http';
import { Outcome } from '../Outcome';

/** The backend's script that brokers top-ups with the bank's payment service. */
export const BANK_PAYMENT_SCRIPT = '/api/v1/dcnext_api.php';

/** Each request to the script gives up after this long: a status check must never stall the wait. */
const TIMEOUT_MS = 15_000;

/**
 * Maps this client built itself because a request got a status other than 200 or a body that is not
 * JSON: they carry no answer of the backend about the payment.
 */
const unanswered = new WeakSet<object>();

function unansweredMap(map: JsonMap): JsonMap {
  unanswered.add(map);
  return map;
}

type Client = MainClient | PlainClient;

/** The user's id as the script reads it: a whole number's decimal text, else "0". */
function userIdField(): string {
  const id = parseIntOrNull(CurrentUser.id);
  return id === null ? '0' : String(id);
}

function form(fields: ReadonlyArray<readonly [string, string]>): FormData {
  const data = new FormData();
  for (const [name, value] of fields) data.append(name, value);
  return data;
}

interface Decoded {
  status: number;
  body: string;
  json: { ok: true; value: unknown } | { ok: false; error: unknown };
}

/** The reply of every status (the main client raises on one outside 200–299, carrying it). */
async function post(client: Client, fields: ReadonlyArray<readonly [string, string]>): Promise<Decoded> {
  let reply: HttpReply;
  try {
    // No content type of our own: the browser writes the multipart boundary.
    reply = await client.request({
      method: 'POST',
      url: BANK_PAYMENT_SCRIPT,
      body: { multipart: form(fields) },
      timeoutMs: TIMEOUT_MS,
    });
  } catch (error) {
    if (error instanceof TransportError && error.response) reply = error.response;
    else throw error;
  }
  try {
    return { status: reply.status, body: reply.text, json: { ok: true, value: parseJson(reply.text) } };
  } catch (error) {
    return { status: reply.status, body: reply.text, json: { ok: false, error } };
  }
}

/** The status a status reply gives for the order sent, by the script's two reply shapes. */
function foundStatus(reply: JsonMap, id: string): string | null {
  const data = reply['data'];
  if (Array.isArray(data)) {
    if (data.length === 0) return null;
    const maps = data.filter(isJsonMap);
    const match = maps.find((entry) => textOf(entry['order_id']) === id);
    const chosen = match ?? (data.length === 1 ? maps[0] : undefined);
    if (!chosen) return null;
    const status = chosen['status'];
    return status === undefined || status === null ? null : textOf(status);
  }
  if (isJsonMap(data)) {
    if (data['status'] !== undefined && data['status'] !== null) return textOf(data['status']);
    const inner = data['data'];
    if (isJsonMap(inner) && inner['status'] !== undefined && inner['status'] !== null) {
      return textOf(inner['status']);
    }
  }
  return null;
}

/**
 * The client of the backend's bank-payment script: creating a top-up payment and reading its status.
 * Every reply comes back as a map (the backend's own, or one saying what went wrong with it); a
 * request that failed on the way (no connection, a time-out) is a failure. Nothing raises.
 */
export class DCNextPaymentService {
  /** The token-carrying client when the app has one, else a plain one. */
  static requestClient(): Client {
    const api = container.tryFind(ApiClient);
    return api ? api.client : ApiClient.plainClient();
  }

  /** Whether a status map answers nothing about the payment (a status other than 200, or no JSON). */
  static isUnanswered(map: JsonMap): boolean {
    return unanswered.has(map);
  }

  static async createPayment(
    email: string | null,
    phone: string | null,
    amount: number,
  ): Promise<Outcome<JsonMap>> {
    if (!(amount >= 1)) return Outcome.success({ status: 'error', message: 'Minimum amount is 1 TJS' });
    log.debug(`💳 DC Next: creating a payment of ${realText(amount)}`);
    try {
      const reply = await post(DCNextPaymentService.requestClient(), [
        ['action', 'dcnext_create_payment'],
        ['user_id', userIdField()],
        ['amount', realText(amount)],
        ['phone', phone ?? CurrentUser.phone],
        ['email', email ?? CurrentUser.email],
      ]);
      if (reply.status === 200 && reply.body !== '') {
        if (reply.json.ok) {
          const value = reply.json.value;
          return Outcome.success(isJsonMap(value) ? value : { value });
        }
        return Outcome.success(
          unansweredMap({
            status: 'error',
            message: `Server returned invalid JSON: ${errorText(reply.json.error)}`,
            raw_response: reply.body,
          }),
        );
      }
      return Outcome.success(
        unansweredMap({
          status: 'error',
          message: `Server error: ${reply.status}`,
          raw_response: reply.body === '' ? 'No response body' : reply.body,
        }),
      );
    } catch (error) {
      log.debug(`❌ DC Next: the payment could not be created: ${errorText(error)}`);
      return Outcome.failure(`Error: ${errorText(error)}`);
    }
  }

  static async checkPaymentStatus(fallbackId: string | null, id: string): Promise<Outcome<JsonMap>> {
    const orderId = id !== '' ? id : (fallbackId ?? '');
    if (orderId === '')
      return Outcome.success({ status: 'error', message: 'No Order ID or Invoice ID provided' });
    try {
      const reply = await post(DCNextPaymentService.requestClient(), [
        ['action', 'dcnext_payment_status'],
        ['user_id', userIdField()],
        ['order_id', orderId],
      ]);
      if (reply.status !== 200 || reply.body === '') {
        return Outcome.success(unansweredMap({ status: 'error', message: `Server error: ${reply.status}` }));
      }
      if (!reply.json.ok) {
        return Outcome.success(
          unansweredMap({
            status: 'error',
            message: `Invalid JSON response: ${errorText(reply.json.error)}`,
          }),
        );
      }
      const decoded = reply.json.value;
      if (!isJsonMap(decoded)) return Outcome.success({ value: decoded });
      const status = foundStatus(decoded, orderId);
      if (status === null) return Outcome.success(decoded);
      return Outcome.success({
        status,
        is_paid: decoded['is_paid'],
        payment_status: decoded['payment_status'],
        message: decoded['message'] ?? '',
        data: decoded['data'],
        original_response: decoded,
      });
    } catch (error) {
      log.debug(`❌ DC Next: the status could not be read: ${errorText(error)}`);
      return Outcome.failure(`Error: ${errorText(error)}`);
    }
  }
}
