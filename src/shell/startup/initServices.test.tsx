/*
 * Runs the start-up against an in-memory platform and checks what it registers, in what order, and
 * what remains when the database or the push platform fails. Before each test the features are
 * installed, the clock and the device are replaced, and the container's two registration calls are
 * wrapped so that they note a key name in a shared list before doing their real work. The two
 * background loads only note their names there. Later tests look keys up again to see which object
 * answers, and the last group starts the push platform alone and delivers a message to it.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, container } from '@/kit';
import type { Key, LogCapture } from '@/kit';
import type { MemoryPlatform } from '@/platform';
import { remoteMessage } from '@/platform/push/Push.memory';
import { APIHelper } from '@/core/api/APIHelper';
import { PlacesClient } from '@/core/api/operations/places';
import { ApiClient } from '@/core/api/ApiClient';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { AppConfig } from '@/core/config/AppConfig';
import { Category } from '@/core/models/Category';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { TOKEN_KEY } from '@/core/session/storedSession';
import { FavoritesController } from '@/features/home/controllers/FavoritesController';
import { HomeTabController } from '@/features/home/controllers/HomeTabController';
import { DeepLinkController } from '../deep-links/DeepLinkController';
import { AdsService } from '../services/AdsService';
import { IEventBus } from '@/core/ports/IEventBus';
import { ReelsPlayerPoolManager } from '../services/ReelsPlayerPoolManager';
import { RefreshService } from '../services/RefreshService';
import { ProductDetailsService } from '@/ui/ProductDetailsTab';
import { buildTabsScreen } from '../tabs/TabsScreen';
import { AppProviders, AppProvidersScope } from '../app/providers/AppProviders';
import { TabScreenService } from '../tabs/TabScreenService';
import { TabsScreenController } from '../tabs/TabsScreenController';
import { initServices } from './initServices';
import { IdleTimer, ScrollPosition, TextInputController } from './registeredHolders';
import { initPushPlatform } from './startupTasks';
import { manualClock, testDevice } from '@/test';
import { installFeatures } from '@/routeRegistry';
import { MyAdsRefresh } from '@/core/ports/MyAdsRefresh';
import { EditOriginStore } from '@/core/ports/EditOriginStore';
import { OwnAdsRemover } from '@/core/ports/OwnAdsRemover';
import { AdsManager, MyAdsService } from '@/features/posting/services/startupServices';
import { Outcome } from '@/core/api/Outcome';
import type { Product } from '@/core/models/Product';

let logLines: LogCapture;

/** A tab shell as the root navigator builds it, shown. */
function showShell() {
  return render(<AppProvidersScope providers={new AppProviders()}>{buildTabsScreen()}</AppProvidersScope>);
}

let device: MemoryPlatform;
let steps: string[];

beforeEach(() => {
  // The start-up only tries to find the feature services and passes over every feature stage when
  // there are none, so they have to be installed before it runs.
  installFeatures();
  manualClock();
  device = testDevice();
  logLines = captureLog();
  steps = [];
  const keyName = (key: unknown) => (key as { name: string }).name;
  // Bound before the spy takes its place, so the wrapper can still register for real; calling
  // container.put inside it would call the spy again.
  const put = container.put.bind(container);
  vi.spyOn(container, 'put').mockImplementation((instance, options) => {
    // An instance is listed under its `as` key when it has one, otherwise under its class: the
    // event bus appears as IEventBus, not as EventBus.
    steps.push(keyName(options?.as ?? instance.constructor));
    return put(instance, options);
  });
  const factory = container.factory.bind(container);
  vi.spyOn(container, 'factory').mockImplementation((key, builder, options) => {
    // The prefix tells a builder that runs at lookup from an instance that exists already.
    steps.push(`factory ${keyName(key)}`);
    factory(key, builder, options);
  });
  // The two background loads are started here, not run: the order test only needs to see them begin.
  vi.spyOn(PlacesClient.prototype, 'fetchCities').mockImplementation(
    async () => void steps.push('fetchCities'),
  );
  vi.spyOn(AppConfig, 'initialize').mockImplementation(async () => void steps.push('AppConfig.initialize'));
});

