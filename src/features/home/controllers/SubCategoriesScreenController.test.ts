/*
 * Drives the category browsing controller through whole user journeys (opening levels, paging,
 * searching, filtering, banners) and checks both what it shows and which requests it sends. Before
 * each test the set-up builds a new fake API, test device, manual clock, filter service and
 * controller, so a test begins with empty request lists and caches. A typical test opens real
 * estate, swaps `api.page` or `api.subs` for a scripted answer, acts, and moves the clock. Time
 * passes through that clock, so debounces and retry delays end when a test advances it; awaiting
 * such work before advancing would hang.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, container, Navigator, navigators, overlayStore } from '@/kit';
import type { LogCapture, ManualClock } from '@/kit';
import { settings } from '@/settings';
import type { MemoryPlatform } from '@/platform';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { TransportError } from '@/core/api/errors';
import { Category } from '@/core/models/Category';
import { City } from '@/core/models/City';
import { Location } from '@/core/models/Location';
import { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { EventBus, ProductUpdateEvent } from '@/shell';
import { IEventBus } from '@/core/ports/IEventBus';
import { FilterService } from '@/features/search';
import type { ListScrollPosition } from './browsingInputs';
import { ads, FakeApi } from './subCategories.testkit';
import { SubCategoriesScreenController } from './SubCategoriesScreenController';
import { manualClock, testDevice } from '@/test';

/**
 * Shared by the tests and assigned anew in `beforeEach`; a test may therefore replace `api.page`
 * or change the filters without affecting the next one.
 */
let clock: ManualClock;
let memory: MemoryPlatform;
let logLines: LogCapture;
let api: FakeApi;
let filters: FilterService;
let controller: SubCategoriesScreenController;
/**
 * These ids reappear in the expectations: category 1 gives the cache key "1_root", and
 * sub-category 101 inside it gives "1_101".
 */
const realEstate = new Category({ id: '1', name: 'Недвижимость', adcount: 450 });
const flats = new Category({ id: '101', name: 'Квартиры', adcount: 40 });

/**
 * The paging rule works on the distance left, `maxOffset - offset`: 4,750 of 5,000 leaves 250,
 * which is near enough to the end to ask for a page.
 */
function scrolledTo(offset: number, maxOffset: number): ListScrollPosition {
  return { offset, maxOffset, dispose() {} };
}

/**
 * Moves the clock by 0 ms: promises already under way finish, while retry delays and the search
 * debounce stay pending.
 */
const settle = () => clock.advanceAsync(0);

// The order matters: the location, the favourites spy and the container entries are in place
// before the controller is put, because it begins work as soon as it starts.
beforeEach(async () => {
  clock = manualClock();
  memory = testDevice();
  logLines = captureLog();
  // City 1, state 4 and country TJ are what requests carry when no city is ticked, and the city
  // and state texts are compared literally further down.
  CurrentUser.location = new Location({ cityId: '1', stateId: '4', countryCode: 'TJ' });
  // Two rows stand for the favourites on the device; the controller's starting count of 2 comes
  // from them.
  vi.spyOn(DBHelper, 'queryAllFavProducts').mockResolvedValue([
    { id: '7', prodId: '7' },
    { id: '9', prodId: '9' },
  ]);
  api = new FakeApi();
  container.put(api as unknown as APIHelper, { as: APIHelper });
  container.put(new EventBus(), { as: IEventBus });
  filters = container.put(new FilterService());
  controller = container.put(new SubCategoriesScreenController());
  // A fixed draw keeps everything that depends on chance the same from run to run.
  controller.random = () => 0.5;
  // Lets the start-up work end here, so a test can read results such as the favourites count
  // without waiting first.
  await settle();
});

/**
 * Common starting point: one list page has been asked for and, with the default answers, 36 ads
 * are shown. If `api.page` fails, this still returns while the retries wait on the clock.
 */
async function openRealEstate(): Promise<void> {
  await controller.loadForCategory(realEstate);
  await settle();
}

