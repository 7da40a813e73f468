import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';
import { MY_ADS_OWNER, MY_ADS_TITLES, seedMyAdsCases } from './myAds.ts';

let standin: Standin;
let ads: ReturnType<typeof seedMyAdsCases>;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  // The reset has to come before the seeding: it clears what the previous test changed, such as a
  // re-dated or deleted ad, and would otherwise wipe the new cases.
  standin.state.reset();
  ads = seedMyAdsCases(standin.state);
});

function tokenFor(userId: string): string {
  const token = `test-token-${userId}-${Math.random().toString(36).slice(2)}`;
  standin.state.tokens.set(token, userId);
  return token;
}

/**
 * All parameters travel in the query string, for POST too, which is sent without a body.
 */
async function send(query: Record<string, string>, token: string, method = 'GET') {
  const url = new URL('/api/v1/index.php', standin.url);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
  const response = await fetch(url, { method, headers: { 'Authorization-key': token } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the my-ads cases', () => {
  it('list 60 own ads of every status but deleted, in the odd shapes, and 3 deleted ones', async () => {
    const token = tokenFor(MY_ADS_OWNER);
    const own: Array<Record<string, unknown>> = [];
    // With 50 ads to a page, the 60 own ads take two requests: 50 and then 10.
    for (const page of ['1', '2']) {
      const { body } = await send(
        { action: 'my_ads_summary', user_id: MY_ADS_OWNER, page, limit: '50' },
        token,
      );
      own.push(...(body['data'] as Array<Record<string, unknown>>));
    }
    expect(own).toHaveLength(60);
    // The empty status is expected from the ad whose `wire` blanks it; "deleted" must not appear
    // here.
    expect(new Set(own.map((ad) => ad['status']))).toEqual(
      new Set(['active', 'pending', 'rejected', 'draft', 'expire', '']),
    );
    const byTitle = (title: string) => own.find((ad) => ad['title'] === title)!;
    expect(byTitle(MY_ADS_TITLES.epochSeconds)['created_at']).toMatch(/^\d{10}$/);
    expect(byTitle(MY_ADS_TITLES.noDates)).not.toHaveProperty('created_at');
    expect(byTitle(MY_ADS_TITLES.featured)).toMatchObject({ featured: '1' });
    expect(byTitle(MY_ADS_TITLES.featured)).not.toHaveProperty('premium_info');
    expect(byTitle(MY_ADS_TITLES.subCategoryOnly)).toMatchObject({
      category_id: '',
      sub_category_id: '2103',
    });
    expect(byTitle(MY_ADS_TITLES.noPhoto)['picture']).toBe('');
    const { body } = await send({ action: 'get_deleted_ads', user_id: MY_ADS_OWNER }, token);
    expect((body['deleted_ads'] as unknown[]).length).toBe(3);
  });
});

describe('the re-date and the deletion of an ad deleted already', () => {
  it('re-dates the owner’s ad to now and refuses another user’s inside a 200', async () => {
    const ad = ads[MY_ADS_TITLES.vip]!;
    const owner = await send(
      { action: 'update_date_product', product_id: ad.id },
      tokenFor(MY_ADS_OWNER),
      'POST',
    );
    expect(owner).toMatchObject({ status: 200, body: { status: 1 } });
    // The ad was seeded 104 days back, so only a real re-date brings it within five seconds of
    // now.
    expect(Math.abs(ad.createdAt - Date.now())).toBeLessThan(5_000);
    // The refusal shows in the body's `status` of 0, so checking the HTTP status alone would miss
    // it.
    const other = await send({ action: 'update_date_product', product_id: ad.id }, tokenFor('1'), 'POST');
    expect(other).toMatchObject({ status: 200, body: { status: 0 } });
  });

  it('answers a second deletion with the days left', async () => {
    const ad = ads[MY_ADS_TITLES.today]!;
    const token = tokenFor(MY_ADS_OWNER);
    const query = { action: 'delete_product', product_id: ad.id, user_id: MY_ADS_OWNER };
    expect((await send(query, token)).body).toMatchObject({ status: 1 });
    expect((await send(query, token)).body).toEqual({
      status: 0,
      message: 'Объявление уже удалено и будет окончательно удалено через 14 дней',
    });
  });
});
