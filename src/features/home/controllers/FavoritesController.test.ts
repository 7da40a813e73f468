/*
 * Runs the favourites controller from stored ids through to the lists and tabs it offers a page.
 * Each test stores ids, scripts a reply per ad id in `details` and one for the category list in
 * `configAnswer`, lets a load run, then checks the controller, the store or the log. These
 * variables are shared by the whole module and rebuilt before each test. The fetch stub reads them
 * at call time, so a test can change a reply between two loads. Where the container starts the
 * controller the first load begins by itself; elsewhere the test calls it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '@/core/storage/DBHelper';
import { setReelLiked } from '@/core/storage/likedReels';
import { FavoritesSync, favoritesSync } from '@/core/ports/FavoritesSync';
import { captureLog, container, type LogCapture, type ManualClock } from '@/kit';
import { settings } from '@/settings';
import { ALL_CATEGORY_ID, FavoritesController } from './FavoritesController';
import { manualClock, registerBackend } from '@/test';

/**
 * The favourites against a scripted backend: the real `APIHelper` and the real favourites store on the
 * in-memory device, with `fetch` answering per action and per ad id.
 */

type Answer = { status?: number; json: unknown } | { status?: number; body: string } | 'hang' | 'drop';

/**
 * The order 7, 1, 3 matters: it is neither numeric nor the order in which the tests store their
 * ads, so a tab order that matches it can only come from the server's list.
 */
const CATEGORIES = [
  { id: '7', icon: 'phone', name: 'Телефоны и гаджеты', picture: null },
  { id: '1', icon: 'home', name: 'Недвижимость', picture: null },
  { id: '3', icon: 'car', name: 'Транспорт', picture: null },
];

let clock: ManualClock;
let logs: LogCapture;
let details: Map<string, Answer>;
let configAnswer: Answer;
let asked: string[];

/**
 * `extra` is spread last, so a case can override the title as well as add fields.
 */
const ad = (id: string, categoryId: string, extra: Record<string, unknown> = {}) => ({
  id,
  product_name: `Объявление ${id}`,
  category_id: categoryId,
  ...extra,
});

