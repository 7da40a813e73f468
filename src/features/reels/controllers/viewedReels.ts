import { container, log } from '@/kit';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';

/** The ids of the reels the user has watched, in the preferences under this key. */
export const VIEWED_REELS_KEY = 'viewed_reels_ids';

const blank = (id: string) => id === 'null' || id === '';

/**
 * The watched reels' ids. A record that holds "null" or empty entries is cleaned and written back;
 * a record that cannot be read counts as empty.
 */
export function readViewedReelIds(): string[] {
  try {
    const prefs = container.find(SharedPreferenceService).prefs;
    const ids = prefs.getStringList(VIEWED_REELS_KEY) ?? [];
    if (!ids.some(blank)) return ids;
    const cleaned = ids.filter((id) => !blank(id));
    void prefs.setStringList(VIEWED_REELS_KEY, cleaned);
    return cleaned;
  } catch (error) {
    log.debug('Error loading viewed reels in build: ', error);
    return [];
  }
}

/** Adds one reel to the watched reels, once. */
export async function addViewedReelId(id: string): Promise<void> {
  const prefs = container.find(SharedPreferenceService).prefs;
  const ids = prefs.getStringList(VIEWED_REELS_KEY) ?? [];
  if (ids.includes(id)) return;
  await prefs.setStringList(VIEWED_REELS_KEY, [...ids, id]);
}