describe('opening levels', () => {
  it('counts the favourites on the device when it starts', () => {
    expect(controller.favCount).toBe(2);
  });

  it('shows a visited level again from its cache; only the strips of real estate are asked again', async () => {
    await openRealEstate();
    await controller.navToSub(flats);
    expect(controller.categoryPath.map((c) => c.id)).toEqual(['101']);
    expect(api.subRequests).toEqual(['category 1', 'sub 101']);
    expect(api.listPages().map((r) => [r.categoryId, r.options.subCategoryId])).toEqual([
      ['1', ''],
      ['1', '101'],
    ]);
    expect([...controller.productsCache.keys()]).toEqual(['1_root', '1_101']);
    // `pages` holds the requests for ads and `listPages()` leaves out those of the strips, so the
    // difference counts strip requests alone.
    const stripsBefore = api.pages.length - api.listPages().length;

    // Going back up must take both the sub-categories and the ads from the cache: the two request
    // lists stay at 2 entries, and just one strip request is added.
    await controller.removeSelectedSubCatFormList();
    await settle();

    expect(controller.categoryPath).toHaveLength(0);
    expect(api.subRequests).toHaveLength(2);
    expect(api.listPages()).toHaveLength(2);
    expect(api.pages.length - api.listPages().length).toBe(stripsBefore + 1);
    expect([controller.isBusy, controller.isSubBusy, controller.products.length]).toEqual([false, false, 36]);
  });

  it('pull-to-refresh empties the cache of every level and loads the top level again', async () => {
    await openRealEstate();
    await controller.navToSub(flats);
    await controller.removeSelectedSubCatFormList();

    // The promise is kept instead of awaited at once, since a delay inside the refresh can pass
    // only when the next line moves the clock.
    const refreshed = controller.path.refreshAfterPull(realEstate, false);
    await clock.advanceAsync(500);
    await refreshed;

    // The sub-level's key "1_101" is gone and the root was filled again, which the second
    // "category 1" request confirms.
    expect([...controller.productsCache.keys()]).toEqual(['1_root']);
    expect(api.subRequests).toEqual(['category 1', 'sub 101', 'category 1']);
  });

  // A lost connection may heal, so it gets three attempts in total; a wrongly shaped reply would
  // come back the same, so one attempt is enough.
  it.each([
    {
      failure: 'a lost connection',
      cause: new TransportError('connectionError', 'Failed host lookup'),
      asked: 3,
    },
    { failure: 'a reply of the wrong shape', cause: new TypeError('not a list'), asked: 1 },
  ])(
    'asks a failed sub-level again after $failure only when asking again can help',
    async ({ cause, asked }) => {
      await openRealEstate();
      api.subs = async (request) =>
        request.startsWith('sub') ? Outcome.failure(cause) : Outcome.success([flats]);
      const opened = controller.navToSub(flats);
      // One minute covers all the waits between attempts, so the count checked below is final and
      // not a snapshot between two retries.
      await clock.advanceAsync(60_000);
      await opened;
      expect(api.subRequests.filter((request) => request === 'sub 101')).toHaveLength(asked);
      expect([controller.hasLoadError, controller.isSubBusy]).toEqual([true, false]);
    },
  );

  // This category has an id of its own that the backend is not asked about: its eight brands
  // appear without a sub-category request, and its ads are requested as category 3, sub-category
  // 307.
  it('shows the eight electric-vehicle brands and asks transport\'s electric cars with "byd"', async () => {
    await controller.loadForCategory(
      new Category({ id: 'custom_electric_vehicles', name: 'Электромобили', comingSoon: 0 }),
    );
    await settle();
    expect(controller.subCategoryList).toHaveLength(8);
    expect(api.subRequests).toEqual([]);
    const [request] = api.listPages();
    expect([request?.categoryId, request?.options.subCategoryId, request?.options.keywords]).toEqual([
      '3',
      '307',
      'byd',
    ]);
  });
});

