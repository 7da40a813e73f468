import { ADMIN_CHAT_ID, Chat } from '@/core/models/chat/Chat';
import { isJsonMap, textOrNull, type JsonMap } from '@/core/models/json';

/** The words that make a name look like the site's staff: such conversations sort first and stay. */
const ADMIN_WORDS = [
  'администрация',
  'admin',
  'administration',
  'модератор',
  'moderator',
  'поддержка',
  'support',
];

/** Whether a name looks like the site's staff: the full name when there is one (even empty), else the user name. */
export function isAdmin(fullName: string | null | undefined, username: string | null | undefined): boolean {
  if (fullName == null && username == null) return false;
  const name = (fullName ?? username ?? '').toLowerCase().trim();
  return ADMIN_WORDS.some((word) => name.includes(word));
}

/** The signed-in user as every entry names them. */
export interface ListSession {
  id: string;
  username: string;
  picture: string;
}

/** The fixed conversation with the site's administrator, first in every list. */
export function adminEntry(session: ListSession): Chat {
  return new Chat({
    session_user_id: session.id,
    session_username: 'user',
    session_user_image: '',
    from_user_id: ADMIN_CHAT_ID,
    from_username: 'admin',
    from_user_image: 'assets/tirvo_splash.png',
    from_fullname: 'Админ Tirvo',
    unseen: 0,
    status: 'online',
    is_archived: false,
  });
}

/** A new entry of a partner the list learns of from the device or a registration. */
export function partnerEntry(
  session: ListSession,
  partnerId: string,
  name: string,
  picture: string | null,
  lastMessage: string | null = null,
): Chat {
  return new Chat({
    session_user_id: session.id,
    session_username: session.username,
    session_user_image: session.picture,
    from_user_id: partnerId,
    from_username: name,
    from_fullname: name,
    from_user_image: picture ?? '',
    unseen: 0,
    status: 'online',
    last_message: lastMessage,
    is_archived: false,
  });
}

const filled = (value: string | null) => value !== null && value !== '';

/** Whether `a` knows strictly more of the partner's full name, picture, user name and status than `b`. */
export function hasMoreData(a: Chat, b: Chat): boolean {
  const count = (chat: Chat) =>
    [chat.from_fullname, chat.from_user_image, chat.from_username, chat.status].filter(filled).length;
  return count(a) > count(b);
}

/**
 * One entry per partner, in the order each partner first appeared: a later entry takes the place only
 * when it knows more. Entries without a partner and the user's own are dropped. The kept entry takes
 * the index's archived flag whenever the index has an entry of that partner.
 */
export function removeDuplicates(
  chats: readonly Chat[],
  me: string,
  indexArchived: ReadonlyMap<string, boolean>,
): Chat[] {
  const kept = new Map<string, Chat>();
  for (const chat of chats) {
    const id = chat.from_user_id;
    if (id === null || id === '' || id === me) continue;
    const earlier = kept.get(id);
    if (!earlier || hasMoreData(chat, earlier)) kept.set(id, chat);
  }
  return [...kept.values()].map((chat) => {
    const archived = indexArchived.get(chat.from_user_id ?? '');
    return archived === undefined || archived === chat.is_archived
      ? chat
      : chat.copyWith({ is_archived: archived });
  });
}

/** A saved record as the list reads it: partner id, name and picture as text, else empty. */
export interface SavedRecord {
  partnerId: string;
  name: string;
  picture: string;
  lastMessageTime: number | null;
}

export function savedRecordOf(value: unknown): SavedRecord | null {
  if (!isJsonMap(value)) return null;
  const id = value['user_id'];
  if (id === null || id === undefined) return null;
  const time = value['last_message_time'];
  return {
    partnerId: textOrNull(id) ?? String(id),
    name: textOrNull(value['username']) ?? '',
    picture: textOrNull(value['user_image']) ?? '',
    lastMessageTime: typeof time === 'number' && Number.isFinite(time) ? time : null,
  };
}

/** What a partner details reply says: the name and picture, or null when it is not a usable reply. */
export function partnerDetailsOf(
  body: unknown,
  partnerId: string,
): { name: string; picture: string | null } | null {
  if (!isJsonMap(body) || body['status'] !== 1) return null;
  let record: JsonMap = body;
  if (!('user_id' in body) && !('name' in body)) {
    const nested = ['data', 'user', 'user_info'].map((key) => body[key]).find(isJsonMap);
    if (nested) record = nested;
  }
  const name = textOrNull(record['name']) ?? textOrNull(record['username']) ?? `Пользователь ${partnerId}`;
  const picture = textOrNull(record['avatar']) ?? textOrNull(record['image']);
  return { name: name === '' ? `Пользователь ${partnerId}` : name, picture };
}

/** Whether an entry's name must be asked for: none, the bare id, empty, or the stand-in "Пользователь …". */
export function nameIsMissing(chat: Chat): boolean {
  const name = chat.from_fullname;
  return name === null || name === chat.from_user_id || name === '' || name.startsWith('Пользователь ');
}