function respond(answer: Answer, signal: AbortSignal | null | undefined): Promise<Response> {
  if (answer === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
  // A hanging reply never resolves; it only rejects once the request's abort signal fires, which
  // is how a time-out reaches the code under test.
  if (answer === 'hang') {
    return new Promise((_resolve, reject) =>
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  }
  const body = 'json' in answer ? JSON.stringify(answer.json) : answer.body;
  return Promise.resolve(
    new Response(body, { status: answer.status ?? 200, headers: { 'content-type': 'application/json' } }),
  );
}

/**
 * Inserts one id after another, because the expected lists rely on the order in which the rows
 * were stored. The row id and the ad id are the same here, so `storedIds` can be compared with ad
 * ids.
 */
async function store(...ids: string[]): Promise<void> {
  for (const id of ids) await DBHelper.insertFavProduct({ id, prodId: id });
}

/** Moves the manual clock on until the load ends, so a request that never answers times out. */
async function untilSettled(loading: Promise<void>): Promise<void> {
  let done = false;
  void loading.finally(() => (done = true));
  // Steps through at most 60 seconds of manual time, one second at a time, and stops early once
  // the load has ended.
  for (let step = 0; step < 60 && !done; step++) await clock.advanceAsync(1_000);
  await loading;
}

const storedIds = async () => (await DBHelper.queryAllFavProducts()).map((row) => row.id);
const idsOf = (list: ReadonlyArray<{ id: string }>) => list.map((product) => product.id);
const tabsOf = (controller: FavoritesController) =>
  controller.categoryTabs.map((tab) => [tab.id, tab.name, tab.adcount]);

beforeEach(async () => {
  clock = manualClock();
  logs = captureLog();
  settings.productOrigin = 'https://tirvo.test';
  // An id with no entry here is answered "not found" by the stub, which counts as a definite
  // answer.
  details = new Map();
  configAnswer = { json: { categories: CATEGORIES } };
  asked = [];
  vi.stubGlobal('fetch', (input: string | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const action = url.searchParams.get('action');
    // The category request is answered before anything is recorded, so `asked` holds ad lookups
    // only.
    if (action === 'app_config') return respond(configAnswer, init.signal);
    const id = url.searchParams.get('item_id') ?? '';
    asked.push(id);
    return respond(
      details.get(id) ?? { json: { status: 'error', message: 'Объявление не найдено' } },
      init.signal,
    );
  });
  // Has to finish before a test builds a controller, whose constructor looks up APIHelper in the
  // container.
  await registerBackend();
});

afterEach(() => {});

describe('which replies cost the user a favourite', () => {
  // A favourite is lost in two ways: the lookup answers `notFound`, or the reply is read as a
  // product that `describesAnAd` turns down for an empty id, a blank title or "???". The remaining
  // replies must come back as failed, even those sent with status 200.
  const cases: Array<{ reply: string; answer: Answer; removed: boolean }> = [
    { reply: '200 without an id', answer: { json: { product_name: 'Диван' } }, removed: true },
    { reply: '200 with an empty id', answer: { json: { id: '', product_name: 'Диван' } }, removed: true },
    { reply: '200 without a title', answer: { json: { id: '42', category_id: '7' } }, removed: true },
    {
      reply: '200 with a blank title',
      answer: { json: ad('42', '7', { product_name: '  ' }) },
      removed: true,
    },
    {
      reply: '200 with the title "???"',
      answer: { json: ad('42', '7', { product_name: '???' }) },
      removed: true,
    },
    {
      reply: '200 "not found"',
      answer: { json: { status: 'error', message: 'Объявление не найдено' } },
      removed: true,
    },
    {
      reply: '200 "not found" in English',
      answer: { json: { success: false, message: 'Product not found' } },
      removed: true,
    },
    {
      reply: '200 error envelope of an overloaded server',
      answer: { json: { status: 'error', message: 'Сервер перегружен' } },
      removed: false,
    },
    { reply: '200 with status 0', answer: { json: { status: 0, message: 'Ошибка базы' } }, removed: false },
    { reply: '200 with success "false"', answer: { json: { success: 'false' } }, removed: false },
    { reply: '200 with a bare message', answer: { json: { message: 'Попробуйте позже' } }, removed: false },
    { reply: 'a time-out', answer: 'hang', removed: false },
    { reply: 'HTTP 500', answer: { status: 500, json: { message: 'Internal error' } }, removed: false },
    { reply: 'a transport error', answer: 'drop', removed: false },
    { reply: 'an unreadable 200', answer: { body: '<html>oops' }, removed: false },
  ];

  it.each(cases)('$reply → removed: $removed', async ({ answer, removed }) => {
    // The reply under test sits between two good ads, which must be listed whatever happens to 42.
    await store('41', '42', '43');
    details.set('41', { json: ad('41', '7') });
    details.set('42', answer);
    details.set('43', { json: ad('43', '1') });
    const controller = new FavoritesController();

    await untilSettled(controller.loadFavorites());

    // 42 is missing from the page in every case; the reply only decides whether its id survives in
    // the store for the next load.
    expect(idsOf(controller.favoriteProducts)).toEqual(['41', '43']);
    expect(await storedIds()).toEqual(removed ? ['41', '43'] : ['41', '42', '43']);
    // Only a definite answer is quiet; a failed request leaves the error state up and the id stored.
    expect(controller.hasError).toBe(!removed);
    expect(controller.isLoading).toBe(false);
    expect(logs.has('🧹 Товар 42 больше не доступен, удаляем из избранного')).toBe(removed);
  });

  it('keeps the row of a liked reel, which no ad answers to, and lists only ads', async () => {
    // 7004 and 7005 are liked reels; 7005 is also an ad's id; 7006 was a reel like taken back.
    await setReelLiked('7004', true);
    await setReelLiked('7005', true);
    await setReelLiked('7006', true);
    await setReelLiked('7006', false);
    // 7004 and 7006 have no scripted reply, so both come back as gone, and only `isLikedReel`
    // tells them apart: the first row is kept, the second deleted. 7005 is listed because an
    // available ad is accepted before the reel check is reached.
    await store('41', '7004', '7005', '7006');
    details.set('41', { json: ad('41', '7') });
    details.set('7005', { json: ad('7005', '1') });
    const controller = new FavoritesController();

    await untilSettled(controller.loadFavorites());

    expect(idsOf(controller.favoriteProducts)).toEqual(['41', '7005']);
    expect(await storedIds()).toEqual(['41', '7004', '7005']);
    // A reel row that is kept counts neither as a loaded ad nor as a failure.
    expect(controller.hasError).toBe(false);
    expect(logs.has('🧹 Товар 7004 больше не доступен, удаляем из избранного')).toBe(false);
    expect(logs.has('🧹 Товар 7006 больше не доступен, удаляем из избранного')).toBe(true);
  });

  it('keeps every favourite when the whole network is gone', async () => {
    await store('41', '42', '43');
    for (const id of ['41', '42', '43']) details.set(id, 'drop');
    configAnswer = 'drop';
    const controller = new FavoritesController();

    await controller.loadFavorites();

    expect(await storedIds()).toEqual(['41', '42', '43']);
    expect(controller.hasError).toBe(true);
    expect(controller.hasData).toBe(false);
    // With no ad loaded, the fallback for an unreadable category list has nothing to count, so not
    // even "Все" is shown.
    expect(controller.categoryTabs).toHaveLength(0);
  });

  it('a failed load that follows a good one shows the error state, and a retry clears it', async () => {
    await store('41');
    details.set('41', { json: ad('41', '7') });
    const controller = new FavoritesController();
    await controller.loadFavorites();
    expect(controller.hasError).toBe(false);

    details.set('41', { status: 503, json: {} });
    // The clock has not moved since the good load, so a plain `loadFavorites` would reuse the
    // cached list; `refresh` forces the request.
    await controller.refresh();
    expect(controller.hasError).toBe(true);
    expect(await storedIds()).toEqual(['41']);

    details.set('41', { json: ad('41', '7') });
    await controller.refresh();
    expect(controller.hasError).toBe(false);
    expect(idsOf(controller.filteredProducts)).toEqual(['41']);
  });
});

describe('tabs and counts', () => {
  it('follow the server order of categories, "Все" first with the total', async () => {
    await store('10', '11', '12', '13');
    details.set('10', { json: ad('10', '1') });
    details.set('11', { json: ad('11', '1') });
    details.set('12', { json: ad('12', '7') });
    // A category the server does not list is counted under "Все" only.
    details.set('13', { json: ad('13', '99') });
    const controller = new FavoritesController();

    await controller.loadFavorites();

    // "Все" counts all four ads, including the one in category 99. Category 7 precedes 1 as on the
    // server, although ads of category 1 were stored first, and category 3 has no favourite and so
    // no tab.
    expect(tabsOf(controller)).toEqual([
      ['all', 'Все', 4],
      ['7', 'Телефоны и гаджеты', 1],
      ['1', 'Недвижимость', 2],
    ]);
    expect(controller.getCategoryCount('1')).toBe(2);
    // No tab has this id, and a missing tab reads as 0.
    expect(controller.getCategoryCount('3')).toBe(0);
    expect(idsOf(controller.filteredProducts)).toEqual(['10', '11', '12', '13']);
  });

  it('leave only "Все" when the category list cannot be read', async () => {
    await store('10', '12');
    details.set('10', { json: ad('10', '1') });
    details.set('12', { json: ad('12', '7') });
    configAnswer = { status: 500, json: {} };
    const controller = new FavoritesController();

    await controller.loadFavorites();

    expect(tabsOf(controller)).toEqual([['all', 'Все', 2]]);
    // `loadCategories` handles its own failure and does not pass it on, so the load still ends as
    // loaded; only ads that could not be fetched, or an error that breaks off the load, set the
    // error state.
    expect(controller.hasError).toBe(false);
    expect(controller.hasData).toBe(true);
  });

  it('filter the shown list by the chosen tab; choosing it again changes and logs nothing', async () => {
    // The ad of category 7 is stored between the two of category 1, so the checks also show that
    // filtering keeps the stored order and that "Все" brings it back.
    await store('10', '12', '11');
    details.set('10', { json: ad('10', '1') });
    details.set('11', { json: ad('11', '1') });
    details.set('12', { json: ad('12', '7') });
    const controller = new FavoritesController();
    await controller.loadFavorites();

    controller.selectCategory('1');
    expect(idsOf(controller.filteredProducts)).toEqual(['10', '11']);
    expect(logs.has('🔍 FavoritesController: Выбрана категория: 1')).toBe(true);

    logs.clear();
    // Copied because `filteredProducts` is one live array; without the copy it would be compared
    // with itself.
    const shown = controller.filteredProducts.slice();
    controller.selectCategory('1');
    expect(controller.filteredProducts.slice()).toEqual(shown);
    expect(logs.lines).toEqual([]);

    controller.selectCategory(ALL_CATEGORY_ID);
    expect(idsOf(controller.filteredProducts)).toEqual(['10', '12', '11']);
  });

  it('removing the last favourite of the chosen tab drops the tab and shows "Все"; the very last leaves no tab', async () => {
    await store('10', '12');
    details.set('10', { json: ad('10', '1') });
    details.set('12', { json: ad('12', '7') });
    const controller = new FavoritesController();
    await controller.loadFavorites();
    controller.selectCategory('7');

    // Tab 7 drops from 1 to 0 and is removed. The selection then points at a tab with no count, so
    // it falls back to "Все" and the filter is applied again.
    await controller.removeFromFavorites('12');

    expect(controller.selectedCategoryId).toBe(ALL_CATEGORY_ID);
    expect(tabsOf(controller)).toEqual([
      ['all', 'Все', 1],
      ['1', 'Недвижимость', 1],
    ]);
    expect(idsOf(controller.filteredProducts)).toEqual(['10']);
    expect(await storedIds()).toEqual(['10']);
    expect(logs.has('➖ Товар 12 удален из избранного')).toBe(true);

    await controller.removeFromFavorites('10');
    expect(controller.categoryTabs).toHaveLength(0);
    expect(controller.hasData).toBe(false);
    expect(await storedIds()).toEqual([]);
  });

  it('no stored ids: empty lists and tabs, "Все" selected, no request sent', async () => {
    const controller = new FavoritesController();
    // Set directly to stand for a choice left over from earlier; a load that finds no ids must
    // reset it.
    controller.selectedCategoryId = '7';

    await controller.loadFavorites();

    expect(asked).toEqual([]);
    expect(controller.selectedCategoryId).toBe(ALL_CATEGORY_ID);
    expect([controller.favoriteProducts.length, controller.categoryTabs.length]).toEqual([0, 0]);
    // An empty load still records its time, but an empty shown list never makes a valid cache, so
    // the next load reads the store again.
    expect(controller.lastLoadTime).toBe(clock.now());
  });
});

describe('the five-minute cache', () => {
  async function loaded(): Promise<FavoritesController> {
    await store('10');
    details.set('10', { json: ad('10', '1') });
    const controller = new FavoritesController();
    await controller.loadFavorites();
    // Forgets the request of the first load, so the tests see only what a later load asks for.
    asked = [];
    return controller;
  }

  // Age is cut down to whole minutes and must be below 5: 299,999 ms gives 4 and reuses the list,
  // 300,000 ms gives 5 and asks again.
  it.each([
    { after: 4 * 60_000, asks: false },
    { after: 5 * 60_000 - 1, asks: false },
    { after: 5 * 60_000, asks: true },
  ])('a load $after ms after the last one asks the backend: $asks', async ({ after, asks }) => {
    const controller = await loaded();
    clock.advance(after);

    await controller.loadFavorites();

    expect(asked).toEqual(asks ? ['10'] : []);
  });

  it('a forced load always asks, and an empty shown list is never reused', async () => {
    const controller = await loaded();
    // No time has passed, so the cache is still valid and only the force flag causes this request.
    await controller.loadFavorites({ forceRefresh: true });
    expect(asked).toEqual(['10']);

    asked = [];
    // No favourite is in category 7, so the shown list is empty although ad 10 is loaded. Cache
    // validity looks at the shown list, hence the new request.
    controller.selectCategory('7');
    expect(controller.hasData).toBe(false);
    await controller.loadFavorites();
    expect(asked).toEqual(['10']);
  });
});

// Here the container starts the controller, which runs `onInit`: it registers the page with the
// store, watches the stored ids and begins the first load.
describe('keeping in step with the favourites store', () => {
  it('starts its first load and registers with the store when the container starts it', async () => {
    await store('10');
    details.set('10', { json: ad('10', '3') });

    const controller = container.put(new FavoritesController(), { permanent: true });
    // `onInit` does not wait for its first load, so pending work is flushed before the lists are
    // read.
    await clock.flushAsync();

    // Compared by identity: the registered object hands out the controller's own array, so the
    // store sees later changes without registering again.
    expect(favoritesSync()?.filteredProducts).toBe(controller.filteredProducts);
    expect(idsOf(controller.filteredProducts)).toEqual(['10']);

    // A heart tapped on a card reloads; one taken off a shown ad takes it off the page.
    details.set('11', { json: ad('11', '3') });
    await DBHelper.insertFavProduct({ id: '11', prodId: '11' });
    await vi.waitFor(() => expect(idsOf(controller.filteredProducts)).toEqual(['10', '11']));
    // Needs no polling afterwards: a removal is worked out from the ads already loaded, while the
    // insert above had to wait for new requests.
    await DBHelper.deleteFavProduct('10');
    expect(idsOf(controller.filteredProducts)).toEqual(['11']);
    expect(tabsOf(controller)).toEqual([
      ['all', 'Все', 1],
      ['3', 'Транспорт', 1],
    ]);

    // On closing, the controller takes back the registration only while it still points at this
    // page.
    container.delete(FavoritesController, { force: true });
    expect(favoritesSync()).toBeNull();
  });

  it('a heart taken off an ad under another tab is followed too, so the counts stay true', async () => {
    await store('10', '11');
    details.set('10', { json: ad('10', '3') });
    details.set('11', { json: ad('11', '1') });
    const controller = container.put(new FavoritesController());
    await clock.flushAsync();
    // Three tabs, "Все", 3 and 1, show that the first load has got as far as the categories.
    await vi.waitFor(() => expect(controller.categoryTabs).toHaveLength(3));
    controller.selectCategory('3');

    // The store only calls back for ads the chosen tab shows; this one it does not.
    await DBHelper.deleteFavProduct('11');

    // The watcher on the stored ids noticed that 11 was gone and recounted: "Все" goes from 2 to
    // 1, and tab 1 reaches 0 and is dropped. The chosen tab 3 still has its ad, so the selection
    // stays.
    expect(tabsOf(controller)).toEqual([
      ['all', 'Все', 1],
      ['3', 'Транспорт', 1],
    ]);
    expect(idsOf(controller.favoriteProducts)).toEqual(['10']);
    expect(controller.selectedCategoryId).toBe('3');
  });

  it('closing does not unregister a newer page', () => {
    const first = container.put(new FavoritesController());
    const second: FavoritesSync = {
      loadFavorites: async () => undefined,
      filteredProducts: [],
      removeFromFavorites: async () => undefined,
    };
    // Takes the place of the registration made by the first controller, as a page opened later
    // would.
    container.replace(FavoritesSync, second);

    container.delete(FavoritesController);

    expect(first.isClosed).toBe(true);
    // `onClose` compares the registered page with itself before deleting, so another page's
    // registration survives.
    expect(favoritesSync()).toBe(second);
  });

  it('only the load started last writes the lists, so a slow earlier load cannot bring back old ids', async () => {
    await store('10');
    details.set('10', { json: ad('10', '1') });
    const controller = new FavoritesController();
    // This is the scripted stub from `beforeEach`, not a network fetch; the wrapper below only
    // adds a delay in front of it.
    const slowFetch = globalThis.fetch;
    let releaseFirst: () => void = () => {};
    const gate = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    vi.stubGlobal('fetch', async (input: string | URL, init?: RequestInit) => {
      // The counter moves only for requests about ad 10, since the id is compared first. The older
      // load's request sees 0 and waits at the gate; the newer load's request sees 1 and passes.
      const first = new URL(String(input)).searchParams.get('item_id') === '10' && calls++ === 0;
      if (first) await gate;
      return slowFetch(input, init);
    });

    const older = controller.loadFavorites({ forceRefresh: true });
    // The older load must have read the store, with 10 alone in it, before 11 is added. Otherwise
    // both loads would hold the same ids and the check would prove nothing.
    await vi.waitFor(() => expect(calls).toBe(1));
    await store('11');
    details.set('11', { json: ad('11', '1') });
    // Finishes while the gate is still closed, so the newer load does not depend on the older one.
    await controller.loadFavorites({ forceRefresh: true });
    expect(idsOf(controller.filteredProducts)).toEqual(['10', '11']);

    // The older load now resumes with its outdated set of ids. Its generation is no longer the
    // latest, so it returns before writing the lists and leaves the status as the newer load set
    // it.
    releaseFirst();
    await older;
    expect(idsOf(controller.filteredProducts)).toEqual(['10', '11']);
    expect(controller.isLoading).toBe(false);
  });
});
