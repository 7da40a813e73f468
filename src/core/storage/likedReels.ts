import { container, log } from '@/kit';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';

/**
 * The reels the user liked on this device, in the preferences under this key. A liked reel's id also
 * goes into the favourites table, where no ad may answer to it: the favourites refresh keeps such a
 * row instead of taking it for an ad that is gone.
 */
export const LIKED_REELS_KEY = 'liked_reels_ids';

function likedIds(): string[] {
  const service = container.tryFind(SharedPreferenceService);
  if (!service?.isLoaded) return [];
  return service.prefs.getStringList(LIKED_REELS_KEY) ?? [];
}

async function writeLiked(ids: string[]): Promise<void> {
  const service = container.tryFind(SharedPreferenceService);
  if (!service) return;
  try {
    await service.load();
    await service.prefs.setStringList(LIKED_REELS_KEY, ids);
  } catch (error) {
    log.debug('❌ The liked reels were not stored: ', error);
  }
}

/** Whether `id` names a reel the user liked here. */
export function isLikedReel(id: string): boolean {
  return likedIds().includes(id);
}

/** Records a like (once) or takes it back. */
export async function setReelLiked(id: string, liked: boolean): Promise<void> {
  const service = container.tryFind(SharedPreferenceService);
  if (service) await service.load().catch(() => undefined);
  const ids = likedIds();
  if (ids.includes(id) === liked) return;
  await writeLiked(liked ? [...ids, id] : ids.filter((kept) => kept !== id));
}
