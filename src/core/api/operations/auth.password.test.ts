/*
 * Runs the password sign-in and the registration call against a scripted backend and checks what
 * they send and what they leave behind. A test first scripts the answer for an action, then calls
 * the API, then reads the recorded requests, the session values, the stored token and the user
 * row. A sign-in the server refuses is still a successful outcome, with `accepted` false in its
 * value; an unexpected status or an unusable reply is a failed outcome. In both cases the session
 * must end signed out and the token empty.
 */
import { CurrentUser } from '../../session/CurrentUser';
import { DBHelper } from '../../storage/DBHelper';
import {
  signInBench,
  type Answer,
  type ScriptedBackend,
  userRow,
  sessionValues,
  signedOutSession,
} from './signin.testkit';

// The sign-in by password and the registration of an account.

const bench = signInBench();

describe('password sign-in', () => {
  // A complete login reply. Cases that need a bad reply spread it and change one field, so that
  // field alone explains the result.
  const accepted = {
    status: 'success',
    user_id: '3',
    name: 'Алишер Назаров',
    email: 'alisher@mail.tj',
    username: 'alisher_auto',
    picture: 'user_3.jpg',
    phone: '+992905550303',
    token: 'login-token-abc',
  };

  // The columns are the call, the exact query it must send, and whether the user's ads are
  // reloaded afterwards: sign-in by e-mail reloads them, sign-in by user name does not.
  it.each<[string, (backend: ScriptedBackend) => Promise<unknown>, Array<[string, string]>, boolean]>([
    [
      'by user name',
      ({ api }) => api.loginUserUsingUsername('s3cret!', 'alisher_auto'),
      [
        ['action', 'login'],
        ['username', 'alisher_auto'],
        ['password', 's3cret!'],
        ['fb_login', '0'],
      ],
      false,
    ],
    [
      'by e-mail',
      ({ api }) => api.loginUserUsingEmail('alisher@mail.tj', 's3cret!'),
      [
        ['action', 'login'],
        ['email', 'alisher@mail.tj'],
        ['password', 's3cret!'],
        ['fb_login', '0'],
      ],
      true,
    ],
  ])(
    '%s: session, token and a row without phone and Instagram name',
    async (_case, signIn, query, reloadsAds) => {
      // Seeds a value of an earlier user. The expected session below has the signed-out Instagram
      // name, so the sign-in has to overwrite this one.
      CurrentUser.instagram = 'someone.else';
      bench.backend.on('login', { json: { ...accepted, message: 'Вход выполнен' } });
      expect(await signIn(bench.backend)).toMatchObject({
        success: true,
        value: { accepted: true, message: 'Вход выполнен' },
      });
      // Comparing the entries as a list checks order and repeated names too. With no request sent
      // the list is empty and the comparison fails.
      expect([...(bench.backend.sent[0]?.url.searchParams.entries() ?? [])]).toEqual(query);
      // The phone is not listed here, so it must keep its signed-out value although the reply
      // carries one.
      expect(sessionValues()).toEqual({
        ...signedOutSession,
        id: '3',
        name: 'Алишер Назаров',
        email: 'alisher@mail.tj',
        username: 'alisher_auto',
        picture: 'user_3.jpg',
        isLoggedIn: true,
      });
      expect(bench.backend.preferences.token).toBe('login-token-abc');
      expect(await userRow()).toMatchObject({ id: '3', isLoggedIn: '1', phone: null, instagram: null });
      expect(bench.refreshAds).toHaveBeenCalledTimes(reloadsAds ? 1 : 0);
      // Unlike the sign-in by SMS code, this one registers no push token.
      expect(bench.backend.of('register_fcm_token')).toHaveLength(0);
      expect(bench.logged.text()).not.toContain('s3cret!');
    },
  );

  // The number 1 is a refusal here even with every user field present. That reply has no message,
  // so the reported one is null.
  it.each<[string, Answer, string | null]>([
    ['status 1', { json: { ...accepted, status: 1 } }, null],
    ['status "error"', { json: { status: 'error', message: 'Неверный пароль' } }, 'Неверный пароль'],
  ])('reports a refusal and signs nobody in on %s', async (_case, answer, message) => {
    bench.backend.on('login', answer);
    await expect(bench.backend.api.loginUserUsingUsername('x', 'y')).resolves.toMatchObject({
      success: true,
      value: { accepted: false, message },
    });
    expect(sessionValues()).toEqual(signedOutSession);
    expect(bench.backend.preferences.token).toBe('');
  });

  // The 202 reply has a complete, accepted body, so its status alone must cause the failure. The
  // null e-mail fails while the reply is being read.
  it.each<[string, Answer, RegExp]>([
    ['another 2xx status', { status: 202, json: accepted }, /^Error$/],
    ['a 401 reply', { status: 401, json: {} }, /status code of 401/],
    ['a missing e-mail', { json: { ...accepted, email: null } }, /"email": expected text/],
  ])('fails on %s and leaves no session', async (_case, answer, message) => {
    bench.backend.on('login', answer);
    const outcome = await bench.backend.api.loginUserUsingEmail('a@b.tj', 'x');
    expect(outcome.success).toBe(false);
    expect(() => outcome.valueOrRaise()).toThrow(message);
    expect(sessionValues()).toEqual(signedOutSession);
    expect(bench.backend.preferences.token).toBe('');
  });

  it('undoes the sign-in when the row cannot be written, then fails with that error', async () => {
    // Fails one insert only. The server has accepted the user by then, so the session and the
    // token must be rolled back on the device.
    vi.spyOn(DBHelper, 'insert').mockRejectedValueOnce(new Error('disk full'));
    bench.backend.on('login', { json: accepted });
    const outcome = await bench.backend.api.loginUserUsingUsername('x', 'y');
    // The storage error keeps its own text, without the lead that `verifyCodePhone` puts before
    // the same error.
    expect([outcome.success, outcome.message]).toEqual([false, 'Error: disk full']);
    expect(sessionValues()).toEqual(signedOutSession);
    expect(bench.backend.preferences.token).toBe('');
  });
});

