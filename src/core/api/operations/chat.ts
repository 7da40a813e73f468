import { clock } from '@/kit';
import {
  formatCallMessage,
  parseCallInfo,
  type CallStatus,
  type CallType,
} from '../../models/chat/callRecord';
import { ADMIN_CHAT_ID, Chat } from '../../models/chat/Chat';
import { chat_conversation_class } from '../../models/chat/chat_conversation_class';
import {
  isJsonMap,
  JsonTypeError,
  textOf,
  textOrNull,
  type JsonMap,
  expectList,
  expectMap,
} from '../../models/json';
import { CurrentUser } from '../../session/CurrentUser';
import { ConversationList } from '../ConversationList';
import { TopicClient } from '../TopicClient';
import { ApiClient, CHAT_LIST_SCRIPT, ENDPOINT } from '../ApiClient';
import { AppException, errorText, TransportError, type HttpReply } from '../errors';
import type { Fields } from '../http';
import { Outcome } from '../Outcome';
import { bodyOf, serverError, thrownError as errorOf } from '../replies';

const TIMEOUT_MS = 15_000;
const USER_INFO_TIMEOUT_MS = 5_000;
const COMBINED_HISTORY_LIMIT = '50';
const PREVIEW_LIMIT = 50;
const PREVIEW_CUT = 47;

/**
 * A history read as the backend answered it: its own success flag and the rows, newest first. Rows
 * of an answer without the flag still count for the administrator's unread badge.
 */
interface HistoryRead {
  success: boolean;
  messages: unknown[];
  message?: string;
}

/** What a sent message or photo gives back: the confirmation text and what the backend adds. */
export interface SentMessage {
  message: string;
  message_id: unknown;
  ad_data?: unknown;
  image_url?: unknown;
}

/** A reply of another status than 200 reads as the server's error, as a reply that came back would. */
function thrownError(error: unknown): string {
  if (error instanceof TransportError && error.response !== null) return serverError(error.response.status);
  return errorOf(error);
}

function historyOutcome(read: HistoryRead): Outcome<unknown[]> {
  return read.success ? Outcome.success(read.messages) : Outcome.failure(read.message ?? '');
}

/**
 * A send's answer: the backend's own success flag decides, its message (or `confirmation`) is the text.
 * A photo, and a text to the administrator from the chat page, are also taken with the flag as the text "true".
 */
