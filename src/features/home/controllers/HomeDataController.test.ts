/*
 * Checks the controller's own decisions without a network: whether a reply holds new ads, how the
 * category list is arranged, and which search reply wins. Small objects registered in the
 * container under the APIHelper or HomeReadsClient class supply the replies, so they must be in
 * place before a load or search starts. The comparison tests need no such object, as they assign
 * the stored model directly.
 */
import { Outcome } from '@/core/api/Outcome';
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { HttpReply } from '@/core/api/errors';
import { HomeReadsClient } from '@/core/api/operations/homeReads';
import { registerBackend } from '@/test';
import { Category } from '@/core/models/Category';
import { HomeData, HomeModel } from '../models/HomeModel';
import { Products } from '@/core/models/feed/Products';
import { HomeDataController } from './HomeDataController';

describe('checkForNewData', () => {
  // A null count makes a section whose list is missing, which is a different case from an empty
  // list.
  const section = (count: number | null) =>
    new HomeData('A', count === null ? null : Array.from({ length: count }, () => new Products()));
  const model = (...sections: HomeData[]) => new HomeModel(sections);

  // Only the first sections are compared, and only growth counts: 10 to 12 is new, while 1 to 5 in
  // the second section is not. A missing section or list on either side gives false.
  it.each<[string, HomeModel, HomeModel, boolean]>([
    ['the first section grew from 10 to 12', model(section(10)), model(section(12)), true],
    ['the first section stayed at 10', model(section(10)), model(section(10)), false],
    ['the first section shrank to 9', model(section(10)), model(section(9)), false],
    ['only a later section grew', model(section(10), section(1)), model(section(10), section(5)), false],
    ['nothing stored yet', model(), model(section(3)), false],
    ['a fresh reply without sections', model(section(1)), new HomeModel(null), false],
    ['a fresh first section without a list', model(section(1)), model(section(null)), false],
  ])('%s', (_case, stored, fresh, expected) => {
    const controller = new HomeDataController();
    controller.homeModel = stored;
    expect(controller.checkForNewData(fresh)).toBe(expected);
  });
});

describe('loadCategories', () => {
  let categories: Category[];
  let failure: Error | null;

  beforeEach(() => {
    failure = null;
    const api = {
      // Reads both variables at call time, so a test can switch from success to failure between
      // two loads.
      getCategories: async () => (failure ? Outcome.failure(failure) : Outcome.success(categories)),
    };
    // The cast is needed because the object offers getCategories alone; category loading may use
    // nothing else of the client here.
    container.put(api as unknown as APIHelper, { as: APIHelper });
  });

  const cat = (id: string, name: string, extra: Partial<Category> = {}) =>
    new Category({ id, name, ...extra });
  const load = async () => {
    const controller = new HomeDataController();
    await controller.loadCategories();
    return controller;
  };
  const ids = (controller: HomeDataController) => controller.categoryList.map((c) => c.id);

  // The expected lists fit one order of steps: new buildings go in at the third place, then travel
  // categories leave, then their replacement goes in fourth. For 1 to 5 that gives 1, 2, new, 3,
  // 4, 5, then 1, new, 3, 5, and finally 1, new, 3, travel, 5. Removing travel first would put new
  // buildings behind 3.
  it.each<[string, Category[], Array<string | null>]>([
    [
      'puts new buildings third',
      [cat('A', 'a'), cat('B', 'b'), cat('C', 'c'), cat('D', 'd')],
      ['A', 'B', 'custom_new_buildings', 'C', 'D'],
    ],
    ['appends new buildings to a short list', [cat('A', 'a')], ['A', 'custom_new_buildings']],
    [
      'keeps a new-buildings category the server sends',
      [cat('N', 'От застройщика'), cat('A', 'a')],
      ['N', 'A'],
    ],
    [
      'replaces travel categories by one, fourth',
      [
        cat('1', 'Недвижимость'),
        cat('2', 'Туры'),
        cat('3', 'Транспорт'),
        cat('4', 'Авиабилеты'),
        cat('5', 'Телефоны'),
      ],
      ['1', 'custom_new_buildings', '3', 'custom_zod_azerav', '5'],
    ],
    [
      'counts "тур" inside a word as travel',
      [cat('8', 'Спорт и туризм'), cat('A', 'a'), cat('B', 'b'), cat('C', 'c')],
      ['A', 'custom_new_buildings', 'B', 'custom_zod_azerav', 'C'],
    ],
    [
      'moves vacancies right behind phones',
      [
        cat('a', 'a'),
        cat('t', 'Телефоны'),
        cat('b', 'b'),
        cat('c', 'c'),
        cat('d', 'd'),
        cat('e', 'e'),
        cat('v', 'Вакансии'),
      ],
      ['a', 't', 'v', 'custom_new_buildings', 'b', 'c', 'd', 'e'],
    ],
  ])('%s', async (_case, list, expected) => {
    categories = list;
    expect(ids(await load())).toEqual(expected);
  });

  it('gives the travel pseudo-category the first travel category’s picture, icon and sub-categories', async () => {
    const subs = [cat('201', 'Туры за границу')];
    categories = [
      cat('1', 'a'),
      cat('2', 'Туры', { icon: 'plane.svg', picture: '/p.png', subCategories: subs, adcount: 7 }),
    ];
    const travel = (await load()).categoryList.find((c) => c.id === 'custom_zod_azerav');
    expect(travel).toMatchObject({
      name: 'Авиабилеты и туры',
      icon: 'plane.svg',
      picture: '/p.png',
      adcount: 7,
    });
    // The sub-categories are handed on as the same array, not copied.
    expect(travel?.subCategories).toBe(subs);
  });

  it('does not change the cached list of the backend client and clears the loading flag on failure', async () => {
    categories = [cat('A', 'a'), cat('B', 'b')];
    await load();
    // The loaded list gained a new-buildings entry, so an insertion into the client's own array
    // would show up here.
    expect(categories.map((c) => c.id)).toEqual(['A', 'B']);
    failure = new Error('offline');
    // This is a new controller with nothing loaded before, so the failure leaves its list empty.
    const controller = await load();
    expect([controller.categoryList.length, controller.isLoading]).toEqual([0, false]);
  });
});