describe('registerUser', () => {
  it('posts the account as JSON with the action in the query', async () => {
    // The refusal does not matter here: only the request is examined.
    bench.backend.on('register', { json: { status: 'error' } });
    await bench.backend.api.registerUser('nigora@mail.tj', 'Нигора', 'pa55word', 'nigora_s');
    const request = bench.backend.sent[0];
    expect(request?.method).toBe('POST');
    expect([...(request?.url.searchParams.entries() ?? [])]).toEqual([['action', 'register']]);
    expect(request?.json).toEqual({
      name: 'Нигора',
      email: 'nigora@mail.tj',
      username: 'nigora_s',
      password: 'pa55word',
      fb_login: '0',
    });
  });

  // Registration counts as accepted unless the reply refuses it, the reverse of the login rule. `{
  // user_id: '9' }` and the plain text "OK" both pass, while status 0, status "error", and
  // `success` as false or the text "false" refuse.
  it.each<[string, Answer, { accepted: boolean; message: string | null }]>([
    ['status 0', { json: { status: 0, message: 'Занято' } }, { accepted: false, message: 'Занято' }],
    [
      'status "error"',
      { json: { status: 'error', message: 'Занято' } },
      { accepted: false, message: 'Занято' },
    ],
    ['success false', { json: { success: false } }, { accepted: false, message: null }],
    ['success "false"', { json: { success: 'false', message: 'Нет' } }, { accepted: false, message: 'Нет' }],
    ['a reply without a marker', { json: { user_id: '9' } }, { accepted: true, message: null }],
    ['a body that is not JSON', { body: 'OK' }, { accepted: true, message: null }],
  ])('reads %s', async (_case, answer, result) => {
    bench.backend.on('register', answer);
    expect(await bench.backend.api.registerUser('a@b.tj', 'Анвар', 'secret1', 'anvar_k')).toMatchObject({
      success: true,
      value: result,
    });
  });

  // Even 201 is a failure, although its empty body has no refusal marker and would pass with
  // status 200.
  it('fails with "Error while registering" on another 2xx status', async () => {
    bench.backend.on('register', { status: 201, json: {} });
    const outcome = await bench.backend.api.registerUser('a@b.tj', 'A', 'p', 'a');
    expect([outcome.success, outcome.message]).toEqual([false, 'Exception: Error while registering']);
  });
});
