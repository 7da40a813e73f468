import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';

/**
 * Assigned in `beforeAll`, so the helpers below work inside tests only; tables given to `it.each`
 * are built earlier, when there is no server yet.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());

type Json = Record<string, unknown>;

/**
 * The reply is always parsed as JSON, so a body in another format fails the calling test here.
 * Query values are encoded by `searchParams`, which lets rows pass quotes and Cyrillic text as
 * they are.
 */
async function call(
  path: string,
  query: Record<string, string>,
  init: RequestInit = {},
): Promise<{ status: number; body: unknown }> {
  const url = new URL(path, standin.url);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
  const response = await fetch(url, init);
  return { status: response.status, body: await response.json() };
}

/**
 * Without a token the header is left out entirely, which is how the tests act as a visitor who is
 * not signed in.
 */
const endpoint = (query: Record<string, string>, token?: string) =>
  call('/api/v1/index.php', query, token ? { headers: { 'Authorization-key': token } } : {});

/**
 * Puts the token straight into the server's state, so no sign-in request is needed. The random
 * part keeps tokens apart when several tests ask for the same user.
 */
function tokenFor(userId: string): string {
  const token = `test-token-${userId}-${Math.random().toString(36).slice(2)}`;
  standin.state.tokens.set(token, userId);
  return token;
}

/**
 * Reads the state anew on each call, so changes made by earlier requests, such as a deletion, are
 * seen.
 */
const ads = () => [...standin.state.ads.values()];

describe('search_post_3', () => {
  it('answers the promoted request with VIP ads, then TOP ads, within their limits', async () => {
    const { body } = await endpoint({
      action: 'search_post_3',
      category_id: '7',
      limit: '10',
      limit_premium: '2',
      limit_top: '1',
    });
    const list = body as Json[];
    expect(list.length).toBeLessThanOrEqual(10);
    // An ad carrying both flags counts as VIP, because `featured` is tested first.
    const marks = list.map((ad) => (ad.featured === '1' ? 'vip' : ad.urgent === '1' ? 'top' : 'plain'));
    // `limit_premium` 2 and `limit_top` 1 give two VIP ads and one TOP ad at the front; the kinds
    // of the ads after them are left open.
    expect(marks.slice(0, 3)).toEqual(['vip', 'vip', 'top']);
  });

  it.each<[string, Record<string, string>]>([
    ['an unreadable page and limit', { page: 'abc', limit: '-5' }],
    ['a huge limit', { page: '1', limit: '99999999999999' }],
    ['a page far beyond the end', { page: '999999999' }],
    ['a hostile keyword text', { page: '1', keywords: `${'ё'.repeat(1000)} ' OR 1=1 --` }],
    ['a filter that is no JSON', { page: '1', filter: '{"id": ' }],
    ['a filter of the wrong shape', { page: '1', filter: '{"id":"21","value":"2"}' }],
    ['an unknown category and city', { page: '1', category_id: '../../etc', city: 'Атлантида' }],
  ])('answers %s with a list, never an error', async (_name, query) => {
    const { status, body } = await endpoint({ action: 'search_post_3', ...query });
    expect(status).toBe(200);
    // The status alone would prove little, since this backend also answers an unknown action with
    // 200 and an error object; a list shows that the search itself replied.
    expect(Array.isArray(body)).toBe(true);
    // The bound holds for the huge limit too: a request for 99999999999999 ads must still bring
    // 200 at most.
    expect((body as unknown[]).length).toBeLessThanOrEqual(200);
  });

  it('filters by city ids and a numeric range of a field', async () => {
    const { body } = await endpoint({
      action: 'search_post_3',
      category_id: '1',
      page: '1',
      city: '1',
      filter: JSON.stringify([{ id: '22', type: 'text-field', value: '', value_1: '40', value_2: '70' }]),
    });
    const list = body as Json[];
    // An empty list would let the loop below pass without checking anything.
    expect(list.length).toBeGreaterThan(0);
    for (const wire of list) {
      expect(wire.city_id).toBe('1');
      // The area is looked up in the server's state by the ad's id. A missing ad or field gives
      // NaN, which fails both comparisons.
      const area = Number(
        standin.state.ads.get(String(wire.id))?.fields.find((f) => f.fieldId === '22')?.value,
      );
      expect(area).toBeGreaterThanOrEqual(40);
      expect(area).toBeLessThanOrEqual(70);
    }
  });
});

