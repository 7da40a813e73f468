/*
 * Checks how a session is opened from a user record, how the push token is registered, and what
 * signing out removes. The `authorize` cases look at token choice and at values left by an earlier
 * user. The `logout` cases start from a full sign-in by SMS code and then break one store at a
 * time. Whichever store fails, the token and the session values on the device must be gone at the
 * end.
 */
import { container } from '@/kit';
import { Location } from '../../models/Location';
import { CurrentUser } from '../../session/CurrentUser';
import { DBHelper } from '../../storage/DBHelper';
import {
  signInBench,
  settle,
  type Answer,
  verifiedUser,
  userRow,
  sessionValues,
  signedOutSession,
} from './signin.testkit';
import { manualClock } from '@/test';
import { MyAdsRefresh } from '@/core/ports/MyAdsRefresh';

// The session after a sign-in: keeping it, the push token under the user, and signing out.

const bench = signInBench();

describe('authorize', () => {
  // The first key that is not null decides, and the search stops there. An empty `token` therefore
  // hides a usable `authorization_key`, and the stored token stays, while a null `access_token`
  // lets `accessToken` be used.
  it.each<[string, Record<string, unknown>, string]>([
    ['"access_token" first', { access_token: 'A-token', token: 'B-token' }, 'A-token'],
    ['"token" without "access_token"', { token: 'B-token', accessToken: 'C-token' }, 'B-token'],
    ['"accessToken" next', { access_token: null, accessToken: 'C-token' }, 'C-token'],
    ['"authorization_key" last', { authorization_key: 'D-token' }, 'D-token'],
    ['none of them: the stored token stays', {}, 'stored-token'],
    ['an empty token: the stored token stays', { token: '', authorization_key: 'D-token' }, 'stored-token'],
    ['a token that is not text: the stored token stays', { token: 12345 }, 'stored-token'],
  ])('stores %s', async (_case, tokens, stored) => {
    // Without a token already stored, the last three rows could not tell "left alone" from
    // "cleared".
    await bench.backend.preferences.setValue('accessToken', 'stored-token');
    await bench.backend.api.authorize({ user_id: '5', phone: '+992935550000', ...tokens });
    expect(bench.backend.preferences.token).toBe(stored);
  });

  it('leaves nothing of an earlier user: absent values become empty', async () => {
    // None of these fields is in the record passed below, so each must fall back to its signed-out
    // value instead of surviving into the session of user 8.
    Object.assign(CurrentUser, {
      email: 'old@mail.tj',
      instagram: 'old',
      bio: 'Старое описание',
      picture: 'old.jpg',
    });
    await bench.backend.api.authorize({ user_id: '8', phone: '+992905551111', name: null });
    expect(sessionValues()).toEqual({
      ...signedOutSession,
      id: '8',
      phone: '+992905551111',
      isLoggedIn: true,
    });
  });

  // The first call meets a refresh that rejects, the second a container with no such service.
  // Neither may make `authorize` reject, and the row of user 6 shows that the second call got as
  // far as storing the user.
  it('goes on when the ads service is missing or fails', async () => {
    container.replace(MyAdsRefresh, { refresh: () => Promise.reject(new Error('offline')) });
    await bench.backend.api.authorize({ user_id: '5', phone: '+992935550000' });
    container.delete(MyAdsRefresh);
    await bench.backend.api.authorize({ user_id: '6', phone: '+992935550001' });
    expect((await userRow())?.['id']).toBe('6');
  });
});

describe('registerFCMToken', () => {
  // Only the boolean true is a success; the text "true" is not. A 202 fails even when its body
  // says true.
  it.each<[string, Answer, Record<string, unknown>]>([
    [
      'a success',
      { json: { success: true, message: 'Сохранено', token_id: 9 } },
      { success: true, value: { message: 'Сохранено', token_id: 9 } },
    ],
    ['a bare reply', { json: {} }, { success: false, message: 'FCM токен успешно зарегистрирован' }],
    [
      'success "true"',
      { json: { success: 'true' } },
      { success: false, message: 'FCM токен успешно зарегистрирован' },
    ],
    [
      'another 2xx status',
      { status: 202, json: { success: true } },
      { success: false, message: 'Ошибка сервера: 202' },
    ],
  ])('%s', async (_case, answer, result) => {
    bench.backend.on('register_fcm_token', answer);
    expect(await bench.backend.api.registerFCMToken('device-token-1', '5')).toMatchObject(result);
  });

  // A list is valid JSON but not a map, so it fails like unreadable text. All three give a failed
  // outcome, not a rejected promise.
  it.each<[string, Answer]>([
    ['a 403 reply', { status: 403, json: {} }],
    ['a body that is not JSON', { body: 'ok' }],
    ['a list', { json: [] }],
  ])('reports %s after "Ошибка: "', async (_case, answer) => {
    bench.backend.on('register_fcm_token', answer);
    const result = await bench.backend.api.registerFCMToken('device-token-1', '5');
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Ошибка: /);
  });
});

