/*
 * Checks the sign-in by SMS code: sending a code, checking the number before sending, verifying
 * the code with a session as the result, and a separate check that opens no session.
 * `sendSMSVerification` sends through the same `sendCodePhone` action but first refuses unsuitable
 * numbers. `verifyCodePhone` stores the token, the session values, the user row and the push
 * token, so its failure cases check that a step failing midway leaves nothing behind.
 * `verifySMSCode` uses another action and other field names, and reports only whether the code was
 * right.
 */
import { CurrentUser } from '../../session/CurrentUser';
import { DBHelper } from '../../storage/DBHelper';
import { signInSettings } from './auth';
import {
  signInBench,
  settle,
  type Answer,
  DELETED_ACCOUNT,
  SMS_UNAVAILABLE,
  NO_CONNECTION,
  verifiedUser,
  userRow,
  sessionValues,
  signedOutSession,
} from './signin.testkit';
import { manualClock } from '@/test';

// The sign-in by SMS code: sending the code, checking it, and the session it opens.

const bench = signInBench();

describe('sendCodePhone', () => {
  // Only the number 0 is a refusal: the text "0", a missing status and an empty body all pass.
  // Refusal texts about a deleted account or the SMS gateway are replaced by fixed messages, in
  // Russian and in English. Of "Exception: gateway Exception: x" only the first "Exception: " is
  // replaced, which gives "Ошибка сервера: gateway Exception: x".
  it.each<[string, Answer, boolean, string]>([
    ['status 1', { json: { status: 1 } }, true, ''],
    ['status "0" (a text)', { json: { status: '0', message: 'нет' } }, true, ''],
    ['no status', { json: { message: 'ok' } }, true, ''],
    ['an empty body', { body: '' }, true, ''],
    [
      'status 0 with its message',
      { json: { status: 0, message: 'Слишком много попыток' } },
      false,
      'Слишком много попыток',
    ],
    ['status 0 without a message', { json: { status: 0 } }, false, ''],
    ['status 0 with a number', { json: { status: 0, message: 42 } }, false, '42'],
    [
      'a deleted account',
      { json: { status: 0, message: 'Ошибка: удаленный пользователь' } },
      false,
      DELETED_ACCOUNT,
    ],
    [
      'a deleted account in English',
      { json: { status: 0, message: 'deleted user' } },
      false,
      DELETED_ACCOUNT,
    ],
    [
      'a gateway that is not ready',
      { json: { status: 0, message: 'Server is not ready' } },
      false,
      SMS_UNAVAILABLE,
    ],
    ['a failed SMS', { json: { status: 0, message: 'ошибка отправки sms' } }, false, SMS_UNAVAILABLE],
    [
      'a server exception',
      { json: { status: 0, message: 'Exception: gateway Exception: x' } },
      false,
      'Ошибка сервера: gateway Exception: x',
    ],
    ['another 2xx status with a message', { status: 202, json: { message: 'Принято' } }, false, 'Принято'],
    ['another 2xx status', { status: 202, json: {} }, false, 'Ошибка сервера'],
  ])('%s', async (_case, answer, success, message) => {
    bench.backend.on('sendCodePhone', answer);
    const outcome = await bench.backend.api.sendCodePhone('935550000');
    expect(outcome.success).toBe(success);
    // A success has an empty message even when the server sent a text, as in the row with status
    // "0".
    expect(outcome.message).toBe(message);
  });

  // The lead text depends on the kind of failure: a lost connection, unreadable JSON, or anything
  // else as a server connection error. A list parses as JSON but is not a map, so it falls into
  // the last group with a TypeError.
  it.each<[string, Answer, RegExp]>([
    [
      'a broken connection',
      { drop: true },
      /^Проблемы с подключением к интернету\. Проверьте соединение\.: TransportError \[connection error\]/,
    ],
    [
      'a body that is not JSON',
      { body: '{"status":' },
      /^Ошибка формата данных\. Попробуйте еще раз\.: FormatException: /,
    ],
    [
      'a 500 reply',
      { status: 500, json: { message: 'down' } },
      /^Ошибка подключения к серверу: TransportError \[bad response\]/,
    ],
    ['a list', { json: [1] }, /^Ошибка подключения к серверу: TypeError: /],
  ])('reports %s with its lead text', async (_case, answer, message) => {
    bench.backend.on('sendCodePhone', answer);
    expect((await bench.backend.api.sendCodePhone('935550000')).message).toMatch(message);
  });

  // The limit must lie above 60 s and be no more than 90 s: nothing is reported after the first
  // step of the clock, and the time-out is there after the second.
  it('waits longer than the usual 15 s for the gateway, then reports a time-out as a connection problem', async () => {
    const manual = manualClock();
    bench.backend.on('sendCodePhone', { hang: true });
    let result: string | null = null;
    // Not awaited, because the hanging request ends only when the manual clock moves on below.
    void bench.backend.api.sendCodePhone('935550000').then((outcome) => (result = outcome.message));
    await manual.advanceAsync(60_000);
    expect(result).toBeNull();
    await manual.advanceAsync(30_000);
    // The time-out passes through several promises before `result` is set, so they get a chance to
    // run first.
    await settle();
    expect(result).toMatch(new RegExp(`^${NO_CONNECTION}: TimeoutException`));
  });

  it('sends the phone as given and logs it masked', async () => {
    bench.backend.on('sendCodePhone', { json: { status: 1 } });
    await bench.backend.api.sendCodePhone('+992935551234');
    // An unescaped plus sign in a query is read back as a space, so this also proves that the
    // number was encoded.
    expect(bench.backend.of('sendCodePhone')[0]?.url.searchParams.get('phone')).toBe('+992935551234');
    // The mask keeps the first four and the last two characters: 13 characters become "+992",
    // seven stars and "34".
    expect(bench.logged.has('try sen sms code on +992*******34')).toBe(true);
  });
});

