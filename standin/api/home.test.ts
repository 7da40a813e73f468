/*
 * Tests the home feed, the older grid, the keyword search and the story reports over HTTP against
 * one shared server. Some tests also change or read the server's state directly, which works
 * because the feed is rebuilt from that state on every request. A reset before each test keeps
 * those changes from reaching the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';
import { storyViewsOf } from './home.ts';
import { growFirstSection } from '../scenarios/index.ts';

type Item = Record<string, unknown>;
type Section = { category_name: string; products: Item[] };

let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

/**
 * Returns the status beside the body, so that refusals can be checked as well as successes.
 */
async function action(query: string, init?: RequestInit): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${standin.url}/api/v1/index.php?${query}`, init);
  return { status: response.status, body: await response.json() };
}

/**
 * `query` is appended to an existing query string, so it must be empty or start with "&".
 */
async function homeSections(query = ''): Promise<Section[]> {
  const { body } = await action(`action=get_mobile_home_data${query}`);
  return ((body as { data: { home_data: Section[] } }).data.home_data ?? []) as Section[];
}

describe('get_mobile_home_data', () => {
  it('sends titled sections with the strays the app must leave out', async () => {
    const sections = await homeSections();
    // The exact order is checked: the recommendations are inserted at index 1 and the reels at
    // index 5, counted with the recommendations already in place. Sections without products are
    // left out of the reply.
    expect(sections.map((s) => s.category_name)).toEqual([
      'Недвижимость',
      'Рекомендуем вам',
      'Транспорт',
      'Телефоны и гаджеты',
      'Вакансии',
      'Видео REELS',
      'Туры и путешествия',
      'Все для дома',
      'Компьютеры',
      'Бытовая техника и электроника',
    ]);
    const items = sections.flatMap((s) => s.products);
    const recommended = sections[1]?.products ?? [];
    expect(recommended.some((item) => String(item.video_url).includes('video_reels/'))).toBe(true);
    // Ads of category 2 are excluded from the promoted and reduced picks, so a match here can only
    // be the tour that is inserted separately.
    expect(recommended.some((item) => item.cat_id === '2')).toBe(true);
    expect(recommended.some((item) => item.featured === '1' || item.urgent === '1')).toBe(true);
    expect(items.some((item) => item.old_price !== null && item.old_price !== undefined)).toBe(true);
    expect(sections[0]?.products.some((item) => item.price === '0')).toBe(true);
    expect(items.some((item) => (item.screen_shot as unknown[] | undefined)?.length === 0)).toBe(true);
  });

  it('writes every ad item with text ids and prices, a photo list and a nested seller', async () => {
    // Category 19 marks the reels, which have neither a photo list nor a whatsapp flag and would
    // fail the checks below.
    const items = (await homeSections()).flatMap((s) => s.products).filter((item) => item.cat_id !== '19');
    for (const item of items) {
      for (const key of [
        'id',
        'product_name',
        'price',
        'cat_id',
        'category_name',
        'whatsapp',
        'featured',
        'urgent',
      ]) {
        expect(typeof item[key], `${String(item.id)} ${key}`).toBe('string');
      }
      expect(Array.isArray(item.screen_shot)).toBe(true);
      // The photo count is a real number, unlike the ids, prices and flags, which are texts.
      expect(item.pic_count).toBe((item.screen_shot as unknown[]).length);
      expect(typeof (item.user_data as Item | null)?.name).toBe('string');
    }
  });

  it('leaves the signed-in user’s own ads out of the recommendations', async () => {
    const [own] = [...standin.state.ads.values()].filter(
      (ad) => ad.sellerId === '1' && ad.status === 'active',
    );
    // Promotes the user's own ad so that it would qualify for the recommendations; otherwise it
    // could be absent simply for not being promoted.
    if (own) own.isVip = true;
    const recommended = (await homeSections('&user_id=1'))[1]?.products ?? [];
    expect(recommended.some((item) => (item.user_data as Item | null)?.id === '1')).toBe(false);
  });

  it('grows the first section by the flats posted into it, newest first', async () => {
    // The length is measured first, so the test does not depend on how many flats the seed holds.
    const before = (await homeSections())[0]?.products.length ?? 0;
    const added = growFirstSection(standin.state, 2);
    const first = (await homeSections())[0]?.products ?? [];
    expect(first).toHaveLength(before + 2);
    // The added ads come back oldest first while the feed is newest first: if A and then B were
    // added, the section starts with B, A.
    expect(first.slice(0, 2).map((item) => item.id)).toEqual(added.map((ad) => ad.id).reverse());
    // The photo path is relative to the server, so its URL is put in front. Fetching it proves
    // that the path leads to a real JPEG reply.
    const photo = await fetch(`${standin.url}${String((first[0]?.screen_shot as string[])[0])}`);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});

describe('home_grid_2', () => {
  it('sends one list of items per category, each titled by its items', async () => {
    const { body } = await action('action=home_grid_2');
    const grid = (body as { home_grid: Item[][] }).home_grid;
    expect(grid.length).toBeGreaterThan(3);
    for (const list of grid) {
      expect(list.length).toBeGreaterThan(0);
      // The grid sends no title of its own, so all items of a list must carry the same category
      // name for the app to read one from them.
      expect(new Set(list.map((item) => item.category_name)).size).toBe(1);
    }
  });
});

describe('search_products', () => {
  it('finds ads by every word and writes each value as text', async () => {
    const { body } = await action(`action=search_products&search=${encodeURIComponent('toyota camry')}`);
    const hits = (body as { search_products: Item[] }).search_products;
    expect(hits.length).toBeGreaterThan(0);
    for (const hit of hits) {
      expect(String(hit.product_name).toLowerCase()).toContain('camry');
      for (const [key, value] of Object.entries(hit)) {
        // The photo list is the one value that is not a text itself; its entries must be.
        if (key === 'screen_shot')
          expect((value as unknown[]).every((v) => typeof v === 'string')).toBe(true);
        else expect(typeof value, key).toBe('string');
      }
    }
    // A lone space leaves no keywords, and the answer is then an empty list, not every ad.
    expect((await action('action=search_products&search=%20')).body).toEqual({ search_products: [] });
  });
});

describe('story_views', () => {
  it('records views and banner clicks, and refuses a report without a name', async () => {
    const post = (query: string) => action(`action=story_views&${query}`, { method: 'POST' });
    // "null" is sent as ordinary text and is stored as such, as the records below show.
    expect(await post('story_name=A&device_id=d1&is_click=null')).toEqual({
      status: 200,
      body: { status: 'success' },
    });
    await post('story_banner_name=B&device_id=null&is_click=1');
    // The refused report is not stored either, since the list below holds just the two accepted
    // ones, oldest first.
    expect((await post('device_id=d1')).status).toBe(400);
    expect(storyViewsOf(standin.state)).toEqual([
      { storyName: 'A', bannerName: null, deviceId: 'd1', isClick: 'null' },
      { storyName: null, bannerName: 'B', deviceId: 'null', isClick: '1' },
    ]);
    standin.state.reset();
    expect(storyViewsOf(standin.state)).toEqual([]);
  });
});
