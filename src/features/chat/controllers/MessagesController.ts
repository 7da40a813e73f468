import { action, makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import { clock, container, Controller, log } from '@/kit';
import { isSafeKey, platform } from '@/platform';
import type { JsonValue } from '@/platform';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { ADMIN_CHAT_ID, Chat } from '@/core/models/chat/Chat';
import { CurrentUser } from '@/core/session/CurrentUser';
import {
  indexedChatsOf,
  indexEntry,
  mergeIndexedChats,
  ownIndexId,
  USER_CHATS_NODE,
} from './conversationIndex';
import { rememberChat } from './savedChats';

export { SAVED_CHATS_KEY } from './savedChats';

export interface SaveChatOptions {
  /** Ask the backend first and save nothing when the two users have not written to each other. */
  checkForMessages?: boolean;
  lastMessage?: string | null;
}

/**
 * The user's conversations. A conversation is recorded three times over: in the device's list of
 * saved chats, in the user's realtime index (which the user's other devices read), and in the list
 * shown while this controller is registered.
 */
export class MessagesController extends Controller {
  /** One entry per partner, in load order; entries are replaced, never changed in place. */
  readonly chats: IObservableArray<Chat> = observable.array<Chat>([], { deep: false });

  constructor() {
    super();
    makeObservable<MessagesController, 'mergeIndex'>(this, {
      addChatDynamically: action,
      mergeIndex: action,
    });
  }

  /**
   * Shows a conversation that was just recorded. A new partner goes to the end of the list; a known
   * one only takes the new preview, when there is one, and keeps its place.
   */
  addChatDynamically(
    lastMessage: string | null,
    partnerId: string,
    picture: string | null,
    name: string,
  ): void {
    const position = this.chats.findIndex((chat) => chat.from_user_id === partnerId);
    const known = this.chats[position];
    if (!known) {
      this.chats.push(
        new Chat({
          session_user_id: CurrentUser.id,
          session_username: CurrentUser.username,
          session_user_image: CurrentUser.picture,
          from_user_id: partnerId,
          from_username: name,
          from_fullname: name,
          from_user_image: picture ?? '',
          unseen: 0,
          status: 'online',
          last_message: lastMessage,
          is_archived: false,
        }),
      );
      return;
    }
    if (lastMessage !== null) this.chats[position] = known.copyWith({ last_message: lastMessage });
  }

  /**
   * Merges the user's realtime index into the list: one read of the user's own node, no listener.
   * A failed read leaves the list as it was.
   */
  async loadFirebaseChats(): Promise<void> {
    const me = ownIndexId();
    if (me === null) return;
    try {
      const snapshot = await platform.realtimeDb.ref(USER_CHATS_NODE).child(me).get();
      if (!snapshot.exists()) {
        log.debug(`📭 MessagesController: no conversations in the realtime index of ${me}`);
        return;
      }
      this.mergeIndex(snapshot.val(), me);
    } catch (error) {
      log.debug(`❌ Ошибка загрузки чатов из Firebase: ${errorText(error)}`);
    }
  }

  private mergeIndex(node: JsonValue, me: string): void {
    const indexed = indexedChatsOf(node, me);
    const owner = { id: me, username: CurrentUser.username, picture: CurrentUser.picture };
    this.chats.replace(mergeIndexedChats(this.chats, indexed, owner));
  }

  /**
   * Records a conversation with `partnerId`: on the device, in the user's realtime index, and in
   * the list while one is shown. With `checkForMessages` (the default) it first asks the backend
   * whether the two users have written to each other and records nothing otherwise. Nothing fails
   * outwardly: every error is logged.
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
        // A failed check counts as no messages: the conversation is recorded with a later one.
        const hasMessages = (await api.hasMessagesInChat(partnerId, CurrentUser.id)).valueOr(false);
        if (hasMessages !== true) {
          log.debug(
            `💬 MessagesController: no messages with ${partnerId} yet, the conversation is not saved`,
          );
          return;
        }
      }

      const now = clock.now();
      await rememberChat({
        user_id: partnerId,
        username: partnerName,
        user_image: partnerPicture,
        last_message_time: now,
      });
      await writeOwnEntry(partnerId, partnerPicture, partnerName, now, lastMessage);
      showInList(partnerId, partnerPicture, partnerName, lastMessage);
    } catch (error) {
      log.debug(`❌ Ошибка сохранения чата: ${errorText(error)}`);
      log.debug(`❌ StackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }
}

/** The user's own index entry of the partner; a failed write is logged and the registration goes on. */
async function writeOwnEntry(
  partnerId: string,
  partnerPicture: string | null,
  partnerName: string,
  now: number,
  lastMessage: string | null,
): Promise<void> {
  try {
    if (partnerId === ADMIN_CHAT_ID) return;
    const me = ownIndexId();
    if (me === null) return;
    const values: Record<string, JsonValue> = {
      user_id: partnerId,
      username: partnerName,
      user_image: partnerPicture ?? '',
      last_message_time: now,
      updated_at: platform.realtimeDb.serverTimestamp(),
    };
    if (lastMessage !== null) values['last_message'] = lastMessage;
    await indexEntry(me, partnerId).update(values);
    log.debug(`✅ MessagesController: conversation with ${partnerId} saved`);
  } catch (error) {
    log.debug(`⚠️ saveChat: Ошибка синхронизации чата с Firebase: ${errorText(error)}`);
  }
}

function showInList(
  partnerId: string,
  partnerPicture: string | null,
  partnerName: string,
  lastMessage: string | null,
): void {
  try {
    container
      .tryFind(MessagesController)
      ?.addChatDynamically(lastMessage, partnerId, partnerPicture, partnerName);
  } catch (error) {
    log.debug(`⚠️ Не удалось получить MessagesController для динамического добавления: ${errorText(error)}`);
  }
}