describe('sendSMSVerification', () => {
  // With a ready success answer in place, the cases that expect no request show that the number
  // itself was refused.
  beforeEach(() => bench.backend.on('sendCodePhone', { json: { status: 1 } }));

  // After an optional +992 exactly nine ASCII digits must remain. "+99293555123" leaves eight,
  // "9355512345" has ten, and "+7935551234" has a prefix that is not removed. Spaces are not
  // stripped, and Arabic-Indic digits do not count as digits.
  it.each<[string, string]>([
    ['', 'Номер телефона не может быть пустым'],
    ['+99293555123', 'Номер телефона должен содержать 9 цифр'],
    ['93555123', 'Номер телефона должен содержать 9 цифр'],
    ['935 551 234', 'Номер телефона должен содержать 9 цифр'],
    ['9355512345', 'Номер телефона должен содержать 9 цифр'],
    ['+7935551234', 'Номер телефона должен содержать 9 цифр'],
    ['93555123x', 'Номер телефона должен содержать 9 цифр'],
    ['٩٣٥٥٥١٢٣٤', 'Номер телефона должен содержать 9 цифр'],
  ])('refuses %j without a request', async (phone, message) => {
    expect(await bench.backend.api.sendSMSVerification(phone)).toMatchObject({ success: false, message });
    expect(bench.backend.sent).toHaveLength(0);
  });

  it('refuses a test number without a request', async () => {
    // Taken from the settings, so the case follows the list when the numbers change. It is passed
    // with +992 in front, so the prefix must not hide a test number.
    const [testNumber] = signInSettings.testPhoneNumbers;
    const result = await bench.backend.api.sendSMSVerification(`+992${testNumber}`);
    expect(result).toMatchObject({
      success: false,
      message: 'Этот номер используется для тестирования и не может быть подтвержден через SMS',
    });
    expect(bench.backend.sent).toHaveLength(0);
  });

  // The message repeats the number as it was typed, while the request carries only the nine digits
  // without the country code.
  it.each(['+992935551234', '935551234'])('sends the code to the nine digits of %s', async (phone) => {
    expect(await bench.backend.api.sendSMSVerification(phone)).toMatchObject({
      success: true,
      value: `SMS код отправлен на номер ${phone}`,
    });
    expect(bench.backend.of('sendCodePhone')[0]?.url.searchParams.get('phone')).toBe('935551234');
  });

  it.each<[Answer, string]>([
    [{ json: { status: 0, message: 'Сервер не готов' } }, SMS_UNAVAILABLE],
    [{ json: { status: 0, message: 'Ошибка отправки SMS: лимит' } }, SMS_UNAVAILABLE],
    [{ json: { status: 0, message: 'Номер заблокирован' } }, 'Номер заблокирован'],
    [{ json: { status: 0, message: 'deleted user' } }, DELETED_ACCOUNT],
  ])('reports the failure of %j', async (answer, message) => {
    // Replaces the success answer set before each test. The messages of `sendCodePhone` must
    // arrive unchanged, with no second lead text.
    bench.backend.on('sendCodePhone', answer);
    expect(await bench.backend.api.sendSMSVerification('935551234')).toMatchObject({
      success: false,
      message,
    });
  });
});

