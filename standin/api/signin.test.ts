/*
 * Tests sign-in, throttling, registration, extra phone numbers, the profile and push tokens over
 * HTTP, against one server that runs in the test's own process. That lets a test send a request
 * through call and then look at or change standin.state directly, for instance to plant a session
 * with tokenFor. SMS codes are missing from the replies, so loggedCode reads them back from the
 * server's log. Records and log are both cleared before each test, which keeps codes, grants,
 * locks and tokens from leaking into the next one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_PASSWORD } from '../seed/signin.ts';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';
import { normalizePhone, PASSWORD_LOCKED, TOO_MANY_CODES } from './signin.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.state.reset();
  // The codes are read from this log, so a line left by an earlier test could pass for a fresh
  // code of the same number.
  standin.log.clear();
});

type Json = Record<string, unknown>;

interface Call {
  query?: Record<string, string>;
  json?: unknown;
  form?: Record<string, string>;
  multipart?: FormData;
  token?: string;
}

/**
 * Sends the query in the URL and at most one body, taken in the order json, form, multipart. Any
 * body makes the request a POST; without one it is a GET.
 */
async function call({
  query = {},
  json,
  form,
  multipart,
  token,
}: Call): Promise<{ status: number; body: Json }> {
  const url = new URL('/api/v1/index.php', standin.url);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
  // The session token travels bare in its own header, and the header is left out altogether for an
  // anonymous call.
  const headers: Record<string, string> = token ? { 'Authorization-key': token } : {};
  let body: BodyInit | undefined;
  if (json !== undefined) {
    // Only JSON needs its type set by hand. For a form or a multipart body fetch writes the header
    // itself, including the multipart boundary, which a fixed value here would lose.
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form) body = new URLSearchParams(form);
  else if (multipart) body = multipart;
  const response = await fetch(url, { method: body ? 'POST' : 'GET', headers, body });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Opens a session by writing straight into the token table, without a code or a password. The
 * random part keeps two tokens of one user apart.
 */
function tokenFor(userId: string): string {
  const token = `signin-test-${userId}-${Math.random().toString(36).slice(2)}`;
  standin.state.tokens.set(token, userId);
  return token;
}

const user = (id: string) => {
  const found = standin.state.users.get(id);
  // Failing here names the absent seeded user, instead of leaving a less telling error on an
  // undefined record further on.
  if (!found) throw new Error(`no user ${id}`);
  return found;
};

/**
 * Looks from the newest line back, so the latest code for the number wins, and takes the digits
 * right after the marker: "…+992905551122: 4821 (additional phone)" gives "4821". The result is
 * null when no code was logged for that phone.
 */
function loggedCode(phone: string): string | null {
  const marker = `SMS code for ${phone}: `;
  const line = [...standin.log.lines()].reverse().find((entry) => entry.includes(marker));
  return line ? (/^\d+/.exec(line.slice(line.indexOf(marker) + marker.length))?.[0] ?? null) : null;
}

describe('normalizePhone', () => {
  // Nine digits get the country code and twelve must start with it. "93555000" has eight digits
  // and "+7935550000" has ten, so both give null.
  it.each([
    ['935550000', '+992935550000'],
    ['+992935550000', '+992935550000'],
    ['992935550000', '+992935550000'],
    ['+992 93 555 00 00', '+992935550000'],
    ['(93) 555-00-00', '+992935550000'],
    ['93555000', null],
    ['+7935550000', null],
    ['93555000x', null],
    ['', null],
  ])('%j → %s', (typed, phone) => {
    expect(normalizePhone(typed)).toBe(phone);
  });
});

describe('phone sign-in', () => {
  it('writes the code to its own log only, and signs the owner of the number in with it', async () => {
    const { phone } = user('2');
    // Slicing off "+992" sends the nine national digits, while the code is still logged under the
    // full number because the server normalizes it first.
    const sent = await call({ query: { action: 'sendCodePhone', phone: phone.slice(4) } });
    const code = loggedCode(phone);
    expect(sent.body).toEqual({ status: 1, message: 'SMS код отправлен' });
    expect(code).toMatch(/^\d{4}$/);
    expect(JSON.stringify(sent.body)).not.toContain(code as string);

    const { body } = await call({ query: { action: 'verifyCodePhone', phone, code: code as string } });
    expect(body).toMatchObject({ status: 1, user_id: '2', phone, username: user('2').username });
    expect(standin.state.tokens.get(String(body['authorization_key']))).toBe('2');

    // The match removed the code, so the same code is refused the second time.
    const again = await call({ query: { action: 'verifyCodePhone', phone, code: code as string } });
    expect(again.body).toMatchObject({ status: 0 });
  });

  it('burns the code after five wrong tries', async () => {
    const { phone } = user('3');
    await call({ query: { action: 'sendCodePhone', phone } });
    const code = loggedCode(phone) as string;
    // Codes run from 1000 to 9999, so the real one can happen to be 9999; the wrong guess then has
    // to be another number.
    const wrong = code === '9999' ? '9998' : '9999';
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await call({ query: { action: 'verifyCodePhone', phone, code: wrong } })).body).toMatchObject({
        status: 0,
        message: 'Неверный код',
      });
    }
    // The five wrong tries used up the attempts, so the sixth call is refused before the code is
    // even compared, although it is the right one.
    expect((await call({ query: { action: 'verifyCodePhone', phone, code } })).body).toMatchObject({
      status: 0,
    });
  });

  it.each([
    ['a number that is not one', '12345', 'Неверный номер телефона'],
    ['a deleted account', '+992905550101', 'Ошибка: удаленный пользователь не может войти'],
  ])('refuses %s', async (_case, phone, message) => {
    expect((await call({ query: { action: 'sendCodePhone', phone } })).body).toEqual({ status: 0, message });
  });

  it('checks a code without a session for verify_sms_code', async () => {
    const { phone } = user('4');
    await call({ query: { action: 'sendCodePhone', phone } });
    const code = loggedCode(phone) as string;
    const { body } = await call({
      query: { action: 'verify_sms_code', phone_number: phone, verification_code: code },
    });
    expect(body).toEqual({ status: 'success', success: true, message: 'Номер подтвержден' });
    // The reset left no tokens, so an empty table shows that confirming the number opened no
    // session.
    expect(standin.state.tokens.size).toBe(0);
  });
});

