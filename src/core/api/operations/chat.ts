import { clock } from '@/kit';
import {
  formatCallMessage,
  parseCallInfo,
  type CallStatus,
  type CallType,
} from '../../models/chat/callRecord';
import { Chat } from '../../models/chat/Chat';
import { chat_conversation_class } from '../../models/chat/chat_conversation_class';
import { isJsonMap, JsonTypeError, textOf, textOrNull, type JsonMap, asList, asMap } from '../../models/json';
import { CurrentUser } from '../../session/CurrentUser';
import { ConversationList } from '../ConversationList';
import { TopicClient } from '../TopicClient';
import { ApiClient, CHAT_LIST_SCRIPT, ENDPOINT } from '../ApiClient';
import { AppException, errorText, type HttpReply } from '../errors';
import type { Fields } from '../http';
import { bodyOf, type ResultMap, resultMap, serverError, thrownError } from '../replies';

const TIMEOUT_MS = 15_000;
const COMBINED_HISTORY_LIMIT = '50';
const PREVIEW_LIMIT = 50;
const PREVIEW_CUT = 47;

/** The site's administrator, whose conversation heads every list. */
export const ADMIN_CHAT_ID = 'admin_tirvo';

/** A history read: the rows as the backend sends them, newest first; a failure has a "message". */
export interface ChatHistoryResult extends JsonMap {
  success: boolean;
  messages: unknown[];
  message?: string;
}

function getEndpoint(api: TopicClient, query: Fields, headers?: Record<string, string>): Promise<HttpReply> {
  return api.apiClient.client.get(ENDPOINT, query, { timeoutMs: TIMEOUT_MS, headers });
}

function postJson(api: TopicClient, body: JsonMap): Promise<HttpReply> {
  return api.apiClient.client.post(ENDPOINT, { json: body }, { timeoutMs: TIMEOUT_MS });
}

function messageText(map: JsonMap, fallback: string): string {
  return textOrNull(map['message']) ?? fallback;
}

async function readHistory(api: TopicClient, query: Fields): Promise<ChatHistoryResult> {
  try {
    const reply = await getEndpoint(api, query);
    if (reply.status !== 200) return { success: false, message: serverError(reply.status), messages: [] };
    const data = asMap(bodyOf(reply));
    const messages = data['messages'];
    return {
      success: data['success'] === true,
      messages: messages === null || messages === undefined ? [] : asList(messages, 'messages'),
    };
  } catch (error) {
    return { success: false, message: thrownError(error), messages: [] };
  }
}

/** A text the chat-list script may send; absent reads as the empty text, another kind fails the list. */
function listText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

function listCount(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new JsonTypeError(key, 'an integer', value);
  return value;
}

function adminChat(userId: string, unseen: number): Chat {
  return new Chat({
    session_user_id: userId,
    session_username: 'user',
    session_user_image: '',
    from_user_id: ADMIN_CHAT_ID,
    from_username: 'admin',
    from_user_image: 'assets/tirvo_splash.png',
    from_fullname: 'Админ Tirvo',
    unseen,
    status: 'online',
    is_archived: false,
  });
}

export class ChatClient extends TopicClient {
  /** The conversation list last read by `fetchGroupChatMessage`. */
  get conversationList(): chat_conversation_class {
    return ConversationList.find().current;
  }

  set conversationList(list: chat_conversation_class) {
    ConversationList.find().current = list;
  }

  /** The newest `limit` messages between the user and a partner. Never raises. */
  getUserChatHistory(userId: string, partnerId: string, limit: number): Promise<ChatHistoryResult> {
    return readHistory(this, {
      action: 'get_user_chat_history',
      user_id: userId,
      to_id: partnerId,
      limit: String(Math.trunc(limit)),
    });
  }

  /** Whether the two users have written to each other at all; false on any failure. */
  async hasMessagesInChat(partnerId: string, userId: string): Promise<boolean> {
    try {
      const history = await this.getUserChatHistory(userId, partnerId, 1);
      return history.success && history.messages.length > 0;
    } catch {
      return false;
    }
  }

  /** The user's conversation with the administrator. Never raises. */
  getCombinedChatHistory(userId: string): Promise<ChatHistoryResult> {
    return readHistory(this, {
      action: 'get_combined_chat_history',
      user_id: userId,
      limit: COMBINED_HISTORY_LIMIT,
    });
  }

  /** Sends a text to a partner, tied to an ad when one is given. Never raises. */
  async sendMessage(
    adId: string | null | undefined,
    message: string,
    partnerId: string,
    userId: string,
  ): Promise<ResultMap> {
    try {
      const body: JsonMap = { action: 'send_message', user_id: userId, to_id: partnerId, message };
      if (adId) body['ad_id'] = adId;
      const reply = await postJson(this, body);
      if (reply.status !== 200) return resultMap(false, serverError(reply.status));
      const data = asMap(bodyOf(reply));
      return resultMap(data['success'] === true, messageText(data, 'Сообщение отправлено'), {
        message_id: data['message_id'] ?? data['id'] ?? null,
        ad_data: data['ad_data'] ?? null,
      });
    } catch (error) {
      return resultMap(false, thrownError(error));
    }
  }

