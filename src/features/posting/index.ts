import { container, log, nav } from '@/kit';
import { MyAdsRefresh } from '@/core/ports/MyAdsRefresh';
import { errorText } from '@/core/api/errors';
import type { NewAdData } from '@/core/models/NewAdData';
import type { Product } from '@/core/models/Product';
import type { ProductUpdateData } from '@/core/models/ProductUpdateData';
import { EditOriginStore } from '@/core/ports/EditOriginStore';
import { OwnAdsRemover } from '@/core/ports/OwnAdsRemover';
import { RefreshService } from '@/shell';
import { EDIT_AD_ROUTE } from './routeNames';
import type { AdsManager } from './services/AdsManager';
import { DraftWizard, DraftWizardReplay } from './services/DraftWizard';
import type { MyAdsService } from './services/MyAdsService';
import type * as StartupServices from './services/startupServices';

export { EDIT_AD_ROUTE, NEW_AD_ROUTE } from './routeNames';
export type { ChosenCategory, NewAdsScreenController } from './wizard/controllers/NewAdsScreenController';
export type { AdsManager, AnswerMap } from './services/AdsManager';
export { DraftWizard } from './services/DraftWizard';
export type { LocalStatus, MyAdsService } from './services/MyAdsService';

const publishing = () => import('./services/publishing');
const imeiCheck = () => import('./screens/ImeiCheckScreen');

// The draft and the user's ads service are registered at start-up; their code loads right after the
// first screen's, in a chunk of its own.
let startupServices: Promise<typeof StartupServices> | null = null;
const loadStartupServices = () => (startupServices ??= import('./services/startupServices'));

/**
 * The ad draft is built on its first lookup and stays for the whole run; the product card's "Edit
 * Ad" hands it the ad to edit, through a store that waits for the draft's code.
 */
export function registerDraft(): void {
  container.put(new DraftOrigin(), { as: EditOriginStore, permanent: true });
  void loadStartupServices().then(
    (services) => {
      // Permanent: a first lookup made while a page is shown would otherwise tie the draft to that page.
      container.lazyPut(services.AdsManager, () => new services.AdsManager(), { permanent: true });
      postingForTests.AdsManager = services.AdsManager;
    },
    (error: unknown) => log.debug(`❌ The ad draft could not be registered: ${errorText(error)}`),
  );
  // The replay of an edited ad's path runs on a wizard controller of its own; its code loads then.
  container.put<DraftWizardReplay>(
    {
      create: async () =>
        new (await import('./wizard/controllers/NewAdsScreenController')).NewAdsScreenController({
          replay: true,
        }),
    },
    { as: DraftWizardReplay, permanent: true },
  );
}

/**
 * The user's ads service starts with the app, once its code is in. The refreshes after money or a
 * deletion, the sign-in and the product card's "Delete Ad" reach it through their keys, which wait for
 * it.
 */
export function registerMyAdsService(): void {
  const service = (myAdsService = loadStartupServices().then((services) => {
    const registered = container.put(new services.MyAdsService(), { owner: null });
    RefreshService.connect({ myAds: services.MyAdsService });
    postingForTests.MyAdsService = services.MyAdsService;
    return registered;
  }));
  service.catch((error: unknown) =>
    log.debug(`❌ The user's ads service could not be registered: ${errorText(error)}`),
  );
  container.put(new OwnAdsOnceLoaded(service), { as: OwnAdsRemover, owner: null });
  container.put(new MyAdsRefreshOnceLoaded(service), { as: MyAdsRefresh, owner: null });
}

let myAdsService: Promise<MyAdsService> | null = null;

/** The user's ads service the app registered at start-up, once its code has loaded. */
export async function ownAdsService(): Promise<MyAdsService> {
  if (!myAdsService) throw new Error('MyAdsService is not registered');
  return myAdsService;
}

/** The ad draft, once its code has loaded (the paid promotion hands it the promoted ad). */
export async function adDraft(): Promise<AdsManager> {
  const { AdsManager } = await loadStartupServices();
  return container.find(AdsManager);
}

class DraftOrigin extends EditOriginStore {
  readonly editPageRoute = EDIT_AD_ROUTE;

  async setOrigin(product: Product): Promise<void> {
    const { AdsManager } = await loadStartupServices();
    await container.find(AdsManager).setOrigin(product);
  }
}

class OwnAdsOnceLoaded extends OwnAdsRemover {
  constructor(private readonly service: Promise<MyAdsService>) {
    super();
  }

  async deleteAd(id: string) {
    return (await this.service).deleteAd(id);
  }
}

class MyAdsRefreshOnceLoaded extends MyAdsRefresh {
  constructor(private readonly service: Promise<MyAdsService>) {
    super();
  }

  async refresh() {
    return (await this.service).refresh();
  }
}

/**
 * Publishing and saving an edit as the posting pages will, for browser tests and the console of a
 * debug build until those pages exist; the code loads on first use.
 */
export const postingForTests: {
  AdsManager?: typeof AdsManager;
  MyAdsService?: typeof MyAdsService;
  [name: string]: unknown;
} = {
  // The two service classes join once their code has loaded.
  DraftWizard,
  publishNewAd: async (data: NewAdData) => (await publishing()).publishNewAd(data),
  saveAdUpdate: async (data: ProductUpdateData) => (await publishing()).saveAdUpdate(data),
  /** Pushes the IMEI page on the root navigator, as the wizard will; resolves with its answer. */
  openImeiCheck: async () => nav.to<string>((await imeiCheck()).imeiCheckPage()),
};
