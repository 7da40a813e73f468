/*
 * Runs the search_list_2 action over HTTP against one server shared by the whole suite, and checks
 * how a page is made up, ordered and filtered, how it takes bad input, and how generated bulk ads
 * join the records. Requests go through searchList, which hands back the HTTP status and the
 * parsed body; page adds the usual paging and promoted limits to it. The state is reset before
 * each test, because the first listing of a big category adds ads to the live records and would
 * shift the counts a later test reads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { bulkAds, BULK_ADS_PER_CATEGORY } from '../seed/bulkAds.ts';
import { buildSeed } from '../seed/index.ts';
import { startQuietStandin } from '../testkit.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

type Json = Record<string, unknown>;

async function searchList(query: Record<string, string>): Promise<{ status: number; body: Json }> {
  const url = new URL('/api/v1/index.php', standin.url);
  url.searchParams.set('action', 'search_list_2');
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  const response = await fetch(url);
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * The caller's query is spread last, so a test can override a default, as the ordering tests do
 * with limit_premium "0".
 */
const page = (query: Record<string, string>) =>
  searchList({ page: '1', limit: '36', limit_premium: '3', limit_top: '6', ...query });

const listOf = (body: Json) => body.data as Json[];
/**
 * The vip mark is tested first, so an ad carrying both counts as vip, just as the server leaves
 * its chosen VIP ads out of the TOP places.
 */
const mark = (ad: Json) => (ad.featured === '1' ? 'vip' : ad.urgent === '1' ? 'top' : 'plain');

describe('search_list_2', () => {
  it('fills a big category’s page with its bulk ads, promoted places first, within the limits', async () => {
    const { status, body } = await page({ category_id: '1' });
    expect(status).toBe(200);
    expect(body.status).toBe(1);
    const ads = listOf(body);
    expect(ads).toHaveLength(36);
    expect(ads.every((ad) => ad.category_id === '1')).toBe(true);
    const marks = ads.map(mark);
    const firstPlain = marks.indexOf('plain');
    // An ad over its promoted limit is listed among the rest, so a vip or top mark may follow the
    // first plain ad as long as the same mark already stands in front.
    expect(marks.slice(firstPlain).every((m) => m === 'plain' || marks.indexOf(m) < firstPlain)).toBe(true);
    expect(marks.filter((m) => m === 'vip').length).toBeLessThanOrEqual(3);
    // The total counts the matching ads on all pages, seeded ones included, so it exceeds the bulk
    // alone.
    expect(body.total as number).toBeGreaterThan(BULK_ADS_PER_CATEGORY);
    // The bulk ads are ordinary records now: their details and photos are served.
    const bulk = ads.find((ad) => Number(ad.id) >= 500_000);
    expect(bulk).toBeDefined();
    expect(standin.state.ads.has(String(bulk?.id))).toBe(true);
  });

  it.each<[string, Record<string, string>, (prices: number[], dates: string[]) => boolean]>([
    [
      'price, highest first',
      { sort: 'price', order: 'DESC' },
      (p) => p.every((v, i) => i === 0 || p[i - 1]! >= v),
    ],
    [
      'price, lowest first',
      { sort: 'price', order: '' },
      (p) => p.every((v, i) => i === 0 || p[i - 1]! <= v),
    ],
    [
      'date, newest first',
      { sort: 'date', order: 'DESC' },
      (_p, d) => d.every((v, i) => i === 0 || d[i - 1]! >= v),
    ],
    [
      'date, oldest first',
      { sort: 'date', order: '' },
      (_p, d) => d.every((v, i) => i === 0 || d[i - 1]! <= v),
    ],
  ])('orders the ordinary ads by %s', async (_name, query, ordered) => {
    // With both promoted limits at zero the whole page follows the asked order; promoted ads in
    // front would break the pairwise comparison.
    const ads = listOf((await page({ category_id: '3', limit_premium: '0', limit_top: '0', ...query })).body);
    expect(ads.length).toBe(36);
    expect(
      ordered(
        ads.map((ad) => Number(ad.price)),
        ads.map((ad) => String(ad.created_at)),
      ),
    ).toBe(true);
  });

  it('keeps to the sub-category and the filled fields', async () => {
    const parts = listOf((await page({ category_id: '3', subcategory_id: '1868' })).body);
    expect(parts.length).toBeGreaterThan(0);
    expect(parts.every((ad) => ad.sub_category_id === '1868')).toBe(true);

    const twoRooms = listOf(
      (await page({ category_id: '1', filter: JSON.stringify([{ id: '21', value: '2' }]) })).body,
    );
    expect(twoRooms.length).toBeGreaterThan(0);
    for (const ad of twoRooms) {
      const rooms = (ad.custom_data as Json[]).find((field) => field.field_id === '21');
      expect(rooms?.value).toBe('2');
    }
  });

  it.each<[string, Record<string, string>]>([
    ['no category', {}],
    ['an unknown category', { category_id: '../../etc' }],
    ['unreadable numbers', { category_id: '6', page: 'x', limit: '-4', limit_top: '1e99' }],
    ['a filter that is no JSON', { category_id: '6', filter: '[{"id":' }],
    ['a huge filter value', { category_id: '6', filter: `[{"id":"41","value":"${'ж'.repeat(2_000)}"}]` }],
  ])('answers %s with an object and a list, never an error', async (_name, query) => {
    // Calls searchList and not page, so that a parameter absent from the row is absent from the
    // request too and the server has to fall back on its own default.
    const { status, body } = await searchList(query);
    expect(status).toBe(200);
    expect(Array.isArray(body.data)).toBe(true);
  });

  it('makes the same bulk for the same seed and day, and drops it on reset', async () => {
    const seed = buildSeed(5, Date.UTC(2027, 0, 1));
    const once = bulkAds(5, '3', seed.baseTime, seed.cities, seed.users);
    expect(bulkAds(5, '3', seed.baseTime, seed.cities, seed.users)).toEqual(once);
    expect(once.ads.map((ad) => ad.title)).not.toEqual(
      bulkAds(6, '3', seed.baseTime, seed.cities, seed.users).ads.map((ad) => ad.title),
    );
    expect(bulkAds(5, '7', seed.baseTime, seed.cities, seed.users).ads).toEqual([]);

    await page({ category_id: '6' });
    const grown = standin.state.ads.size;
    await page({ category_id: '6' });
    // The second request finds the first bulk ad's id among the records and adds nothing, so the
    // size stays as it was.
    expect(standin.state.ads.size).toBe(grown);
    standin.state.reset();
    expect(standin.state.ads.size).toBe(grown - BULK_ADS_PER_CATEGORY);
  });
});