describe('initServices', () => {
  it('restores the session, then registers the services in order', async () => {
    // With a stored token the start-up awaits CurrentUser.initialize; without one it would return
    // early and the first entry of the list would be missing.
    await device.preferences.setString(TOKEN_KEY, 'token-of-501');
    vi.spyOn(CurrentUser, 'initialize').mockImplementation(
      async () => void steps.push('CurrentUser.initialize'),
    );

    await initServices();
    // Two services join once their code has loaded, after the first screen's, in either order.
    const joinLater = ['MyAdsService', 'PaidScreenController'];
    await vi.waitFor(() => expect(steps).toEqual(expect.arrayContaining(joinLater)));
    // Sorted because either may come first. Taking the last two entries also proves that nothing
    // else is registered after them.
    expect(steps.slice(-joinLater.length).sort()).toEqual(joinLater);

    // With the late pair taken out the list is exact, so an added, lost or moved registration
    // fails here. The two background loads stand between registrations because they are started at
    // that point and not awaited.
    expect(steps.filter((step) => !joinLater.includes(step))).toEqual([
      'CurrentUser.initialize',
      'SharedPreferenceService',
      'ApiClient',
      'APIHelper',
      'fetchCities',
      'AppConfig.initialize',
      'IEventBus',
      'EditOriginStore',
      'DraftWizardReplay',
      'FilterService',
      'FilterScreenControllerFactory',
      'SubCatFiltersRow',
      'WalletService',
      'OwnAdsRemover',
      'MyAdsRefresh',
      'AdsService',
      'TabScreenService',
      'RefreshService',
      'ReelsPlayerPoolManager',
      'DeepLinkController',
      'AdPageOpener',
      'InterfaceTexts',
      'ScrollPosition',
      'Category',
      'IdleTimer',
      'TextInputController',
      'factory TabsScreenController',
      'factory HomeTabController',
      'AdPageControllerFactory',
      'HomeCacheController',
      'HomeDataController',
      // The reels feed controller, under its own key and the home tab's port.
      'HomeVideoController',
      'IHomeVideoController',
      'ReelsPlayerPage',
      // The stories, after the home reels: their controller and the home page's row.
      'IHomeStoriesController',
      'IHomeStoriesRow',
      'FavoritesController',
      'FavoritesSync',
    ]);
    // The list of names cannot show the options of a registration, so permanence is checked
    // separately.
    expect(container.isPermanent(FavoritesController)).toBe(true);
    const registered: Key[] = [
      SharedPreferenceService,
      ApiClient,
      APIHelper,
      IEventBus,
      AdsService,
      TabScreenService,
      RefreshService,
      ReelsPlayerPoolManager,
      DeepLinkController,
      ScrollPosition,
      Category,
      IdleTimer,
      TextInputController,
    ];
    for (const key of registered) expect(container.isRegistered(key), key.name).toBe(true);
    expect(container.find(SharedPreferenceService).tokenKey).toBe('accessToken');
    expect(container.find(Category)).toEqual(new Category({ comingSoon: 0 }));
  });

  it('builds the ad draft on its first lookup, empty, and lets the card and the refreshes reach their services', async () => {
    // This spy only counts, and the real onInit still runs; the three below it replace their
    // methods with fixed results.
    const built = vi.spyOn(AdsManager.prototype, 'onInit');
    const setOrigin = vi.spyOn(AdsManager.prototype, 'setOrigin').mockResolvedValue();
    const deleteAd = vi.spyOn(MyAdsService.prototype, 'deleteAd').mockResolvedValue(Outcome.success({}));
    const refresh = vi.spyOn(MyAdsService.prototype, 'refresh').mockResolvedValue();
    await initServices();

    // Asked before the services' code is in, the keys wait for it.
    await container.find(OwnAdsRemover).deleteAd('7');
    await container.find(MyAdsRefresh).refresh();
    expect(container.isRegistered(AdsManager)).toBe(true);
    // Registered but not yet built: deleting and refreshing ads must not bring the draft to life.
    expect(built).not.toHaveBeenCalled();
    const ad = { id: '7' } as Product;
    // The port looks the draft up, which builds it. The lookup that follows returns the same
    // object, so onInit is counted once.
    await container.find(EditOriginStore).setOrigin(ad);

    const draft = container.find(AdsManager);
    expect(built).toHaveBeenCalledTimes(1);
    // The contexts hold the `this` of each call, which shows that the port reached the registered
    // draft itself and not another instance.
    expect(setOrigin.mock.contexts).toEqual([draft]);
    expect(setOrigin).toHaveBeenCalledWith(ad);
    const myAds = container.find(MyAdsService);
    expect([deleteAd.mock.contexts, refresh.mock.contexts]).toEqual([[myAds], [myAds]]);
    expect(deleteAd).toHaveBeenCalledWith('7');
    expect(container.find(EditOriginStore).editPageRoute).toBe(draft.editPageRoute);
  });

  it('builds and starts a new controller at every lookup of a factory', async () => {
    await initServices();
    const first = container.find(HomeTabController);
    const second = container.find(HomeTabController);
    expect(first).not.toBe(second);
    expect([first.initialized, second.initialized]).toEqual([true, true]);
    // Each of the two lookups in this line builds its own controller, as long as no tab shell has
    // put one in the factory's place.
    expect(container.find(TabsScreenController)).not.toBe(container.find(TabsScreenController));
  });

  it('starts signed out when the local database cannot be read', async () => {
    // The token makes the start-up turn to the database at once; without it the failing read would
    // be put off until later.
    await device.preferences.setString(TOKEN_KEY, 'token-of-501');
    // Signed in beforehand, so the signed-out state expected below has to come from the start-up
    // and not from the defaults.
    CurrentUser.isLoggedIn = true;
    CurrentUser.id = '501';
    vi.spyOn(DBHelper, 'read').mockRejectedValue(new Error('database is locked'));

    await initServices();

    expect([CurrentUser.isLoggedIn, CurrentUser.id]).toEqual([false, '']);
    expect(logLines.has('database is locked')).toBe(true);
    // This service is registered well after the session step, so finding it shows that the failure
    // did not cut the start-up short.
    expect(container.isRegistered(TabScreenService)).toBe(true);
  });

  it('starts a device without a token signed out before it opens the local database', async () => {
    await DBHelper.insert({ id: '501', isLoggedIn: '1', name: 'Остаток сбоя' });
    await DBHelper.close();
    const read = vi.spyOn(DBHelper, 'read');
    // Only setTimeout is faked, as the postponed check waits on it for 5000 ms; other timers and
    // promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // An idle callback would lie outside the faked setTimeout, where running the timers below
    // could not reach it.
    vi.stubGlobal('requestIdleCallback', undefined);
    try {
      await initServices();
      // No read so far: the start-up has finished while the check of the stored session is still
      // waiting on its timer.
      expect([CurrentUser.isLoggedIn, read.mock.calls.length]).toEqual([false, 0]);

      // Once the start is over, the user row the crash left behind is removed.
      await vi.runAllTimersAsync();
    } finally {
      // Restored even when an expectation fails, so the faked timer and the removed global do not
      // leak into later tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
    read.mockRestore();
    expect(await DBHelper.read()).toEqual([]);
  });

  it('keeps the first link handler when the tab shell registers its own', async () => {
    await initServices();
    const first = container.find(DeepLinkController);
    const shells = [showShell()];
    // While a shell stands, its own controller answers this key in place of the factory, so this
    // lookup returns an existing object.
    const shellController = container.find(TabsScreenController);
    const details = container.find(ProductDetailsService);
    // Mounted while the first shell is still up, so both stand at once and the newer has to take
    // over from the older.
    shells.push(showShell());

    expect(container.find(DeepLinkController)).toBe(first);
    expect(container.find(ProductDetailsService)).toBe(details);
    // The newer shell's controller answers now and the older one is closed.
    expect(container.find(TabsScreenController)).not.toBe(shellController);
    // Two lookups agree here, unlike with the bare factory, because the newer shell's controller
    // is registered as an instance.
    expect(container.find(TabsScreenController)).toBe(container.find(TabsScreenController));
    expect(shellController.isClosed).toBe(true);
    for (const shell of shells) shell.unmount();
  });
});

describe('the push platform start', () => {
  async function deliverInBackground(): Promise<void> {
    // Set before the delivery, because the handler under test is the one for messages that arrive
    // in the background.
    device.push.hidden = true;
    await device.push.deliver(remoteMessage({ messageId: 'bg-1' }));
  }

  it('registers the background handler after the platform is up', async () => {
    // An initializer that does nothing replaces the default one, which would load the Firebase app
    // when the settings name one.
    await initPushPlatform(async () => undefined);
    expect(logLines.lines.filter((line) => line.includes('Firebase'))).toEqual([
      'Firebase initialized successfully',
      'Firebase Messaging Background Handler registered',
    ]);
    await deliverInBackground();
    expect(logLines.has('Handling a background message: bg-1')).toBe(true);
  });

  it('goes on without pushes when the platform cannot start', async () => {
    await initPushPlatform(async () => {
      throw new Error('duplicate-app');
    });
    // The initializer throws before the handler is set, so the error is the only line and neither
    // success message follows.
    expect(logLines.lines.filter((line) => line.includes('Firebase'))).toEqual([
      'Firebase initialization error: Error: duplicate-app',
    ]);
    // The delivery itself still completes; with no handler set, nothing logs the message as
    // handled.
    await deliverInBackground();
    expect(logLines.has('Handling a background message')).toBe(false);
  });
});