describe('the user’s ads', () => {
  const owner = '1';

  it.each<[string, string]>([
    ['my_ads_summary', 'own ads'],
    ['get_deleted_ads', 'deleted ads'],
  ])('%s (%s) answers 401 without a token and 403 for another user', async (action) => {
    // The same request is sent three times and differs only in its token: none, another user's,
    // then the owner's.
    expect((await endpoint({ action, user_id: owner })).status).toBe(401);
    expect((await endpoint({ action, user_id: owner }, tokenFor('2'))).status).toBe(403);
    expect((await endpoint({ action, user_id: owner }, tokenFor(owner))).status).toBe(200);
  });

  it('mobile_user_ads shows a visitor the active ads only, whatever status is asked', async () => {
    const { body } = await endpoint({
      action: 'mobile_user_ads',
      user_id: owner,
      page: '1',
      limit: '50',
      status: 'pending',
    });
    const reply = body as { status: number; data: Json[]; total: number };
    expect(reply.status).toBe(1);
    expect(reply.data.every((ad) => ad.status === 'active')).toBe(true);
    // The total is compared with the server's own count of active ads, so it covers those beyond
    // the 50 a page may hold.
    expect(reply.total).toBe(ads().filter((ad) => ad.sellerId === owner && ad.status === 'active').length);
  });

  it('sends a deleted ad’s restore window', async () => {
    const { body } = await endpoint(
      { action: 'get_deleted_ads', user_id: owner, page: '1', limit: '50' },
      tokenFor(owner),
    );
    const reply = body as { status: string; deleted_ads: Json[] };
    expect(reply.status).toBe('success');
    for (const ad of reply.deleted_ads) {
      expect(ad).toMatchObject({ status: 'deleted', is_remove: true });
      // `Number` accepts the count of days as a number or as a numeric string.
      expect(Number(ad.days_until_permanent_deletion)).toBeGreaterThan(0);
    }
  });

  it('answers a soft delete with the deletion time inside "data", which the deleted list then shows', async () => {
    // The ad is taken from the current state, as no fixed id is sure to be active; after this test
    // it stays deleted for those that follow.
    const ad = ads().find((entry) => entry.sellerId === owner && entry.status === 'active')!;
    const token = tokenFor(owner);
    const { body } = await endpoint({ action: 'delete_product', product_id: ad.id, user_id: owner }, token);
    const reply = body as { status: number; data: { deleted_at: string } };
    expect(reply.status).toBe(1);
    expect(reply.data.deleted_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const deleted = await endpoint(
      { action: 'get_deleted_ads', user_id: owner, page: '1', limit: '50' },
      token,
    );
    const listed = (deleted.body as { deleted_ads: Json[] }).deleted_ads.find((entry) => entry.id === ad.id);
    // Both replies must carry the same text for the time. An ad missing from the list gives
    // undefined and fails here as well.
    expect(listed?.deleted_at).toBe(reply.data.deleted_at);
  });

  it('does not send the phone of an ad that hides it', async () => {
    const hidden = ads().find((ad) => ad.status === 'active' && ad.hidePhone);
    // Without this check a state with no such ad would send an empty `item_id`, and the failure
    // below would be harder to read.
    expect(hidden).toBeDefined();
    const detail = (await endpoint({ action: 'ad_detail', item_id: hidden?.id ?? '' })).body as Json;
    expect(detail).toMatchObject({ phone: '', hide: '1', hide_phone: 'yes', whatsapp: '0' });
  });
});

describe('the recommendations script', () => {
  // The fields travel as a multipart form; `fetch` sets the content type with its boundary itself,
  // so no header is given.
  const post = (fields: Record<string, string>) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    return call('/api/v1/smart_recommendations.php', {}, { method: 'POST', body: form });
  };

  it('answers similar ads of the same category as flat entries', async () => {
    const base = ads().find((ad) => ad.status === 'active' && ad.categoryId === '7');
    const { body } = await post({ product_id: base?.id ?? '', limit: '6' });
    const reply = body as { status: string; similar_products: Json[] };
    expect(reply.status).toBe('success');
    expect(reply.similar_products.length).toBeGreaterThan(0);
    expect(reply.similar_products.length).toBeLessThanOrEqual(6);
    for (const entry of reply.similar_products) {
      // The ad the request is about must not be offered as similar to itself.
      expect(entry.product_id).not.toBe(base?.id);
      expect(entry.category_id).toBe('7');
      expect(entry.image_url).toMatch(/^storage\/products\//);
      expect(typeof entry.price).toBe('number');
    }
  });

  it.each<Record<string, string>>([{}, { product_id: 'no-such-ad' }, { product_id: '10001', limit: 'lots' }])(
    'answers a request for %j without failing',
    async (fields) => {
      const { status, body } = await post(fields);
      expect(status).toBe(200);
      // The list must be present even for a missing product, an unknown one or an unreadable
      // limit, but it may be empty.
      expect(Array.isArray((body as Json).similar_products)).toBe(true);
    },
  );
});
