import { PlainClient } from '@/core/api/http';
import { errorText } from '@/core/api/errors';
import { isJsonMap, parseJson, type JsonMap } from '@/core/models/json';
import { log } from '@/kit';
import { settings } from '@/settings';
import { JamCountry, JamRegion, JamTravelHotel } from '../models/jamRecords';

const TIMEOUT_MS = 10_000;
/** What a phone's transport sends as its User-Agent; the browser transport leaves it out. */
const USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1';
const LOCALE = 'ru';

/** A reply other than HTTP 200: a failure that writes no debug line. */
class NotOk extends Error {}

function query(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

function segment(value: string): string {
  return encodeURIComponent(value);
}

async function getJson(path: string): Promise<unknown> {
  const client = new PlainClient(settings.travelServiceUrl);
  const reply = await client.request({
    method: 'GET',
    url: `${settings.travelServiceUrl}${path}`,
    headers: { Accept: 'application/json' },
    userAgent: USER_AGENT,
    strictUtf8: true,
    timeoutMs: TIMEOUT_MS,
  });
  if (reply.status !== 200) throw new NotOk();
  return parseJson(reply.text);
}

function listOf(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new TypeError('The reply is not a list');
  return body;
}

function mapOf(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new TypeError('The reply is not an object');
  return body;
}

/** Runs one request; any failure gives `failed`, with one debug line unless the status was not 200. */
async function attempt<T>(name: string, run: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (!(error instanceof NotOk)) log.debug(`❌ JamTravelService.${name}:`, errorText(error));
    return failed;
  }
}

/**
 * The app's one client of the outside hotel service. Every operation asks in Russian, waits 10 s for
 * the whole reply and never raises: a failure is an empty list or null.
 */
export class JamTravelService {
  static getCountries(): Promise<JamCountry[]> {
    return attempt(
      'getCountries',
      async () => listOf(await getJson(`/countries?${query({ locale: LOCALE })}`)).map(JamCountry.fromJson),
      [],
    );
  }

  static getRegionsByCountry(slug: string): Promise<JamRegion[]> {
    return attempt(
      'getRegionsByCountry',
      async () =>
        listOf(await getJson(`/countries/${segment(slug)}/regions?${query({ locale: LOCALE })}`)).map(
          JamRegion.fromJson,
        ),
      [],
    );
  }

  static getHotelsByCountry(
    slug: string,
    options: { regions?: string | null } = {},
  ): Promise<JamTravelHotel[]> {
    const fields: Record<string, string> = { locale: LOCALE };
    if (options.regions) fields['regions'] = options.regions;
    return attempt(
      'getHotelsByCountry',
      async () =>
        listOf(await getJson(`/countries/${segment(slug)}/hotels?${query(fields)}`)).map(
          JamTravelHotel.fromJson,
        ),
      [],
    );
  }

  static getHotelDetails(slug: string): Promise<JamTravelHotel | null> {
    return attempt(
      'getHotelDetails',
      async () =>
        JamTravelHotel.fromJson(
          mapOf(await getJson(`/hotels/${segment(slug)}?${query({ locale: LOCALE })}`)),
        ),
      null,
    );
  }

  static getHomeConfig(): Promise<JsonMap | null> {
    return attempt(
      'getHomeConfig',
      async () => mapOf(await getJson(`/configs/home?${query({ locale: LOCALE })}`)),
      null,
    );
  }
}
