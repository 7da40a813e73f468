/*
 * Fetches the signed-in user's reels over three different API calls and turns the answers into
 * `VideoProduct` records. Every path drops reels whose owner is not `user`, comparing trimmed
 * texts. The main and feed paths map raw items through the record helpers before parsing; the old
 * path parses the whole reply and filters afterwards. A null result means the source gave nothing
 * to work with, while `fromOld` and `fromFeed` can also give an empty list after filtering.
 */
import { container, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { ReelsApi } from '@/core/api/ReelsApi';
import { decodeReply } from '@/core/api/replies';
import { hasValue, isJsonMap, JsonTypeError, textOf } from '@/core/models/json';
import { MyVideoAddsClass, VideoProduct } from '@/core/models/VideoProduct';
import { CurrentUser } from '@/core/session/CurrentUser';
import { feedSourceRecord, mainOwnerOf, mainSourceRecord } from './ownReelRecords';

/** The three sources of the user's own reels, asked in turn; each gives none when it has nothing usable. */

const FIRST_LIMIT = 100;

/**
 * JavaScript can throw any value, so something that is not an `Error` gives an empty text here.
 */
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/**
 * A missing owner becomes '', and the text ' 12 ' becomes '12', so stray spaces do not hide a
 * match.
 */
export const ownerText = (value: unknown) => (hasValue(value) ? textOf(value) : '').trim();

/** A record belongs to the user when its owner's text is the user's id. */
export const owns = (reel: VideoProduct, user: string) => ownerText(reel.userId) === user;

/**
 * Asks for up to 100 reels first. If the list is empty but the reply's own statistics count some,
 * it asks again with that count as the limit.
 */
export async function fromMain(user: string): Promise<VideoProduct[] | null> {
  const reply = (await ReelsApi.getMyReels(FIRST_LIMIT, 'all', CurrentUser.id)).valueOr(null);
  const stats = reply?.stats;
  // Only a whole number counts: a total sent as the text "3" becomes 0 and so never starts the
  // repeat requests.
  const total = isJsonMap(stats) && Number.isInteger(stats['total']) ? (stats['total'] as number) : 0;
  if (!reply || reply.status !== 'success' || !hasValue(reply.data)) {
    log.debug(`❌ Новый API вернул ошибку: status=${textOf(reply?.status)}`);
    log.debug(`❌ Сообщение: ${reply?.message ?? 'Нет сообщения'}`);
    return null;
  }
  let data: unknown[] = reply.data ?? [];
  if (data.length === 0 && total >= 1) {
    try {
      // With an empty list and a total of 3, this asks for 3 'active' reels, then for 3 of 'all',
      // and stops at the first list with entries.
      for (const status of ['active', 'all']) {
        const again = (await ReelsApi.getMyReels(total, status, CurrentUser.id)).valueOr(null);
        if (Array.isArray(again?.data) && again.data.length > 0) {
          data = again.data;
          break;
        }
      }
    } catch (error) {
      // `data` is still empty after a failure here, so the method goes on to return null instead
      // of raising.
      log.debug('❌ Ошибка при повторном запросе: ', error);
    }
  }
  if (data.length === 0) {
    log.debug('⚠️ Новый API вернул пустой список data');
    return null;
  }
  const records: VideoProduct[] = [];
  for (const item of data) {
    if (!isJsonMap(item)) continue;
    const owner = mainOwnerOf(item);
    // Without a "user_id" the item counts as the signed-in user's, so it passes when `user` is
    // that id.
    if (owner.trim() !== user) {
      log.debug(
        `⚠️ ПРОПУСК ЧУЖОГО РИЛСА: reel_id=${textOf(item['reel_id'])}, reel_user_id=${owner}, current_user_id=${user}`,
      );
      continue;
    }
    // The catch is per item, so one unreadable reel is left out and the rest stay.
    try {
      records.push(VideoProduct.fromJson(mainSourceRecord(item, owner)));
    } catch (error) {
      log.debug('❌ Ошибка парсинга рилса: ', error);
      log.debug(`❌ Stack trace: ${stackOf(error)}`);
      log.debug(`❌ Данные рилса: ${JSON.stringify(item)}`);
    }
  }
  // Also reached when every item was skipped as another user's, not just when parsing failed.
  if (records.length === 0) {
    log.debug('⚠️ Не удалось преобразовать рилсы в VideoProduct');
    log.debug(`⚠️ parsedProducts пуст, но data не пуст: ${data.length} элементов`);
    return null;
  }
  return records;
}

/**
 * `keep` receives the parsed reply before ownership is filtered, and also when its list is empty.
 */
export async function fromOld(
  user: string,
  keep: (reply: MyVideoAddsClass) => void,
): Promise<VideoProduct[] | null> {
  const outcome = await container.find(APIHelper).myVideoReels(CurrentUser.id);
  if (!outcome.success) {
    log.debug(`❌ FALLBACK 1: Ошибка в API my_video_reels: ${outcome.message}`);
    return null;
  }
  const { status, text } = outcome.valueOrRaise();
  if (status !== 200) {
    log.debug(`⚠️ FALLBACK 1: API my_video_reels вернул статус ${status}`);
    return null;
  }
  let reply: MyVideoAddsClass;
  try {
    const body = decodeReply(text);
    // Thrown inside the try so that a body of the wrong shape ends like one that cannot be
    // decoded: logged, with null returned.
    if (!isJsonMap(body)) throw new JsonTypeError('reply', 'a map', body);
    reply = MyVideoAddsClass.fromJson(body);
  } catch (error) {
    log.debug('❌ FALLBACK 1: Ошибка парсинга JSON ответа: ', error);
    return null;
  }
  keep(reply);
  const reels = reply.videoProduct ?? [];
  if (reels.length === 0) {
    log.debug('⚠️ [FALLBACK 1] API my_video_reels вернул пустой список videoProduct');
    return null;
  }
  for (const reel of reels.filter((entry) => !owns(entry, user)))
    log.debug(
      `⚠️ [FALLBACK 1] УДАЛЕНИЕ ЧУЖОГО РИЛСА: id=${textOf(reel.id)}, video_user_id=${ownerText(reel.userId)}, current_user_id=${user}`,
    );
  // If every entry belongs to someone else, this is an empty list, not null.
  return reels.filter((entry) => owns(entry, user));
}

/**
 * Here the request itself is inside the try, so a raised failure also ends as null.
 */
export async function fromFeed(user: string): Promise<VideoProduct[] | null> {
  try {
    const outcome = await ReelsApi.getMyReelsFeed(CurrentUser.id);
    const reply = outcome.valueOr(null);
    if (!reply || reply.status !== 'success') {
      log.debug(`❌ API get_reels_feed вернул ошибку или не success: ${reply?.status ?? 'error'}`);
      log.debug(`❌ Сообщение: ${outcome.success ? 'Нет сообщения' : outcome.message}`);
      return null;
    }
    if (reply.data.length === 0) {
      log.debug('⚠️ Данные пусты в ответе API');
      return null;
    }
    const records: VideoProduct[] = [];
    reply.data.forEach((item, index) => {
      if (!isJsonMap(item)) {
        log.debug(`⚠️ Элемент #${index + 1} НЕ является Map: ${typeof item}`);
        return;
      }
      const owner = ownerText(item['user_id']);
      // The empty check matters if `user` is '' too: the texts would then be equal and ownerless
      // items would pass.
      if (owner === '' || owner !== user) {
        log.debug(
          `⚠️ [FALLBACK 2] ПРОПУСК ЧУЖОГО РИЛСА: reel_id=${textOf(item['reel_id'])}, reel_user_id=${owner}, current_user_id=${user}`,
        );
        return;
      }
      try {
        records.push(VideoProduct.fromJson(feedSourceRecord(item)));
      } catch (error) {
        log.debug(`❌ Ошибка парсинга элемента #${index + 1}: `, error);
        log.debug(`❌ Stack trace: ${stackOf(error)}`);
        log.debug(`❌ Данные элемента: ${JSON.stringify(item)}`);
      }
    });
    if (records.length === 0) {
      log.debug(`⚠️ Не удалось распарсить ни одного рилса из ${reply.data.length}`);
      return [];
    }
    // Checks the parsed record's own `userId`, where the earlier check read the raw item.
    const own = records.filter((record) => owns(record, user));
    if (own.length === 0)
      log.debug('⚠️ [FALLBACK 2] После фильтрации не осталось рилсов текущего пользователя');
    return own;
  } catch (error) {
    log.debug('❌ Ошибка в fallback API get_reels_feed: ', error);
    log.debug(`❌ Stack trace: ${stackOf(error)}`);
    return null;
  }
}
