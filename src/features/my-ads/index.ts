import { container, log } from '@/kit';
import { errorText } from '@/core/api/errors';
import { exposeInDebugHandle } from '@/core/debugHandle';
import { MyAdsPage } from '@/core/ports/MyAdsPage';
import { RefreshService } from '@/shell';
import { myAdsAndReelsPage } from './pages';
import { WalletService } from './services/WalletService';

export {
  MY_ADS_ROUTE,
  PAID_ROUTE,
  PAYMENT_FROM_PHONE_ROUTE,
  PAYMENT_FROM_TERMINAL_ROUTE,
  TRANSACTIONS_ROUTE,
} from './routeNames';
export { WalletService } from './services/WalletService';
export type { MyAdsTabController } from './controllers/MyAdsTabController';

/** The profile tab's list of the user's ads; its code loads with the profile page, not at start-up. */
export const loadMyAdsTab = () => import('./controllers/MyAdsTabController');

/** The wallet is held for the whole run; the refreshes after money events reach it by its key. */
export function registerWalletService(): void {
  container.put(new WalletService(), { owner: null });
  RefreshService.connect({ wallet: WalletService });
  exposeInDebugHandle('wallet', { WalletService });
}

/**
 * The paid promotion's controller without a tag, held for the whole run: it gets no arguments and
 * loads nothing; each promotion page registers its own under its ad id. Nothing looks the untagged one
 * up on the first screen, so it joins once its code has loaded, in a chunk of its own.
 */
export function registerPaidScreenController(): void {
  import('./controllers/PaidScreenController').then(
    ({ PaidScreenController }) => {
      if (!container.isRegistered(PaidScreenController))
        container.put(new PaidScreenController(), { permanent: true });
    },
    (error: unknown) => log.debug(`❌ The paid promotion's controller did not load: ${errorText(error)}`),
  );
}

class MyAdsAndReelsPage extends MyAdsPage {
  create(initialTab: number, source: string) {
    return myAdsAndReelsPage(initialTab, source);
  }
}

/** Lets publishing show the user's ads and reels page. */
export function registerMyAdsPage(): void {
  container.put(new MyAdsAndReelsPage(), { as: MyAdsPage, permanent: true });
}
