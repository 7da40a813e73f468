import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, container, type ManualClock } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DEFAULT_READ_BOUND_MS } from '@/core/api/http';
import type { HomeData } from '../models/HomeModel';
import { HomeDataController, HOME_RELOAD_INTERVAL_MS } from './HomeDataController';
import { HomeSearchController } from './HomeSearchController';
import { connectTo, homeTopic } from './homeStandin.testkit';
import { manualClock } from '@/test';
import { standinForFile } from '@/test';

const standin = standinForFile();
let controller: HomeDataController;

const titles = (sections: readonly HomeData[]) => sections.map((section) => section.categoryName);
/**
 * A missing section or a null product list gives an empty array, so a failed comparison shows ids
 * instead of throwing.
 */
const ids = (section: HomeData | undefined) => (section?.products ?? []).map((item) => item.id);
/**
 * Keeps the feed and its fallback only; a load can also cause strip requests, which would upset
 * the exact comparisons below.
 */
const homeRequests = () =>
  standin.journal
    .list()
    .filter((entry) => entry.action === 'get_mobile_home_data' || entry.action === 'home_grid_2');

/**
 * The order counts, since the lists are compared whole and a test below reads the recommendations
 * at index 1.
 */
const SHOWN_TITLES = [
  'Недвижимость',
  'Рекомендуем вам',
  'Транспорт',
  'Телефоны и гаджеты',
  'Вакансии',
  'Все для дома',
  'Компьютеры',
  'Бытовая техника и электроника',
];

beforeEach(async () => {
  await connectTo();
  controller = new HomeDataController();
});

describe('the home feed on the stand-in', () => {
  it('shows the sections that pass the filters, asked without a token', async () => {
    await controller.loadHomeData();

    expect(titles(controller.homeDataList)).toEqual(SHOWN_TITLES);
    const shown = controller.homeDataList.flatMap((section) => section.products ?? []);
    expect(shown.some((item) => item.price === '0' || item.categoryId === '2' || item.isVideo)).toBe(false);
    // The stored model keeps what the filters dropped: the reel and the tour of the recommendations.
    const stored = controller.homeModel.homeData?.find((s) => s.categoryName === 'Рекомендуем вам');
    expect(stored?.products?.some((item) => item.id === '9001')).toBe(true);
    expect(ids(controller.homeDataList[1])).not.toContain('9001');
    expect([controller.isLoading, controller.hasNewData]).toEqual([false, false]);

    const [request] = homeRequests();
    // An exact match, so a user_id sent for a signed-out visitor would fail here.
    expect(request?.query).toEqual({ action: 'get_mobile_home_data' });
    expect(request?.headers['authorization-key']).toBeUndefined();
  });

  it('names the signed-in user and loads the electric-vehicle strip beside the feed', async () => {
    // Set before the load, because the user id goes into the feed's query.
    CurrentUser.isLoggedIn = true;
    CurrentUser.id = '7';
    await controller.loadHomeData();
    // The strip loads beside the feed; a busy machine may take a while to answer it.
    await vi.waitFor(() => expect(controller.isLoadingElectricVehicles).toBe(false), { timeout: 10_000 });

    expect(homeRequests()[0]?.query).toEqual({ action: 'get_mobile_home_data', user_id: '7' });
    // The first page also asks for its promoted ads, and the two requests may arrive in either order.
    const strip = standin.journal
      .list({ action: 'search_post_3' })
      .find((entry) => entry.query['page'] === '1');
    expect(strip?.query).toMatchObject({
      category_id: '3',
      subcategory_id: '307',
      keywords: 'byd',
      limit: '40',
    });
    // Checked first because every() is true for an empty list.
    expect(controller.electricVehicles.length).toBeGreaterThan(0);
    expect(controller.electricVehicles.every((ad) => /byd/i.test(`${ad.name} ${ad.description}`))).toBe(true);
  });

  it('falls back to the older grid after a 500 or a dropped connection, and keeps the sections when both fail', async () => {
    // Used up by one request, so the next load meets a healthy feed unless another fault is added.
    standin.faults.add({ action: 'get_mobile_home_data', status: 500, times: 1 });
    CurrentUser.isLoggedIn = true;
    CurrentUser.id = '7';
    await controller.loadHomeData();

    // The older grid is asked without the user id even though someone is signed in.
    expect(homeRequests().map((entry) => [entry.action, entry.status, entry.query['user_id']])).toEqual([
      ['get_mobile_home_data', 500, '7'],
      ['home_grid_2', 200, undefined],
    ]);
    // The grid names each section after its first item's category.
    expect(titles(controller.homeDataList)).toContain('Работа');
    const shown = titles(controller.homeDataList);

    standin.faults.add({ action: 'get_mobile_home_data', drop: true, times: 1 });
    // Leaves only the second load's requests to compare.
    standin.journal.clear();
    await controller.loadHomeData();
    expect(homeRequests().map((entry) => entry.action)).toEqual(['get_mobile_home_data', 'home_grid_2']);
    expect(titles(controller.homeDataList)).toEqual(shown);

    // Without a times limit both faults stay active, so neither the feed nor the grid can answer
    // and the sections from the previous load must remain.
    standin.faults.add({ action: 'get_mobile_home_data', status: 502 });
    standin.faults.add({ action: 'home_grid_2', status: 503 });
    await controller.loadHomeData();
    expect(titles(controller.homeDataList)).toEqual(shown);
    expect(controller.isLoading).toBe(false);
  });
});

