/*
 * Exercises the readers that turn a wallet reply into PaidLazy, PaidService and PaidInfo values.
 * Complete sample maps serve as the base, and the table cases spread one small change over them,
 * so a result can be traced to the changed key. Keys whose values are dropped are still checked
 * for kind, and a refusal anywhere inside an entry reaches the caller as JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { PaidInfo, PaidLazy, PaidService } from './PaidLazy';

/** An unpaid entry as the wallet sends it. */
const service = {
  id: '901',
  type: '3',
  name: 'Выделение',
  price: '15',
  cat_id: '21',
  subcat_id: '2101',
  count: '7',
};
const info = {
  id: '5001',
  product_name: 'Диван',
  slug: 'divan',
  cat: { cat_name: 'Мебель' },
  subcat: { sub_cat_name: 'Диваны' },
};

describe('the unpaid entry readers', () => {
  it('read an entry the wallet sends', () => {
    const entry = PaidLazy.fromJson({ paid_service: service, info });
    expect(entry.paidService).toEqual(new PaidService('901', 'Выделение', 3, 15));
    expect(entry.info).toEqual(new PaidInfo('5001', 'Диван', 'Мебель'));
  });

  // Unreadable texts are treated differently by key: type "VIP" falls back to 0, while price "abc"
  // is refused further down. A null price skips parsing and stays null.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a missing id and name', { id: null, name: undefined }, new PaidService(null, null, 3, 15)],
    ['no price', { price: null }, new PaidService('901', 'Выделение', 3, null)],
    ['a fractional price', { price: '12.5' }, new PaidService('901', 'Выделение', 3, 12.5)],
    ['a type that is no whole number', { type: 'VIP' }, new PaidService('901', 'Выделение', 0, 15)],
  ])('read %s', (_case, change, expected) => {
    // The change is spread last, so its keys win. An undefined value overwrites too, which makes
    // the key read as missing.
    expect(PaidService.fromJson({ ...service, ...change })).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    // Kept as written: the type and the count are texts on the wire, a number is refused.
    ['a numeric type', { type: 3 }, 'type'],
    ['a missing type', { type: undefined }, 'type'],
    ['a numeric price', { price: 15 }, 'price'],
    ['a price that is no number', { price: 'abc' }, 'price'],
    ['a numeric category id, read and not kept', { cat_id: 21 }, 'cat_id'],
    ['a numeric sub-category id, read and not kept', { subcat_id: 2101 }, 'subcat_id'],
    ['a count that is no whole number', { count: '7 дней' }, 'count'],
    ['a numeric id', { id: 901 }, 'id'],
  ])('refuse %s', (_case, change, key) => {
    // Kept as a function because each expectation runs it anew. The second one looks for the
    // quoted key, so a refusal caused by another key does not pass.
    const read = () => PaidService.fromJson({ ...service, ...change });
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`"${key}"`);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a numeric product name', { product_name: 7 }, 'product_name'],
    ['a category that is no map', { cat: 'Мебель' }, 'cat'],
    ['a numeric slug, read and not kept', { slug: 1 }, 'slug'],
    ['a numeric sub-category name, read and not kept', { subcat: { sub_cat_name: 2 } }, 'sub_cat_name'],
  ])('refuse an ad with %s', (_case, change, key) => {
    expect(() => PaidInfo.fromJson({ ...info, ...change })).toThrow(`"${key}"`);
  });

  it('read an ad without its category as one without a category name', () => {
    expect(PaidInfo.fromJson({ ...info, cat: null, subcat: undefined })).toEqual(
      new PaidInfo('5001', 'Диван', null),
    );
  });

  it('refuse entries that are no maps, and a whole list for one bad entry', () => {
    expect(() => PaidLazy.fromJson('x')).toThrow(JsonTypeError);
    expect(() => PaidLazy.fromJson({ paid_service: null, info })).toThrow(JsonTypeError);
    const good = { paid_service: service, info };
    expect(PaidLazy.fromJsonList([good, good])).toHaveLength(2);
    // The first entry reads well, but the throw on the second leaves map without a result.
    expect(() => PaidLazy.fromJsonList([good, { paid_service: { ...service, type: 3 }, info }])).toThrow(
      JsonTypeError,
    );
  });
});
