import type { ReactNode } from 'react';
import type { PageObject, RouteDefinition } from '@/kit';
import type { TabName } from './routeEntry';

/** What the call page is opened with. */
export interface CallPageProps {
  callId: string;
  otherUserId: string;
  otherUserName: string;
  otherUserAvatar: string;
  otherUserPhone: string;
  isVideo: boolean;
  isIncoming: boolean;
}

/** Names of feature pages the shell opens itself (deep links, pushes, the bar's buttons). */
export interface ShellTargets {
  categoryPage: string;
  newAd: string;
  signIn: string;
  productDetails: string;
  sellerDetails: string;
  travelCategory: string;
  reelsPlayer: string;
  callScreen: string;
}

/**
 * The app's navigation as the shell sees it: the root tables, the tab pages and the feature pages it
 * opens by name. The shell sits below the features, so the composition at start-up registers the one
 * implementation under this key.
 */
export abstract class RouteRegistry {
  /** Resolves a name on the root navigator; a name none of the tables holds builds nothing. */
  abstract resolveRoot(name: string): RouteDefinition | undefined;
  /** The tab pages the features fill; one a build leaves out shows nothing. */
  abstract tabPage(tab: TabName): ReactNode;
  /** Lets each tab register what it needs when a new tab shell is built. */
  abstract prepareTabs(): void;
  abstract readonly targets: ShellTargets;
  /** The call page as a page object; its code loads on first use. */
  abstract callPage(props: CallPageProps): PageObject;
  /** Fetches the call page's code, so that the page draws in the frame it is opened in. */
  abstract preloadCallPage(): Promise<void>;
}