describe('the keyword search keeps only the newest query’s reply', () => {
  /** Replies to "search_products" that the test lets arrive in the order it chooses. */
  function heldSearchReplies() {
    // Holds one answer function per search text; calling it settles that query's promise.
    const pending = new Map<string, (body: unknown) => void>();
    const reads = {
      homeSearchReply: (search: string) =>
        new Promise<Outcome<HttpReply>>((resolve) => {
          // The body is supplied both as text and as parsed data, so the two parts of the reply
          // agree.
          pending.set(search, (body) =>
            resolve(
              Outcome.success({
                status: 200,
                statusText: 'OK',
                headers: new Headers(),
                text: JSON.stringify(body),
                data: body,
              }),
            ),
          );
        }),
    };
    container.put(reads as unknown as HomeReadsClient, { as: HomeReadsClient });
    // The query must already have been asked: before that the map has no entry and the call
    // throws.
    return (search: string, names: string[]) =>
      pending.get(search)!({
        search_products: names.map((name, index) => ({ id: `${index}`, product_name: name })),
      });
  }
  const names = (controller: HomeDataController) =>
    controller.searchResult.searchProducts?.map((hit) => hit.productName) ?? null;

  // Each comma expression gives its two answers in the order written, so the rows differ only in
  // which reply arrives first.
  it.each<[string, (answer: ReturnType<typeof heldSearchReplies>) => void]>([
    [
      'the older reply arrives last',
      (answer) => (answer('samsung', ['Samsung']), answer('iphone', ['iPhone'])),
    ],
    [
      'the older reply arrives first',
      (answer) => (answer('iphone', ['iPhone']), answer('samsung', ['Samsung'])),
    ],
  ])('%s', async (_order, arrive) => {
    const answer = heldSearchReplies();
    await registerBackend();
    const controller = new HomeDataController();
    // Both searches start before either is answered, which makes "iphone" the outdated one in both
    // rows.
    const older = controller.searchProducts('iphone');
    const newer = controller.searchProducts('samsung');
    arrive(answer);
    await Promise.all([older, newer]);
    // Arrival order must not matter: the iPhone reply is dropped whether it comes before or after
    // the Samsung one.
    expect(names(controller)).toEqual(['Samsung']);
    expect(controller.isSearching).toBe(false);
  });

  it('drops a reply that arrives after the search was cleared', async () => {
    const answer = heldSearchReplies();
    await registerBackend();
    const controller = new HomeDataController();
    const running = controller.searchProducts('iphone');
    // Clearing while the request is still open must outdate it, or the late reply would bring hits
    // back into a cleared search.
    controller.clearSearch();
    answer('iphone', ['iPhone']);
    await running;
    expect(controller.searchResult.searchProducts).toBeNull();
  });
});
