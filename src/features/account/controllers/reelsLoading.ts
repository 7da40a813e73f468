/*
 * Fills the profile's video list from the reels read, or from the older action when that read
 * gives no usable list. A ticket taken at the start of each load marks the newest one, and results
 * are stored only while it is still current. The list is emptied first and both sources append to
 * it, while a counter tracks the loads still running.
 */
import { action } from 'mobx';
import { bounded, container, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import type { ReelsResult } from '@/core/api/operations/reels';
import { isJsonMap } from '@/core/models/json';
import { MyVideoAddsClass, VideoProduct } from '@/core/models/VideoProduct';
import type { AccountSettingsValues } from './AccountSettingsValues';
import { reelOwnerId, reelRecord } from './reelRecord';

/**
 * Also the threshold for a second read: a reported total of 100 or less is taken as complete.
 */
const REELS_LIMIT = 100;
const REELS_BOUND_MS = 10_000;

/**
 * Reads a user's active reels into `userVideos`, falling back to the older action when the reels
 * read fails. A load that a newer one overtook drops its result.
 */
export async function getVideosAdds(state: AccountSettingsValues, userId: string): Promise<void> {
  // Returns before the ticket and the counter are touched, so a blank id neither cancels a running
  // load nor clears the list.
  if (userId.trim() === '') {
    log.debug('⚠️ Пропуск загрузки видео: userId пустой');
    return;
  }
  // One ticket serves all users, so loading another user's reels also overtakes this load.
  const ticket = ++state.videoTicket;
  const current = () => ticket === state.videoTicket;
  action(() => {
    state.videoLoads += 1;
    state.userVideos = [];
  })();
  try {
    const result = await loadReels(userId);
    // Checked after the wait, since a newer load may have emptied the list for itself meanwhile.
    if (!current()) return;
    if (result.status === 'success' && Array.isArray(result.data)) {
      takeReels(state, result.data, userId);
    } else {
      await loadOldReels(state, userId, current);
    }
  } catch (error) {
    log.debug('❌ Ошибка загрузки видео рилсов: ', error);
    try {
      if (current()) await loadOldReels(state, userId, current);
    } catch (fallbackError) {
      log.debug('❌ Ошибка в fallback API: ', fallbackError);
    }
  } finally {
    // Overtaken loads count down too, so `videoLoads` returns to zero only when every started load
    // has ended.
    action(() => (state.videoLoads -= 1))();
  }
}

/** A failed reels read as the error result the loader goes on from. */
const resultOf = (outcome: Outcome<ReelsResult>): ReelsResult =>
  outcome.valueOr({ status: 'error', message: outcome.message });

/**
 * Reads up to 100 reels, then asks again with the reported total when it is larger: a total of 250
 * leads to a second read with limit 250. Each read has its own 10 s bound, so both together may
 * take about 20 s.
 */
async function loadReels(userId: string): Promise<ReelsResult> {
  const reels = container.find(APIHelper);
  const first = resultOf(
    await bounded(reels.getMyReels(REELS_LIMIT, 'active', userId), REELS_BOUND_MS, () => {
      log.debug(`❌ Таймаут при загрузке рилсов пользователя ${userId}`);
      return Outcome.failure('Таймаут загрузки');
    }),
  );
  const total = first.stats?.['total'];
  if (typeof total !== 'number' || !Number.isInteger(total) || total <= REELS_LIMIT) return first;
  try {
    // A timeout here answers with the first page, so a slow second read still shows 100 reels
    // instead of failing.
    const all = resultOf(
      await bounded(reels.getMyReels(total, 'active', userId), REELS_BOUND_MS, () => Outcome.success(first)),
    );
    return all.status === 'success' && Array.isArray(all.data) ? all : first;
  } catch (error) {
    log.debug('❌ Ошибка при повторной загрузке всех рилсов: ', error);
    return first;
  }
}

function takeReels(state: AccountSettingsValues, items: readonly unknown[], userId: string): void {
  const requested = userId.trim();
  const reels: VideoProduct[] = [];
  for (const item of items) {
    // A bad item is skipped alone, here or when parsing raises below; the rest of the list is
    // kept.
    if (!isJsonMap(item)) continue;
    const owner = reelOwnerId(item, requested);
    if (owner === '' || owner !== requested) {
      log.debug(`⚠️ A reel of another owner was left out (${owner})`);
      continue;
    }
    try {
      reels.push(VideoProduct.fromJson(reelRecord(item, owner)));
    } catch (error) {
      log.debug('❌ Ошибка парсинга рилса: ', item, error);
    }
  }
  if (reels.length > 0) action(() => (state.userVideos = [...state.userVideos, ...reels]))();
}

/** The older action's reels, without the owner filter; its failure raises for the caller's fallback. */
async function loadOldReels(
  state: AccountSettingsValues,
  userId: string,
  current: () => boolean,
): Promise<void> {
  const reply = (await container.find(APIHelper).fetchMyVideoAds(userId)).valueOrRaise();
  // The ticket is checked again because this request waited as well.
  if (reply === null || !current()) return;
  const adds = MyVideoAddsClass.fromJson(reply);
  action(() => {
    state.myVideoAdds = adds;
    state.userVideos = [...state.userVideos, ...(adds.videoProduct ?? [])];
  })();
}
