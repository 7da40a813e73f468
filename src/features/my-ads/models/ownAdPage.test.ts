/*
 * Checks the texts, buttons and arguments that the own-ad page derives from a record. Each case
 * builds a record from a few fields and passes it, where needed, with the status the list gave, to
 * a pure function. That given status matters most when the record has none of its own, which is
 * why several tables carry both. The price cases work on a bare text and need no record.
 */
import { Category } from '@/core/models/Category';
import { PremiumInfo } from '@/core/models/productPromotion';
import { Product } from '@/core/models/Product';
import type { ProductInit } from '@/core/models/Product';
import {
  alreadyDeletedText,
  getCategoryPath,
  ownAdPrice,
  pageButtons,
  paidArguments,
  statusLine,
} from './ownAdPage';

const record = (init: ProductInit = {}) => new Product('10042', 'Пылесос', 1500, init);

describe('the category path', () => {
  const categories = [
    new Category({
      id: '11',
      name: 'Бытовая техника',
      subCategories: [new Category({ id: '1102', name: 'Стиральные машины' })],
    }),
  ];
  // Names found by id come first, then the record's own names, skipping repeats. In the second
  // case "Бытовая техника" is already in the path, so only "LG" is added. The sub-category is
  // looked up inside the found category alone, so an unknown category leaves just the own names.
  it.each<[string, ProductInit, string]>([
    [
      'the configuration names both ids',
      { categoryId: '11', subCategoryId: '1102' },
      'Бытовая техника > Стиральные машины',
    ],
    [
      "a record's own name equal to a looked-up one is listed once",
      { categoryId: '11', subCategoryId: '1102', category: 'Бытовая техника', subCategory: 'LG' },
      'Бытовая техника > Стиральные машины > LG',
    ],
    [
      'an unknown sub-category gives no second name',
      { categoryId: '11', subCategoryId: '9' },
      'Бытовая техника',
    ],
    [
      'an unknown category falls back on the own names',
      { categoryId: '999', category: 'Станки', childSubCategory: 'Токарные' },
      'Станки > Токарные',
    ],
    ['no names at all', { categoryId: '999' }, 'Не указана'],
  ])('%s', (_case, init, path) => {
    expect(getCategoryPath(record(init), categories)).toBe(path);
  });
});

describe('the price replacements', () => {
  // The inputs hold a Latin letter and the results a Cyrillic one that looks the same, so retyping
  // a row can break it. "C." has to be replaced before the bare "C", or the first row would end in
  // two dots.
  it.each([
    ['1 500 C.', '1 500 с.'],
    ['1 500 C', '1 500 с.'],
    ['1 500 c.', '1 500 с.'],
    ['Договорная', 'Договорная'],
  ])('%s reads %s', (title, shown) => {
    expect(ownAdPrice(title)).toBe(shown);
  });
});

describe('the buttons by state', () => {
  // D: deleted; E: the record has a deletion time; A: its own status is "active"; U: free to re-date.
  it.each<[string, ProductInit, string, boolean, ReturnType<typeof pageButtons>]>([
    [
      'active, U',
      { status: 'active' },
      'active',
      true,
      { promotion: 'enabled', redate: true, edit: true, view: true, last: 'Удалить' },
    ],
    [
      'active, not U',
      { status: 'active' },
      'active',
      false,
      { promotion: 'enabled', redate: false, edit: true, view: true, last: 'Удалить' },
    ],
    [
      'rejected',
      { status: 'rejected' },
      'rejected',
      true,
      { promotion: 'disabled', redate: false, edit: true, view: true, last: 'Удалить' },
    ],
    [
      'pending',
      { status: 'pending' },
      'pending',
      true,
      { promotion: 'enabled', redate: false, edit: true, view: true, last: 'Удалить' },
    ],
    [
      'promoted',
      { status: 'active', premium_info: new PremiumInfo({ isPromoted: true }) },
      'active',
      true,
      { promotion: 'disabled', redate: true, edit: true, view: true, last: 'Удалить' },
    ],
    [
      'D and E',
      { status: 'deleted', deletedAt: '2026-03-20 10:00:00' },
      'active',
      true,
      { promotion: 'hidden', redate: false, edit: false, view: false, last: 'Восстановить' },
    ],
    [
      'D, not E',
      { status: 'deleted' },
      'active',
      true,
      { promotion: 'hidden', redate: false, edit: false, view: true, last: 'Восстановить' },
    ],
    [
      'not D, E, A and U',
      { status: 'active', deletedAt: '2026-03-20 10:00:00' },
      'active',
      true,
      { promotion: 'hidden', redate: true, edit: true, view: false, last: 'Удалить' },
    ],
    [
      'no status, given "deleted"',
      {},
      'deleted',
      true,
      { promotion: 'hidden', redate: false, edit: false, view: true, last: 'Восстановить' },
    ],
  ])('%s', (_case, init, given, free, buttons) => {
    // Re-dating needs the record's own "active" status, so the rejected and pending rows refuse it
    // even when the date is free. A deletion time alone hides promotion and viewing but leaves
    // editing, which depends only on the deleted status. The rows that expect viewing also need an
    // absent deletion time to reach the record as null or empty, since undefined would count as
    // set.
    expect(pageButtons(record(init), given, free)).toEqual(buttons);
  });
});

describe('the status line', () => {
  // The dated text needs "active" on the record itself; when only the given status says so, the
  // line reads "Активный" without a date. Statuses with no row of their own, such as "expire" and
  // "draft", end in the moderation text.
  it.each<[ProductInit, string, string]>([
    [{ status: 'deleted' }, 'active', 'Объявление скрыто'],
    [{ status: 'active', expireDate: '2026-04-20 10:00:00' }, 'active', 'Опубликовано до 20.04.2026'],
    [{ status: 'active' }, 'active', 'Опубликовано до Не указана'],
    [{}, 'active', 'Активный'],
    [{ status: 'rejected' }, 'rejected', 'Отклонено'],
    [{ status: 'expire' }, 'expire', 'На модерации'],
    [{ status: 'draft' }, 'draft', 'На модерации'],
  ])('%j given %s reads %s', (init, given, text) => {
    expect(statusLine(record(init), given, '').text).toBe(text);
  });
});

it('opens the promotion with the category ids, "2" and "11" when there are none', () => {
  expect(paidArguments(record({ categoryId: '11', subCategoryId: '1102' }))).toEqual({
    catId: '11',
    subcatId: '1102',
    productId: '10042',
    isFromMyAds: true,
  });
  // One id is empty and the other null because both must fall back; a check for null alone would
  // let the empty text through.
  expect(paidArguments(record({ categoryId: '', subCategoryId: null }))).toMatchObject({
    catId: '2',
    subcatId: '11',
  });
});

describe('the day word of the already-deleted sheet', () => {
  // Only exactly 1 and the range 2 to 4 have their own word, so 21 takes "дней" like any larger
  // number. Null days count as 14.
  it.each<[number | null, string]>([
    [1, '1 день.'],
    [3, '3 дня.'],
    [21, '21 дней.'],
    [null, '14 дней.'],
  ])('%s days', (days, ending) => {
    expect(alreadyDeletedText(record({ daysUntilPermanentDeletion: days }))).toMatch(
      new RegExp(`через ${ending}$`),
    );
  });
});
