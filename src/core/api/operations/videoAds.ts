import { settings } from '@/settings';
import { isJsonMap, JsonTypeError, type JsonMap } from '../../models/json';
import { ApiClient, ENDPOINT } from '../ApiClient';
import { Outcome } from '../Outcome';
import { bodyOf, serverError } from '../replies';
import { TopicClient } from '../TopicClient';

/** The video-ads pages give up after this long, as the backend's other reads do. */
export const VIDEO_ADS_TIMEOUT_MS = 15_000;
export const VIDEO_ADS_PAGE_SIZE = 12;

/** The path form of the endpoint the video-ads action is asked on. */
export const VIDEO_ADS_PATH = `${ENDPOINT}/get_video`;

/** Whether a next-page address the backend gave may be followed: http(s) on the product origin. */
export function isProductPageAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === new URL(settings.productOrigin).origin;
  } catch {
    return false;
  }
}

async function readPage(url: string, query?: Array<[string, string]>): Promise<JsonMap> {
  const reply = await ApiClient.plainClient().request({
    method: 'GET',
    url,
    query,
    timeoutMs: VIDEO_ADS_TIMEOUT_MS,
  });
  if (reply.status !== 200) throw new Error(serverError(reply.status));
  const body = bodyOf(reply);
  if (!isJsonMap(body)) throw new JsonTypeError('reply', 'a map', body);
  return body;
}

/**
 * The video ads of the backend, twelve to a page, asked without the token. A page is the reply's map
 * as sent; another HTTP status, a body that is not a map or a transport failure is a failure.
 */
export class VideoAdsApi extends TopicClient {
  /** Page 1 for the signed-in user (an empty id signed out). */
  firstPage(userId: string): Promise<Outcome<JsonMap>> {
    return Outcome.of(() =>
      readPage(VIDEO_ADS_PATH, [
        ['action', 'get_video'],
        ['page', '1'],
        ['limit', String(VIDEO_ADS_PAGE_SIZE)],
        ['user_id', userId],
      ]),
    );
  }

  /** The page at the address the previous reply named, asked unchanged. */
  nextPage(address: string): Promise<Outcome<JsonMap>> {
    if (!isProductPageAddress(address)) {
      return Promise.resolve(Outcome.failure('The next page is not on the product origin'));
    }
    return Outcome.of(() => readPage(address));
  }
}
