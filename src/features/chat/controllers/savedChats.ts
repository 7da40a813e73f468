import { log } from '@/kit';
import { platform } from '@/platform';
import { parseJson, textOf } from '@/core/models/json';

/** The device's own list of the user's conversations: one record per partner, appended only. */
export const SAVED_CHATS_KEY = 'saved_chats';

export interface SavedChat {
  user_id: string;
  username: string;
  user_image: string | null;
  /** The moment of the registration, in milliseconds. */
  last_message_time: number;
}

/** The stored list; a damaged value starts a new one rather than blocking every later registration. */
function readSavedChats(raw: string | null): unknown[] {
  if (raw === null) return [];
  try {
    const value: unknown = parseJson(raw);
    if (Array.isArray(value)) return value;
  } catch {
    // falls through to a new list
  }
  log.debug(`⚠️ MessagesController: "${SAVED_CHATS_KEY}" was not a list, starting a new one`);
  return [];
}

function isRecordOf(entry: unknown, partnerId: string): boolean {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
  const id = (entry as Record<string, unknown>)['user_id'];
  return id !== null && id !== undefined && textOf(id) === partnerId;
}

/**
 * Appends the record unless the list already holds one of that partner, which then stays as it is.
 * One registration at a time reads, changes and stores the list (in every open tab of the app), so
 * two registrations at once, such as the chat page opening while a chat push arrives, both keep
 * their record.
 */
export function rememberChat(record: SavedChat): Promise<void> {
  return platform.locks.withLock(SAVED_CHATS_KEY, async () => {
    const store = await platform.preferences.load();
    const saved = readSavedChats(store.getString(SAVED_CHATS_KEY));
    if (saved.some((entry) => isRecordOf(entry, record.user_id))) return;
    saved.push({ ...record });
    if (!(await store.setString(SAVED_CHATS_KEY, JSON.stringify(saved)))) {
      log.debug(`⚠️ MessagesController: the device refused to keep "${SAVED_CHATS_KEY}"`);
    }
  });
}
