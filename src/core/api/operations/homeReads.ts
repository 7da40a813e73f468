import { ApiClient, ENDPOINT } from '../ApiClient';
import type { HttpReply } from '../errors';
import { TopicClient } from '../TopicClient';

/**
 * Reads of the home page and the category pages that their screens read themselves: a topic of its
 * own, so the first screen does not carry the rest of the ad reads. They go without the token, as the
 * home feed always has.
 */
export class HomeReadsClient extends TopicClient {
  /** The home feed ("get_mobile_home_data"), for the signed-in user when there is one. */
  homeFeedReply(userId: string | null): Promise<HttpReply> {
    const query: Array<[string, string]> = [['action', 'get_mobile_home_data']];
    if (userId !== null) query.push(['user_id', userId]);
    return ApiClient.plainClient().request({ method: 'GET', url: ENDPOINT, query });
  }

  /** The older home grid ("home_grid_2"), asked when the feed fails. */
  homeGridReply(): Promise<HttpReply> {
    return ApiClient.plainClient().request({
      method: 'GET',
      url: ENDPOINT,
      query: [['action', 'home_grid_2']],
    });
  }

  /** The home keyword search ("search_products"). */
  homeSearchReply(search: string): Promise<HttpReply> {
    return ApiClient.plainClient().request({
      method: 'GET',
      url: ENDPOINT,
      query: [
        ['action', 'search_products'],
        ['search', search],
      ],
    });
  }

  /** A category's first page with its promoted places ("search_list_2"), with the caller's fields. */
  categoryWithReelsReply(fields: ReadonlyArray<[string, string]>): Promise<HttpReply> {
    return ApiClient.plainClient().request({
      method: 'GET',
      url: ENDPOINT,
      query: [['action', 'search_list_2'], ...fields],
    });
  }

  /** The first page of the reels feed ("get_reels_feed"). */
  reelsFeedReply(limit: number, userId: string): Promise<HttpReply> {
    return ApiClient.plainClient().request({
      method: 'GET',
      url: ENDPOINT,
      query: [
        ['action', 'get_reels_feed'],
        ['page', '1'],
        ['limit', String(limit)],
        ['user_id', userId],
      ],
    });
  }

  /** Records one story view: the fields go in the query, the body is empty. */
  storyViewReply(query: ReadonlyArray<[string, string]>, timeoutMs: number): Promise<HttpReply> {
    return ApiClient.plainClient().request({
      method: 'POST',
      url: ENDPOINT,
      query: [...query],
      body: { none: true },
      timeoutMs,
    });
  }
}
