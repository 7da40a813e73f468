/*
 * Turns a Chat record into what the conversation rows need: the data of its tile and the
 * navigation that opens it. The active and the archived list both use these functions, so a chat
 * looks and opens the same in either.
 */
import { nav, showSnackbar } from '@/kit';
import type { Chat } from '@/core/models/chat/Chat';
import { getCleanSellerName } from '@/ui/personNames';
import { CHAT_ROUTE } from '../routeNames';
import type { ChatTileInfo } from '../widgets/OptimizedChatTile';

const UNKNOWN_NAME = 'Неизвестный пользователь';

/** The time a row shows: the index's moment of its last message, else none. */
function rowTime(chat: Chat): string {
  // Only null means no time; otherwise the moment becomes an ISO string in UTC.
  const time = chat.last_message_time;
  return time === null ? '' : new Date(time).toISOString();
}

export function tileInfoOf(chat: Chat): ChatTileInfo {
  // The username steps in when the full name is null or empty; the cleaning step also receives a
  // fallback text.
  const name =
    chat.from_fullname !== null && chat.from_fullname !== '' ? chat.from_fullname : chat.from_username;
  return {
    id: chat.from_user_id ?? '',
    name: getCleanSellerName(name, UNKNOWN_NAME),
    last_message: chat.last_message ?? 'Нет сообщений',
    created_at: rowTime(chat),
    updated_at: rowTime(chat),
    image_url: chat.from_user_image,
    unseen: chat.unseen,
  };
}

/** Opens the conversation on the root navigator, as the chat page reads its partner. */
export function openChat(chat: Chat): void {
  try {
    const id = chat.from_user_id ?? '';
    const name = getCleanSellerName(chat.from_fullname ?? chat.from_username, 'Пользователь');
    const picture = chat.from_user_image;
    // Id, name and picture each travel under two argument names with equal values, so a change to
    // one has to be made to its twin.
    void nav.toNamed(CHAT_ROUTE, {
      arguments: {
        otherUserId: id,
        otherUserName: name,
        otherUserImage: picture,
        from_user_id: id,
        from_user_fullname: name,
        from_user_picture: picture,
      },
    });
  } catch {
    showSnackbar({ title: 'Ошибка', message: 'Не удалось открыть чат', kind: 'failure', position: 'bottom' });
  }
}