  /** Writes to the administrator; the complaint screens send their texts this way. Never raises. */
  async sendMessageToAdmin(message: string, userId: string): Promise<ResultMap> {
    try {
      const reply = await postJson(this, { action: 'send_message_to_admin', user_id: userId, message });
      if (reply.status !== 200) return resultMap(false, serverError(reply.status));
      const data = asMap(bodyOf(reply));
      return resultMap(data['success'] === true, messageText(data, 'Сообщение отправлено администратору'), {
        message_id: data['message_id'] ?? null,
      });
    } catch (error) {
      return resultMap(false, thrownError(error));
    }
  }

  /** Sends a photo to a partner as a chat message. Never raises. */
  async uploadChatImageMessage(file: Blob, partnerId: string, userId: string): Promise<ResultMap> {
    try {
      const form = new FormData();
      form.append('action', 'upload_chat_image');
      form.append('user_id', userId);
      form.append('to_id', partnerId);
      form.append('image', file, `chat_image_${clock.now()}.jpg`);
      const reply = await this.apiClient.client.post(
        ENDPOINT,
        { multipart: form },
        { timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) return resultMap(false, serverError(reply.status));
      const data = asMap(bodyOf(reply));
      return resultMap(data['success'] === true, messageText(data, 'Изображение загружено успешно'), {
        image_url: data['image_url'] ?? null,
        message_id: data['message_id'] ?? null,
      });
    } catch (error) {
      return resultMap(false, `Ошибка загрузки изображения: ${errorText(error)}`);
    }
  }

  /**
   * Records a call that ended on this side. The reply map itself on success, else {success: false,
   * error}; the call screen does not wait for it. Never raises.
   */
  async logCall(
    callerId: string,
    duration: number,
    receiverId: string,
    status: CallStatus,
    type: CallType,
  ): Promise<JsonMap> {
    try {
      const reply = await postJson(this, {
        action: 'log_call',
        caller_id: callerId,
        receiver_id: receiverId,
        status,
        type,
        duration: Math.trunc(duration),
      });
      const data = asMap(bodyOf(reply));
      if (data['success'] === true) return data;
      return { success: false, error: messageText(data, 'Неизвестная ошибка') };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  }

  /** The user's notifications, as decoded. Raises "Error" on another status than 200. */
  async getNotificationMessage(userId: string): Promise<unknown> {
    const reply = await getEndpoint(this, { action: 'get_notification', user_id: userId });
    if (reply.status !== 200) throw new AppException('Error');
    return bodyOf(reply);
  }

  /**
   * The conversations of the chat-list script. A browser may not set "Cookie", so the session goes in
   * "Authorization-key" alone. Empty on any failure.
   */
  async getFirebaseChatList(): Promise<Chat[]> {
    try {
      const token = this.preferences.token;
      const reply = await ApiClient.plainClient().request({
        method: 'GET',
        url: CHAT_LIST_SCRIPT,
        query: [
          ['action', 'get_chat_list'],
          ['user_id', CurrentUser.id],
        ],
        headers: token === '' ? {} : { 'Authorization-key': token },
        timeoutMs: TIMEOUT_MS,
      });
      if (reply.status !== 200) return [];
      const data = asMap(bodyOf(reply));
      if (data['success'] !== true) return [];
      return asList(data['chats'], 'chats').map((element) => {
        const entry = asMap(element, 'chat');
        const username = listText(entry, 'username');
        return new Chat({
          session_user_id: CurrentUser.id,
          session_username: CurrentUser.username,
          session_user_image: CurrentUser.picture,
          from_user_id: textOf(entry['user_id'] ?? null),
          from_username: username,
          from_user_image: listText(entry, 'user_image'),
          from_fullname: username,
          unseen: listCount(entry, 'unread_count'),
          status: 'online',
        });
      });
    } catch {
      return [];
    }
  }

  /** The backend's conversation list; it also becomes the facade's current list. */
  async fetchGroupChatMessage(userId: string): Promise<chat_conversation_class> {
    const reply = await getEndpoint(
      this,
      { action: 'chat_conversation', ses_userid: userId },
      { 'authorization-key': this.preferences.token },
    );
    if (reply.status !== 200) throw new AppException('Error');
    const list = chat_conversation_class.fromJson(asMap(bodyOf(reply), 'chat_conversation'));
    this.conversationList = list;
    return list;
  }

  /** The conversation list with the administrator's conversation first. Errors of the list read pass on. */
  async getCombinedChats(userId: string): Promise<chat_conversation_class> {
    const history = await this.getCombinedChatHistory(userId);
    const fetched = await this.fetchGroupChatMessage(userId);
    const unread = history.messages.filter((row) => isJsonMap(row) && row['is_read'] === false).length;
    return new chat_conversation_class([adminChat(userId, unread), ...(fetched.chat ?? [])]);
  }

  /** The preview of the newest message between two users, or null. Never raises. */
  async getLastMessageInChat(partnerId: string, userId: string): Promise<string | null> {
    try {
      const history = await this.getUserChatHistory(userId, partnerId, 1);
      if (!history.success || history.messages.length === 0) return null;
      const first = asMap(history.messages[0], 'message');
      const type = textOrNull(first['type']);
      const text = textOrNull(first['message']) ?? '';

      const call = parseCallInfo(text);
      if (call) return formatCallMessage(call);
      if (type === 'product_card') return '📦 Карточка товара';
      if (type === 'image') return '🖼️ Фотография';
      if (type === 'call') return '📞 Звонок';
      if (text === '') return null;
      return text.length > PREVIEW_LIMIT ? `${text.slice(0, PREVIEW_CUT)}...` : text;
    } catch {
      return null;
    }
  }
}

export type ChatOperations = ChatClient;
