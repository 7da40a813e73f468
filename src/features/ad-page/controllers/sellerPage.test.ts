/*
 * Checks two parts of the seller page's logic: what an Instagram value shows and opens, and how
 * the seller's loaded ads are counted and searched. Both work on plain values, and one set of
 * eight ads serves the counter and the search cases.
 */
import { describe, expect, it } from 'vitest';
import { Product, type ProductInit } from '@/core/models/Product';
import { adStatistics, shownProducts } from './PaginatedProductsList';
import { getInstagramDisplay, instagramAddress } from './sellerInstagram';

describe('the Instagram line', () => {
  // Showing and opening are judged apart. A bare Instagram address has no path segment, so it is
  // shown as written yet still opens, while a host that only begins with "instagram.com" counts as
  // another site and opens nothing.
  it.each([
    { value: 'shop', shown: '@shop', opens: 'https://www.instagram.com/shop' },
    { value: ' @shop ', shown: '@shop', opens: 'https://www.instagram.com/shop' },
    {
      value: 'магазин#1',
      shown: '@магазин#1',
      opens: 'https://www.instagram.com/%D0%BC%D0%B0%D0%B3%D0%B0%D0%B7%D0%B8%D0%BD%231',
    },
    {
      value: 'https://www.instagram.com/tirvo.store/?hl=ru',
      shown: '@tirvo.store',
      opens: 'https://www.instagram.com/tirvo.store/?hl=ru',
    },
    { value: 'https://instagram.com/shop', shown: '@shop', opens: 'https://instagram.com/shop' },
    { value: 'https://m.instagram.com/shop', shown: '@shop', opens: 'https://m.instagram.com/shop' },
    {
      value: 'https://www.instagram.com/',
      shown: 'https://www.instagram.com/',
      opens: 'https://www.instagram.com/',
    },
    { value: 'https://example.com/shop', shown: 'https://example.com/shop', opens: null },
    { value: 'https://instagram.com.evil.tj/shop', shown: 'https://instagram.com.evil.tj/shop', opens: null },
    { value: 'https://', shown: 'https://', opens: null },
  ])('$value shows $shown and opens $opens', ({ value, shown, opens }) => {
    expect(getInstagramDisplay(value)).toBe(shown);
    expect(instagramAddress(value)).toBe(opens);
  });
});

const ad = (id: string, init: ProductInit) => new Product(id, `Объявление ${id}`, 100, init);

describe("the seller's shown ads and counters", () => {
  // Hidden ads 2 and 5 leave the active and expired counts, which keeps ads 1 and 8 active and ad
  // 4 expired. Ads 7 and 8 share a category, but only 7 has the video flag, so only 7 drops out.
  const ads = [
    ad('1', { status: 'active', location: 'Душанбе, Сино' }),
    ad('2', { status: 'active', isRemove: true }),
    ad('3', { status: 'pending', description: 'Почти новый велосипед' }),
    ad('4', { status: 'expire' }),
    ad('5', { status: 'expire', isRemove: true }),
    ad('6', { status: 'deleted' }),
    ad('7', { status: 'active', category: 'Видео', isVideo: true }),
    ad('8', { status: 'active', category: 'Видео', isVideo: false }),
  ];

  it('counts the loaded ads by status, a hidden ad only as hidden, video ads not at all', () => {
    expect(adStatistics(ads)).toEqual({ active: 2, pending: 1, expired: 1, hidden: 2, deleting: 1 });
  });

  // The search ignores case and looks into the description (ad 3) and the location (ad 1) as well
  // as the name. "объявление 7" matches a name but finds nothing, because video ads are left out
  // before the query matters.
  it.each([
    { query: '', ids: ['1', '2', '3', '4', '5', '6', '8'] },
    { query: 'ВЕЛОСИПЕД', ids: ['3'] },
    { query: 'сино', ids: ['1'] },
    { query: 'объявление 7', ids: [] },
    { query: 'нет такого', ids: [] },
  ])('"$query" shows $ids', ({ query, ids }) => {
    expect(shownProducts(ads, query).map((product) => product.id)).toEqual(ids);
  });
});
