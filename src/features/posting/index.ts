import { container, nav } from '@/kit';
import { MyAdsRefresh } from '@/core/api/MyAdsRefresh';
import type { NewAdData } from '@/core/models/NewAdData';
import type { ProductUpdateData } from '@/core/models/ProductUpdateData';
import { EditOriginStore, OwnAdsRemover } from '@/core/ports/OwnAds';
import { RefreshService } from '@/shell/services/RefreshService';
import { AdsManager } from './services/AdsManager';
import { DraftWizard, DraftWizardReplay } from './services/DraftWizard';
import { MyAdsService } from './services/MyAdsService';

export { EDIT_AD_ROUTE, NEW_AD_ROUTE, postingRoutes } from './routes';
export type { ChosenCategory } from './wizard/NewAdsScreenController';
export { AdsManager } from './services/AdsManager';
export type { AnswerMap } from './services/AdsManager';
export { DraftWizard } from './services/DraftWizard';
export { MyAdsService } from './services/MyAdsService';
export type { LocalStatus } from './services/MyAdsService';

const publishing = () => import('./services/publishing');
const imeiCheck = () => import('./screens/ImeiCheckScreen');

/**
 * The ad draft is built on its first lookup and stays for the whole run; the product card's "Edit
 * Ad" hands it the ad to edit.
 */
export function registerDraft(): void {
  // Permanent: a first lookup made while a page is shown would otherwise tie the draft to that page.
  container.lazyPut(AdsManager, () => new AdsManager(), { permanent: true });
  container.lazyPut(EditOriginStore, () => container.find(AdsManager), { permanent: true });
  // The replay of an edited ad's path runs on a wizard controller of its own; its code loads then.
  container.put<DraftWizardReplay>(
    {
      create: async () =>
        new (await import('./wizard/NewAdsScreenController')).NewAdsScreenController({ replay: true }),
    },
    { as: DraftWizardReplay, permanent: true },
  );
}

/**
 * The user's ads service starts with the app. The refreshes after money or a deletion, the sign-in and
 * the product card's "Delete Ad" reach it through their keys.
 */
export function registerMyAdsService(): void {
  const service = container.put(new MyAdsService(), { owner: null });
  container.put(service, { as: OwnAdsRemover, owner: null });
  container.put(service, { as: MyAdsRefresh, owner: null });
  RefreshService.connect({ myAds: MyAdsService });
}

/**
 * Publishing and saving an edit as the posting pages will, for browser tests and the console of a
 * debug build until those pages exist; the code loads on first use.
 */
export const postingForTests = {
  AdsManager,
  MyAdsService,
  DraftWizard,
  publishNewAd: async (data: NewAdData) => (await publishing()).publishNewAd(data),
  saveAdUpdate: async (data: ProductUpdateData) => (await publishing()).saveAdUpdate(data),
  /** Pushes the IMEI page on the root navigator, as the wizard will; resolves with its answer. */
  openImeiCheck: async () => nav.to<string>((await imeiCheck()).imeiCheckPage()),
};
