import { log } from '@/kit';
import { platform } from '@/platform';

/** The preferences key of the favourite ids' copy. */
export const FAV_IDS_COPY_KEY = 'favProductIdsCopy';

/**
 * A copy of the favourite ids in the preferences, written after each change and each read of the
 * table. It answers while a start keeps the database engine unloaded; the table stays the record.
 */
export async function readFavouritesCopy(): Promise<string[]> {
  try {
    return (await platform.preferences.load()).getStringList(FAV_IDS_COPY_KEY) ?? [];
  } catch (error) {
    log.debug(`DBHelper: the favourites' copy could not be read: ${String(error)}`);
    return [];
  }
}

export function writeFavouritesCopy(ids: Iterable<string>): void {
  const list = [...ids];
  void platform.preferences
    .load()
    .then((store) => store.setStringList(FAV_IDS_COPY_KEY, list))
    .catch((error: unknown) => log.debug(`DBHelper: the favourites' copy was not kept: ${String(error)}`));
}