describe('logout', () => {
  beforeEach(async () => {
    bench.backend.on('verifyCodePhone', { json: verifiedUser });
    await bench.backend.api.verifyCodePhone('482913', '935550000');
    // Lets the push token work of the sign-in finish, so that there is a token under the user for
    // `logout` to remove.
    await settle();
    // This preference and the `chatMuted` flag below do not belong to the sign-in, and signing out
    // must leave both in place.
    await bench.backend.preferences.setValue('recent_searches', 'диван');
    CurrentUser.bio = 'Мастер по ремонту квартир.';
    CurrentUser.location = new Location({ name: 'Душанбе', cityId: '1' });
    bench.backend.device.realtimeDb.seed('users/5/chatMuted', true);
  });

  it('removes the token, the row, the session values and the push token under the user', async () => {
    await bench.backend.api.logout();
    expect(bench.backend.preferences.token).toBe('');
    expect(bench.backend.preferences.getValue('recent_searches')).toBe('диван');
    expect(await userRow()).toBeNull();
    expect(sessionValues()).toEqual(signedOutSession);
    expect(CurrentUser.location).toEqual(new Location());
    expect(bench.backend.device.realtimeDb.valueAt('users/5/fcmToken')).toBeNull();
    // Only the push token goes from the user's record; the name and the mute flag remain.
    expect(bench.backend.device.realtimeDb.valueAt('users/5')).toMatchObject({
      chatMuted: true,
      name: 'Бахтиёр Шарипов',
    });
    // Signing out is done without a logout request to the server.
    expect(bench.backend.sent.filter((request) => request.action === 'logout')).toHaveLength(0);
  });

  it('waits at most 5 s for a realtime database that does not answer', async () => {
    const manual = manualClock();
    // A promise that never settles stands for the silent database. `child` returns the same node,
    // so a path of any depth ends in this `remove`.
    const silent = { remove: () => new Promise<void>(() => undefined) };
    const node = { child: () => node, ...silent };
    vi.spyOn(bench.backend.device.realtimeDb, 'ref').mockReturnValue(node as never);
    let done = false;
    void bench.backend.api.logout().then(() => (done = true));
    // At 4.9 s the call is still waiting, yet the token is already gone: clearing it does not
    // depend on the database. The next 100 ms complete the 5 s limit.
    await manual.advanceAsync(4_900);
    expect(done).toBe(false);
    expect(bench.backend.preferences.token).toBe('');
    await manual.advanceAsync(100);
    await settle();
    expect(done).toBe(true);
    expect(bench.logged.has('FCM token removal for user 5 is still pending')).toBe(true);
  });

  it('clears the session when the user row cannot be removed, and fails with that error', async () => {
    const broken = new Error('disk full');
    vi.spyOn(DBHelper, 'delete').mockRejectedValueOnce(broken);
    const outcome = await bench.backend.api.logout();
    // `cause` must be the very error that was thrown, not a copy or its text.
    expect([outcome.success, outcome.cause]).toEqual([false, broken]);
    expect(bench.backend.preferences.token).toBe('');
    expect(sessionValues()).toEqual(signedOutSession);
    expect(CurrentUser.location).toEqual(new Location());
  });

  it('signs out on the device even when the realtime database fails', async () => {
    // A database that fails at once is logged with a different message than one that stays silent.
    bench.backend.device.realtimeDb.failWith(new Error('offline'));
    await bench.backend.api.logout();
    expect(bench.backend.preferences.token).toBe('');
    expect(sessionValues()).toEqual(signedOutSession);
    expect(bench.logged.has('❌ Error removing FCM token from Realtime Database: ')).toBe(true);
  });
});