describe('a feed whose connection is held open', () => {
  it('gives up on each request at the bound, falls back, and then says the feed failed', async () => {
    const clock = manualClock();
    const realFetch = globalThis.fetch;
    const asked: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const action = new URL(String(input)).searchParams.get('action') ?? '';
      if (action === 'get_mobile_home_data' || action === 'home_grid_2') asked.push(action);
      return realFetch(input, init);
    });
    const askedActions = () => [...asked];
    standin.faults.add({ action: 'get_mobile_home_data', delayMs: 60_000 });
    standin.faults.add({ action: 'home_grid_2', delayMs: 60_000 });
    // Not awaited here: the load settles only after the clock has been moved past the bound twice,
    // once for each request.
    const loading = controller.loadHomeData();
    expect(controller.feedStatus).toBe('loading');
    // The first request must be out before the clock moves, or its waiting time would not be
    // measured from the start.
    await vi.waitFor(() => expect(askedActions()).toEqual(['get_mobile_home_data']));

    // One millisecond short of the bound nothing may have changed; the next millisecond ends the
    // first request and starts the fallback.
    await clock.advanceAsync(DEFAULT_READ_BOUND_MS - 1);
    expect(askedActions()).toEqual(['get_mobile_home_data']);
    await clock.advanceAsync(1);
    await vi.waitFor(() => expect(askedActions()).toEqual(['get_mobile_home_data', 'home_grid_2']));
    // The first timeout alone is not reported as a failure while the grid is still being asked.
    expect(controller.feedStatus).toBe('loading');

    // The fallback has a full bound of its own, so the whole load takes two bounds before it
    // fails.
    await clock.advanceAsync(DEFAULT_READ_BOUND_MS);
    await loading;
    expect([controller.feedStatus, controller.isLoading, controller.homeDataList.length]).toEqual([
      'failed',
      false,
      0,
    ]);

    // A failed feed is not final: once the delays are gone, the same controller loads normally.
    standin.faults.clear();
    await controller.loadHomeData();
    expect(controller.feedStatus).toBe('loaded');
    expect(titles(controller.homeDataList)).toEqual(SHOWN_TITLES);
  });
});

