import { Category } from '../../models/Category';
import { isJsonMap, textOf, expectList } from '../../models/json';
import { Product } from '../../models/Product';
import { TopicClient } from '../TopicClient';
import { ApiClient, ENDPOINT } from '../ApiClient';
import type { HttpReply } from '../errors';
import { Outcome } from '../Outcome';
import { bodyOf, serverError } from '../replies';
import { CategoryIds } from '../../models/categoryIds';

const TIMEOUT_MS = 15_000;

/** Travel ads are ordinary ads of this category, whatever their JSON says. */
export const TRAVEL_CATEGORY_ID = CategoryIds.tours;

/**
 * The travel and new-building sections are public: their actions go as form posts through the plain
 * client, without the token header.
 */
export function postPublicForm(fields: ReadonlyArray<readonly [string, string]>): Promise<HttpReply> {
  return ApiClient.plainClient().request({
    method: 'POST',
    url: ENDPOINT,
    body: { form: fields },
    timeoutMs: TIMEOUT_MS,
  });
}

/** An HTTP 200 reply as its decoded body; any other status is the failure `otherStatus`. */
export async function decodedOutcome(
  fields: ReadonlyArray<readonly [string, string]>,
  otherStatus: string,
): Promise<Outcome<unknown>> {
  try {
    const reply = await postPublicForm(fields);
    if (reply.status !== 200) return Outcome.failure(otherStatus);
    return Outcome.success(bodyOf(reply));
  } catch (error) {
    return Outcome.failure(error);
  }
}

/**
 * The list of a reply that is the list itself or an object with it under "data"; null for any other
 * reply. A "data" that is present must be the list.
 */
export function listOfReply(body: unknown): unknown[] | null {
  if (Array.isArray(body)) return body;
  if (isJsonMap(body) && body['data'] !== null && body['data'] !== undefined)
    return expectList(body['data'], 'data');
  return null;
}

export class TravelClient extends TopicClient {
  /** The travel section's start-page settings (banner video and its switches), as the backend sends them. */
  getTravelConfig(): Promise<Outcome<unknown>> {
    return decodedOutcome([['action', 'get_travel_config']], 'Failed to load travel config');
  }

  /** The destination countries, each a `Category`; a reply without a list gives none. */
  async getTravelCountries(): Promise<Outcome<Category[]>> {
    try {
      const reply = await postPublicForm([['action', 'get_travel_countries']]);
      if (reply.status !== 200) return Outcome.failure('Failed to load travel countries');
      const list = listOfReply(bodyOf(reply)) ?? [];
      return Outcome.success(list.map((element) => Category.fromJson(element)));
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /** The cities of a destination country (or of all of them), as the backend sends them. */
  getTravelCities(countryId?: string | number | null): Promise<Outcome<unknown>> {
    const fields: Array<[string, string]> = [['action', 'get_travel_cities']];
    if (countryId !== null && countryId !== undefined) fields.push(['country_id', textOf(countryId)]);
    return decodedOutcome(fields, 'Failed to load travel cities');
  }

  /**
   * The first page of tour ads, of one destination country or of all. The tour lists show nothing
   * rather than an error: they take an empty list for a failure.
   */
  async getTravelProducts(travelCountryId?: string | null): Promise<Outcome<Product[]>> {
    const fields: Array<[string, string]> = [
      ['action', 'get_travel_ads'],
      ['page', '1'],
    ];
    if (travelCountryId !== null && travelCountryId !== undefined) {
      fields.push(['travel_country_id', travelCountryId]);
    }
    try {
      const reply = await postPublicForm(fields);
      if (reply.status !== 200) return Outcome.failure(serverError(reply.status));
      const list = listOfReply(bodyOf(reply)) ?? [];
      return Outcome.success(
        list.map((element) => {
          const ad = Product.fromJson(element);
          ad.categoryId = TRAVEL_CATEGORY_ID;
          return ad;
        }),
      );
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /**
   * The flight form's booking request. The backend has no action for it: bookings are taken by phone,
   * so nothing is sent and the answer is always empty.
   */
  async requestFlightBooking(_request?: unknown): Promise<Outcome<Record<string, never>>> {
    return Outcome.success({});
  }
}

export type Travel = TravelClient;
