/*
 * Checks how a user's own ads are keyed, named, filtered and sorted against one small cached
 * category tree. The builder makes the ad records, and the cases pass them with that tree to the
 * model functions, then compare plain keys, choices or names. The key rule is tested first because
 * both the choices and the category filter rest on it. The fixtures are shared, but the list
 * function sorts a filtered copy, so one case does not disturb the next.
 */
import { Category } from '@/core/models/Category';
import { Product } from '@/core/models/Product';
import type { ProductInit } from '@/core/models/Product';
import { categoryKey, shownListOf, sortLabel, uniqueCategoriesOf } from './ownAdList';
import type { ShownListInput } from './ownAdList';

/**
 * Categories 30 and 55 have ids but empty names, so a lookup can find them and still has to take
 * the name from elsewhere. 2103 sits only under 21, which lets an ad with just a sub-category
 * resolve to a parent.
 */
const categories = [
  new Category({
    id: '7',
    name: 'Телефоны и гаджеты',
    subCategories: [new Category({ id: '701', name: 'Мобильные телефоны' })],
  }),
  new Category({
    id: '21',
    name: 'Все для дома',
    subCategories: [
      new Category({ id: '2103', name: 'Ковры и текстиль' }),
      new Category({ id: '55', name: '' }),
    ],
  }),
  new Category({ id: '30', name: '', subCategories: [new Category({ id: '31', name: 'Рыбалка' })] }),
];

/**
 * The init is spread after the default status, so a case can replace "active" even with an empty
 * text.
 */
const ad = (id: string, init: ProductInit & { name?: string; price?: number | null } = {}) =>
  new Product(id, init.name ?? `Объявление ${id}`, init.price ?? null, { status: 'active', ...init });

describe('the category key of an ad', () => {
  // An empty id counts as absent, so the ad's text is tried next and its sub-category last. The
  // sub-category text "701" finds parent 7 because it is compared with sub-category ids, not with
  // their names.
  it.each<[string, ProductInit, string]>([
    ['its category id', { categoryId: '7', category: 'Телефоны' }, '7'],
    ['its category text without an id', { categoryId: '', category: 'Телефоны' }, 'Телефоны'],
    ['the parent of its sub-category id', { categoryId: '', subCategoryId: '2103' }, '21'],
    ['the parent of its sub-category text', { subCategory: '701' }, '7'],
    ['no parent holds its sub-category', { subCategoryId: '999' }, ''],
    ['nothing at all', {}, ''],
  ])('is %s', (_case, init, key) => {
    expect(categoryKey(ad('1', init), categories)).toBe(key);
  });
});

describe('the category choices', () => {
  it('come in order of first appearance, each named once, and skip ads without a key', () => {
    // Ads 1 and 3 share key 21, the third through its parent, so they give one choice. Ad 8 has an
    // unknown sub-category, hence an empty key, and drops out.
    const ads = [
      ad('1', { categoryId: '21', category: 'Дом' }),
      ad('2', { categoryId: '7' }),
      ad('3', { categoryId: '', subCategoryId: '2103' }),
      ad('4', { categoryId: '999', category: 'Промышленное оборудование' }),
      ad('5', { categoryId: '998', category: '12' }),
      ad('6', { categoryId: '31' }),
      ad('7', { categoryId: 'Рыбалка и охота' }),
      ad('8', { subCategoryId: '404' }),
      ad('9', { categoryId: '30', category: 'Хобби' }),
      ad('10', { categoryId: '55' }),
    ];
    // A cached name beats the ad's text, so 21 is not "Дом". A name made only of digits is
    // replaced: 999 takes its ad's text, but 998 has the text "12", also a number, and reads
    // "Рубрика 998".
    expect(uniqueCategoriesOf(ads, categories)).toEqual([
      { id: '21', name: 'Все для дома' },
      { id: '7', name: 'Телефоны и гаджеты' },
      { id: '999', name: 'Промышленное оборудование' },
      { id: '998', name: 'Рубрика 998' },
      { id: '31', name: 'Рыбалка' },
      { id: 'Рыбалка и охота', name: 'Рыбалка и охота' },
      { id: '30', name: 'Хобби' },
      { id: '55', name: 'Рубрика 55' },
    ]);
  });

  it('name numeric keys by the ad when the cache is empty', () => {
    expect(
      uniqueCategoriesOf(
        [ad('1', { categoryId: '7', category: 'Телефоны' }), ad('2', { categoryId: '8' })],
        [],
      ),
    ).toEqual([
      { id: '7', name: 'Телефоны' },
      { id: '8', name: 'Рубрика 8' },
    ]);
  });
});

