import { PlaceholderPage } from '@/ui/PlaceholderPage';

/** The conversation list ("/messagesTabScreen"); it fills once chat is built. The tab's first page has no back arrow. */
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
