import { container } from '@/kit';
import { exposeInDebugHandle } from '@/core/debugHandle';
import { RefreshService } from '@/shell/services/RefreshService';
import { WalletService } from './services/WalletService';

export {
  myAdsAndReelsPage,
  myAdsRoutes,
  myAdsTabPages,
  MY_ADS_ROUTE,
  PAYMENT_FROM_PHONE_ROUTE,
  PAYMENT_FROM_TERMINAL_ROUTE,
  TRANSACTIONS_ROUTE,
} from './routes';
export { WalletService } from './services/WalletService';
export { MyAdsTabController } from './controllers/MyAdsTabController';

/** The wallet is held for the whole run; the refreshes after money events reach it by its key. */
export function registerWalletService(): void {
  container.put(new WalletService(), { owner: null });
  RefreshService.connect({ wallet: WalletService });
  exposeInDebugHandle('wallet', { WalletService });
}
