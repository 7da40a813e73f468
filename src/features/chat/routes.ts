import { MESSAGES_NAVIGATOR, lazyPageObject, lazyScreen, tableResolver, tabNavigator } from '@/shell';
import type { CallPageProps, FeatureRoutes } from '@/shell';
import { container } from '@/kit';
import { MessagesTabScreenController } from './controllers/MessagesTabScreenController';
import { CALL_SCREEN_TYPE, CHAT_ROUTE, MESSAGES_FIRST_ROUTE } from './routeNames';

/** Each new tab shell gets a fresh messages tab controller in place of the last one. */
function prepareMessagesTab(): void {
  container.replace(MessagesTabScreenController, new MessagesTabScreenController(), { owner: null });
}

/** The call page as a page object. Its code loads on first use. */
export const callScreenPage = lazyPageObject<CallPageProps>(CALL_SCREEN_TYPE, () =>
  import('./screens/CallScreen').then((module) => module.CallScreen),
);

export const chatRoutes: FeatureRoutes = {
  pages: [
    {
      name: CHAT_ROUTE,
      build: lazyScreen(() =>
        import('./screens/AdaptiveChatScreen').then((module) => module.AdaptiveChatScreen),
      ),
      inRouteMap: true,
    },
  ],
  tabs: {
    messages: tabNavigator(
      {
        navigatorId: MESSAGES_NAVIGATOR,
        firstRoute: MESSAGES_FIRST_ROUTE,
        resolve: tableResolver([
          {
            name: MESSAGES_FIRST_ROUTE,
            build: lazyScreen(() =>
              import('./screens/MessagesTabPageScreen').then((module) => module.MessagesTabPageScreen),
            ),
          },
        ]),
      },
      prepareMessagesTab,
    ),
  },
};
