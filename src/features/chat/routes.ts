import { createElement } from 'react';
import { lazy, Suspense } from 'react';
import { page } from '@/kit';
import type { PageObject } from '@/kit';
import { MESSAGES_NAVIGATOR } from '@/shell/routing/navigators';
import type { CallPageProps } from '@/shell/routing/RouteRegistry';
import { lazyScreen, tableResolver, tabNavigator } from '@/shell/routing/routeEntry';
import type { FeatureRoutes } from '@/shell/routing/routeEntry';

export const MESSAGES_FIRST_ROUTE = '/messagesTabScreen';
/** The call page's name: it is opened as a page object of this type. */
const CALL_SCREEN_TYPE = 'CallScreen';
export const CALL_SCREEN_ROUTE = `/${CALL_SCREEN_TYPE}`;

const CallScreen = lazy(() =>
  import('./screens/CallScreen').then((module) => ({ default: module.CallScreen })),
);

/** The call page as a page object. Its code loads on first use. */
export function callScreenPage(props: CallPageProps): PageObject {
  return page(CALL_SCREEN_TYPE, () =>
    createElement(Suspense, { fallback: null }, createElement(CallScreen, props)),
  );
}

export const chatRoutes: FeatureRoutes = {
  tabs: {
    messages: tabNavigator({
      navigatorId: MESSAGES_NAVIGATOR,
      firstRoute: MESSAGES_FIRST_ROUTE,
      resolve: tableResolver([
        {
          name: MESSAGES_FIRST_ROUTE,
          build: lazyScreen(() =>
            import('./screens/MessagesTabPage').then((module) => module.MessagesTabPage),
          ),
        },
      ]),
    }),
  },
};