describe('the first page of a level', () => {
  const failing = () => Promise.reject(new TransportError('badResponse', 'Http status error [500]'));

  it('loads after the back-off when the backend fails twice, without a snack bar', async () => {
    let attempts = 0;
    // The counter rises only for requests with a limit of 36, because `&&` stops before
    // `++attempts` for others. List attempts 1 and 2 fail, attempt 3 succeeds, and strip requests
    // neither fail nor disturb the count.
    api.page = (request) =>
      request.options.limit === 36 && ++attempts <= 2 ? failing() : Promise.resolve(ads(36));
    await openRealEstate();
    expect(controller.isBusy).toBe(true);

    // Advances add up, so the four readings fall at 1.9, 2.1, 5.8 and 6.1 s: just before and just
    // after each retry. The array evaluates its awaits in order, which keeps the readings in
    // sequence.
    const attemptsAt = async (ms: number) => {
      await clock.advanceAsync(ms);
      return attempts;
    };
    // About 2 s before the second attempt and 4 s more before the third.
    expect([
      await attemptsAt(1_900),
      await attemptsAt(200),
      await attemptsAt(3_700),
      await attemptsAt(300),
    ]).toEqual([1, 2, 2, 3]);

    expect([attempts, controller.products.length, controller.isBusy]).toEqual([3, 36, false]);
    expect(overlayStore.snackbar).toBeNull();
  });

  it.each([
    { shown: 0, snackbar: null },
    { shown: 36, snackbar: 'Ошибка обновления объявлений. Проверьте интернет-соединение.' },
  ])(
    'after three failures with $shown ads shown, the snack bar is $snackbar',
    async ({ shown, snackbar }) => {
      // With no ads to be shown, only the category is set; opening it would already load 36 ads
      // and turn this into the other case.
      if (shown > 0) await openRealEstate();
      else controller.cat = realEstate;
      api.page = (request) => (request.options.limit === 36 ? failing() : Promise.resolve([]));

      controller.applyCitySelection([{ city_id: '5', name: 'Худжанд' }]);
      // The snack bar stays 4 s; the third attempt fails about 6 s after the first.
      await clock.advanceAsync(6_100);

      // Filtering by city 5 leaves out the opening request, which carried the user's city 1, so
      // exactly the three attempts of this reload are counted.
      expect(api.listPages().filter((r) => r.options.city === '5')).toHaveLength(3);
      expect(controller.products).toHaveLength(shown);
      expect(overlayStore.snackbar?.message ?? null).toBe(snackbar);
      expect([controller.isBusy, controller.hasLoadError]).toEqual([false, true]);
      expect(logLines.lines.some((line) => line.startsWith('Error loading ads: '))).toBe(true);
    },
  );

  // A full page holds 36 ads; anything shorter, even 35, means that nothing follows it.
  it.each([
    [36, false],
    [35, true],
    [0, true],
  ])('a first page of %s ads sets the last-page flag: %s', async (count, last) => {
    api.page = async (request) => (request.options.limit === 36 ? ads(count) : []);
    await openRealEstate();
    expect(controller.isAllPage).toBe(last);
  });
});

