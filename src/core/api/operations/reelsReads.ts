import { isJsonMap, type JsonMap } from '../../models/json';
import { ApiClient, ENDPOINT } from '../ApiClient';
import type { HttpReply } from '../errors';
import type { Fields } from '../http';
import { Outcome } from '../Outcome';
import { bodyOf } from '../replies';
import { TopicClient } from '../TopicClient';

/** The bound of a reels request that names none of its own. */
export const REELS_DEFAULT_TIMEOUT_MS = 15_000;
const MY_REELS_FEED_TIMEOUT_MS = 30_000;
const VIEW_TIMEOUT_MS = 10_000;
const LOAD_FAILED = 'Ошибка загрузки';

/** What a view count gives back: the reel and its new count as the backend wrote them. */
export interface ReelViewCount {
  reelId: unknown;
  viewsCount: unknown;
  message: string;
}

/** A reels list and whether the reply's own status accepted it. */
export interface ReelsList {
  status: 'success' | 'error';
  data: unknown[];
}

function get(query: Fields, timeoutMs: number): Promise<HttpReply> {
  return ApiClient.plainClient().request({ method: 'GET', url: ENDPOINT, query, timeoutMs });
}

/** The reply as a map: a reply of another shape is an error of the read. */
function replyMap(reply: HttpReply): JsonMap {
  const body = bodyOf(reply);
  if (!isJsonMap(body)) throw new TypeError('The reply is not an object');
  return body;
}

/** HTTP 200: the reply object as it came; another status: "Ошибка загрузки"; an error: its text. */
async function statusRead(query: Fields, timeoutMs: number): Promise<Outcome<JsonMap>> {
  try {
    const reply = await get(query, timeoutMs);
    if (reply.status !== 200) return Outcome.failure(LOAD_FAILED);
    return Outcome.success(replyMap(reply));
  } catch (error) {
    return Outcome.failure(error);
  }
}

/**
 * The public reels reads, without the token: the home page's reels strip needs them at once, so they
 * load with the app; the writes of the reels load with their pages (see `ReelsClient`).
 */
export class ReelsReadsClient extends TopicClient {
  /** One page of the reels feed, of one reels category when one is given. */
  getReelsFeed(categoryId: number | null, page: number, userId: string): Promise<Outcome<JsonMap>> {
    const query: Array<[string, string]> = [
      ['action', 'get_reels_feed'],
      ['page', String(page)],
      ['limit', '20'],
      ['user_id', userId],
    ];
    if (categoryId !== null) query.push(['category_id', String(categoryId)]);
    return statusRead(query, REELS_DEFAULT_TIMEOUT_MS);
  }

  /** The hot reels; the caller bounds the wait more tightly. */
  getHotReels(userId: string): Promise<Outcome<JsonMap>> {
    return statusRead(
      [
        ['action', 'get_hot_reels'],
        ['user_id', userId],
      ],
      REELS_DEFAULT_TIMEOUT_MS,
    );
  }

  /** A user's reels out of the feed: "data", else "reels"; accepted on status 1 or "success" only. */
  async getMyReelsFeed(userId: string): Promise<Outcome<ReelsList>> {
    try {
      const reply = await get(
        [
          ['action', 'get_reels_feed'],
          ['user_id', userId],
          ['page', '1'],
          ['limit', '100'],
        ],
        MY_REELS_FEED_TIMEOUT_MS,
      );
      if (reply.status !== 200) return Outcome.failure(LOAD_FAILED);
      const body = replyMap(reply);
      const list = body['data'] ?? body['reels'] ?? [];
      if (!Array.isArray(list)) throw new TypeError('The reels of the reply are not a list');
      const ok = body['status'] === 1 || body['status'] === 'success';
      return Outcome.success({ status: ok ? 'success' : 'error', data: list });
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /** Counts one view; the user id goes only when there is one. A failure carries the reply's error. */
  async incrementReelView(reelId: number, userId: string | null): Promise<Outcome<ReelViewCount>> {
    const query: Array<[string, string]> = [
      ['action', 'increment_reel_view'],
      ['reel_id', String(reelId)],
    ];
    if (userId !== null) query.push(['user_id', userId]);
    try {
      const reply = await get(query, VIEW_TIMEOUT_MS);
      if (reply.status !== 200) return Outcome.failure(`HTTP ${reply.status}`);
      const body = replyMap(reply);
      if (body['status'] !== 1)
        return Outcome.failure(typeof body['error'] === 'string' ? body['error'] : 'Unknown error');
      return Outcome.success({
        reelId: body['reel_id'],
        viewsCount: body['views_count'],
        message: typeof body['message'] === 'string' ? body['message'] : 'View count incremented',
      });
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /** A reels-feed request of the home reels controller, with its own query and bound. */
  reelsFeedReply(query: Fields, timeoutMs: number): Promise<Outcome<HttpReply>> {
    return Outcome.of(() => get(query, timeoutMs));
  }

  /** The seller look-up of the reels ("get_user_info"), bounded by `timeoutMs`. */
  userInfoReply(userId: string, timeoutMs: number): Promise<Outcome<HttpReply>> {
    return Outcome.of(() =>
      get(
        [
          ['action', 'get_user_info'],
          ['user_id', userId],
        ],
        timeoutMs,
      ),
    );
  }
}
