import { log } from '@/kit';
import { isJsonMap, JsonTypeError, type JsonMap } from '../../models/json';
import { ReelCategory } from '../../models/ReelCategory';
import { ApiClient, ENDPOINT } from '../ApiClient';
import type { HttpReply } from '../errors';
import { REELS_DEFAULT_TIMEOUT_MS } from './reelsReads';
import { Outcome } from '../Outcome';
import { bodyOf, decodeReply } from '../replies';
import { TopicClient } from '../TopicClient';

const MY_REELS_TIMEOUT_MS = 30_000;
const UPLOAD_TIMEOUT_MS = 600_000;
const LIKE_TIMEOUT_MS = 10_000;

/**
 * An upload the backend accepted: the new reel as it describes it (null when the reply brought no
 * description of it) and its message.
 */
export interface UploadedReel {
  data: JsonMap | null;
  message: string;
}

/** A deleted or restored reel: the reply as a map and its message. */
export interface ReelChange {
  data: JsonMap;
  message: string;
}

const errorTextOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The categories' list of a reply: the list itself, else "data" of a success, "categories" or "data". */
function categoryList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonMap(body)) return [];
  const value =
    body['status'] === 'success' && body['data'] !== undefined
      ? body['data']
      : (body['categories'] ?? body['data']);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError('categories', 'a list', value);
  return value;
}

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

async function askMyReels(userId: string, limit: number, status: string | null, token: string) {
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
    headers: { 'Authorization-key': token },
    timeoutMs: MY_REELS_TIMEOUT_MS,
  });
  return { status: reply.status, body: reply.status === 200 ? bodyOf(reply) : null };
}

/**
 * The reels' writes and the own-reels read, on the plain client with the token header (the backend
 * takes the acting user from it). Each operation reads its reply by its own rule; none raises.
 */