describe('throttling', () => {
  const MINUTE = 60_000;
  const start = new Date('2026-05-01T08:00:00Z').getTime();
  const askCode = (phone: string) => call({ query: { action: 'sendCodePhone', phone } });
  const logIn = (password: string) => call({ query: { action: 'login', username: 'madina.r', password } });

  beforeEach(() => {
    // Only Date is replaced. The server shares this process and sees the moved clock, while real
    // timers keep running for the HTTP traffic between the two.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
  });
  // Hands the real clock back, so the later groups don't run at the frozen time.
  afterEach(() => vi.useRealTimers());

  it('grants three codes per number in ten minutes, and again once the first has left the window', async () => {
    const { phone } = user('2');
    for (let request = 0; request < 3; request++)
      expect((await askCode(phone)).body).toMatchObject({ status: 1 });
    // Kept to show below that the refused fourth request logged no newer code.
    const granted = loggedCode(phone);
    expect((await askCode(phone)).body).toEqual({ status: 0, message: TOO_MANY_CODES });
    // The refused request sends nothing: the last code stays the one to type.
    expect(loggedCode(phone)).toBe(granted);
    // The limit is held per number. Another number still gets its code, being only the fourth
    // grant out of ten for this client address.
    expect((await askCode(user('3').phone)).body).toMatchObject({ status: 1 });
    // A grant counts while its time is later than now minus the window. One millisecond past ten
    // minutes that bound is start + 1, so the three grants made at start have dropped out.
    vi.setSystemTime(start + 10 * MINUTE + 1);
    expect((await askCode(phone)).body).toMatchObject({ status: 1 });
  });

  it('grants ten codes per client address in an hour, whatever the numbers', async () => {
    // Eleven different numbers, 935550000 to 935550010, each asked once before the refusal. None
    // comes near its own limit of three, so only the address limit can refuse the last.
    const numbers = Array.from({ length: 11 }, (_, index) => `93555${String(index).padStart(4, '0')}`);
    for (const number of numbers.slice(0, 10))
      expect((await askCode(number)).body).toMatchObject({ status: 1 });
    expect((await askCode(numbers[10]!)).body).toEqual({ status: 0, message: TOO_MANY_CODES });
    vi.setSystemTime(start + 60 * MINUTE + 1);
    expect((await askCode(numbers[10]!)).body).toMatchObject({ status: 1 });
  });

  it('starts afresh with the reset of the records', async () => {
    const { phone } = user('4');
    for (let request = 0; request < 3; request++) await askCode(phone);
    // The grants live in the store that the reset drops; without it this fourth request within the
    // window would be refused.
    standin.state.reset();
    expect((await askCode(phone)).body).toMatchObject({ status: 1 });
  });

  it('locks the password sign-in for fifteen minutes after five wrong passwords, the right one included', async () => {
    // The fifth wrong password sets the lock but still gets the ordinary refusal; the lock message
    // shows from the next try on.
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await logIn('nope')).body).toEqual({
        status: 'error',
        message: 'Неверное имя пользователя или пароль',
      });
    }
    expect((await logIn(SEEDED_PASSWORD)).body).toEqual({ status: 'error', message: PASSWORD_LOCKED });
    // The lock ends at start + 900,000 ms. One millisecond earlier it still holds, and one
    // millisecond later the right password is taken.
    vi.setSystemTime(start + 15 * MINUTE - 1);
    expect((await logIn(SEEDED_PASSWORD)).body).toEqual({ status: 'error', message: PASSWORD_LOCKED });
    vi.setSystemTime(start + 15 * MINUTE + 1);
    expect((await logIn(SEEDED_PASSWORD)).body).toMatchObject({ status: 'success', user_id: '2' });
  });

  it('counts wrong passwords in a row: a right one in between starts the count again', async () => {
    // Four failures stay one short of the lock. If the success in between did not clear the count,
    // the first failure of the second round would be the fifth and lock the account.
    for (let attempt = 0; attempt < 4; attempt++) await logIn('nope');
    expect((await logIn(SEEDED_PASSWORD)).body).toMatchObject({ status: 'success' });
    for (let attempt = 0; attempt < 4; attempt++) await logIn('nope');
    expect((await logIn(SEEDED_PASSWORD)).body).toMatchObject({ status: 'success' });
  });
});