describe('the shown list', () => {
  const own = [
    ad('1', { name: 'Телефон Samsung', price: 2500, createdAt: '2026-03-20 10:00:00', categoryId: '7' }),
    ad('2', {
      name: 'Мобильный ТЕЛЕФОН',
      price: null,
      createdAt: '2026-03-19 10:00:00',
      categoryId: '7',
      status: 'pending',
    }),
    ad('3', { name: 'Диван', price: 900, createdAt: '2026-03-21 10:00:00', categoryId: '21', status: '' }),
    ad('4', {
      name: 'Ковёр',
      price: 100,
      createdAt: '2026-03-18 10:00:00',
      subCategoryId: '2103',
      status: 'deleted',
    }),
  ];
  // Id 4 is repeated under another name to show which record survives. Duplicates go before the
  // status filter runs, with own ads first, so "Ковёр" stays and this copy does not appear.
  const deleted = [
    ad('4', { name: 'Ковёр (с сервера)', status: 'deleted' }),
    ad('5', { name: 'Люстра', price: 50, status: 'deleted', categoryId: '21' }),
  ];
  const shown = (change: Partial<ShownListInput>) =>
    shownListOf({
      ownAds: own,
      deletedAds: deleted,
      statusFilter: 'all',
      categoryFilter: 'all',
      searchQuery: '',
      sortBy: 'newest',
      categories,
      ...change,
    }).map((listed) => listed.name);

  // "none" matches no sort case, so those rows keep the own ads ahead of the deleted ones.
  // "category_21" loses its prefix before it is compared with each ad's category key.
  it.each<[string, Partial<ShownListInput>, string[]]>([
    [
      '"all" keeps every ad that is not deleted, an empty status too',
      {},
      ['Диван', 'Телефон Samsung', 'Мобильный ТЕЛЕФОН'],
    ],
    ['a status keeps only its own', { statusFilter: 'pending' }, ['Мобильный ТЕЛЕФОН']],
    ['an empty status shows under no status but "all"', { statusFilter: 'active' }, ['Телефон Samsung']],
    [
      '"deleted" shows each deleted id once, the own record first',
      { statusFilter: 'deleted', sortBy: 'none' },
      ['Ковёр', 'Люстра'],
    ],
    [
      'a category keeps its key, a sub-category-only ad under its parent',
      { statusFilter: 'deleted', categoryFilter: 'category_21', sortBy: 'none' },
      ['Ковёр', 'Люстра'],
    ],
    ['a category no choice holds still filters', { categoryFilter: 'category_404' }, []],
    [
      'a search is trimmed and case-blind',
      { searchQuery: '  ТЕЛЕФОН ' },
      ['Телефон Samsung', 'Мобильный ТЕЛЕФОН'],
    ],
    [
      '"oldest" compares the creation texts',
      { sortBy: 'oldest' },
      ['Мобильный ТЕЛЕФОН', 'Телефон Samsung', 'Диван'],
    ],
    [
      '"price_asc" counts no price as 0',
      { sortBy: 'price_asc' },
      ['Мобильный ТЕЛЕФОН', 'Диван', 'Телефон Samsung'],
    ],
    ['"price_desc"', { sortBy: 'price_desc' }, ['Телефон Samsung', 'Диван', 'Мобильный ТЕЛЕФОН']],
  ])('%s', (_case, change, names) => {
    expect(shown(change)).toEqual(names);
  });

  it('labels an unknown sort key "Дешевые"', () => {
    // The last two keys share the final return, so this label does not prove a known order: the
    // list function leaves the list unsorted for "other".
    expect(['newest', 'oldest', 'price_desc', 'price_asc', 'other'].map(sortLabel)).toEqual([
      'Сначала новые',
      'Сначала старые',
      'Дорогие',
      'Дешевые',
      'Дешевые',
    ]);
  });
});