describe('the silent reload every 300 s', () => {
  let clock: ManualClock;
  let silentLoads: Array<Promise<void>>;

  beforeEach(() => {
    clock = manualClock();
    silentLoads = [];
    // Bound before the spy replaces the method, so the mock runs the real load and not itself.
    const load = controller.loadHomeData.bind(controller);
    vi.spyOn(controller, 'loadHomeData').mockImplementation((options) => {
      const running = load(options);
      // The timer's caller does not hand out the promise of a silent load, so it is kept here for
      // tick() to await.
      if (options?.silent) silentLoads.push(running);
      return running;
    });
  });

  // Moves the clock by exactly one interval, requires exactly one new silent load and waits until
  // it has finished. The length taken beforehand is also the index of the new promise.
  async function tick(): Promise<void> {
    const before = silentLoads.length;
    clock.advance(HOME_RELOAD_INTERVAL_MS);
    expect(silentLoads.length).toBe(before + 1);
    await silentLoads[before];
  }

  it('raises the chip only when the first section grew, and the chip’s reload shows the new ads', async () => {
    container.put(controller);
    await controller.loadHomeData();
    // A copy, so later changes to the controller's list cannot alter what it is compared with.
    const shown = [...controller.homeDataList];
    const firstIds = ids(shown[0]);

    // With an unchanged backend the first section has the same size, which must not raise the
    // chip.
    await tick();
    expect(controller.hasNewData).toBe(false);

    const { growFirstSection } = await homeTopic();
    const added = growFirstSection(standin.state, 2);
    await tick();
    expect(controller.hasNewData).toBe(true);
    // The silent load only sets the flag; the visible sections stay as they were until the user
    // asks for the new ones.
    expect([...controller.homeDataList]).toEqual(shown);
    expect(ids(controller.homeDataList[0])).toEqual(firstIds);
    expect(controller.isLoading).toBe(false);

    // The "Новые" chip runs the home tab's visible reload.
    await new HomeSearchController().refreshHomeData();
    expect(controller.hasNewData).toBe(false);
    // The two added ads must lead the section; both sides are sorted because their order between
    // themselves does not matter.
    expect(ids(controller.homeDataList[0]).slice(0, 2).sort()).toEqual(added.map((ad) => ad.id).sort());
  });

  it('compares with an empty first list before any foreground load, and stops with the controller', async () => {
    container.put(controller);
    // No foreground load has run, so there is no first section to have grown, and the silent reply
    // is not shown either.
    await tick();
    expect([controller.hasNewData, controller.homeDataList.length]).toEqual([false, 0]);

    container.delete(HomeDataController);
    clock.advance(HOME_RELOAD_INTERVAL_MS * 3);
    // The single entry is the one from tick(); three more intervals after removal add none.
    expect(silentLoads).toHaveLength(1);
  });
});

describe('replies the feed cannot use', () => {
  // Builds a reply with one section. The extra keys are spread last, so they could also override
  // the title or the products.
  const section = (items: unknown[], extra: Record<string, unknown> = {}) => ({
    data: { home_data: [{ category_name: 'Свежее', products: items, ...extra }] },
  });
  // A complete ad that passes the feed's filters; the cases below spoil or extend copies of it.
  const anAd = { id: '501', product_name: 'Диван', price: '2500', cat_id: '21', screen_shot: [] };

  // Gives each case sections to keep, then clears the journal so that only the load with the bad
  // reply is counted.
  beforeEach(async () => {
    await controller.loadHomeData();
    standin.journal.clear();
  });

  it.each<[string, Record<string, unknown>]>([
    ['an item of the wrong shape', { reply: section([anAd, { ...anAd, id: '502', video_url: 12 }]) }],
    [
      'a section title that is not a text',
      { reply: { data: { home_data: [{ category_name: 5, products: [] }] } } },
    ],
    ['the sections as a list under "home_data"', { reply: { home_data: section([anAd]).data.home_data } }],
    ['a reply without a section list', { reply: { data: { sections: [] }, status: 'success' } }],
    ['an empty reply', { reply: {} }],
    ['a body that is not JSON', { malformed: true }],
  ])('keeps the shown sections for %s', async (_case, fault) => {
    const log = captureLog();
    standin.faults.add({ action: 'get_mobile_home_data', ...fault });
    await controller.loadHomeData();
    log.stop();

    expect(titles(controller.homeDataList)).toEqual(SHOWN_TITLES);
    expect(controller.isLoading).toBe(false);
    // Unlike a 500 or a dropped connection, an unusable body does not lead to the older grid: the
    // feed is asked once and the shown sections stay.
    expect(homeRequests().map((entry) => entry.action)).toEqual(['get_mobile_home_data']);
  });

  it('refuses a 5 MB reply unread and keeps the shown sections', async () => {
    const log = captureLog();
    // The padding alone is 5,242,880 characters, so the body has at least that many bytes.
    const padding = 'а'.repeat(5 * 1024 * 1024);
    standin.faults.add({
      action: 'get_mobile_home_data',
      reply: section([{ ...anAd, description: padding }]),
    });
    await controller.loadHomeData();
    log.stop();

    expect(titles(controller.homeDataList)).toEqual(SHOWN_TITLES);
    // Other bad replies keep the sections too, so the log message is what shows that the size was
    // the reason.
    expect(log.has('too large')).toBe(true);
  });

  it('reads a section with keys it does not know, and an empty section list empties the feed', async () => {
    standin.faults.add({
      action: 'get_mobile_home_data',
      times: 1,
      reply: section([{ ...anAd, badge: { color: 'red' }, extra: [1, 2] }], {
        layout: 'carousel',
        banner: null,
      }),
    });
    await controller.loadHomeData();
    // Unknown keys in the ad and in the section are ignored, and this one section replaces all
    // those shown before.
    expect(titles(controller.homeDataList)).toEqual(['Свежее']);
    expect(ids(controller.homeDataList[0])).toEqual(['501']);

    // An empty list is a valid answer, unlike a reply with no list at all, so it replaces the
    // sections instead of keeping them.
    standin.faults.add({ action: 'get_mobile_home_data', times: 1, reply: { data: { home_data: [] } } });
    await controller.loadHomeData();
    expect(controller.homeDataList).toHaveLength(0);
  });
});

