import { PlaceholderPage } from '@/ui/PlaceholderPage';

/** The conversation list ("/messagesTabScreen"); it fills once chat is built. */
export function MessagesTabPage() {
  return (
    <PlaceholderPage title="Сообщения" note="Здесь скоро появятся ваши переписки" testId="messages-page" />
  );
}