export class ReelsClient extends TopicClient {
  /**
   * A user's reels of one status. A successful reply with an empty list while `stats.total` counts
   * reels is asked again with the whole total, under wider statuses, until one gives a list.
   */
  async getMyReels(limit: number, status: string, userId: string): Promise<Outcome<ReelsResult>> {
    if (userId === '') return Outcome.failure('User ID is empty');
    try {
      const first = await askMyReels(userId, limit, status, this.accessToken);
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
          const again = await askMyReels(userId, total, reAsk, this.accessToken);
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

  /** Uploads a reel: the fields in their order in a multipart form, the file under its own name. */
  async uploadReel(
    categoryId: number,
    description: string,
    title: string,
    userId: string,
    file: File,
  ): Promise<Outcome<UploadedReel>> {
    const form = new FormData();
    form.append('user_id', userId);
    form.append('title', title);
    form.append('description', description);
    form.append('convert_to_mp4', 'true');
    form.append('quality', 'instagram');
    form.append('video', file, file.name.slice(file.name.lastIndexOf('/') + 1));
    form.append('have_whatsapp', '0');
    try {
      const reply = await ApiClient.plainClient().request({
        method: 'POST',
        url: ENDPOINT,
        query: [
          ['action', 'upload_reel'],
          ['category_id', String(categoryId)],
        ],
        // The browser writes "multipart/form-data" with its boundary itself.
        body: { multipart: form },
        headers: { 'Authorization-key': this.accessToken },
        timeoutMs: UPLOAD_TIMEOUT_MS,
      });
      if (reply.status !== 200 && reply.status !== 201)
        return Outcome.failure(`Ошибка загрузки: ${reply.status}`);
      const body = decodeReply(reply.text);
      if (!isJsonMap(body)) return Outcome.failure('Неизвестный формат ответа');
      const data = body['data'];
      const message = typeof body['message'] === 'string' ? body['message'] : null;
      if (body['status'] !== 'success') return Outcome.failure(message ?? 'Ошибка загрузки');
      // An accepted upload that does not describe the new reel is still accepted; the page says so.
      if (!isJsonMap(data)) return Outcome.success({ data: null, message: message ?? 'Ошибка загрузки' });
      return Outcome.success({ data, message: message ?? 'Видео загружено успешно' });
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /** Moves one of the user's reels to the bin. */
  deleteReel(reelId: number, userId: string): Promise<Outcome<ReelChange>> {
    return this.changeReel('delete_my_reel', 'Failed to delete reel', reelId, userId);
  }

  /** Takes one of the user's reels back out of the bin. */
  restoreReel(reelId: number, userId: string): Promise<Outcome<ReelChange>> {
    return this.changeReel('restore_my_reel', 'Failed to restore reel', reelId, userId);
  }

  private async changeReel(
    action: string,
    failed: string,
    reelId: number,
    userId: string,
  ): Promise<Outcome<ReelChange>> {
    try {
      const reply = await ApiClient.plainClient().request({
        method: 'POST',
        url: `${ENDPOINT}?action=${action}`,
        body: { json: { reel_id: reelId, user_id: userId } },
        headers: { 'Content-Type': 'application/json', 'Authorization-key': this.accessToken },
        timeoutMs: REELS_DEFAULT_TIMEOUT_MS,
      });
      if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status}`);
      if (reply.status !== 200 || reply.text === '')
        return Outcome.failure(`${failed} (HTTP ${reply.status})`);
      const decoded = decodeReply(reply.text);
      const data: JsonMap = isJsonMap(decoded) ? { ...decoded } : {};
      const message =
        typeof data['message'] === 'string'
          ? data['message']
          : typeof data['error'] === 'string'
            ? data['error']
            : 'No message';
      if (accepted(data['status']) || data['success'] === true) return Outcome.success({ data, message });
      return Outcome.failure(message);
    } catch (error) {
      return Outcome.failure(`Error: ${errorTextOf(error)}`);
    }
  }

  /** Toggles the user's like of a reel; the reply object as it came. */
  async toggleLikeReel(reelId: number, userId: string): Promise<Outcome<JsonMap>> {
    try {
      const reply = await ApiClient.plainClient().request({
        method: 'POST',
        url: ENDPOINT,
        query: [
          ['action', 'like_reel'],
          ['reel_id', String(reelId)],
          ['user_id', userId],
        ],
        body: { none: true },
        headers: { 'Authorization-key': this.accessToken },
        timeoutMs: LIKE_TIMEOUT_MS,
      });
      if (reply.status !== 200) return Outcome.failure(`HTTP ${reply.status}`);
      const body = bodyOf(reply);
      if (!isJsonMap(body)) throw new JsonTypeError('reply', 'a map', body);
      return Outcome.success(body);
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /** The reels categories; any reply that does not list them gives none. */
  async getReelsCategories(): Promise<ReelCategory[]> {
    try {
      const reply: HttpReply = await ApiClient.plainClient().request({
        method: 'GET',
        url: ENDPOINT,
        query: [['action', 'get_reels_categories']],
        timeoutMs: REELS_DEFAULT_TIMEOUT_MS,
      });
      if (reply.status !== 200) return [];
      const body = bodyOf(reply);
      const list = categoryList(body);
      return list.filter(isJsonMap).map((record) => ReelCategory.fromJson(record));
    } catch (error) {
      log.debug('❌ ReelsApi.getReelsCategories failed: ', error);
      return [];
    }
  }

  /**
   * A user's reels by the older action ("my_video_reels", 30 s), with the token: the reply's status and
   * its text, which the caller reads (a failure here is one of the request).
   */
  myVideoReels(userId: string): Promise<Outcome<{ status: number; text: unknown }>> {
    return Outcome.of(async () => {
      const reply = await ApiClient.plainClient().request({
        method: 'GET',
        url: ENDPOINT,
        query: [
          ['action', 'my_video_reels'],
          ['user_id', userId],
          ['page', '1'],
          ['limit', '100'],
        ],
        headers: { 'Authorization-key': this.accessToken },
        timeoutMs: MY_REELS_TIMEOUT_MS,
      });
      return { status: reply.status, text: reply.text };
    });
  }

  /**
   * Renames a reel ("update_post" on its own path): every field in the query, no body, the header
   * "authorization-key"; 15 s at most. The reply as it came, whatever its status.
   */
  updateReelTitle(
    fields: ReadonlyArray<readonly [string, string]>,
  ): Promise<Outcome<{ status: number; body: unknown }>> {
    return Outcome.of(async () => {
      const reply = await ApiClient.plainClient().request({
        method: 'POST',
        url: `${ENDPOINT}/update_post`,
        query: fields,
        body: { none: true },
        headers: { 'authorization-key': this.accessToken },
        timeoutMs: REELS_DEFAULT_TIMEOUT_MS,
      });
      return { status: reply.status, body: bodyOf(reply) };
    });
  }
}