function sentOutcome(
  data: JsonMap,
  confirmation: string,
  extra: Omit<SentMessage, 'message'>,
  acceptsText = false,
) {
  const message = messageText(data, confirmation);
  return data['success'] === true || (acceptsText && data['success'] === 'true')
    ? Outcome.success<SentMessage>({ message, ...extra })
    : Outcome.failure<SentMessage>(message);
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

async function readHistory(api: TopicClient, query: Fields): Promise<HistoryRead> {
  try {
    const reply = await getEndpoint(api, query);
    if (reply.status !== 200) return { success: false, message: serverError(reply.status), messages: [] };
    const data = expectMap(bodyOf(reply));
    const messages = data['messages'];
    return {
      success: data['success'] === true,
      messages: messages === null || messages === undefined ? [] : expectList(messages, 'messages'),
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

/** How the chat list shows a conversation's newest message. */
function previewOf(type: string | null, text: string): string | null {
  const call = parseCallInfo(text);
  if (call) return formatCallMessage(call);
  if (type === 'product_card') return '📦 Карточка товара';
  if (type === 'image') return '🖼️ Фотография';
  if (type === 'call') return '📞 Звонок';
  if (text === '') return null;
  return text.length > PREVIEW_LIMIT ? `${text.slice(0, PREVIEW_CUT)}...` : text;
}

export class ChatClient extends TopicClient {
  /** The conversation list last read by `fetchGroupChatMessage`. */
  get conversationList(): chat_conversation_class {
    return ConversationList.find().current;
  }

  set conversationList(list: chat_conversation_class) {
    ConversationList.find().current = list;
  }

  /** The newest `limit` messages between the user and a partner, as the backend sends them. */
  async getUserChatHistory(userId: string, partnerId: string, limit: number): Promise<Outcome<unknown[]>> {
    return historyOutcome(await this.readPairHistory(userId, partnerId, limit));
  }

  private readPairHistory(userId: string, partnerId: string, limit: number): Promise<HistoryRead> {
    return readHistory(this, {
      action: 'get_user_chat_history',
      user_id: userId,
      to_id: partnerId,
      limit: String(Math.trunc(limit)),
    });
  }

  /** Whether the two users have written to each other at all; the chat list takes "no" for a failure. */
  async hasMessagesInChat(partnerId: string, userId: string): Promise<Outcome<boolean>> {
    const history = await this.getUserChatHistory(userId, partnerId, 1);
    return history.success
      ? Outcome.success(history.valueOr([]).length > 0)
      : Outcome.failure(history.message);
  }

  /** The user's conversation with the administrator. */
  async getCombinedChatHistory(userId: string): Promise<Outcome<unknown[]>> {
    return historyOutcome(await this.readAdminHistory(userId));
  }

  private readAdminHistory(userId: string): Promise<HistoryRead> {
    return readHistory(this, {
      action: 'get_combined_chat_history',
      user_id: userId,
      limit: COMBINED_HISTORY_LIMIT,
    });
  }

  /** Sends a text to a partner, tied to an ad when one is given. */
  async sendMessage(
    adId: string | null | undefined,
    message: string,
    partnerId: string,
    userId: string,
  ): Promise<Outcome<SentMessage>> {
    try {
      const body: JsonMap = { action: 'send_message', user_id: userId, to_id: partnerId, message };
      if (adId) body['ad_id'] = adId;
      const reply = await postJson(this, body);
      if (reply.status !== 200) return Outcome.failure(serverError(reply.status));
      const data = expectMap(bodyOf(reply));
      return sentOutcome(data, 'Сообщение отправлено', {
        message_id: data['message_id'] ?? data['id'] ?? null,
        ad_data: data['ad_data'] ?? null,
      });
    } catch (error) {
      return Outcome.failure(thrownError(error));
    }
  }

  /**
   * Writes to the administrator; the complaint screens send their texts this way. The chat page also
   * takes the flag as the text "true" (`acceptTextFlag`).
   */
  async sendMessageToAdmin(
    message: string,
    userId: string,
    { acceptTextFlag = false }: { acceptTextFlag?: boolean } = {},
  ): Promise<Outcome<SentMessage>> {
    try {
      const reply = await postJson(this, { action: 'send_message_to_admin', user_id: userId, message });
      if (reply.status !== 200) return Outcome.failure(serverError(reply.status));
      const data = expectMap(bodyOf(reply));
      return sentOutcome(
        data,
        'Сообщение отправлено администратору',
        { message_id: data['message_id'] ?? null },
        acceptTextFlag,
      );
    } catch (error) {
      return Outcome.failure(thrownError(error));
    }
  }

  /** Sends a photo to a partner as a chat message. */
  async uploadChatImageMessage(file: Blob, partnerId: string, userId: string): Promise<Outcome<SentMessage>> {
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
      if (reply.status !== 200) return Outcome.failure(serverError(reply.status));
      const data = expectMap(bodyOf(reply));
      return sentOutcome(
        data,
        'Изображение загружено успешно',
        { image_url: data['image_url'] ?? null, message_id: data['message_id'] ?? null },
        true,
      );
    } catch (error) {
      return Outcome.failure(`Ошибка загрузки изображения: ${errorText(error)}`);
    }
  }

  /** Records a call that ended on this side: the reply map itself; the call screen does not wait for it. */
  async logCall(
    callerId: string,
    duration: number,
    receiverId: string,
    status: CallStatus,
    type: CallType,
  ): Promise<Outcome<JsonMap>> {
    try {
      const reply = await postJson(this, {
        action: 'log_call',
        caller_id: callerId,
        receiver_id: receiverId,
        status,
        type,
        duration: Math.trunc(duration),
      });
      const data = expectMap(bodyOf(reply));
      if (data['success'] === true) return Outcome.success(data);
      return Outcome.failure(messageText(data, 'Неизвестная ошибка'));
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /** The user's notifications, as decoded; another status than 200 is the plain error "Error". */
  getNotificationMessage(userId: string): Promise<Outcome<unknown>> {
    return Outcome.of(async () => {
      const reply = await getEndpoint(this, { action: 'get_notification', user_id: userId });
      if (reply.status !== 200) throw new AppException('Error');
      return bodyOf(reply);
    });
  }

  /**
   * The conversations of the chat-list script. A browser may not set "Cookie", so the session goes in
   * "Authorization-key" alone. The chat list shows none for a failure.
   */
  async getFirebaseChatList(): Promise<Outcome<Chat[]>> {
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
      if (reply.status !== 200) return Outcome.failure(serverError(reply.status));
      const data = expectMap(bodyOf(reply));
      if (data['success'] !== true) return Outcome.failure(messageText(data, ''));
      const chats = expectList(data['chats'], 'chats').map((element) => {
        const entry = expectMap(element, 'chat');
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
      return Outcome.success(chats);
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /**
   * The backend's conversation list; it also becomes the facade's current list. Another status than
   * 200 is the plain error "Error".
   */
  fetchGroupChatMessage(userId: string): Promise<Outcome<chat_conversation_class>> {
    return Outcome.of(async () => {
      const reply = await getEndpoint(
        this,
        { action: 'chat_conversation', ses_userid: userId },
        { 'authorization-key': this.preferences.token },
      );
      if (reply.status !== 200) throw new AppException('Error');
      const list = chat_conversation_class.fromJson(expectMap(bodyOf(reply), 'chat_conversation'));
      this.conversationList = list;
      return list;
    });
  }

  /** The conversation list with the administrator's conversation first; a failed list read is the failure. */
  async getCombinedChats(userId: string): Promise<Outcome<chat_conversation_class>> {
    const history = await this.readAdminHistory(userId);
    const fetched = await this.fetchGroupChatMessage(userId);
    if (!fetched.success) return Outcome.failure(fetched.message);
    const unread = history.messages.filter((row) => isJsonMap(row) && row['is_read'] === false).length;
    return Outcome.success(
      new chat_conversation_class([adminChat(userId, unread), ...(fetched.valueOr(null)?.chat ?? [])]),
    );
  }

  /**
   * A conversation partner's public details ("get_user_info", the plain client without a token,
   * 5 s): the decoded reply body of an HTTP 200, else null.
   */
  getChatUserInfo(partnerId: string): Promise<Outcome<unknown>> {
    return Outcome.of(async () => {
      const reply = await ApiClient.plainClient().request({
        method: 'GET',
        url: ENDPOINT,
        query: { action: 'get_user_info', user_id: partnerId },
        timeoutMs: USER_INFO_TIMEOUT_MS,
      });
      return reply.status === 200 ? bodyOf(reply) : null;
    });
  }

  /** The preview of the newest message between two users; none when they have not written. */
  async getLastMessageInChat(partnerId: string, userId: string): Promise<Outcome<string | null>> {
    try {
      const history = await this.readPairHistory(userId, partnerId, 1);
      if (!history.success) return Outcome.failure(history.message ?? '');
      if (history.messages.length === 0) return Outcome.success(null);
      const first = expectMap(history.messages[0], 'message');
      const type = textOrNull(first['type']);
      const text = textOrNull(first['message']) ?? '';

      return Outcome.success(previewOf(type, text));
    } catch (error) {
      return Outcome.failure(error);
    }
  }
}

export type ChatOperations = ChatClient;
