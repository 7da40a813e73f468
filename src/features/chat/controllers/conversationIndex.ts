import { log } from '@/kit';
import { isSafeKey, platform } from '@/platform';
import type { DbRef, JsonValue } from '@/platform';
import { Chat } from '@/core/models/chat/Chat';
import { isJsonMap, parseIntOrNull, textOf, textOrNull, type JsonMap } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';

/**
 * The realtime index of conversations: "user_chats/<owner>/<partner>", one entry per partner of
 * each user, shared by every device of both partners. Writers merge the children they name into an
 * entry and never replace or delete one.
 */
export const USER_CHATS_NODE = 'user_chats';

/**
 * The signed-in user's own index, or null when there is none to use: nobody signed in, no session
 * id, or an id that cannot stand as one key.
 */
export function ownIndexId(): string | null {
  const me = CurrentUser.id;
  if (!CurrentUser.isLoggedIn || me === '') return null;
  if (!isSafeKey(me)) {
    log.debug('⚠️ MessagesController: the signed-in user id cannot name an index entry');
    return null;
  }
  return me;
}

/** The entry `owner` keeps of `partner`; both ids must already have passed `isSafeKey`. */
export function indexEntry(owner: string, partner: string): DbRef {
  return platform.realtimeDb.ref(USER_CHATS_NODE).child(owner).child(partner);
}

/**
 * Writes the archive switch into the user's own entry of the partner and waits for it; this is the
 * one write the administrator's conversation gets too. A failure reaches the caller.
 */
export async function writeArchivedFlag(partnerId: string, archived: boolean): Promise<void> {
  const me = ownIndexId();
  if (me === null) return;
  if (!isSafeKey(partnerId)) {
    log.debug('⚠️ MessagesController: a partner id that cannot name an index entry is not archived there');
    return;
  }
  const db = platform.realtimeDb;
  await indexEntry(me, partnerId).update({ archived, updated_at: db.serverTimestamp() });
}

/** One entry of the index as the conversation list reads it; the two times are not read. */
export interface IndexedChat {
  partnerId: string;
  username: string | null;
  userImage: string | null;
  lastMessage: string | null;
  /** Only the stored truth value true archives. */
  archived: boolean;
  unseen: number;
  /** The entry's `last_message_time` when it is an integer. */
  lastMessageTime: number | null;
}

function unseenCount(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return parseIntOrNull(textOf(value)) ?? 0;
}

/**
 * The entries of an owner node in the order the database gave them, without the owner's own key.
 * An absent node has none; a node that is not a map raises.
 */
export function indexedChatsOf(node: JsonValue, ownerId: string): IndexedChat[] {
  if (node === null) return [];
  if (!isJsonMap(node)) throw new TypeError(`"${USER_CHATS_NODE}/${ownerId}" is not a map`);
  const chats: IndexedChat[] = [];
  for (const [partnerId, value] of Object.entries(node)) {
    if (partnerId === '' || partnerId === ownerId) continue;
    // An entry of another shape counts as one without children.
    const entry: JsonMap = isJsonMap(value) ? value : {};
    chats.push({
      partnerId,
      username: textOrNull(entry['username']),
      userImage: textOrNull(entry['user_image']),
      lastMessage: textOrNull(entry['last_message']),
      archived: entry['archived'] === true,
      unseen: unseenCount(entry['unseen_count']),
      lastMessageTime: Number.isInteger(entry['last_message_time'])
        ? (entry['last_message_time'] as number)
        : null,
    });
  }
  return chats;
}

/** The signed-in user as a new list entry names them. */
export interface ListOwner {
  id: string;
  username: string;
  picture: string;
}

/**
 * The list with the index merged in: a partner the list lacks is appended (as "offline"); the first
 * entry of a known partner is completed where it lacks a value and always takes the index's
 * archived flag.
 */
export function mergeIndexedChats(
  chats: readonly Chat[],
  indexed: readonly IndexedChat[],
  owner: ListOwner,
): Chat[] {
  const merged = [...chats];
  for (const entry of indexed) {
    const position = merged.findIndex((chat) => chat.from_user_id === entry.partnerId);
    const known = merged[position];
    if (!known) {
      merged.push(
        new Chat({
          session_user_id: owner.id,
          session_username: owner.username,
          session_user_image: owner.picture,
          from_user_id: entry.partnerId,
          from_username: entry.username ?? entry.partnerId,
          from_fullname: entry.username ?? `Пользователь ${entry.partnerId}`,
          from_user_image: entry.userImage,
          unseen: entry.unseen,
          status: 'offline',
          last_message: entry.lastMessage,
          is_archived: entry.archived,
          last_message_time: entry.lastMessageTime,
        }),
      );
      continue;
    }
    merged[position] = known.copyWith({
      from_fullname: known.from_fullname ?? entry.username,
      from_user_image:
        known.from_user_image === null || known.from_user_image === ''
          ? entry.userImage
          : known.from_user_image,
      unseen: known.unseen === 0 ? entry.unseen : known.unseen,
      last_message: known.last_message ?? entry.lastMessage,
      is_archived: entry.archived,
      last_message_time: entry.lastMessageTime ?? known.last_message_time,
    });
  }
  return merged;
}