describe('the home keyword search', () => {
  it('keeps the hits of the last good search and forgets them on clear', async () => {
    await controller.searchProducts('toyota');
    const hits = controller.searchResult.searchProducts ?? [];
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((hit) => typeof hit.productName === 'string')).toBe(true);
    expect(standin.journal.list({ action: 'search_products' })[0]?.query).toEqual({
      action: 'search_products',
      search: 'toyota',
    });

    standin.faults.add({ action: 'search_products', reply: ['not', 'a', 'map'] });
    await controller.searchProducts('camry');
    // Compares identity: a failed search must leave the very same array in place, not an equal
    // copy.
    expect(controller.searchResult.searchProducts).toBe(hits);
    expect(controller.isSearching).toBe(false);

    controller.clearSearch();
    // Clearing gives null, which differs from a search that found nothing.
    expect(controller.searchResult.searchProducts).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    // The search reads the body whatever the status says.
    [
      'a refused status with hits',
      { status: 500, reply: { search_products: [{ id: '9', product_name: 'Camry' }] } },
      ['Camry'],
    ],
    ['a body that is not JSON', { malformed: true }, ['Toyota']],
    ['a dropped connection', { drop: true }, ['Toyota']],
  ])('after a good search, %s', async (_case, fault, shown) => {
    // Serves the first search only, so every case starts from the single hit "Toyota" before the
    // faulty reply arrives.
    standin.faults.add({
      action: 'search_products',
      times: 1,
      reply: { search_products: [{ id: '8', product_name: 'Toyota' }] },
    });
    await controller.searchProducts('toyota');
    standin.faults.add({ action: 'search_products', ...fault });
    await controller.searchProducts('camry');

    // The 500 carries a readable body, so its "Camry" replaces the hit; the other two cases give
    // no readable body and "Toyota" stays.
    expect(controller.searchResult.searchProducts?.map((hit) => hit.productName)).toEqual(shown);
    expect(controller.isSearching).toBe(false);
  });

  it('sends a query with "&" and "#" as one search field', async () => {
    // Unescaped, "&" would end the search field and "#" would cut off the rest of the URL; the
    // exact match below also rules out stray extra fields.
    await controller.searchProducts('iphone & #15');
    expect(standin.journal.list({ action: 'search_products' })[0]?.query).toEqual({
      action: 'search_products',
      search: 'iphone & #15',
    });
  });
});