describe('verifyCodePhone', () => {
  // The complete path of a good code. The cases further down break it at single points and expect
  // the signed-out state again.
  it('signs the user in: token, session values, user row, ads reload and push token', async () => {
    bench.backend.on('verifyCodePhone', { json: verifiedUser });
    const outcome = await bench.backend.api.verifyCodePhone('482913', '935550000');
    expect(outcome.success).toBe(true);

    const sentQuery = bench.backend.of('verifyCodePhone')[0]?.url.searchParams;
    expect([...(sentQuery?.entries() ?? [])]).toEqual([
      ['action', 'verifyCodePhone'],
      ['phone', '935550000'],
      ['code', '482913'],
    ]);
    expect(bench.backend.preferences.token).toBe('key-0123456789');
    // Written out in full instead of being built from the signed-out values, so a field that the
    // sign-in fails to set shows up here.
    expect(sessionValues()).toEqual({
      id: '5',
      name: 'Бахтиёр Шарипов',
      email: 'bakhtiyor@mail.tj',
      phone: '+992935550000',
      username: 'bakhtiyor',
      picture: 'https://cdn.example/storage/profile/user_5.jpg',
      instagram: 'bakhtiyor.tj',
      bio: '',
      isLoggedIn: true,
    });
    expect(await userRow()).toMatchObject({
      id: '5',
      isLoggedIn: '1',
      username: 'bakhtiyor',
      name: 'Бахтиёр Шарипов',
      email: 'bakhtiyor@mail.tj',
      phone: '+992935550000',
      picture: 'https://cdn.example/storage/profile/user_5.jpg',
      instagram: 'bakhtiyor.tj',
    });
    expect(bench.refreshAds).toHaveBeenCalledTimes(1);

    // Registering the push token can still be running when `verifyCodePhone` returns, so the
    // requests and the database are read only after it has settled.
    await settle();
    expect(bench.backend.of('register_fcm_token')[0]?.json).toEqual({
      action: 'register_fcm_token',
      user_id: '5',
      token: 'memory-push-token',
      device_type: 'android',
    });
    // The record holds what senders of pushes need, and not the phone number.
    expect(bench.backend.device.realtimeDb.valueAt('users/5')).toEqual({
      fcmToken: 'memory-push-token',
      name: 'Бахтиёр Шарипов',
      updated_at: expect.any(Number),
    });
    // Checked after the push token work has settled, so the log lines of that part are covered
    // too. The code, the session token and the push token must not appear in any of them.
    expect(bench.logged.text()).not.toContain('482913');
    expect(bench.logged.text()).not.toContain('key-0123456789');
    expect(bench.logged.text()).not.toContain('memory-push-token');
  });

  // The last row has a good status, an id and a phone, so the missing `authorization_key` alone
  // fails it. A refusal by status 0 keeps the server's text, or the fixed one for a deleted
  // account, while an error raised in reading the reply gets the long lead.
  it.each<[string, Answer, string]>([
    [
      'another 2xx status with a message',
      { status: 202, json: { message: 'Повторите позже' } },
      'Повторите позже',
    ],
    ['another 2xx status', { status: 202, json: {} }, 'could not verify phone with sms code'],
    ['status 0', { json: { status: 0, message: 'Неверный код' } }, 'Неверный код'],
    ['status 0 of a deleted account', { json: { status: 0, message: 'deleted user' } }, DELETED_ACCOUNT],
    [
      'a reply without a token',
      { json: { status: 1, user_id: '5', phone: '+992935550000' } },
      'Exception: An error occurred while verifying the phone with the SMS code: JsonTypeError: "authorization_key": expected text, got null',
    ],
  ])('fails on %s and signs nobody in', async (_case, answer, message) => {
    bench.backend.on('verifyCodePhone', answer);
    const outcome = await bench.backend.api.verifyCodePhone('482913', '935550000');
    expect(outcome.message).toBe(message);
    expect(bench.backend.preferences.token).toBe('');
    expect(sessionValues()).toEqual(signedOutSession);
  });

  // Unlike `sendCodePhone`, which words its failures by kind, this call puts one lead before them
  // all. The list holds a valid user, but the reply itself must be a map.
  it.each<[string, Answer]>([
    ['a 500 reply', { status: 500, json: {} }],
    ['a broken connection', { drop: true }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a list', { json: [verifiedUser] }],
  ])('turns %s into the verification failure', async (_case, answer) => {
    bench.backend.on('verifyCodePhone', answer);
    const outcome = await bench.backend.api.verifyCodePhone('482913', '935550000');
    expect(outcome.success).toBe(false);
    expect(outcome.message).toMatch(
      /^Exception: An error occurred while verifying the phone with the SMS code: /,
    );
  });

  // The token is stored before the rest of the user record is read and saved. An error after that
  // point has to take it back, or the device would keep a token without a user.
  describe('a failure after the token was stored', () => {
    // Looks at all three local places, since clearing only some of them would leave a half
    // signed-in device.
    async function expectNothingLeft(): Promise<void> {
      expect(bench.backend.preferences.token).toBe('');
      expect(sessionValues()).toEqual(signedOutSession);
      expect(await userRow()).toBeNull();
    }

    it('in the reply: a user record without its phone', async () => {
      // Takes the phone out of the good record by destructuring, so the key is absent altogether
      // and not merely null.
      const { phone: _phone, ...withoutPhone } = verifiedUser;
      bench.backend.on('verifyCodePhone', { json: withoutPhone });
      const outcome = await bench.backend.api.verifyCodePhone('482913', '935550000');
      expect(outcome.message).toMatch(/"phone": expected text/);
      await expectNothingLeft();
    });

    it('in the reply: a value of the wrong kind', async () => {
      // A list where text is expected must fail the sign-in and not be turned into text.
      bench.backend.on('verifyCodePhone', { json: { ...verifiedUser, email: ['a@b.tj'] } });
      expect((await bench.backend.api.verifyCodePhone('482913', '935550000')).success).toBe(false);
      await expectNothingLeft();
    });

    it('in the local row, after the push token was written', async () => {
      // Only the next insert fails. By then the token, the session values and the push token are
      // set, so this case has the most to undo.
      vi.spyOn(DBHelper, 'insert').mockRejectedValueOnce(new Error('disk full'));
      bench.backend.on('verifyCodePhone', { json: verifiedUser });
      const outcome = await bench.backend.api.verifyCodePhone('482913', '935550000');
      expect(outcome.message).toBe(
        'Exception: An error occurred while verifying the phone with the SMS code: Error: disk full',
      );
      await expectNothingLeft();
      // The removal of the push token may still be pending when the call returns; reading the
      // database sooner could find the old value.
      await settle();
      expect(bench.backend.device.realtimeDb.valueAt('users/5/fcmToken')).toBeNull();
    });
  });
});

describe('verifySMSCode', () => {
  // Success needs `success` true or status "success"; status 1, which `sendCodePhone` accepts, is
  // a wrong code here. A blank body is reported as a server that is not ready, and a 202 fails
  // whatever its body says.
  it.each<[string, Answer, Record<string, unknown>]>([
    ['success true', { json: { success: true } }, { success: true, value: 'Номер подтвержден' }],
    [
      'status "success"',
      { json: { status: 'success', message: 'Готово' } },
      { success: true, value: 'Готово' },
    ],
    ['status 0', { json: { status: 0 } }, { success: false, message: 'Неверный код подтверждения' }],
    [
      'success false',
      { json: { success: false, message: 'Код истёк' } },
      { success: false, message: 'Код истёк' },
    ],
    [
      'a server that is not ready',
      { json: { status: 0, message: 'Server is not ready' } },
      { success: false, message: 'Сервер не готов для проверки кода' },
    ],
    ['a blank body', { body: '  ' }, { success: false, message: 'Сервер не готов для проверки кода' }],
    [
      'status 1 (not one of its success marks)',
      { json: { status: 1 } },
      { success: false, message: 'Неверный код подтверждения' },
    ],
    [
      'another 2xx status',
      { status: 202, json: { success: true } },
      { success: false, message: 'Ошибка сервера: 202' },
    ],
  ])('%s', async (_case, answer, result) => {
    bench.backend.on('verify_sms_code', answer);
    expect(await bench.backend.api.verifySMSCode('4829', '935550000')).toMatchObject(result);
    // Even a right code signs nobody in: opening the session is left to `verifyCodePhone`.
    expect(CurrentUser.isLoggedIn).toBe(false);
  });

  it('sends its own field names and reports a broken connection', async () => {
    bench.backend.on('verify_sms_code', { drop: true });
    const result = await bench.backend.api.verifySMSCode('4829', '935550000');
    expect(result.message).toMatch(/^Ошибка подключения: TransportError/);
    // The names are `phone_number` and `verification_code`, where `verifyCodePhone` sends `phone`
    // and `code`. The request is recorded even though its connection was dropped.
    expect([...(bench.backend.sent[0]?.url.searchParams.entries() ?? [])]).toEqual([
      ['action', 'verify_sms_code'],
      ['phone_number', '935550000'],
      ['verification_code', '4829'],
    ]);
  });
});
