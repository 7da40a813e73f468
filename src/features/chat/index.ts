import { container } from '@/kit';
import { ChatInbox } from '@/core/ports/ChatInbox';
import type { CallPageProps } from '@/shell';
import { exposeInDebugHandle } from '@/core/debugHandle';
import type { ChatCallParty } from './controllers/callsFromChat';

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
  // Calls start from the chat page; tests reach the same entry point (debug builds only).
  exposeInDebugHandle('chatCalls', {
    initiateCall: (party: ChatCallParty) =>
      void import('./controllers/callsFromChat').then((calls) => calls.initiateCall(party)),
    /** A call page as another client would open it (a video call, say). */
    openCallPage: (props: CallPageProps) =>
      void import('./controllers/callsFromChat').then((calls) => calls.showCallPage(props)),
  });
}

export type { ChatCallParty } from './controllers/callsFromChat';
