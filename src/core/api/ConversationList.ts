import { container } from '@/kit';
import { chat_conversation_class } from '../models/chat/chat_conversation_class';

/**
 * The conversation list last read by `fetchGroupChatMessage`. It lives apart from the chat client, so
 * it can be read before the chat code has loaded: until the first read it is empty.
 */
export class ConversationList {
  current: chat_conversation_class = new chat_conversation_class();

  /** The one list of the run, made when it is first asked for. */
  static find(): ConversationList {
    if (!container.isRegistered(ConversationList))
      container.lazyPut(ConversationList, () => new ConversationList(), { owner: null });
    return container.find(ConversationList);
  }
}
