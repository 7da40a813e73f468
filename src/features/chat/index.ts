import { container } from '@/kit';
import { ChatInbox } from '@/core/ports/ChatInbox';

export { CALL_SCREEN_ROUTE, CHAT_ROUTE, MESSAGES_FIRST_ROUTE } from './routeNames';

/** The conversations as pushes reach them: the chat code loads when the first chat push asks for it. */
class LazyChatInbox extends ChatInbox {
  async saveCheckedChat(
    partnerId: string,
    partnerPicture: string | null,
    partnerName: string,
  ): Promise<void> {
    const { MessagesController } = await import('./controllers/MessagesController');
    await MessagesController.saveChat(partnerId, partnerPicture, partnerName, { checkForMessages: true });
  }
}

export function registerChatPorts(): void {
  container.put(new LazyChatInbox(), { as: ChatInbox, permanent: true });
}
