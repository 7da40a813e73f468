/*
 * Checks that the seeded marketplace is repeatable, consistent in its references and rich enough
 * for the screens. Most tests read one seed built from a fixed number and a fixed `now`, so a
 * failure repeats on each run. The last test instead builds its own `StandinState`, because it
 * edits ads, tokens and media before resetting them.
 */
import { describe, expect, it } from 'vitest';
import { StandinState } from '../state.ts';
import { buildSeed, seedBaseTime } from './index.ts';

const now = Date.UTC(2027, 0, 1, 12);

/**
 * Sums the digits from the right, doubling each second one; the number is valid when the sum is a
 * multiple of 10. For "59", 9 stays, 5 doubles to 10 and becomes 1, and 9 + 1 = 10 passes. An
 * empty text would pass too, so the caller also requires 15 digits.
 */
function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

describe('seeded marketplace', () => {
  it('is the same for the same seed and day, and different for another seed', () => {
    // The two times are 12:00 and 13:00 UTC of one day, so both count back from the same 09:00 and
    // even the timestamps match.
    expect(buildSeed(7, now)).toEqual(buildSeed(7, now + 3_600_000));
    expect(buildSeed(8, now).users.map((u) => u.phone)).not.toEqual(
      buildSeed(7, now).users.map((u) => u.phone),
    );
  });

  // The base is the latest 09:00 UTC that is not after the given time: 15:30 falls back to 09:00
  // that day, 01:45 to 09:00 the day before.
  it.each([
    ['after nine', Date.UTC(2027, 0, 2, 15, 30), Date.UTC(2027, 0, 2, 9)],
    ['at nine', Date.UTC(2027, 0, 2, 9), Date.UTC(2027, 0, 2, 9)],
    ['before nine: the day before', Date.UTC(2027, 0, 2, 1, 45), Date.UTC(2027, 0, 1, 9)],
  ])('counts its dates back from a moment never ahead of now (%s)', (_case, at, base) => {
    expect(seedBaseTime(at)).toBe(base);
    const { ads } = buildSeed(7, at);
    expect(Math.max(...ads.map((ad) => ad.createdAt))).toBeLessThanOrEqual(at);
  });

  const seed = buildSeed(20260614, now);
  const byId = new Map(seed.categories.map((c) => [c.id, c]));

  it('places every ad in a category chain that exists', () => {
    expect(seed.ads.length).toBeGreaterThanOrEqual(80);
    expect(seed.ads.length).toBeLessThanOrEqual(150);
    for (const ad of seed.ads) {
      // An unknown category id gives undefined, which `toBeNull` rejects, so this proves both that
      // the category exists and that it is a top one.
      expect(byId.get(ad.categoryId)?.parentId, ad.id).toBeNull();
      expect(byId.get(ad.subCategoryId)?.parentId, ad.id).toBe(ad.categoryId);
      if (ad.childCategoryId) expect(byId.get(ad.childCategoryId)?.parentId, ad.id).toBe(ad.subCategoryId);
    }
  });

  it('uses the country’s phone numbers, its cities and the seeded pictures', () => {
    const cityIds = new Set(seed.cities.map((c) => c.id));
    for (const user of seed.users) expect(user.phone).toMatch(/^\+992\d{9}$/);
    for (const ad of seed.ads) {
      expect(ad.phone).toMatch(/^\+992\d{9}$/);
      expect(cityIds.has(ad.cityId)).toBe(true);
      for (const photo of ad.photos) expect(seed.pictures.has(`/storage/products/${photo}`)).toBe(true);
    }
    expect(seed.cities.filter((c) => c.regionCode === 'TJ.04').map((c) => c.name)).toContain('Душанбе');
  });

  it('covers what the screens look for', () => {
    const inSub = (sub: string) =>
      seed.ads.filter((ad) => ad.subCategoryId === sub && ad.status === 'active');
    expect(inSub('307').some((ad) => ad.title.startsWith('BYD'))).toBe(true);
    expect(inSub('1868').length).toBeGreaterThan(0);
    expect(inSub('1884').length).toBeGreaterThan(0);
    expect(seed.ads.some((ad) => ad.categoryId === '1' && ad.price >= 100_000 && ad.price <= 500_000)).toBe(
      true,
    );
    expect(seed.ads.filter((ad) => ad.categoryId === '6').every((ad) => ad.isVacancy)).toBe(true);
    expect(seed.ads.some((ad) => ad.price === 0)).toBe(true);
    expect(seed.ads.some((ad) => ad.oldPrice !== null && ad.oldPrice > ad.price)).toBe(true);
    expect(seed.ads.some((ad) => ad.isVip) && seed.ads.some((ad) => ad.isTop)).toBe(true);
    const phones = seed.ads.filter((ad) => ad.imei !== null);
    expect(phones.length).toBeGreaterThan(2);
    for (const ad of phones) expect(ad.imei && /^\d{15}$/.test(ad.imei) && luhnValid(ad.imei)).toBe(true);
    const ownStatuses = new Set(seed.ads.filter((ad) => ad.sellerId === '1').map((ad) => ad.status));
    // The sort makes the comparison independent of the order in which the ads were seeded.
    expect([...ownStatuses].sort()).toEqual(['active', 'deleted', 'expire', 'pending']);
    expect(byId.get('19')?.hidden).toBe(true);
  });

  it('comes back whole after a reset, without sessions or uploads', () => {
    const state = new StandinState(3, () => now);
    // Copies the titles out as strings, so the edits below cannot change what the reset is
    // compared with.
    const before = [...state.ads.values()].map((ad) => ad.title);
    state.ads.get('10001')!.title = 'изменено';
    state.ads.delete('10002');
    state.tokens.set('t', '1');
    state.media.set('/storage/products/x.jpg', {
      data: Buffer.alloc(1),
      contentType: 'image/jpeg',
      storedAt: 0,
    });
    // Ad ids start at 10001, so with 100 seeded ads the next is 10101. Deleting 10002 must not
    // lower it, and the same id after the reset shows that the counter starts over as well.
    expect(state.nextId('ad')).toBe(String(10000 + before.length + 1));

    state.reset();
    expect([...state.ads.values()].map((ad) => ad.title)).toEqual(before);
    expect(state.tokens.size).toBe(0);
    expect(state.media.size).toBe(0);
    expect(state.nextId('ad')).toBe(String(10000 + before.length + 1));
  });
});
