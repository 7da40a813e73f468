import { container, log } from '@/kit';
import { platform } from '@/platform';
import { APIHelper } from '@/core/api/APIHelper';
import { ApiClient } from '@/core/api/ApiClient';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { AppConfig } from '@/core/config/AppConfig';
import { Category } from '@/core/models/Category';
import { CurrentUser } from '@/core/session/CurrentUser';
import { hasStoredToken, repairStoredSession, repairStoredSessionLater } from '@/core/session/storedSession';
import { DBHelper } from '@/core/storage/DBHelper';
import { AdPageOpener } from '@/core/ports/AdPageOpener';
import { InterfaceTexts } from '@/core/ports/InterfaceTexts';
import { AdPageLink } from '../deep-links/AdPageLink';
import { DeepLinkController } from '../deep-links/DeepLinkController';
import { TranslatedTexts } from '../translations/TranslatedTexts';
import { AdsService } from '../services/AdsService';
import { EventBus } from '../services/EventBus';
import { IEventBus } from '@/core/ports/IEventBus';
import { RefreshService } from '../services/RefreshService';
import { ReelsPlayerPoolManager } from '../services/ReelsPlayerPoolManager';
import { TabScreenService } from '../tabs/TabScreenService';
import { TabsScreenController } from '../tabs/TabsScreenController';
import { FeatureServices } from '@/core/ports/FeatureServices';
import type { StartupStage } from '@/core/ports/FeatureServices';
import { IdleTimer, ScrollPosition, TextInputController } from './registeredHolders';

/** The check of a signed-out start runs this long after start-up, when the first screen has settled. */
const POSTPONED_CHECK_MS = 5_000;

function afterStartUp(step: () => void): void {
  setTimeout(step, POSTPONED_CHECK_MS);
}

/**
 * What a signed-out start puts off until the first screen has settled: the check of the stored session
 * and the read of the favourites table (their ids come from their copy until then).
 */
function putOffDatabaseReads(): void {
  repairStoredSessionLater(afterStartUp);
  DBHelper.holdFavouritesTableUntil(new Promise<void>((settled) => afterStartUp(settled)));
}

/**
 * Restores the session, after removing the half of one that a crash left behind; a local database
 * that cannot be read leaves the app signed out. Without a stored token the device is signed out
 * anyway, so the first screen does not wait for the database engine: the check runs later.
 */
async function restoreSession(): Promise<void> {
  try {
    if (!(await hasStoredToken())) {
      CurrentUser.clearProfile();
      putOffDatabaseReads();
      return;
    }
    await repairStoredSession();
    await CurrentUser.initialize();
  } catch (error) {
    log.debug(`❌ CurrentUser.initialize failed, starting signed out: ${String(error)}`);
    CurrentUser.reset();
  }
}

/**
 * Registers the app's shared services, in this order: each constructor finds the services it needs
 * already registered. The city list and the server configuration load in the background with retries
 * of their own; the first screen does not wait for them.
 */
export async function initServices(): Promise<void> {
  const features = container.tryFind(FeatureServices);
  const registerFeatures = (stage: StartupStage) => features?.register(stage);
  await restoreSession();
  const preferences = container.put(new SharedPreferenceService(platform.preferences, 'accessToken'));
  container.put(new ApiClient(preferences));
  const api = container.put(new APIHelper());
  void api.fetchCities();
  void AppConfig.initialize();
  container.put(new EventBus(), { as: IEventBus });
  registerFeatures('draft');
  registerFeatures('filters');
  registerFeatures('wallet');
  registerFeatures('myAds');
  container.put(new AdsService());
  container.put(new TabScreenService());
  container.put(new RefreshService());
  container.put(new ReelsPlayerPoolManager(), { permanent: true });
  container.put(new DeepLinkController());
  container.put(new AdPageLink(), { as: AdPageOpener });
  container.put(new TranslatedTexts(), { as: InterfaceTexts });
  container.put(new ScrollPosition());
  container.put(new Category({ comingSoon: 0 }));
  container.put(new IdleTimer());
  container.put(new TextInputController());
  // The tab shell puts its own controller in place of this factory while it stands.
  container.factory(TabsScreenController, () => new TabsScreenController());
  // The home tab's controller factory, then OptimizedProductDetailsController (factory) and
  // PaidScreenController, the home cache and data, and HomeVideoController and HomeStoriesController.
  registerFeatures('home');
  // Last: the favourites stay for the whole run, and their first load starts now.
  registerFeatures('favourites');
}
