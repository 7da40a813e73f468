import { NestedNavigator } from '@/kit';
import { MESSAGES_FIRST_ROUTE, MESSAGES_NAVIGATOR, messagesTabRoutes } from '@/shell/routing/nestedTables';

/** The messages tab: a navigator of its own whose first page is the conversation list. */
export function MessagesTabScreen() {
  return (
    <NestedNavigator
      id={MESSAGES_NAVIGATOR}
      initialRoute={MESSAGES_FIRST_ROUTE}
      resolve={messagesTabRoutes}
    />
  );
}