describe('the page-number rule', () => {
  it('asks for the next page near the end; a failed page is asked for again on the next scroll', async () => {
    await openRealEstate();
    const nearEnd = scrolledTo(4_750, 5_000);
    // The page number must advance only on success. After this failure it stays 1 and the loading
    // flag drops, so the next scroll asks for page 2 again instead of skipping to 3.
    api.page = () => Promise.reject(new TransportError('connectionError', 'no route'));

    await controller.onScrollWithController(nearEnd);
    expect([controller.page, controller.loadingNewPage, controller.products.length]).toEqual([1, false, 36]);

    api.page = async () => ads(36, 37);
    await controller.onScrollWithController(nearEnd);
    expect(
      api
        .listPages()
        .slice(-2)
        .map((r) => r.options.page),
    ).toEqual([2, 2]);
    expect([controller.page, controller.products.length, controller.isAllPage]).toEqual([2, 72, false]);
    // The cached list and its page number grow together with the shown list; otherwise a return to
    // this level would resume paging from the wrong place.
    expect(controller.productsCache.get('1_root')).toHaveLength(72);
    expect(controller.pageCache.get('1_root')).toBe(2);
  });

  // Both replies fall short of 36 and end the paging: 36 + 35 gives 71 ads, while 36 + 0 leaves
  // the list at 36. The second scroll then sends nothing.
  it.each([
    { name: 'a short page is appended and ends the paging', reply: 35, shown: 71, last: true },
    { name: 'an empty page ends the paging and leaves the list', reply: 0, shown: 36, last: true },
  ])('$name', async ({ reply, shown, last }) => {
    await openRealEstate();
    api.page = async () => ads(reply, 37);
    await controller.onScrollWithController(scrolledTo(4_900, 5_000));
    expect([controller.products.length, controller.isAllPage]).toEqual([shown, last]);

    const asked = api.listPages().length;
    await controller.onScrollWithController(scrolledTo(4_900, 5_000));
    expect(api.listPages()).toHaveLength(asked);
  });

  // The first case leaves 5,000 − 4,600 = 400, beyond the limit of 300. The second leaves 0, which
  // would count as near the end, so a list that cannot scroll needs its own exclusion.
  it.each([
    { name: 'further than 300 from the end', offset: 4_600, extent: 5_000 },
    { name: 'a list shorter than its view', offset: 0, extent: 0 },
  ])('does not page when $name', async ({ offset, extent }) => {
    await openRealEstate();
    await controller.onScrollWithController(scrolledTo(offset, extent));
    expect([controller.page, api.listPages().length]).toEqual([1, 1]);
  });

  it('refuses a second trigger while a page is loading', async () => {
    await openRealEstate();
    let answer: (value: Product[]) => void = () => {};
    // Holding back the resolver keeps the first page request open while the second scroll arrives.
    // The total of 2 is the opening page plus one next page.
    api.page = () => new Promise((resolve) => (answer = resolve));
    const first = controller.onScrollWithController(scrolledTo(4_900, 5_000));
    await controller.onScrollWithController(scrolledTo(4_950, 5_000));
    answer(ads(36, 37));
    await first;
    expect([api.listPages().length, controller.page]).toEqual([2, 2]);
  });
});

