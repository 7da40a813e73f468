import { action, makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import { clock, container, Controller, log } from '@/kit';
import { isSafeKey, platform } from '@/platform';
import type { JsonValue } from '@/platform';
import { APIHelper } from '@/core/api/APIHelper';
import { Chat } from '@/core/models/chat/Chat';
import { CurrentUser } from '@/core/session/CurrentUser';
import { parseJson } from '@/core/models/json';

/** The administrator's conversation lives on the backend only, never in the realtime index. */
export const ADMIN_CHAT_ID = 'admin_tirvo';
export const SAVED_CHATS_KEY = 'saved_chats';

export interface SaveChatOptions {
  /** Ask the backend first and save nothing when the two users have not written to each other. */
  checkForMessages?: boolean;
  lastMessage?: string | null;
}

interface SavedChat {
  user_id: string;
  username: string;
  user_image: string | null;
  last_message_time: number;
}

/** The stored list; a damaged value starts a new one rather than failing the save. */
function readSavedChats(raw: string | null): Array<Record<string, unknown>> {
  if (raw === null) return [];
  try {
    const value: unknown = parseJson(raw);
    if (Array.isArray(value)) {
      return value.filter(
        (entry): entry is Record<string, unknown> =>
          typeof entry === 'object' && entry !== null && !Array.isArray(entry),
      );
    }
  } catch {
    // falls through to a new list
  }
  log.debug(`⚠️ MessagesController: "${SAVED_CHATS_KEY}" was not a list, starting a new one`);
  return [];
}

/**
 * The user's conversations. A conversation is saved three times over: in the device's list of saved
 * chats, in the user's realtime-database index (which other devices of the user read), and in the
 * list shown while this controller is registered.
 */
export class MessagesController extends Controller {
  readonly conversations: IObservableArray<Chat> = observable.array<Chat>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { upsertConversation: action });
  }

  /** Puts the conversation with `partnerId` first, keeping what is known of it. */
  upsertConversation(
    partnerId: string,
    partnerName: string,
    picture: string | null,
    lastMessage: string | null,
  ) {
    const index = this.conversations.findIndex((chat) => chat.from_user_id === partnerId);
    const changes = {
      from_username: partnerName,
      from_fullname: partnerName,
      from_user_image: picture,
      ...(lastMessage !== null ? { last_message: lastMessage } : {}),
    };
    if (index >= 0) {
      const updated = this.conversations[index]!.copyWith(changes);
      this.conversations.splice(index, 1);
      this.conversations.unshift(updated);
      return;
    }
    this.conversations.unshift(
      new Chat({
        session_user_id: CurrentUser.id,
        session_username: CurrentUser.username,
        session_user_image: CurrentUser.picture,
        from_user_id: partnerId,
        unseen: 0,
        status: 'online',
        ...changes,
      }),
    );
  }

  /**
   * Records a conversation with `partnerId`. With `checkForMessages` (the default) it first asks the
   * backend whether the two users have written to each other and saves nothing otherwise. Every error
   * is logged and swallowed.
   */
  static async saveChat(
    partnerId: string,
    partnerPicture: string | null,
    partnerName: string,
    { checkForMessages = true, lastMessage = null }: SaveChatOptions = {},
  ): Promise<void> {
    try {
      if (!isSafeKey(partnerId)) {
        log.debug('⚠️ MessagesController: a conversation partner id that cannot name a record is ignored');
        return;
      }
      if (checkForMessages) {
        const api = container.find(APIHelper);
        // A failed check counts as no messages: the conversation is saved with a later one.
        const hasMessages = (await api.hasMessagesInChat(partnerId, CurrentUser.id)).valueOr(false);
        if (!hasMessages) {
          log.debug(
            `💬 MessagesController: no messages with ${partnerId} yet, the conversation is not saved`,
          );
          return;
        }
      }

      const now = clock.now();
      const store = await platform.preferences.load();
      const saved = readSavedChats(store.getString(SAVED_CHATS_KEY));
      if (!saved.some((entry) => String(entry['user_id']) === partnerId)) {
        const entry: SavedChat = {
          user_id: partnerId,
          username: partnerName,
          user_image: partnerPicture,
          last_message_time: now,
        };
        saved.push({ ...entry });
        await store.setString(SAVED_CHATS_KEY, JSON.stringify(saved));
      }

      const me = CurrentUser.id;
      if (CurrentUser.isLoggedIn && me !== '' && partnerId !== ADMIN_CHAT_ID) {
        if (!isSafeKey(me)) throw new Error('the signed-in user id cannot name a record');
        const db = platform.realtimeDb;
        const values: Record<string, JsonValue> = {
          user_id: partnerId,
          username: partnerName,
          user_image: partnerPicture ?? '',
          last_message_time: now,
          updated_at: db.serverTimestamp(),
        };
        if (lastMessage !== null) values['last_message'] = lastMessage;
        await db.ref('user_chats').child(me).child(partnerId).update(values);
        log.debug(`✅ MessagesController: conversation with ${partnerId} saved`);
      }

      container
        .tryFind(MessagesController)
        ?.upsertConversation(partnerId, partnerName, partnerPicture, lastMessage);
    } catch (error) {
      log.debug('❌ MessagesController ERROR: ', error);
    }
  }
}
