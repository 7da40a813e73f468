import { clock, log } from '@/kit';
import { isSafeKey, platform } from '@/platform';
import { errorText } from '@/core/api/errors';
import { ADMIN_CHAT_ID } from '@/core/models/chat/Chat';
import type { Chat } from '@/core/models/chat/Chat';
import { parseJson } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import { indexEntry, ownIndexId } from './conversationIndex';
import { partnerEntry, savedRecordOf, type ListSession } from './conversationList';
import { SAVED_CHATS_KEY } from './savedChats';

/** The signed-in user as the list's entries name them. */
export function listSession(): ListSession {
  return { id: CurrentUser.id, username: CurrentUser.username, picture: CurrentUser.picture ?? '' };
}

/**
 * The conversations saved on this device appended to `chats` (a partner already listed adds
 * nothing); each record's index entry is backed up without waiting, never the administrator's.
 */
export async function withSavedChats(chats: readonly Chat[]): Promise<Chat[]> {
  const list = [...chats];
  try {
    const prefs = await platform.preferences.load();
    const raw: unknown = parseJson(prefs.getString(SAVED_CHATS_KEY) ?? '[]');
    if (!Array.isArray(raw)) throw new TypeError(`"${SAVED_CHATS_KEY}" is not a list`);
    const session = listSession();
    for (const value of raw) {
      const record = savedRecordOf(value);
      if (!record) continue;
      if (!list.some((chat) => chat.from_user_id === record.partnerId))
        list.push(partnerEntry(session, record.partnerId, record.name, record.picture));
      try {
        backUpSavedChat(record.partnerId, record.name, record.picture, record.lastMessageTime);
      } catch (error) {
        log.debug(`⚠️ Ошибка бэкапа сохраненного чата ${record.partnerId}: ${errorText(error)}`);
      }
    }
  } catch (error) {
    log.debug(`❌ Ошибка загрузки сохраненных чатов: ${errorText(error)}`);
  }
  return list;
}

/** The index entry of a saved conversation, written with the saved values and no `updated_at`. */
function backUpSavedChat(partnerId: string, name: string, picture: string, time: number | null): void {
  const me = ownIndexId();
  if (me === null || partnerId === ADMIN_CHAT_ID) return;
  if (!isSafeKey(partnerId)) {
    log.debug('⚠️ MessagesController: a saved partner id that cannot name an index entry is not backed up');
    return;
  }
  indexEntry(me, partnerId)
    .update({
      user_id: partnerId,
      username: name,
      user_image: picture,
      last_message_time: time ?? clock.now(),
    })
    .catch((error: unknown) =>
      log.debug(`⚠️ Ошибка бэкапа сохраненного чата ${partnerId}: ${errorText(error)}`),
    );
}
