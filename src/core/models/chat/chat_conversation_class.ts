import { isJsonMap, JsonTypeError, type JsonMap } from '../json';
import { Chat } from './Chat';

/** A conversation list as the backend's conversation read gives it (lower-case name kept: callers know it so). */
export class chat_conversation_class {
  /** Unset when the reply had no list at all; empty when it had an empty one. */
  chat: Chat[] | null;

  constructor(chat: Chat[] | null = null) {
    this.chat = chat;
  }

  /** Reads "chat", else "chats"; elements that are not maps are skipped. */
  static fromJson(map: JsonMap): chat_conversation_class {
    const key = map['chat'] !== null && map['chat'] !== undefined ? 'chat' : 'chats';
    const value = map[key];
    if (value === null || value === undefined) return new chat_conversation_class();
    if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
    const chat: Chat[] = [];
    for (const element of value) {
      if (isJsonMap(element)) chat.push(Chat.fromJson(element));
    }
    return new chat_conversation_class(chat);
  }

  toJson(): JsonMap {
    return { chat: (this.chat ?? []).map((entry) => entry.toJson()) };
  }
}