describe('what a page asks for', () => {
  // Five loads, in order: opening gives "1", two ticked cities give "5,12", an empty selection
  // falls back to "1", clearing the filters reloads with null, and a later empty selection stays
  // null.
  it('joins the ticked cities with ",", else takes the user\'s city until the filters are cleared', async () => {
    await openRealEstate();
    controller.applyCitySelection([
      { city_id: '5', name: 'Худжанд' },
      { city_id: '12', name: 'Бохтар' },
    ]);
    controller.applyCitySelection([]);
    filters.clear();
    await settle();
    controller.applyCitySelection([]);
    await settle();

    expect(api.listPages().map((r) => r.options.city)).toEqual(['1', '5,12', '1', null, null]);
    const last = api.listPages().at(-1)?.options;
    expect([last?.state, last?.countryCode, last?.filter, last?.limit]).toEqual(['4', 'TJ', '[]', 36]);
  });

  it('sends the filled filter fields as JSON text and no sort order', async () => {
    // The drop-down's value "2,3" is stored as one text and must be sent as the list ["2","3"].
    filters.selectedFilters.replace([{ id: '21', type: 'drop-down', value: '2,3' }]);
    filters.setSortingType('price');
    await openRealEstate();
    const options = api.listPages()[0]?.options;
    expect(options?.filter).toBe('[{"id":"21","type":"drop-down","value":["2","3"]}]');
    expect(Object.keys(options ?? {})).not.toContain('sort');
  });

  it('searches once, 500 ms after the last keystroke, with the final text', async () => {
    await openRealEstate();
    api.page = async () => ads(4, 500);
    // Keystrokes come at 0, 200 and 400 ms, and the loop ends at 600 ms. That is 200 ms after the
    // last one, so nothing is sent until the further 300 ms below complete the 500.
    for (const text of ['кв', 'квар', 'квартира']) {
      void controller.onSearchChanged(text);
      await clock.advanceAsync(200);
    }
    expect(api.listPages()).toHaveLength(1);
    await clock.advanceAsync(300);

    expect(
      api
        .listPages()
        .slice(1)
        .map((r) => [r.options.keywords, r.options.page]),
    ).toEqual([['квартира', 1]]);
    expect([controller.products.length, controller.isAllPage]).toEqual([4, true]);
    expect(controller.productsCache.get('1_root')).toHaveLength(4);
  });
  it('a keyword search shows the next-page indicator and holds the paging; a failed one keeps the ads', async () => {
    await openRealEstate();
    let fail: (error: Error) => void = () => {};
    // Keeps the search pending until the test rejects it, so the state during the search can be
    // read. It shows as a next-page load and not as `isBusy`, and that same flag blocks scrolling
    // from asking for more.
    api.page = () => new Promise((_, reject) => (fail = reject));
    void controller.onSearchChanged('квартира');
    await clock.advanceAsync(500);
    expect([controller.loadingNewPage, controller.isBusy]).toEqual([true, false]);

    await controller.onScrollWithController(scrolledTo(4_900, 5_000));
    expect(api.listPages()).toHaveLength(2);

    fail(new TransportError('connectionError', 'no route'));
    await settle();
    expect([controller.loadingNewPage, controller.products.length, controller.keywords]).toEqual([
      false,
      36,
      'квартира',
    ]);
  });
});

describe('what the browsing reacts to', () => {
  it('reloads the first page of the open level on every event of the applied filters', async () => {
    await openRealEstate();
    await controller.navToSub(flats);
    // Set away from 1 so that the expected page 1 proves a reset; the reload must also stay in
    // sub-category 101 rather than return to the top level.
    controller.page = 3;
    filters.apply();
    await settle();
    const last = api.listPages().at(-1);
    expect([last?.options.subCategoryId, last?.options.page]).toEqual(['101', 1]);
  });

  it('replaces a shown ad by its fresh copy, at the end; an ad not shown changes nothing', async () => {
    await openRealEstate();
    const bus = container.find(IEventBus);
    bus.add(new ProductUpdateEvent(new Product('999', 'Чужое', 5)));
    expect(controller.products.map((p) => p.id).slice(0, 2)).toEqual(['1', '2']);

    // The old copy is removed and the new one appended: the count stays 36, ad 2 moves to the
    // front and the updated ad 1 comes last.
    bus.add(new ProductUpdateEvent(new Product('1', 'Обновлено', 5)));
    expect(controller.products).toHaveLength(36);
    expect([controller.products[0]?.id, controller.products.at(-1)?.name]).toEqual(['2', 'Обновлено']);
  });

  // What counts is the step from "none" to a connection. Changing from mobile to wifi is no such
  // step, and two losses followed by recoveries give two refreshes.
  it.each([
    { reports: ['none', 'wifi'], refreshes: 1 },
    { reports: ['mobile', 'wifi'], refreshes: 0 },
    { reports: ['none', 'wifi', 'none', 'mobile'], refreshes: 2 },
  ] as const)('connectivity $reports refreshes the open level $refreshes time(s)', async (example) => {
    await openRealEstate();
    const refresh = vi.spyOn(controller, 'refreshCurrentState').mockResolvedValue();
    for (const state of example.reports) memory.connectivity.set(state);
    expect(refresh).toHaveBeenCalledTimes(example.refreshes);
  });

  it('leaves the category from its top level: no category, ads or levels, and the page closes', async () => {
    const home = new Navigator({
      id: 0,
      resolve: (name) => ({ name, ownsControllers: false, build: () => name }),
    });
    navigators.register(home);
    home.start('/main');
    // The stack is now "/main" with "/subcategories" on top, so the page having closed shows as
    // the current route being "/main" again.
    void home.toNamed('/subcategories');
    await openRealEstate();

    await controller.goBack();

    expect([controller.cat, controller.products.length, controller.subCategoryList.length]).toEqual([
      null,
      0,
      0,
    ]);
    expect([controller.page, home.currentRoute()]).toEqual([1, '/main']);
    expect(filters.chooseCity).toEqual(new City());
  });
});