describe('password sign-in and registration', () => {
  // The user name is sent in capitals on purpose, since the lookup compares names and e-mails
  // without regard to case.
  it.each([
    ['user name', { username: 'MADINA.R' }],
    ['e-mail', { email: 'madinar@mail.tj' }],
  ])('signs a seeded user in by %s', async (_case, name) => {
    const { body } = await call({
      query: { action: 'login', ...name, password: SEEDED_PASSWORD, fb_login: '0' },
    });
    expect(body).toMatchObject({ status: 'success', user_id: '2' });
    // The password sign-in returns its session under "token", whereas the phone sign-in calls it
    // "authorization_key".
    expect(standin.state.tokens.get(String(body['token']))).toBe('2');
  });

  it('refuses a wrong password', async () => {
    const { body } = await call({ query: { action: 'login', username: 'madina.r', password: 'nope' } });
    expect(body).toEqual({ status: 'error', message: 'Неверное имя пользователя или пароль' });
  });

  it('registers a new account once, which then signs in with its own password', async () => {
    const account = {
      name: 'Новый',
      email: 'new@mail.tj',
      username: 'new_one',
      password: 'secret-1',
      fb_login: '0',
    };
    expect((await call({ query: { action: 'register' }, json: account })).body).toMatchObject({
      status: 'success',
    });
    expect((await call({ query: { action: 'register' }, json: account })).body).toEqual({
      status: 'error',
      message: 'Пользователь уже существует',
    });
    const { body } = await call({ query: { action: 'login', email: 'new@mail.tj', password: 'secret-1' } });
    expect(body).toMatchObject({ status: 'success', username: 'new_one' });
    // Both the account and its password belong to the run, so after the reset the same sign-in
    // finds nobody.
    standin.state.reset();
    expect(
      (await call({ query: { action: 'login', email: 'new@mail.tj', password: 'secret-1' } })).body,
    ).toMatchObject({
      status: 'error',
    });
  });

  // The first four rows break one rule each: an empty name, an address without "@", a space in the
  // user name, a password of three characters. The last is an array, which is an object to typeof
  // but has no "name", so it fails as an empty name would.
  it.each([
    [{ name: '', email: 'a@b.tj', username: 'abc', password: 'secret-1' }],
    [{ name: 'A', email: 'not-mail', username: 'abc', password: 'secret-1' }],
    [{ name: 'A', email: 'a@b.tj', username: 'a b', password: 'secret-1' }],
    [{ name: 'A', email: 'a@b.tj', username: 'abc', password: '123' }],
    [['not', 'an', 'object']],
  ])('refuses the registration %j', async (account) => {
    expect((await call({ query: { action: 'register' }, json: account })).body).toMatchObject({
      status: 'error',
    });
  });
});

