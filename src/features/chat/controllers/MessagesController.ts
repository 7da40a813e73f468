import { action, computed, makeObservable, observable, runInAction } from 'mobx';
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
  writeArchivedFlag,
} from './conversationIndex';
import type { IndexedChat } from './conversationIndex';
import { adminEntry, isAdmin, nameIsMissing, partnerDetailsOf, removeDuplicates } from './conversationList';
import { listSession, withSavedChats } from './conversationLoad';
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
  /** Set by a load that failed outside its guarded steps, cleared by the next load. */
  hasError = false;
  /** Counts the loads: one that a newer load has overtaken stops and writes nothing more. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<MessagesController, 'mergeIndex'>(this, {
      hasError: observable,
      activeChats: computed,
      archivedChats: computed,
      hasData: computed,
      addChatDynamically: action,
      mergeIndex: action,
      deleteChat: action,
    });
  }

  get activeChats(): Chat[] {
    return this.chats.filter((chat) => !chat.is_archived);
  }

  get archivedChats(): Chat[] {
    return this.chats.filter((chat) => chat.is_archived);
  }

  get hasData(): boolean {
    return this.chats.length > 0;
  }

  isAdmin(fullName: string | null, username: string | null): boolean {
    return isAdmin(fullName, username);
  }

  override onInit(): void {
    void this.loadMessages();
  }

  refresh(): Promise<void> {
    return this.loadMessages();
  }

  /** The list anew from the backend, the chat-list script, the device and the realtime index. */
  async loadMessages(): Promise<void> {
    const run = ++this.generation;
    const current = () => run === this.generation && !this.isClosed;
    try {
      if (!CurrentUser.isLoggedIn) {
        runInAction(() => this.chats.clear());
        return;
      }
      const me = CurrentUser.id;
      runInAction(() => {
        this.hasError = false;
        this.chats.replace([adminEntry(listSession())]);
      });
      const api = this.api;
      const combined = await api.getCombinedChats(me);
      if (!current()) return;
      if (combined.success) this.append(combined.valueOr(null)?.chat ?? []);
      else log.debug(`⚠️ MessagesController: API не работает: ${combined.message}`);
      const script = await api.getFirebaseChatList();
      if (!current()) return;
      if (script.success) this.append(script.valueOr([]));
      else log.debug(`❌ MessagesController: Ошибка загрузки Firebase чатов из API: ${script.message}`);
      await this.loadSavedChats();
      if (!current()) return;
      const indexed = await this.loadFirebaseChats(current);
      if (!current()) return;
      const archived = new Map(indexed.map((entry) => [entry.partnerId, entry.archived]));
      runInAction(() => this.chats.replace(removeDuplicates(this.chats, me, archived)));
      await this.loadLastMessages(current);
      if (!current()) return;
      for (let position = 0; position < this.chats.length; position++)
        void this.resolveChatUserInfo(position);
    } catch (error) {
      if (!current()) return;
      runInAction(() => (this.hasError = true));
      log.debug(`❌ MessagesController ERROR: ${errorText(error)}`);
    }
  }

  private get api(): APIHelper {
    return container.find(APIHelper);
  }

  private append(entries: readonly Chat[]): void {
    const fresh = entries.filter((chat) => chat.from_user_id !== null && chat.from_user_id !== ADMIN_CHAT_ID);
    runInAction(() => this.chats.push(...fresh));
  }

  async loadSavedChats(): Promise<void> {
    const list = await withSavedChats(this.chats);
    runInAction(() => this.chats.replace(list));
  }

  /** The previews, one request after another; the administrator conversation is asked too. */
  async loadLastMessages(current: () => boolean = () => true): Promise<void> {
    for (let position = 0; position < this.chats.length; position++) {
      const partner = this.chats[position]?.from_user_id;
      if (!partner || partner === 'admin') continue;
      const outcome = await this.api.getLastMessageInChat(partner, CurrentUser.id);
      if (!current()) return;
      if (!outcome.success) {
        log.debug(`❌ Ошибка загрузки последнего сообщения для ${partner}: ${outcome.message}`);
        continue;
      }
      const text = outcome.valueOr(null);
      const now = this.chats[position];
      if (typeof text === 'string' && now?.from_user_id === partner)
        runInAction(() => (this.chats[position] = now.copyWith({ last_message: text })));
    }
  }

  /** Asks the backend for a partner's name and picture when the entry lacks them. */
  async resolveChatUserInfo(position: number): Promise<void> {
    try {
      const entry = this.chats[position];
      const partner = entry?.from_user_id;
      if (!entry || !partner || partner === ADMIN_CHAT_ID) return;
      const picture = entry.from_user_image;
      if (!nameIsMissing(entry) && picture !== null && picture !== '') return;
      const outcome = await this.api.getChatUserInfo(partner);
      const details = partnerDetailsOf(outcome.valueOr(null), partner);
      if (!details || this.isClosed) return;
      const now = this.chats[position];
      if (now?.from_user_id !== partner) return;
      // A reply without a picture keeps the one the entry had.
      const changes = {
        from_fullname: details.name,
        from_user_image: details.picture ?? now.from_user_image,
      };
      runInAction(() => (this.chats[position] = now.copyWith(changes)));
    } catch (error) {
      log.debug(`❌ MessagesController: Ошибка разрешения данных пользователя: ${errorText(error)}`);
    }
  }

  /** Hides every entry of the partner until the next load; refused for staff-like names. */
  async deleteChat(partnerId: string, name: string): Promise<boolean> {
    try {
      const first = this.chats.find((chat) => chat.from_user_id === partnerId);
      if (first && isAdmin(first.from_fullname, first.from_username)) {
        log.debug(`🔒 MessagesController: ОТКАЗ! Попытка удалить админа: ${name}`);
        return false;
      }
      this.chats.replace(this.chats.filter((chat) => chat.from_user_id !== partnerId));
      return true;
    } catch (error) {
      log.debug(`❌ MessagesController: Ошибка удаления переписки с ${name}: ${errorText(error)}`);
      return false;
    }
  }

  /** Moves the conversation between the active and the archived list at once, then into the index. */
  async toggleArchiveChat(partnerId: string, archived: boolean): Promise<void> {
    try {
      const position = this.chats.findIndex((chat) => chat.from_user_id === partnerId);
      const entry = this.chats[position];
      if (entry) runInAction(() => (this.chats[position] = entry.copyWith({ is_archived: archived })));
      await writeArchivedFlag(partnerId, archived);
    } catch (error) {
      log.debug(`❌ Ошибка при переключении статуса архивации чата: ${errorText(error)}`);
    }
  }

  /**
   * Shows a conversation that was just recorded. A new partner goes to the end of the list and its
   * details are asked for; a known one only takes the new preview, when there is one, and keeps its place.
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
      void this.resolveChatUserInfo(this.chats.length - 1);
      return;
    }
    if (lastMessage !== null) this.chats[position] = known.copyWith({ last_message: lastMessage });
  }

  /**
   * Merges the user's realtime index into the list: one read of the user's own node, no listener.
   * A failed read leaves the list as it was. Gives the entries read.
   */
  async loadFirebaseChats(current: () => boolean = () => true): Promise<IndexedChat[]> {
    const me = ownIndexId();
    if (me === null) return [];
    try {
      const snapshot = await platform.realtimeDb.ref(USER_CHATS_NODE).child(me).get();
      if (!snapshot.exists()) {
        log.debug(`📭 MessagesController: no conversations in the realtime index of ${me}`);
        return [];
      }
      if (!current()) return [];
      return this.mergeIndex(snapshot.val(), me);
    } catch (error) {
      log.debug(`❌ Ошибка загрузки чатов из Firebase: ${errorText(error)}`);
      return [];
    }
  }

  private mergeIndex(node: JsonValue, me: string): IndexedChat[] {
    const indexed = indexedChatsOf(node, me);
    const owner = { id: me, username: CurrentUser.username, picture: CurrentUser.picture };
    this.chats.replace(mergeIndexedChats(this.chats, indexed, owner));
    return indexed;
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
