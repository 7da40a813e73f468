import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';
import { BULK_FLATS, BULK_ROOMS, ROOMS_ID } from '../seed/bulk.ts';
import { buildSeed } from '../seed/index.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterEach(() => standin.state.setLongLists(false));
afterAll(() => standin.close());

async function endpoint(query: Record<string, string>): Promise<unknown> {
  const url = new URL('/api/v1/index.php', standin.url);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
  return (await fetch(url)).json();
}

const subCategories = async (id: string) =>
  (await endpoint({ action: 'sub_categories', category_id: id })) as Array<{
    id: string;
    name: string;
    adcount: string;
  }>;

describe('category_banner', () => {
  it.each([
    ['1', 'Недвижимость', true],
    ['7', 'Телефоны и гаджеты', false],
    ['no-such', null, false],
  ])('category %s answers with the name %s; a picture: %s', async (id, name, hasPicture) => {
    const body = (await endpoint({ action: 'category_banner', cat_id: id })) as Record<string, unknown>;
    expect(body['category_name']).toBe(name);
    // A known category without a banner and an unknown category both end here with a null picture;
    // the name checked above tells them apart.
    if (!hasPicture) {
      expect(body['banner_image']).toBeNull();
      return;
    }
    const picture = await fetch(String(body['banner_image']));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});

describe('the real-estate levels and the long lists', () => {
  it('lists the levels the app orders and hides, with their counts', async () => {
    const levels = new Map(
      (await subCategories('1')).map((level) => [level.name.trim(), Number(level.adcount)]),
    );
    expect([levels.get('Продажа квартир'), levels.get('Аренда квартир')]).toEqual([12, 8]);
    // The 0 matters: a level left out of the answer would give `undefined`, so this also proves
    // that an empty level is still listed.
    expect([levels.get('ALFA'), levels.get('Гаражи и машиноместа'), levels.get('Доли в квартирах')]).toEqual([
      3, 4, 0,
    ]);
    expect(levels.get('Комнаты')).toBe(0);
  });

  it('adds the long lists on request, sold by their own agencies, with ids after the main seed', async () => {
    const before = [...standin.state.ads.values()];
    // Rebuilding the seed from the same seed number and base time gives the main sellers' ids
    // without relying on what the state holds now.
    const mainUsers = new Set(
      buildSeed(standin.state.seed, standin.state.baseTime).users.map((user) => user.id),
    );
    standin.state.setLongLists(true);
    const after = [...standin.state.ads.values()];

    expect(after.length - before.length).toBe(BULK_FLATS + BULK_ROOMS);
    const levels = new Map((await subCategories('1')).map((level) => [level.id, Number(level.adcount)]));
    expect(levels.get(ROOMS_ID)).toBe(BULK_ROOMS);
    const added = after.filter((ad) => !before.some((old) => old.id === ad.id));
    expect(added.some((ad) => mainUsers.has(ad.sellerId))).toBe(false);
    // Ad ids must run on without gaps: with N ads in the state, the next id is 10000 + N + 1.
    expect(standin.state.nextId('ad')).toBe(String(10000 + after.length + 1));

    const page = (await endpoint({
      action: 'search_post_3',
      category_id: '1',
      subcategory_id: ROOMS_ID,
      page: '56',
      limit: '36',
    })) as unknown[];
    // Page 56 at 36 rows a page skips 55 full pages, 1980 rows, and must hold exactly the
    // remainder.
    expect(page).toHaveLength(BULK_ROOMS - 55 * 36);
  });

  it('is the same after every reset', () => {
    // The titles are taken with the long lists on, so the comparison below also requires the
    // switch to survive `reset`.
    standin.state.setLongLists(true);
    const titles = [...standin.state.ads.values()].map((ad) => ad.title);
    standin.state.ads.clear();
    standin.state.reset();
    expect([...standin.state.ads.values()].map((ad) => ad.title)).toEqual(titles);
  });
});