describe('extra phone numbers', () => {
  it('adds a number with its own code, never in the reply, and lists it after the primary one', async () => {
    const token = tokenFor('5');
    const added = await call({
      form: {
        action: 'add_additional_phone_v2',
        user_id: '5',
        phone_number: '905551122',
        phone_type: 'mobile',
      },
      token,
    });
    const id = (added.body['data'] as Json)['verification_id'] as string;
    const code = loggedCode('+992905551122') as string;
    // The reply carries the id of the verification and not the code, which can be read only from
    // the log.
    expect(JSON.stringify(added.body)).not.toContain(code);

    // Defaults to the owner and the owner's token, so the call for another user has to name both
    // explicitly.
    const verify = (verificationCode: string, userId = '5', userToken = token) =>
      call({
        form: {
          action: 'verify_additional_phone_v2',
          user_id: userId,
          verification_id: id,
          verification_code: verificationCode,
        },
        token: userToken,
      });
    // User 6 has a valid session but does not own this verification. The answer is the one for an
    // unknown id, and it comes before the code is looked at, so the owner's attempt below is
    // unaffected.
    expect((await verify(code, '6', tokenFor('6'))).body).toEqual({
      status: 0,
      error: 'Запрос подтверждения не найден',
    });
    expect((await verify(code)).body).toEqual({ status: 1, message: 'Номер верифицирован' });

    const { body } = await call({ query: { action: 'get_additional_phones_v2', user_id: '5' }, token });
    // Compares only number and primary flag, which leaves the generated ids out of the expectation
    // and still fixes the order.
    expect((body['data'] as Json[]).map((phone) => [phone['phone_number'], phone['is_primary']])).toEqual([
      [user('5').phone, '1'],
      ['+992905551122', '0'],
    ]);
  });

  it.each([
    ['no token', undefined, 401],
    ["another user's id", 'other', 403],
  ])('refuses a write with %s', async (_case, who, status) => {
    // Without a name in the row there is no token and the answer is 401; with one, user 6 acts on
    // user 5's id and gets 403.
    const token = who ? tokenFor('6') : undefined;
    const { status: answered } = await call({
      form: { action: 'add_additional_phone_v2', user_id: '5', phone_number: '905551122' },
      token,
    });
    expect(answered).toBe(status);
    // Reading the list is bound to the owner by the same check as writing to it.
    expect((await call({ query: { action: 'get_additional_phones_v2', user_id: '5' }, token })).status).toBe(
      status,
    );
  });

  it('refuses the primary number and a number that is not one', async () => {
    const token = tokenFor('5');
    for (const phone of [user('5').phone, 'abc']) {
      const { body } = await call({
        form: { action: 'add_additional_phone_v2', user_id: '5', phone_number: phone },
        token,
      });
      expect(body['status']).toBe(0);
    }
  });
});

