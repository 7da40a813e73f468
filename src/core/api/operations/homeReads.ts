import { ApiClient, ENDPOINT } from '../ApiClient';
import type { HttpReply } from '../errors';
import type { HttpRequest } from '../http';
import { Outcome } from '../Outcome';
import { TopicClient } from '../TopicClient';

/**
 * Any reply, whatever its status, is a success holding the reply as the backend sent it: each screen
 * has its own rule for a status and its own way of decoding the body. Only a reply that never came (a
 * time-out, a lost connection) is a failure, made from the transport's error.
 */
function plainReply(request: HttpRequest): Promise<Outcome<HttpReply>> {
  return Outcome.of(() => ApiClient.plainClient().request(request));
}

/**
 * Reads of the home page and the category pages that their screens read themselves: a topic of its
 * own, so the first screen does not carry the rest of the ad reads. They go without the token, as the
 * home feed always has.
 */
export class HomeReadsClient extends TopicClient {
  /** The home feed ("get_mobile_home_data"), for the signed-in user when there is one. */
  homeFeedReply(userId: string | null): Promise<Outcome<HttpReply>> {
    const query: Array<[string, string]> = [['action', 'get_mobile_home_data']];
    if (userId !== null) query.push(['user_id', userId]);
    return plainReply({ method: 'GET', url: ENDPOINT, query });
  }

  /** The older home grid ("home_grid_2"), asked when the feed fails. */
  homeGridReply(): Promise<Outcome<HttpReply>> {
    return plainReply({
      method: 'GET',
      url: ENDPOINT,
      query: [['action', 'home_grid_2']],
    });
  }

  /** The home keyword search ("search_products"). */
  homeSearchReply(search: string): Promise<Outcome<HttpReply>> {
    return plainReply({
      method: 'GET',
      url: ENDPOINT,
      query: [
        ['action', 'search_products'],
        ['search', search],
      ],
    });
  }

  /** A category's first page with its promoted places ("search_list_2"), with the caller's fields. */
  categoryWithReelsReply(fields: ReadonlyArray<[string, string]>): Promise<Outcome<HttpReply>> {
    return plainReply({
      method: 'GET',
      url: ENDPOINT,
      query: [['action', 'search_list_2'], ...fields],
    });
  }

  /** The first page of the reels feed ("get_reels_feed"). */
  reelsFeedReply(limit: number, userId: string): Promise<Outcome<HttpReply>> {
    return plainReply({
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

  /**
   * The stories of the home page ("stories_2", or the older "stories"): ten groups, with the device id
   * when there is one, bounded by the caller's time-out.
   */
  storiesReply(
    action: 'stories_2' | 'stories',
    deviceId: string | null,
    timeoutMs: number,
  ): Promise<Outcome<HttpReply>> {
    const query: Array<[string, string]> = [
      ['action', action],
      ['limit', '10'],
    ];
    if (deviceId) query.push(['device_id', deviceId]);
    return plainReply({ method: 'GET', url: ENDPOINT, query, timeoutMs });
  }

  /** Records one story view: the fields go in the query, the body is empty. */
  storyViewReply(query: ReadonlyArray<[string, string]>, timeoutMs: number): Promise<Outcome<HttpReply>> {
    return plainReply({
      method: 'POST',
      url: ENDPOINT,
      query: [...query],
      body: { none: true },
      timeoutMs,
    });
  }
}
