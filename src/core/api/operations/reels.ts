import { log } from '@/kit';
import { isJsonMap, JsonTypeError, type JsonMap } from '../../models/json';
import { ApiClient, ENDPOINT } from '../ApiClient';
import { Outcome } from '../Outcome';
import { bodyOf } from '../replies';
import { TopicClient } from '../TopicClient';

const MY_REELS_TIMEOUT_MS = 30_000;

/**
 * A reels list as the backend answered it: `status` says whether the reply's own status accepted the
 * read ("success") or not ("error"); the lists and figures are there either way.
 */
export interface ReelsResult extends JsonMap {
  status: 'success' | 'error';
  message?: string;
  data?: unknown[];
  stats?: JsonMap;
  pagination?: JsonMap;
}

const accepted = (status: unknown) => status === 1 || status === '1' || status === 'success';

/** `stats` and its `total` as the reply must give them: an object with a whole number, or nothing. */
function readStats(reply: JsonMap): { stats: JsonMap; total: number } {
  const stats = reply['stats'];
  if (stats === null || stats === undefined) return { stats: {}, total: 0 };
  if (!isJsonMap(stats)) throw new JsonTypeError('stats', 'a map', stats);
  const total = stats['total'];
  if (total === null || total === undefined) return { stats, total: 0 };
  if (typeof total !== 'number' || !Number.isInteger(total))
    throw new JsonTypeError('total', 'an integer', total);
  return { stats, total };
}

function readList(reply: JsonMap): unknown[] {
  const data = reply['data'];
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
  return data;
}

async function askMyReels(userId: string, limit: number, status: string | null) {
  const query: Array<[string, string]> = [
    ['action', 'get_my_reels'],
    ['user_id', userId],
    ['page', '1'],
    ['limit', String(limit)],
  ];
  if (status !== null) query.push(['status', status]);
  const reply = await ApiClient.plainClient().request({
    method: 'GET',
    url: ENDPOINT,
    query,
    timeoutMs: MY_REELS_TIMEOUT_MS,
  });
  return { status: reply.status, body: reply.status === 200 ? bodyOf(reply) : null };
}

/**
 * The reels' own way to the backend: the plain client, no token. A reply the backend gave is a success
 * (its own status read into the result); no user id, another HTTP status or an error is a failure.
 */
export class ReelsApi extends TopicClient {
  /**
   * A user's reels of one status. A successful reply with an empty list while `stats.total` counts
   * reels is asked again with the whole total, under wider statuses, until one gives a list.
   */
  async getMyReels(limit: number, status: string, userId: string): Promise<Outcome<ReelsResult>> {
    if (userId === '') return Outcome.failure('User ID is empty');
    try {
      const first = await askMyReels(userId, limit, status);
      if (first.status !== 200) return Outcome.failure('Ошибка загрузки');
      if (!isJsonMap(first.body)) throw new JsonTypeError('reply', 'a map', first.body);
      const reply = first.body;
      const ok = accepted(reply['status']);
      let data = ok ? readList(reply) : [];
      const { stats, total } = readStats(reply);
      const pagination = isJsonMap(reply['pagination']) ? reply['pagination'] : {};
      if (ok && data.length === 0 && total > 0) {
        const reAsks: Array<string | null> = [];
        if (limit < total) reAsks.push('all');
        if (status !== 'active') reAsks.push('active');
        reAsks.push(null);
        for (const reAsk of reAsks) {
          const again = await askMyReels(userId, total, reAsk);
          const body = again.body;
          if (again.status === 200 && isJsonMap(body) && body['status'] === 1) {
            const list = body['data'];
            if (Array.isArray(list) && list.length > 0) {
              data = list;
              break;
            }
          }
        }
      }
      return Outcome.success({ status: ok ? 'success' : 'error', data, stats, pagination });
    } catch (error) {
      log.debug('❌ ReelsApi.getMyReels failed: ', error);
      return Outcome.failure(error);
    }
  }
}
