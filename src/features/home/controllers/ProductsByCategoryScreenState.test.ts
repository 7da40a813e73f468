import { beforeEach, describe, expect, it } from 'vitest';
import { Category } from '@/core/models/Category';
import { Location } from '@/core/models/Location';
import { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { connectTo, until } from './homeStandin.testkit';
import {
  jobCardTexts,
  numericId,
  ProductsByCategoryScreenState,
  readArguments,
  readSearchListReply,
  showsReels,
  SORT_OPTIONS,
  startsAsGrid,
} from './ProductsByCategoryScreenState';
import { standinForFile } from '@/test';
import { parseJson } from '@/core/models/json';

/**
 * Ids and prices are text on the wire; an ad with a numeric id is one of the rejected shapes
 * below.
 */
const wireAd = (id: string) => ({ id, title: `Объявление ${id}`, price: '1000' });
const cat = (id: string, name = `Категория ${id}`) => new Category({ id, name });

describe('the products-by-category screen’s inputs', () => {
  // An empty string stands for "no sub-category". The category must be a real `Category`: a plain
  // map with the same id makes the arguments unreadable.
  it.each<[string, unknown, string | null, string | null]>([
    ['no arguments', undefined, null, null],
    ['a list', [cat('1')], null, null],
    ['a map without a category', { chosenSubCat: '' }, null, null],
    ['a category given as a plain map', { chosenCat: { id: '1' }, chosenSubCat: '' }, null, null],
    ['a category without a sub-category', { chosenCat: cat('3'), chosenSubCat: '' }, '3', null],
    ['a category and a sub-category', { chosenCat: cat('3'), chosenSubCat: cat('1868') }, '3', '1868'],
  ])('reads %s', (_name, args, categoryId, subCategoryId) => {
    const read = readArguments(args);
    expect(read?.chosenCat.id ?? null).toBe(categoryId);
    expect(read?.chosenSubCat?.id ?? null).toBe(subCategoryId);
  });

  // Ids are compared as numbers, so '07' behaves like '7'. Text that is no number, such as 'abc',
  // gets the grid but no reels strip.
  it.each<[string, boolean, boolean]>([
    ['1', false, true],
    ['3', false, true],
    ['6', false, false],
    ['7', true, true],
    ['2', true, false],
    ['07', true, true],
    ['abc', true, false],
  ])('category %j starts as a grid: %j, with a reels strip: %j', (id, grid, reels) => {
    expect(startsAsGrid(id)).toBe(grid);
    expect(showsReels(id)).toBe(reels);
  });

  it('titles the page by the sub-category, else by the category', () => {
    expect(
      new ProductsByCategoryScreenState({ chosenCat: cat('3', 'Транспорт'), chosenSubCat: '' }).title,
    ).toBe('Транспорт');
    expect(
      new ProductsByCategoryScreenState({
        chosenCat: cat('3', 'Транспорт'),
        chosenSubCat: cat('1868', 'Запчасти'),
      }).title,
    ).toBe('Запчасти');
    expect(numericId(' 12 ')).toBe(12);
  });
});

describe('the "search_list_2" reply', () => {
  // Only the number 1 selects `data`. With the text "1" the ads come from `products`, even when
  // `data` holds some, and a null `data` falls back to `products` as well.
  it.each<[string, unknown, string[]]>([
    ['data of status 1', { status: 1, data: [wireAd('1'), wireAd('2')] }, ['1', '2']],
    [
      'products when status is the text "1"',
      { status: '1', data: [wireAd('1')], products: [wireAd('9')] },
      ['9'],
    ],
    ['none when status is the text "1" and there are no products', { status: '1', data: [wireAd('1')] }, []],
    ['products when data is null', { status: 1, data: null, products: [wireAd('5')] }, ['5']],
    ['a bare list', [wireAd('7'), wireAd('8')], ['7', '8']],
    ['an object without ads', { status: 0, message: 'нет' }, []],
  ])('takes %s', (_name, body, ids) => {
    expect(readSearchListReply(body).map((product) => product.id)).toEqual(ids);
  });

  // Throwing is what sets the fallback off. An empty list would pass for a valid answer, as it
  // does for the object without ads above.
  it.each<[string, unknown]>([
    ['data that is not a list', { status: 1, data: { id: '1' } }],
    ['a text body', 'Internal error'],
    ['an ad of the wrong shape', [{ id: 12, title: 'числовой id' }]],
  ])('fails on %s, so the ordinary list is asked instead', (_name, body) => {
    expect(() => readSearchListReply(body)).toThrow();
  });
});

describe('a job card', () => {
  const job = (init: { name?: string; price?: number | null; location?: string; description?: string }) =>
    new Product('j1', init.name ?? '', init.price ?? null, {
      currency: 'C',
      location: init.location ?? null,
      description: init.description ?? '',
      isVacancy: true,
    });

  // The role keeps the first three words of the title, so five words become "Требуется опытный
  // повар" after the prefix. The salary 5000 is grouped with a no-break space, which looks like a
  // plain space in a failure message.
  it.each<[string, Product, Partial<ReturnType<typeof jobCardTexts>>]>([
    [
      'a five-word title and a salary',
      job({ name: 'Требуется опытный повар в кафе', price: 5000 }),
      {
        title: 'Требуется опытный повар в кафе',
        role: 'Вакансия: Требуется опытный повар',
        salary: '5\u00a0000 C.',
      },
    ],
    [
      'no title and no salary',
      job({}),
      { title: 'Вакансия', role: 'Вакансия: Работа', salary: 'Договорная' },
    ],
    [
      'a place and duties with markup',
      job({ name: 'Курьер', location: 'Душанбе, Сино', description: '<p>Доставка <b>заказов</b></p>' }),
      { location: '(Душанбе, Сино, офис)', duties: 'Доставка заказов' },
    ],
    [
      'no place and no duties',
      job({ name: 'Курьер', description: '<br/>' }),
      { location: null, duties: null },
    ],
  ])('with %s', (_name, product, expected) => {
    // Compares just the fields a case lists, so each row can cover one part of the card.
    expect(jobCardTexts(product)).toMatchObject(expected);
  });
});

describe('loading the category', () => {
  const standin = standinForFile();

  beforeEach(async () => {
    await connectTo();
    // Shared static state that the requests read: `cityId` '1' and `stateId` '4' come back as
    // `city` and `state` in the expected queries.
    CurrentUser.location = new Location({ name: 'Душанбе', cityId: '1', stateId: '4', countryCode: 'TJ' });
  });

  // The default applies to undefined only, so `open(null)` really passes null and tests a screen
  // without arguments.
  const open = (args: unknown = { chosenCat: cat('3'), chosenSubCat: cat('1868') }) => {
    const state = new ProductsByCategoryScreenState(args);
    state.start();
    return state;
  };
  const loaded = async (state: ProductsByCategoryScreenState) => {
    // Works because `start`, `applySort` and `applyFilters` set 'loading' before they return;
    // otherwise the wait would end at once with the previous list.
    await until(() => state.status !== 'loading', 'the load');
    return state.products;
  };

  it('asks "search_list_2" with the place, the order and the promoted places, once', async () => {
    const state = open();
    // A second start must not send a second request, which the empty `others` confirms.
    state.start();
    expect(state.status).toBe('loading');
    expect((await loaded(state)).length).toBeGreaterThan(0);
    const [first, ...others] = standin.journal.list({ action: 'search_list_2' });
    expect(others).toHaveLength(0);
    // Pins the whole query, so an unused filter or order has to be sent as an empty string and an
    // extra parameter fails the test.
    expect(first?.query).toEqual({
      action: 'search_list_2',
      category_id: '3',
      subcategory_id: '1868',
      country_code: 'TJ',
      state: '4',
      city: '1',
      page: '1',
      limit: '36',
      filter: '',
      order: '',
      sort: '',
      limit_premium: '3',
      limit_top: '6',
    });
    expect(first?.headers['authorization-key']).toBeUndefined();

    state.applySort(SORT_OPTIONS[2]);
    expect(state.status).toBe('loading');
    // Featured and urgent ads are left out because their places don't follow the chosen price
    // order.
    const prices = (await loaded(state))
      .filter((ad) => !ad.isFeatured && !ad.isUrgent)
      .map((ad) => ad.price ?? 0);
    // The copy is needed: `sort` works in place, so sorting `prices` itself would compare the
    // array with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    state.applyFilters([{ id: '31', type: 'drop-down', value: 'Toyota', value_1: '', value_2: '' }]);
    await loaded(state);
    // The third query still carries the price order, so applying filters keeps the sort chosen
    // before. The filters travel as JSON text in one parameter.
    const asked = standin.journal.list({ action: 'search_list_2' }).map((entry) => entry.query);
    expect(asked.map((query) => [query.order, query.sort])).toEqual([
      ['', ''],
      ['DESC', 'price'],
      ['DESC', 'price'],
    ]);
    expect(parseJson(asked[2]?.filter ?? '')).toEqual([
      { id: '31', type: 'drop-down', value: 'Toyota', value_1: '', value_2: '' },
    ]);
  });

  it('changes nothing when the filter page or the sort dialog closes without a result', async () => {
    const state = open();
    await loaded(state);
    state.applyFilters(undefined);
    state.applySort(undefined);
    expect(state.status).toBe('loaded');
    expect(standin.journal.list({ action: 'search_list_2' })).toHaveLength(1);
  });

  it.each<[string, object]>([
    ['a refused reply', { status: 500 }],
    ['a body that is no JSON', { malformed: true }],
    ['a dropped connection', { drop: true }],
    ['data that is not a list', { reply: { status: 1, data: 'нет' } }],
  ])('falls back to the ordinary category list after %s', async (_name, fault) => {
    // Each fault breaks the first request at a different point: the HTTP status, the JSON, the
    // connection or the shape of `data`.
    standin.faults.add({ action: 'search_list_2', ...fault });
    const products = await loaded(open());
    expect(products.length).toBeGreaterThan(0);
    const fallback = standin.journal
      .list({ action: 'search_post_3' })
      .find((entry) => entry.query.page === '1');
    expect(fallback?.query).toMatchObject({
      category_id: '3',
      subcategory_id: '1868',
      city: '1',
      state: '4',
    });
  });

  it('shows no ads when the fallback fails too, and loads nothing without arguments', async () => {
    standin.faults.add({ action: 'search_list_2', status: 503 });
    standin.faults.add({ action: 'search_post_3', status: 503 });
    // When both requests fail the load still ends, with an empty list and no rejection reaching
    // the caller.
    expect(await loaded(open())).toEqual([]);

    // Emptied so that the final count covers the screen without arguments alone.
    standin.journal.clear();
    const missing = open(null);
    expect(missing.status).toBe('idle');
    expect(standin.journal.list()).toHaveLength(0);
  });

  it('keeps only the latest load when a new order is chosen while one runs', async () => {
    // `times: 1` ties the slow answer to the request made on opening; the one sent by `applySort`
    // is answered normally and finishes first.
    standin.faults.add({
      action: 'search_list_2',
      delayMs: 300,
      times: 1,
      reply: { status: 1, data: [wireAd('old')] },
    });
    const state = open();
    state.applySort(SORT_OPTIONS[0]);
    const products = await loaded(state);
    // 400 ms outlasts the 300 ms delay, so the old reply has had time to arrive before the check.
    // `toBe` then demands the very same array, which fails even if a late reply put an equal list
    // in its place.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(state.products).toBe(products);
    expect(products.map((ad) => ad.id)).not.toContain('old');
  });
});