describe('the category banner', () => {
  // Replies are handed out in the order given, and status 500 once they run out. The returned
  // array fills with the requested addresses as calls happen, so read it after the load.
  function answerBanner(...replies: Array<{ status: number; body: unknown }>) {
    const sent: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      sent.push(String(input));
      const reply = replies.shift() ?? { status: 500, body: {} };
      return new Response(JSON.stringify(reply.body), { status: reply.status });
    });
    return sent;
  }
  const image = { category_id: '1', category_name: 'Недвижимость', banner_image: 'https://cdn/b.jpg' };

  it('asks without a token and keeps the banner of a category through a failed request', async () => {
    const sent = answerBanner({ status: 200, body: image }, { status: 500, body: {} });
    await controller.getCategoriesBanner(realEstate);
    expect(controller.banner.bannerImage).toBe('https://cdn/b.jpg');
    await controller.getCategoriesBanner(realEstate);
    expect([controller.banner.bannerImage, controller.isBannerLoading]).toEqual(['https://cdn/b.jpg', false]);
    const url = new URL(sent[0]!);
    expect([url.pathname, url.searchParams.get('action'), url.searchParams.get('cat_id')]).toEqual([
      '/api/v1/index.php',
      'category_banner',
      '1',
    ]);
  });

  // A path on its own gets the product origin in front and a full https address is kept; a script
  // address or blank text gives no picture at all.
  it.each([
    ['/storage/products/banner.jpg', `${settings.productOrigin}/storage/products/banner.jpg`],
    ['https://cdn.example/b.jpg', 'https://cdn.example/b.jpg'],
    ['javascript:alert(1)', null],
    ['  ', null],
  ])('the banner picture "%s" is loaded from %s', async (picture, shown) => {
    answerBanner({ status: 200, body: { ...image, banner_image: picture } });
    await controller.getCategoriesBanner(realEstate);
    expect(controller.bannerState.bannerImageUrl).toBe(shown);
  });

  // Keeping a banner through a failure holds just for the same category. Here the category changes
  // from 1 to 3, so the old picture must go even though no usable new one arrived.
  it.each([
    { name: 'a failed request for another category', reply: { status: 500, body: {} } },
    {
      name: 'a reply whose picture is not text',
      reply: { status: 200, body: { ...image, banner_image: 5 } },
    },
  ])("drops the previous category's banner on $name", async ({ reply }) => {
    answerBanner({ status: 200, body: image }, reply);
    await controller.getCategoriesBanner(realEstate);
    await controller.getCategoriesBanner(new Category({ id: '3', name: 'Транспорт' }));
    expect([controller.banner.bannerImage, controller.cat?.id]).toEqual([null, '3']);
  });

  it('keeps the banner’s place while its answer is awaited, unless the category last answered with none', async () => {
    answerBanner({ status: 200, body: { ...image, banner_image: null } }, { status: 200, body: image });
    const places: boolean[] = [];
    for (let visit = 0; visit < 3; visit++) {
      const load = controller.getCategoriesBanner(realEstate);
      // Read after the load starts and before it is awaited, as the place is held just for that
      // time. The third visit has no scripted reply left and gets status 500, yet its place is
      // held because the second answer had a picture.
      places.push(controller.bannerState.keepsBannerPlace);
      await load;
      expect(controller.bannerState.keepsBannerPlace).toBe(false);
    }
    // Not known yet; known to have none; known to have one again after the second answer.
    expect(places).toEqual([true, false, true]);
  });
});
