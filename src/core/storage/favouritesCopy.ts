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

/** The preferences key of the favourite changes whose table write has not been seen to finish. */
export const FAV_UNWRITTEN_KEY = 'favProductChangesUnwritten';

/** One change of the favourites table: a row stored (`add`) or the row of `id` removed. */
export interface FavouriteChange {
  add: boolean;
  id: string;
  prodId: string | null;
}

function changeOf(text: string): FavouriteChange | null {
  try {
    const value = JSON.parse(text) as Partial<FavouriteChange>;
    if (typeof value.add !== 'boolean' || typeof value.id !== 'string') return null;
    return { add: value.add, id: value.id, prodId: typeof value.prodId === 'string' ? value.prodId : null };
  } catch {
    return null;
  }
}

async function editUnwritten(edit: (list: string[]) => string[]): Promise<void> {
  try {
    const store = await platform.preferences.load();
    await store.setStringList(FAV_UNWRITTEN_KEY, edit(store.getStringList(FAV_UNWRITTEN_KEY) ?? []));
  } catch (error) {
    log.debug(`DBHelper: the favourites' unwritten changes were not kept: ${String(error)}`);
  }
}

/**
 * Notes a change before its table write starts, so that a write the closing of the app cut off is
 * made by the next read of the table; returns the note to pass to `forgetFavouriteChange`.
 */
export async function noteFavouriteChange(change: FavouriteChange): Promise<string> {
  const note = JSON.stringify(change);
  await editUnwritten((list) => [...list, note]);
  return note;
}

/** The write of a noted change has finished (or failed and was taken back). */
export function forgetFavouriteChange(note: string): Promise<void> {
  return editUnwritten((list) => {
    const index = list.indexOf(note);
    return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
  });
}

/** The noted changes, oldest first, with the note each is forgotten by; a damaged note has none. */
export async function unwrittenFavouriteChanges(): Promise<
  { note: string; change: FavouriteChange | null }[]
> {
  try {
    const list = (await platform.preferences.load()).getStringList(FAV_UNWRITTEN_KEY) ?? [];
    return list.map((note) => ({ note, change: changeOf(note) }));
  } catch {
    return [];
  }
}
