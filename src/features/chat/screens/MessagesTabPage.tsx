import { PlaceholderPage } from '@/ui/PlaceholderPage';

/**
 * The conversation list ("/messagesTabScreen"); it fills once chat is built. As the tab's first page it
 * has nothing under it to go back to, so it shows no back arrow.
 */
export function MessagesTabPage() {
  return (
    <PlaceholderPage
      title="Сообщения"
      note="Здесь скоро появятся ваши переписки"
      testId="messages-page"
      backArrow={false}
    />
  );
}