describe('profile', () => {
  it('shows a profile to everybody and its e-mail only to its owner', async () => {
    const seen = await call({ query: { action: 'get_user_detail', user_id: '2' } });
    expect(seen.body['data']).toMatchObject({
      id: '2',
      name: user('2').name,
      is_verified: expect.stringMatching(/^[01]$/),
    });
    // For a stranger the key itself is absent, not merely empty.
    expect(seen.body['data']).not.toHaveProperty('email');
    const own = await call({ query: { action: 'get_user_detail', user_id: '2' }, token: tokenFor('2') });
    expect(own.body['data']).toMatchObject({ email: user('2').email });
    expect((await call({ query: { action: 'get_user_detail', user_id: '999' } })).body).toMatchObject({
      status: 0,
    });
  });

  it('leaves out a phone its owner hides on a listed ad, for everybody but the owner', async () => {
    // Reads user 2's profile as the given viewer, with a new session for each call, or anonymously
    // when no viewer is named.
    const phoneOf = async (viewer?: string) =>
      (
        await call({
          query: { action: 'get_user_detail', user_id: '2' },
          ...(viewer ? { token: tokenFor(viewer) } : {}),
        })
      ).body['data'] as Record<string, unknown>;
    const ads = [...standin.state.ads.values()].filter((ad) => ad.sellerId === '2');
    // These are the live records the server reads, so a change here shows in the next reply.
    // Clearing the flag everywhere first gives a known start, whatever the seed set.
    for (const ad of ads) ad.hidePhone = false;
    expect((await phoneOf())['phone']).toBe(user('2').phone);

    const hiding = ads.find((ad) => ad.status !== 'deleted');
    if (!hiding) throw new Error('user 2 has no listed ad');
    hiding.hidePhone = true;
    expect((await phoneOf())['phone']).toBe('');
    expect((await phoneOf('3'))['phone']).toBe('');
    expect((await phoneOf('2'))['phone']).toBe(user('2').phone);

    // A deleted ad no longer speaks for the seller.
    hiding.status = 'deleted';
    expect((await phoneOf())['phone']).toBe(user('2').phone);
  });

  // Uses the form field the handler looks for. The file name "me.jpg" stays the same whatever the
  // bytes are, because the handler judges the bytes alone.
  const picture = (bytes: number[], userId = '2') => {
    const form = new FormData();
    form.append('fileToUpload', new Blob([new Uint8Array(bytes)]), 'me.jpg');
    return { query: { action: 'upload_profile_picture', user_id: userId }, multipart: form };
  };

  it('stores a new picture, serves it under /storage/profile/ and drops it on reset', async () => {
    // The first three bytes are what marks a JPEG for the handler; the others let the test
    // recognize its own file when it is served.
    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 7, 7];
    const { body } = await call({ ...picture(jpeg), token: tokenFor('2') });
    expect(body).toMatchObject({
      status: 'success',
      url: expect.stringMatching(/\/storage\/profile\/user_2_\d+\.jpg$/),
    });
    const served = await fetch(String(body['url']));
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(jpeg);
    standin.state.reset();
    expect((await fetch(String(body['url']))).status).toBe(404);
  });

  // The rows are built while the tests are being collected, before the server has started, so they
  // hold no token; it is added inside the test. Unfit content is answered with HTTP 200 and status
  // 0, while another user's id gets 403.
  it.each([
    ['a file that is not a picture', picture([0x3c, 0x3f, 0x70, 0x68, 0x70]), '2', 200, { status: 0 }],
    ["another user's picture", picture([0xff, 0xd8, 0xff], '3'), '2', 403, { status: 0 }],
  ])('refuses %s', async (_case, request, userId, status, reply) => {
    const answer = await call({ ...request, token: tokenFor(userId) });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(reply);
  });
});

describe('register_fcm_token', () => {
  it("keeps the token for the token's own user only", async () => {
    const token = tokenFor('7');
    const ok = await call({
      json: { action: 'register_fcm_token', user_id: '7', token: 'fcm-1', device_type: 'android' },
      token,
    });
    expect(ok.body).toMatchObject({ success: true, token_id: expect.any(String) });
    // The token belongs to user 7, so naming user 8 is refused, even with a push token that is
    // already known.
    const other = await call({ json: { action: 'register_fcm_token', user_id: '8', token: 'fcm-1' }, token });
    expect(other.status).toBe(403);
  });
});
