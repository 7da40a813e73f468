/*
 * Checks the own-reels cases over HTTP: the newer and the older list action, the feed, deletion
 * and restoring, the view count and renaming. The state is reset and seeded before each test, so a
 * reel changed by one test is back as it was for the next. Tests sign in through `tokenFor` and
 * ask through `send`, and the two list helpers differ in the action and in how the reels' ids come
 * back. Most checks compare what the owner sees with what others see.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';
import { MY_REELS, MY_REELS_USERS, OTHER_USER_REELS, seedMyReelsCases } from './myReels.ts';

type Json = Record<string, unknown>;
const { owner, other } = MY_REELS_USERS;

let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.state.reset();
  seedMyReelsCases(standin.state);
});

/**
 * The token is the same for a user each time, so repeated calls in one test just store the same
 * pair again.
 */
function tokenFor(userId: string): string {
  const token = `my-reels-${userId}`;
  standin.state.tokens.set(token, userId);
  return token;
}

/**
 * Without a token no authorization header is sent, which is how the tests ask as a signed-out
 * visitor.
 */
async function send(
  query: Record<string, string>,
  { token, json, path = '/api/v1/index.php' }: { token?: string; json?: Json; path?: string } = {},
): Promise<{ status: number; body: Json }> {
  const url = new URL(path, standin.url);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
  const headers: Record<string, string> = token ? { 'authorization-key': token } : {};
  if (json) headers['content-type'] = 'application/json';
  // A JSON body makes the request a POST, and so does any path other than the default one. The
  // rename relies on the second rule: it sends no body and keeps its fields in the query.
  const post = json !== undefined || path !== '/api/v1/index.php';
  const response = await fetch(url, {
    method: post ? 'POST' : 'GET',
    headers,
    body: json ? JSON.stringify(json) : undefined,
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * The limit of 100 fits all the seeded reels of a user on one page, so the tests need no paging.
 */
const myReels = (userId: string, token?: string) =>
  send({ action: 'get_my_reels', user_id: userId, page: '1', limit: '100', status: 'all' }, { token });
const oldReels = (userId: string, token?: string) =>
  send({ action: 'my_video_reels', user_id: userId, page: '1', limit: '100' }, { token });
const items = (body: Json) => body['data'] as Json[];

describe('the own-reels cases', () => {
  it('give the owner reels of every status, category, view count and kind of media', async () => {
    const data = items((await myReels(owner, tokenFor(owner))).body);
    // The order counts as well as the values. The view count "abc" has to come through as it is,
    // beside real numbers, so that a client meets an unreadable count.
    expect(data.map((item) => [item['reel_id'], item['status'], item['views_count']])).toEqual([
      [MY_REELS.flat.id, 'active', 999],
      [MY_REELS.car.id, 'active', 1000],
      [MY_REELS.house.id, 'pending', 2_500_000],
      [MY_REELS.repair.id, 'rejected', 'abc'],
      [MY_REELS.bike.id, 'active', 45],
      [MY_REELS.hd.id, 'active', 30],
      [MY_REELS.noPicture.id, 'pending', 7],
      [MY_REELS.noVideo.id, 'active', 0],
      [MY_REELS.deleted.id, 'deleted', 12],
    ]);
    const byId = new Map(data.map((item) => [item['reel_id'], item]));
    expect(byId.get(MY_REELS.car.id)!['category']).toEqual({ category_id: 2, name: '12' });
    expect(byId.get(MY_REELS.repair.id)!['category']).toEqual({ category_id: 4 });
    expect(byId.get(MY_REELS.bike.id)).not.toHaveProperty('category');
    expect(byId.get(MY_REELS.noPicture.id)).not.toHaveProperty('thumbnail_url');
    expect(byId.get(MY_REELS.noVideo.id)).not.toHaveProperty('video_url');
    expect(byId.get(MY_REELS.noVideo.id)).not.toHaveProperty('video_urls');
    expect(byId.get(MY_REELS.hd.id)).not.toHaveProperty('video_url');
    // This reel has a single quality and no plain `video_url`, so a client has to take the address
    // from `video_urls`.
    expect(byId.get(MY_REELS.hd.id)!['video_urls']).toEqual({
      '720p': `/storage/video_reels/720p/reel_${MY_REELS.hd.id}.mp4`,
    });
    // Equal dates would leave the order of the list open, so each reel needs its own.
    expect(new Set(data.map((item) => item['created_at'])).size).toBe(data.length);
  });

  // The same rule is checked on both actions. The last column names the id field, since one action
  // calls it `reel_id` and the other `id`.
  it.each([
    ['get_my_reels', myReels, 'reel_id'],
    ['my_video_reels', oldReels, 'id'],
  ] as const)('%s gives every status only to the token of the reels’ owner', async (_action, ask, idKey) => {
    const statuses = async (userId: string, token?: string) =>
      items((await ask(userId, token)).body).map((item) => item['status']);
    // A set ignores order and repeats: this checks which statuses appear, not how many reels have
    // each.
    expect(new Set(await statuses(owner, tokenFor(owner)))).toEqual(
      new Set(['active', 'pending', 'rejected', 'deleted']),
    );
    // No token and another user's token must give the same result, the active reels alone,
    // although the request names the owner.
    for (const token of [undefined, tokenFor(other)])
      expect(new Set(await statuses(owner, token))).toEqual(new Set(['active']));
    // The older action gives ids as numbers and the newer one as strings, hence the two expected
    // lists.
    expect(items((await ask(other, tokenFor(other))).body).map((item) => item[idKey])).toEqual(
      idKey === 'id'
        ? [Number(OTHER_USER_REELS.active.id), Number(OTHER_USER_REELS.pending.id)]
        : [OTHER_USER_REELS.active.id, OTHER_USER_REELS.pending.id],
    );
  });

  it('give the old action categories and reels with numeric ids, media as file names', async () => {
    const { body } = await oldReels(owner, tokenFor(owner));
    // The keys are compared as an array, so their order in the reply matters too.
    expect(Object.keys(body)).toEqual(['category', 'data']);
    const byId = new Map(items(body).map((item) => [item['id'], item]));
    expect(byId.get(Number(MY_REELS.noPicture.id))).toMatchObject({ screen_shot: [] });
    expect(byId.get(Number(MY_REELS.noVideo.id))).toMatchObject({ video: '' });
    expect(byId.get(Number(MY_REELS.repair.id))).toMatchObject({
      category: '4',
      category_name: '',
      view: 'abc',
    });
  });

  it('answer the feed asked for the owner alone with the owner’s reels and their processing, then someone else’s', async () => {
    const { body } = await send({ action: 'get_reels_feed', user_id: owner, page: '1', limit: '100' });
    const data = items(body);
    // The feed's reply mixes the owner's reels with those of others, so the owner's are picked out
    // before they are checked.
    const own = data.filter((item) => item['user_id'] === owner);
    expect(own.map((item) => item['reel_id'])).not.toContain(MY_REELS.deleted.id);
    expect(own.find((item) => item['reel_id'] === MY_REELS.flat.id)).toMatchObject({
      processing_status: 'completed',
    });
    // The feed carries no `status`, as checked below; a pending reel is recognised by its
    // processing status instead.
    expect(own.find((item) => item['reel_id'] === MY_REELS.house.id)).toMatchObject({
      processing_status: 'processing',
    });
    expect(own.every((item) => !('status' in item))).toBe(true);
    // Only the last item is checked: it must belong to somebody else, so the feed goes on after
    // the owner's reels.
    expect(data.at(-1)!['user_id']).not.toBe(owner);
  });

  it('move a reel to the bin and back in both lists; a view counts on the reel', async () => {
    const token = tokenFor(owner);
    const id = MY_REELS.flat.id;
    const deleted = await send(
      { action: 'delete_my_reel' },
      { token, json: { reel_id: Number(id), user_id: owner } },
    );
    expect(deleted.body).toMatchObject({ status: 'success' });
    // Reads the reel's status afresh from both lists, looking it up by a string id in one and a
    // number in the other. Both must change together after each step.
    const statusIn = async () => [
      items((await myReels(owner, token)).body).find((item) => item['reel_id'] === id)!['status'],
      items((await oldReels(owner, token)).body).find((item) => item['id'] === Number(id))!['status'],
    ];
    expect(await statusIn()).toEqual(['deleted', 'deleted']);
    const restored = await send(
      { action: 'restore_my_reel' },
      { token, json: { reel_id: Number(id), user_id: owner } },
    );
    expect(restored.body).toEqual({
      status: 'success',
      message: 'Рилс восстановлен',
      data: { status: 'active' },
    });
    expect(await statusIn()).toEqual(['active', 'active']);
    // The count starts at the seeded 999, so one view makes it 1000. The request is a plain GET
    // without a token.
    const view = await send({ action: 'increment_reel_view', reel_id: id, user_id: owner });
    expect(view.body).toMatchObject({ status: 1, views_count: 1000 });
  });

  it('rename the owner’s reel on the path form, and refuse someone else’s', async () => {
    // `URLSearchParams` encodes the ampersand in the title, so it does not split the query, and
    // the list must give the title back unchanged.
    const rename = (productId: string, token: string) =>
      send(
        { action: 'update_post', user_id: owner, product_id: productId, title: 'Дом & сад' },
        { token, path: '/api/v1/index.php/update_post' },
      );
    expect((await rename(MY_REELS.car.id, tokenFor(owner))).body).toMatchObject({ status: 'success' });
    const data = items((await myReels(owner, tokenFor(owner))).body);
    expect(data.find((item) => item['reel_id'] === MY_REELS.car.id)!['title']).toBe('Дом & сад');
    expect((await rename(OTHER_USER_REELS.active.id, tokenFor(owner))).status).toBe(403);
    // The query still names the owner here and only the token differs, so the refusal has to rest
    // on the token and not on `user_id`.
    expect((await rename(MY_REELS.car.id, tokenFor(other))).status).toBe(403);
  });
});
