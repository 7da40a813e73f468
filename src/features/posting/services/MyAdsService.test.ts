/*
 * Checks how the user's ads are paged, published, deleted and restored by running the real service
 * against an in-memory backend. Before each test the container, the cache and the signed-in user
 * are set up afresh; the test then fills the backend's maps, drives the service and compares its
 * lists, the log of requests and the statuses stored per user. Overlapping work is staged by
 * holding a reply back until the test lets it go, so the order of events is fixed by the test and
 * not by timing. Two groups near the top check the page and deletion-time rules directly, without
 * a service.
 */
import { captureLog, container } from '@/kit';
import type { LogCapture } from '@/kit';
import { Outcome } from '@/core/api/Outcome';
import type { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { AdReadsClient } from '@/core/api/operations/adReads';
import type { UserAdsPage } from '@/core/api/operations/adReadsReplies';
import { CatalogueAdStateClient } from '@/core/api/operations/catalogueAdState';
import { JsonTypeError, parseJson } from '@/core/models/json';
import type { JsonMap } from '@/core/models/json';
import { Product } from '@/core/models/Product';
import type { ProductInit } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { EventBus, ProductUpdateEvent, RefreshService } from '@/shell';
import { IEventBus } from '@/core/ports/IEventBus';
import { MemoryManager } from '@/shell/deferred';
import { manualClock, registerBackend } from '@/test';
import type { TestClock } from '@/test';
import { allPagesFetchedAfter, isDeleted, isReel } from './myAdsPage';
import { MyAdsService } from './MyAdsService';
import { localDeletionTime, replyDeletionTime } from './ownAdChanges';

const publishNewAd = vi.fn<(data: unknown) => Promise<Outcome<string>>>();
const saveAdUpdate = vi.fn<(data: unknown) => Promise<Outcome<string>>>();
// Vitest lifts this call above the imports, so the factory must not read the two mocks while it
// runs. The arrow functions put that off until a publish or save is made, when both constants
// exist.
vi.mock('./publishing', () => ({
  publishNewAd: (data: unknown) => publishNewAd(data),
  saveAdUpdate: (data: unknown) => saveAdUpdate(data),
}));

const ad = (id: string, init: ProductInit = {}) => new Product(id, `Объявление ${id}`, 100, init);

/** The backend's answers about the user's ads, kept in memory; each call is noted in `asked`. */
class AdsBackend {
  /** The user's ads by owner, in the backend's order. */
  readonly owned = new Map<string, Product[]>();
  /**
   * Kept apart from `owned`: a delete or restore request moves nothing between the two maps, so a
   * test that needs the backend to agree with a change has to write the new state itself.
   */
  readonly deleted = new Map<string, Product[]>();
  /**
   * Tests compare this with exact lists, so both the order and the number of requests count. It is
   * emptied in place with `length = 0` where only later requests matter.
   */
  readonly asked: string[] = [];
  /**
   * Stays in force until it is set back to null. The request is noted before the failure is
   * thrown, so a failed page still appears in `asked`.
   */
  pageFailure: Error | null = null;
  restoreRefused = false;
  /**
   * An id with no entry here makes the fetch fail, which is how the failing background fetch is
   * brought about.
   */
  details = new Map<string, Product>();
  /** Held replies of "ad_detail", released by the test. */
  holdDetails = false;
  /**
   * Holds one resolver per waiting request; calling it lets that request go on to look up its ad.
   */
  private readonly heldDetails: Array<() => void> = [];

  readonly reads = {
    fetchProductsForUser: (_own: boolean, page: number, userId: string) =>
      Outcome.of(async (): Promise<UserAdsPage> => {
        this.asked.push(`my_ads_summary ${userId} page ${page}`);
        if (this.pageFailure) throw this.pageFailure;
        const all = this.owned.get(userId) ?? [];
        // Pages count from 1 and hold 50: page 3 of 120 ads is slice(100, 150), which gives the
        // last 20. `total` is the count before slicing, with reels, deleted ads and repeats
        // included.
        return { products: all.slice((page - 1) * 50, page * 50), total: all.length, page, limit: 50 };
      }),
    fetchProductsDetails: (id: string) =>
      Outcome.of(async (): Promise<Product> => {
        this.asked.push(`ad_detail ${id}`);
        if (this.holdDetails) await new Promise<void>((resolve) => this.heldDetails.push(resolve));
        const found = this.details.get(id);
        if (!found) throw new Error('Error');
        return found;
      }),
    getDeletedProducts: async (userId: string): Promise<Outcome<Product[]>> => {
      this.asked.push(`get_deleted_ads ${userId}`);
      return Outcome.success(this.deleted.get(userId) ?? []);
    },
  };

  readonly states = {
    softDeleteProduct: async (id: string, userId: string): Promise<Outcome<JsonMap>> => {
      this.asked.push(`delete_product ${id} ${userId}`);
      return Outcome.success({ status: 1, data: { deleted_at: '2026-01-15 14:00:00' } });
    },
    restoreProduct: async (id: string, userId: string): Promise<Outcome<JsonMap>> => {
      this.asked.push(`restore_product ${id} ${userId}`);
      return this.restoreRefused
        ? Outcome.failure('Ошибка сервера: 500')
        : Outcome.success({ status: 'success' });
    },
    deleteProducts: async (id: string, userId: string): Promise<Outcome<JsonMap>> => {
      this.asked.push(`ad_delete ${id} ${userId}`);
      return Outcome.success({ status: 'success' });
    },
  };

  releaseDetails(): void {
    // `splice(0)` empties the array as it hands the resolvers over, so none is called twice.
    // `holdDetails` is left as it is: a request made afterwards is held again while it is true.
    for (const release of this.heldDetails.splice(0)) release();
  }
}

let backend: AdsBackend;
let preferences: SharedPreferenceService;
let clock: TestClock;
let logged: LogCapture;

function signIn(id: string): void {
  CurrentUser.id = id;
  CurrentUser.isLoggedIn = true;
}

function signOut(): void {
  CurrentUser.clearProfile();
}

// The cache reset matters for the order of tests: a list left under `my_ads_1` would make a
// starting service show it and skip the first page. Tests begin signed in as user 1.
beforeEach(async () => {
  clock = manualClock();
  MemoryManager.reset();
  ({ preferences } = await registerBackend());
  backend = new AdsBackend();
  container.put(backend.reads as unknown as AdReadsClient, { as: AdReadsClient });
  container.put(backend.states as unknown as CatalogueAdStateClient, { as: CatalogueAdStateClient });
  container.put(new EventBus(), { as: IEventBus });
  logged = captureLog();
  signIn('1');
});

afterEach(() => {
  // The connection is made on the class, not on an instance, so without this the refresh double of
  // one test would still be connected in the next.
  RefreshService.disconnect();
});

/** Holds the next deleted-ads reply until `release` is called. */
function holdDeleted(): { release: () => void } {
  const reply = backend.reads.getDeletedProducts;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  backend.reads.getDeletedProducts = async (userId: string) => {
    // Puts the normal reply back as soon as the held call arrives, so just one call waits. The
    // request is noted in `asked` after the release, since the noting is done by `reply`.
    backend.reads.getDeletedProducts = reply;
    await gate;
    return reply(userId);
  };
  return { release };
}

/** A service that is not started by the container, so its ready hook runs only when a test asks. */
const newService = () => new MyAdsService();

const ids = (ads: readonly Product[]) => ads.map((entry) => entry.id);
const storedStatuses = (userId: string) => preferences.getValue(`local_status_changes_${userId}`);

describe('the rules of a page', () => {
  // The numbers are the ads listed before the page, the page's length and the total. 50 + 50
  // reaches 100, so paging ends; 0 + 50 of 120 leaves more to load. A page of 30 ends it even
  // below a total of 80, because a page that is not full is the last one.
  it.each<[string, number, number, number, boolean]>([
    ['a full page below the total', 0, 50, 120, false],
    ['the third page of 120', 100, 20, 120, true],
    ['a full page that reaches the total', 50, 50, 100, true],
    ['a short page below the total', 0, 30, 80, true],
    ['an empty page', 10, 0, 120, true],
    ['a page past an unknown total', 0, 50, 0, true],
  ])('%s: all fetched is %s', (_case, listed, page, total, fetched) => {
    expect(allPagesFetchedAfter(listed, page, total)).toBe(fetched);
  });

  // The mark counts anywhere in the file name, so `thumb_reel_12.jpg` is a reel, but not in a
  // folder name. One matching photo is enough, even when the main picture is ordinary.
  it.each<[string, ProductInit, boolean]>([
    ['a picture named "reel_…"', { picture: 'reel_12.jpg' }, true],
    [
      'a picture path holding "reel_" in its file name',
      { picture: '/storage/products/thumb_reel_12.jpg' },
      true,
    ],
    ['a photo named "reel_…"', { picture: 'a.jpg', images: ['b.jpg', 'reel_3.jpg'] }, true],
    ['"reel_" only in a folder', { picture: '/storage/reel_folder/a.jpg' }, false],
    ['an ordinary ad', { picture: 'a.jpg', images: ['a.jpg'] }, false],
  ])('%s is a reel: %s', (_case, init, reel) => {
    expect(isReel(ad('1', init))).toBe(reel);
  });

  it.each<[string | null, boolean]>([
    ['deleted', true],
    ['active', false],
    ['pending', false],
    [null, false],
  ])('status %s is left out as deleted: %s', (status, deleted) => {
    expect(isDeleted(ad('1', { status }))).toBe(deleted);
  });
});

describe('the deletion time', () => {
  // The time inside `data` wins over one at the top: with 'a' inside and 'b' outside the result is
  // 'a'. A number is turned into text, and an empty text counts as no time at all.
  it.each<[string, JsonMap | undefined, string | null]>([
    ['inside "data"', { status: 1, data: { deleted_at: '2026-01-15 14:00:00' } }, '2026-01-15 14:00:00'],
    ['at the top', { status: 1, deleted_at: '2026-01-15 14:00:00' }, '2026-01-15 14:00:00'],
    ['inside "data" before the top', { data: { deleted_at: 'a' }, deleted_at: 'b' }, 'a'],
    ['as a number', { deleted_at: 1768485600 }, '1768485600'],
    ['missing', { status: 1 }, null],
    ['empty', { status: 1, deleted_at: '' }, null],
    ['without a reply', undefined, null],
  ])('is read from the reply %s', (_case, reply, time) => {
    expect(replyDeletionTime(reply)).toBe(time);
  });

  // The dates are built from local parts, so the expected texts hold in whatever time zone the
  // tests run. Months count from 0, so 4 is May; the milliseconds are padded to six digits, 5
  // becoming `005000`.
  it.each<[Date, string]>([
    [new Date(2024, 4, 1, 14, 3, 7, 123), '2024-05-01T14:03:07.123000'],
    [new Date(2026, 11, 31, 0, 0, 0, 5), '2026-12-31T00:00:00.005000'],
  ])('is written as local time without a zone: %s', (time, text) => {
    expect(localDeletionTime(time)).toBe(text);
  });

  it('takes the local time when the reply names none', async () => {
    backend.owned.set('1', [ad('10')]);
    backend.states.softDeleteProduct = async () => Outcome.success({ status: 1 });
    const service = newService();
    await service.loadNextPageMyProducts();
    await service.softDeleteAd('10');
    expect(service.myProducts[0]?.deletedAt).toBe(localDeletionTime(new Date(clock.now())));
  });
});

describe('paging', () => {
  // Page 1 keeps 48 of its 50 ads, page 2 keeps 49 and page 3 its 20, which makes 117. The list
  // thus stays below the total of 120, and it is the short third page that ends paging; the fourth
  // load returns without a request.
  it('asks for pages 1 to 3 of 120 ads and nothing after, leaving out reels, deleted ads and repeats', async () => {
    const all = Array.from({ length: 120 }, (_, i) => ad(String(1000 + i)));
    all[3] = ad('1003', { picture: 'reel_1003.jpg' });
    all[7] = ad('1007', { status: 'deleted' });
    // Index 60 falls on page 2, while the first ad 1001 came with page 1, so the repeat has to be
    // found across pages and not just within one.
    all[60] = ad('1001');
    backend.owned.set('1', all);
    const service = newService();

    for (let load = 0; load < 4; load++) await service.loadNextPageMyProducts();

    expect(backend.asked).toEqual([
      'my_ads_summary 1 page 1',
      'my_ads_summary 1 page 2',
      'my_ads_summary 1 page 3',
    ]);
    expect(service.allPagesAreFetched).toBe(true);
    expect(service.currPage).toBe(3);
    const listed = ids(service.myProducts);
    expect(listed).toHaveLength(117);
    expect(listed).not.toContain('1003');
    expect(listed).not.toContain('1007');
    expect(new Set(listed).size).toBe(listed.length);
    expect(MemoryManager.getCachedData<Product[]>('my_ads_1')).toHaveLength(117);
  });

  it('ends a load whose page does not read with its error line, not busy and the list unchanged', async () => {
    backend.owned.set('1', [ad('10')]);
    const service = newService();
    await service.loadNextPageMyProducts();
    await service.refresh().catch(() => undefined);
    backend.owned.set('1', [ad('10'), ad('11')]);
    // The error's type matters: the service writes the parsing line for a `JsonTypeError` alone
    // and passes other errors on without it.
    backend.pageFailure = new JsonTypeError('id', 'a text', 10);
    // The one-ad page has already ended paging, so without this the next load would return at once
    // and the failure would not be reached.
    service.allPagesAreFetched = false;
    const before = ids(service.myProducts);

    await expect(service.loadNextPageMyProducts()).rejects.toThrow(JsonTypeError);

    expect(logged.has('DEBUG ERROR: exception during Product.fromJson parsing: ')).toBe(true);
    expect([service.isBusy, ids(service.myProducts)]).toEqual([false, before]);
  });

  it('refills the list after a refresh that comes while other work runs, and joins a first page that loads', async () => {
    backend.owned.set('1', Array.from({ length: 60 }, (_, i) => ad(String(100 + i))));
    const service = newService();
    const held = holdDeleted();
    const deleted = service.loadDeletedProducts();
    // The deleted-ads load counts as running work, so this refresh waits for it to settle before
    // it empties the list and loads. Had it tried to load at once, the busy check would have left
    // the list empty.
    const duringDeleted = service.refresh();
    held.release();
    await Promise.all([deleted, duringDeleted]);
    expect(ids(service.myProducts)).toHaveLength(50);

    await service.loadNextPageMyProducts();
    backend.asked.length = 0;
    const first = service.refresh();
    // The first refresh has emptied the list and noted its first-page load before it returns its
    // promise, so the second finds that load and shares it. Hence one request for two refreshes.
    const joined = service.refresh();
    await Promise.all([first, joined]);
    expect([backend.asked, service.myProducts.length]).toEqual([['my_ads_summary 1 page 1'], 50]);
  });

  it('starts again from the first page after a refresh asked for while a later page loads', async () => {
    backend.owned.set('1', Array.from({ length: 120 }, (_, i) => ad(String(100 + i))));
    const service = newService();
    await service.loadNextPageMyProducts();
    const second = service.loadNextPageMyProducts();
    // The state is set before the load first awaits anything, so it can be seen in the same turn.
    // The refresh below relies on this: it finds a later page running, which it must wait for and
    // not join.
    expect(service.work).toBe('loadingPage');
    const refreshed = service.refresh();
    await Promise.all([second, refreshed]);
    expect(backend.asked).toEqual(['my_ads_summary 1 page 1', 'my_ads_summary 1 page 2', 'my_ads_summary 1 page 1']);
    expect([service.currPage, ids(service.myProducts)[0], service.myProducts.length]).toEqual([1, '100', 50]);
  });

  it('signed out, a refresh empties the list and asks nothing', async () => {
    backend.owned.set('1', [ad('10')]);
    const service = newService();
    await service.loadNextPageMyProducts();
    signOut();
    backend.asked.length = 0;
    await service.refresh();
    expect([service.myProducts.length, backend.asked]).toEqual([0, []]);
  });

  it('starts from the cached list when there is one, else from the first page', async () => {
    MemoryManager.setCachedData('my_ads_1', [ad('7'), ad('8')]);
    const cachedStart = newService();
    await cachedStart.onReady();
    expect([ids(cachedStart.myProducts), backend.asked]).toEqual([['7', '8'], []]);

    MemoryManager.reset();
    backend.owned.set('1', [ad('10')]);
    const freshStart = newService();
    await freshStart.onReady();
    // `onReady` starts the first page without awaiting it, so the list may still be empty when the
    // hook has finished.
    await vi.waitFor(() => expect(ids(freshStart.myProducts)).toEqual(['10']));
    // The reset above also cleared the count, so `cachedStart`, which registered itself earlier,
    // is not in it.
    expect(MemoryManager.liveControllerCount).toBe(1);
    freshStart.onClose();
    expect([freshStart.myProducts.length, MemoryManager.liveControllerCount]).toEqual([0, 0]);
  });
});

describe('creating and updating', () => {
  it('puts the new ad first and tells the lists, and a page asked for meanwhile loads after the create', async () => {
    backend.owned.set('1', [ad('10'), ad('11')]);
    backend.details.set('20', ad('20'));
    const heard: string[] = [];
    container.find(IEventBus).lastEvent.listen((event) => {
      if (event instanceof ProductUpdateEvent) heard.push(event.product.id);
    });
    let finishPublish!: (outcome: Outcome<string>) => void;
    publishNewAd.mockImplementationOnce(() => new Promise((resolve) => (finishPublish = resolve)));
    const service = newService();

    const created = service.create({} as never);
    // The publishing module is imported on the first use, so the mock is called some turns later;
    // `finishPublish` has no value before that.
    await vi.waitFor(() => expect(publishNewAd).toHaveBeenCalled());
    expect(service.isBusy).toBe(true);
    const refreshed = service.refreshAll();
    await Promise.resolve();
    expect(backend.asked).toEqual([]);

    // The ad can now arrive twice, through the background fetch and through the waiting refresh.
    // It must be listed once and first in whichever order the two finish.
    backend.owned.set('1', [ad('20'), ad('10'), ad('11')]);
    finishPublish(Outcome.success('20'));
    expect((await created).value).toBe('20');
    await refreshed;
    await vi.waitFor(() => expect(heard).toEqual(['20']));

    expect(backend.asked).toContain('my_ads_summary 1 page 1');
    expect(ids(service.myProducts)).toEqual(['20', '10', '11']);
  });

  it('keeps a page that arrived while the new ad was fetched', async () => {
    backend.details.set('20', ad('20'));
    backend.owned.set('1', [ad('10'), ad('11')]);
    backend.holdDetails = true;
    const service = newService();
    // Fetching a single ad does not make the service busy, so the page below loads while this
    // request is held. The ad must go in front of the list as it stands when the reply comes; a
    // copy taken beforehand would lose 10 and 11.
    const added = service.tryAdd('20');
    await service.loadNextPageMyProducts();
    backend.releaseDetails();
    await added;
    expect(ids(service.myProducts)).toEqual(['20', '10', '11']);
  });

  it('answers a failed background fetch with a full refresh', async () => {
    backend.owned.set('1', [ad('10')]);
    saveAdUpdate.mockResolvedValueOnce(Outcome.success('Успешно'));
    const service = newService();
    // The save is reported as a success although the fetch after it fails, since that fetch runs
    // in the background. The backend has no details for 99, so the list is loaded again from page
    // 1.
    expect((await service.update({ productId: '99', city: '1' } as never)).success).toBe(true);
    await vi.waitFor(() => expect(backend.asked).toEqual(['ad_detail 99', 'my_ads_summary 1 page 1']));
    expect(logged.has('⚠️ Error adding/updating product 99 in background: ')).toBe(true);
  });
});

describe('deleting and restoring', () => {
  let service: MyAdsService;
  let refreshes: number;

  beforeEach(async () => {
    refreshes = 0;
    container.put(new RefreshService());
    // The double only counts. As it reloads nothing, the tests see the lists exactly as a delete
    // or restore left them.
    container.put({ refreshAll: async () => void (refreshes += 1) } as never, { as: MyAdsRefreshDouble });
    RefreshService.connect({ myAds: MyAdsRefreshDouble });
    backend.owned.set('1', [ad('10'), ad('11'), ad('12')]);
    service = newService();
    await service.loadNextPageMyProducts();
  });

  it('marks a soft-deleted ad with the reply’s time and keeps its status on the device', async () => {
    const outcome = await service.softDeleteAd('11');
    expect(outcome.success).toBe(true);
    expect(backend.asked).toContain('delete_product 11 1');
    expect([service.myProducts[1]?.status, service.myProducts[1]?.deletedAt]).toEqual([
      'deleted',
      '2026-01-15 14:00:00',
    ]);
    expect(parseJson(storedStatuses('1') ?? '{}')).toEqual({ '11': 'deleted' });
  });

  it('applies the status of an ad deleted before it was loaded once a later page brings it', async () => {
    // Ad 13 is not listed yet, so only the device holds its status. The backend then lists it
    // without one, and the kept "deleted" is applied when the page is added.
    await service.softDeleteAd('13');
    backend.owned.set('1', [ad('10'), ad('11'), ad('12'), ad('13')]);
    await service.refresh();
    expect(service.myProducts.find((entry) => entry.id === '13')?.status).toBe('deleted');
  });

  it('restores: the ad leaves the lists, shows as pending, and the user’s ads reload', async () => {
    service.setLocalStatusChange('11', 'deleted');
    const outcome = await service.restoreAd('11');
    expect(outcome.success).toBe(true);
    expect(backend.asked).toContain('restore_product 11 1');
    expect(ids(service.myProducts)).toEqual(['10', '12']);
    expect(service.localStatusChanges.get('11')).toBe('pending');
    expect(refreshes).toBe(1);
  });

  it('puts a refused restore back where it was, with the status it had', async () => {
    backend.deleted.set('1', [ad('30', { status: 'deleted' }), ad('11', { status: 'deleted' })]);
    await service.loadDeletedProducts();
    // Set after the deleted ads are loaded, because that load drops a kept "deleted" for the ads
    // it lists. Set earlier, it would be gone and there would be nothing for the refused restore
    // to bring back.
    service.setLocalStatusChange('11', 'deleted');
    backend.restoreRefused = true;

    const outcome = await service.restoreAd('11');

    expect([outcome.success, outcome.message]).toEqual([false, 'Ошибка сервера: 500']);
    expect(ids(service.myProducts)).toEqual(['10', '11', '12']);
    expect(ids(service.deletedProducts)).toEqual(['30', '11']);
    expect(parseJson(storedStatuses('1') ?? '{}')).toEqual({ '11': 'deleted' });
    expect(refreshes).toBe(0);
  });

  it('deletes for good and then reloads the user’s ads', async () => {
    expect((await service.deleteAd('12')).success).toBe(true);
    expect(backend.asked).toContain('ad_delete 12 1');
    expect(refreshes).toBe(1);
  });
});

/** A stand-in key for the refresh's view of the user's ads. */
abstract class MyAdsRefreshDouble {
  abstract refreshAll(): Promise<unknown>;
}

describe('the statuses kept on the device', () => {
  it('belong to one user: another user’s delete writes only their own key, and sees none of the first’s', async () => {
    backend.owned.set('1', [ad('10')]);
    // User 2's ad 10 is a separate object, so a status on it could only come from the statuses
    // kept for user 1.
    backend.owned.set('2', [ad('20'), ad('10')]);
    const service = newService();
    await service.softDeleteAd('10');
    const firstUsers = storedStatuses('1');

    // `onReady` was not run here, so nothing reacts to the sign-out. The switch rests on the owner
    // check made whenever the statuses are used.
    signOut();
    signIn('2');
    await service.refresh();
    expect(service.myProducts.find((entry) => entry.id === '10')?.status).toBeNull();
    await service.softDeleteAd('20');

    expect(storedStatuses('1')).toBe(firstUsers);
    expect(parseJson(storedStatuses('2') ?? '{}')).toEqual({ '20': 'deleted' });
  });

  it('are read for the user signed in when the service starts, and dropped on sign-out', async () => {
    await preferences.setValue('local_status_changes_1', '{"10":"pending"}');
    const service = newService();
    await service.onReady();
    expect(service.localStatusChanges.get('10')).toBe('pending');
    signOut();
    // Reads the map directly: asking for one ad's status would check the owner first and could
    // empty the map by itself, hiding whether the sign-out did it.
    expect(service.localStatusChanges.size).toBe(0);
  });

  // The second text is valid JSON but not a map; taken as one, it would give the entry "0" with
  // the status "10". Setting a status reads the stored text first, so ad 11 must end up alone.
  it.each<[string, string]>([
    ['not JSON', '{"10":'],
    ['a list', '["10"]'],
  ])('ignore a stored map that is %s', async (_case, stored) => {
    await preferences.setValue('local_status_changes_1', stored);
    const service = newService();
    service.setLocalStatusChange('11', 'deleted');
    expect(Object.fromEntries(service.localStatusChanges)).toEqual({ '11': 'deleted' });
  });

  // Ad 10 is listed as not deleted, which settles "pending"; ad 11 is among the deleted ads, which
  // settles "deleted". Ad 12 is in neither list, so its status has to stay.
  it('lapse once the backend agrees: "pending" when the ad is listed again, "deleted" when it is listed as deleted', async () => {
    backend.owned.set('1', [ad('10', { status: 'pending' })]);
    backend.deleted.set('1', [ad('11', { status: 'deleted' })]);
    await preferences.setValue('local_status_changes_1', '{"10":"pending","11":"deleted","12":"deleted"}');
    const service = newService();

    await service.refreshAll();

    expect(parseJson(storedStatuses('1') ?? '{}')).toEqual({ '12': 'deleted' });
  });

  // Being listed as not deleted settles a "pending" alone, so the kept "deleted" survives the page
  // and replaces "active".
  it('override what the list says until then', async () => {
    backend.owned.set('1', [ad('10', { status: 'active' })]);
    await preferences.setValue('local_status_changes_1', '{"10":"deleted"}');
    const service = newService();
    await service.refreshAll();
    expect(service.myProducts[0]?.status).toBe('deleted');
  });
});
