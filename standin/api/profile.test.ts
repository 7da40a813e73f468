import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';
import { MANY_REELS_USER } from './reels.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

type Json = Record<string, unknown>;

/**
 * The reply is always parsed as JSON, so an answer with any other body fails the test here, before
 * its status can be checked.
 */
async function call(options: {
  query: Record<string, string>;
  form?: Record<string, string>;
  token?: string;
  path?: string;
}): Promise<{ status: number; body: Json }> {
  const url = new URL(options.path ?? '/api/v1/index.php', standin.url);
  for (const [key, value] of Object.entries(options.query)) url.searchParams.append(key, value);
  // No content type is set for forms: fetch adds it together with the multipart boundary, and a
  // hand-written header would lack that boundary.
  const headers: Record<string, string> = options.token ? { 'authorization-key': options.token } : {};
  let body: FormData | undefined;
  if (options.form) {
    body = new FormData();
    for (const [key, value] of Object.entries(options.form)) body.append(key, value);
  }
  // Passing a path forces POST even without a form, which is how the deletion tests send theirs.
  // Everything else without a form goes out as GET.
  const response = await fetch(url, { method: body || options.path ? 'POST' : 'GET', headers, body });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * The token depends on the user id alone, so repeated calls for one user reuse a single session. A
 * second session needs its own token, as the deletion test makes.
 */
function tokenFor(userId: string): string {
  const token = `profile-test-${userId}`;
  standin.state.tokens.set(token, userId);
  return token;
}

/**
 * The default token is made anew on each call, so it is registered after the reset that precedes
 * the test.
 */
const update = (form: Record<string, string>, token = tokenFor('2')) =>
  call({ query: { action: 'update_user_info' }, form, token });

describe('profile updates', () => {
  it('take the owner’s values and answer them as text', async () => {
    const city = standin.state.cities[1]!;
    const { body } = await update({
      id: '2',
      city_id: city.id,
      name: 'Мадина',
      bio: 'Риелтор',
      instagram: 'madina',
    });
    expect(body).toMatchObject({
      status: 1,
      name: 'Мадина',
      city_id: city.id,
      bio: 'Риелтор',
      instagram: 'madina',
    });
    expect(standin.state.users.get('2')).toMatchObject({ name: 'Мадина', cityId: city.id, bio: 'Риелтор' });
  });

  // Each row holds a title, the form, the HTTP status and part of the reply. Someone else's id is
  // refused with 403, while bad values come back as 200 with status 0 in the body.
  it.each([
    ['another user’s id', { id: '3', name: 'Чужой' }, 403, { status: 0 }],
    [
      'an unknown city',
      { id: '2', city_id: '99999', name: 'Мадина' },
      200,
      { status: 0, message: 'Город не найден' },
    ],
    [
      'a name past the bound',
      { id: '2', name: 'я'.repeat(101) },
      200,
      { status: 0, message: 'Имя слишком длинное' },
    ],
    ['a bio past the bound', { id: '2', name: 'М', bio: 'я'.repeat(501) }, 200, { status: 0 }],
  ])('refuse %s and change nothing', async (_case, form, status, reply) => {
    // A copy is needed because the state may change the user object in place; comparing that
    // object with itself would pass whatever happened.
    const before = { ...standin.state.users.get('2')! };
    const answer = await update(form);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(reply);
    expect(standin.state.users.get('2')).toEqual(before);
  });
});

describe('deleting an account', () => {
  it('ends every session of the owner and refuses the number a code afterwards', async () => {
    const token = tokenFor('2');
    // A second session of the same user shows that deletion ends all of them, not just the one
    // that asked.
    const other = `${token}-second`;
    standin.state.tokens.set(other, '2');
    const answer = await call({
      query: { action: 'delete_user', user_id: '2' },
      token,
      path: '/api/v1/index.php/',
    });
    expect(answer.body).toMatchObject({ status: 1 });
    expect([standin.state.tokens.has(token), standin.state.tokens.has(other)]).toEqual([false, false]);
    // The user record outlives the deletion, and its phone is read from there. The first four
    // characters are cut off because sendCodePhone is given the number without them.
    const phone = standin.state.users.get('2')!.phone;
    const code = await call({ query: { action: 'sendCodePhone', phone: phone.slice(4) } });
    expect(code.body).toMatchObject({ status: 0, message: 'Ошибка: удаленный пользователь не может войти' });
  });

  it('refuses to delete someone else', async () => {
    const answer = await call({
      query: { action: 'delete_user', user_id: '3' },
      token: tokenFor('2'),
      path: '/api/v1/index.php/',
    });
    expect(answer.status).toBe(403);
    expect(standin.state.tokens.size).toBeGreaterThan(0);
  });
});

describe('reels', () => {
  it('count the active reels and page them with their totals', async () => {
    // Sent without a token: the count of active reels is open to everyone.
    const info = await call({ query: { action: 'get_user_info', user_id: MANY_REELS_USER } });
    expect(info.body).toMatchObject({ reels_count: 250 });
    const page = await call({
      query: { action: 'get_my_reels', user_id: MANY_REELS_USER, page: '1', limit: '100', status: 'active' },
    });
    expect((page.body['data'] as unknown[]).length).toBe(100);
    // The total covers all 250 reels although the page carries only 100.
    expect(page.body['stats']).toMatchObject({ total: 250 });
    const pending = await call({
      query: { action: 'get_my_reels', user_id: '3', page: '1', limit: '10', status: 'pending' },
      token: tokenFor('3'),
    });
    // Comparing the whole list of statuses also fixes the number: user 3 must have exactly one
    // pending reel in the seed.
    expect((pending.body['data'] as Json[]).map((reel) => reel['status'])).toEqual(['pending']);
    // Only the owner sees reels that are not published.
    const seen = await call({
      query: { action: 'get_my_reels', user_id: '3', page: '1', limit: '10', status: 'pending' },
    });
    // Without a token the same request gets an empty list, not an error.
    expect(seen.body['data']).toEqual([]);
  });

  it('give the older reply of categories and reels', async () => {
    const { body } = await call({ query: { action: 'my_video_ads', user_id: '3' }, path: undefined });
    // This comparison fixes the order of the keys too, and fails if another key is added.
    expect(Object.keys(body)).toEqual(['category', 'data']);
    expect(
      (body['data'] as Json[]).every((reel) => reel['user_id'] === '3' && reel['status'] === 'active'),
    ).toBe(true);
  });
});

describe('the referral programme', () => {
  // Both actions run through the same three cases: own token 200, another user's id 403, no token
  // 401.
  it.each(['bonus_info', 'get_referral_info'])('answers %s only for the token’s own user', async (action) => {
    const own = await call({ query: { action, user_id: '2' }, token: tokenFor('2') });
    expect(own.status).toBe(200);
    const other = await call({ query: { action, user_id: '3' }, token: tokenFor('2') });
    expect(other.status).toBe(403);
    const signedOut = await call({ query: { action, user_id: '2' } });
    expect(signedOut.status).toBe(401);
  });

  it('gives the figures with their types and the link with its text', async () => {
    const token = tokenFor('2');
    const bonus = await call({ query: { action: 'bonus_info', user_id: '2' }, token });
    // The types are part of what is checked: the balance travels as a string, the earn count as a
    // number.
    expect(bonus.body).toMatchObject({ status: 1, bonus_balance: expect.any(String) });
    expect(typeof bonus.body['bonus_earn_count']).toBe('number');
    const referral = await call({ query: { action: 'get_referral_info', user_id: '2' }, token });
    const link = referral.body['share_link'] as string;
    expect(referral.body['status']).toBe('success');
    expect(link).toBe(`${standin.url}/invite/${standin.state.users.get('2')!.username}`);
    expect(referral.body['share_text']).toContain(link);
  });
});
