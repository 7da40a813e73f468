import { captureLog, container, type LogCapture } from '@/kit';
import { Location } from '../../models/Location';
import { CurrentUser } from '../../session/CurrentUser';
import { DBHelper } from '../../storage/DBHelper';
import { signInSettings } from './auth';
import { scriptedBackend, settle, type Answer, type ScriptedBackend } from './signin.testkit';
import { manualClock } from '@/test';
import { MyAdsRefresh } from '../MyAdsRefresh';

let backend: ScriptedBackend;
let logged: LogCapture;
const refreshAds = vi.fn(async () => undefined);

beforeEach(async () => {
  backend = await scriptedBackend();
  backend.on('register_fcm_token', { json: { success: true, token_id: '77' } });
  refreshAds.mockClear();
  container.replace(MyAdsRefresh, { refresh: refreshAds });
  logged = captureLog();
});

afterEach(() => {
  container.delete(MyAdsRefresh);
});

const DELETED = 'Ваш аккаунт был удален. Вы сможете зарегистрироваться снова через 14 дней.';
const SMS_DOWN = 'Сервис отправки SMS временно недоступен. Попробуйте позже или обратитесь в поддержку.';
const NO_CONNECTION = 'Проблемы с подключением к интернету. Проверьте соединение.';

/** An accepted code: the backend's user record with its token. */
const verified = {
  status: 1,
  authorization_key: 'key-0123456789',
  user_id: '5',
  name: 'Бахтиёр Шарипов',
  email: 'bakhtiyor@mail.tj',
  phone: '+992935550000',
  username: 'bakhtiyor',
  picture: 'https://cdn.example/storage/profile/user_5.jpg',
  instagram: 'bakhtiyor.tj',
};

const row = async () => (await DBHelper.read())[0] ?? null;

function session() {
  return {
    id: CurrentUser.id,
    name: CurrentUser.name,
    email: CurrentUser.email,
    phone: CurrentUser.phone,
    username: CurrentUser.username,
    picture: CurrentUser.picture,
    instagram: CurrentUser.instagram,
    bio: CurrentUser.bio,
    isLoggedIn: CurrentUser.isLoggedIn,
  };
}

const signedOut = {
  id: '',
  name: '',
  email: '',
  phone: '',
  username: '',
  picture: '',
  instagram: '',
  bio: '',
  isLoggedIn: false,
};

describe('sendCodePhone', () => {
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
    ['a deleted account', { json: { status: 0, message: 'Ошибка: удаленный пользователь' } }, false, DELETED],
    ['a deleted account in English', { json: { status: 0, message: 'deleted user' } }, false, DELETED],
    ['a gateway that is not ready', { json: { status: 0, message: 'Server is not ready' } }, false, SMS_DOWN],
    ['a failed SMS', { json: { status: 0, message: 'ошибка отправки sms' } }, false, SMS_DOWN],
    [
      'a server exception',
      { json: { status: 0, message: 'Exception: gateway Exception: x' } },
      false,
      'Ошибка сервера: gateway Exception: x',
    ],
    ['another 2xx status with a message', { status: 202, json: { message: 'Принято' } }, false, 'Принято'],
    ['another 2xx status', { status: 202, json: {} }, false, 'Ошибка сервера'],
  ])('%s', async (_case, answer, success, message) => {
    backend.on('sendCodePhone', answer);
    const outcome = await backend.api.sendCodePhone('935550000');
    expect(outcome.success).toBe(success);
    expect(outcome.message).toBe(message);
  });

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
    backend.on('sendCodePhone', answer);
    expect((await backend.api.sendCodePhone('935550000')).message).toMatch(message);
  });

  it('waits longer than the usual 15 s for the gateway, then reports a time-out as a connection problem', async () => {
    const manual = manualClock();
    backend.on('sendCodePhone', { hang: true });
    let result: string | null = null;
    void backend.api.sendCodePhone('935550000').then((outcome) => (result = outcome.message));
    await manual.advanceAsync(60_000);
    expect(result).toBeNull();
    await manual.advanceAsync(30_000);
    await settle();
    expect(result).toMatch(new RegExp(`^${NO_CONNECTION}: TimeoutException`));
  });

  it('sends the phone as given and logs it masked', async () => {
    backend.on('sendCodePhone', { json: { status: 1 } });
    await backend.api.sendCodePhone('+992935551234');
    expect(backend.of('sendCodePhone')[0]?.url.searchParams.get('phone')).toBe('+992935551234');
    expect(logged.has('try sen sms code on +992*******34')).toBe(true);
  });
});

describe('sendSMSVerification', () => {
  beforeEach(() => backend.on('sendCodePhone', { json: { status: 1 } }));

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
    expect(await backend.api.sendSMSVerification(phone)).toEqual({ success: false, message });
    expect(backend.sent).toHaveLength(0);
  });

  it('refuses a test number without a request', async () => {
    const [testNumber] = signInSettings.testPhoneNumbers;
    const result = await backend.api.sendSMSVerification(`+992${testNumber}`);
    expect(result).toEqual({
      success: false,
      message: 'Этот номер используется для тестирования и не может быть подтвержден через SMS',
    });
    expect(backend.sent).toHaveLength(0);
  });

  it.each(['+992935551234', '935551234'])('sends the code to the nine digits of %s', async (phone) => {
    expect(await backend.api.sendSMSVerification(phone)).toEqual({
      success: true,
      message: `SMS код отправлен на номер ${phone}`,
    });
    expect(backend.of('sendCodePhone')[0]?.url.searchParams.get('phone')).toBe('935551234');
  });

  it.each<[Answer, string]>([
    [{ json: { status: 0, message: 'Сервер не готов' } }, SMS_DOWN],
    [{ json: { status: 0, message: 'Ошибка отправки SMS: лимит' } }, SMS_DOWN],
    [{ json: { status: 0, message: 'Номер заблокирован' } }, 'Номер заблокирован'],
    [{ json: { status: 0, message: 'deleted user' } }, DELETED],
  ])('reports the failure of %j', async (answer, message) => {
    backend.on('sendCodePhone', answer);
    expect(await backend.api.sendSMSVerification('935551234')).toEqual({ success: false, message });
  });
});

describe('verifyCodePhone', () => {
  it('signs the user in: token, session values, user row, ads reload and push token', async () => {
    backend.on('verifyCodePhone', { json: verified });
    const outcome = await backend.api.verifyCodePhone('482913', '935550000');
    expect(outcome.success).toBe(true);

    const sentQuery = backend.of('verifyCodePhone')[0]?.url.searchParams;
    expect([...(sentQuery?.entries() ?? [])]).toEqual([
      ['action', 'verifyCodePhone'],
      ['phone', '935550000'],
      ['code', '482913'],
    ]);
    expect(backend.preferences.token).toBe('key-0123456789');
    expect(session()).toEqual({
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
    expect(await row()).toMatchObject({
      id: '5',
      isLoggedIn: '1',
      username: 'bakhtiyor',
      name: 'Бахтиёр Шарипов',
      email: 'bakhtiyor@mail.tj',
      phone: '+992935550000',
      picture: 'https://cdn.example/storage/profile/user_5.jpg',
      instagram: 'bakhtiyor.tj',
    });
    expect(refreshAds).toHaveBeenCalledTimes(1);

    await settle();
    expect(backend.of('register_fcm_token')[0]?.json).toEqual({
      action: 'register_fcm_token',
      user_id: '5',
      token: 'memory-push-token',
      device_type: 'android',
    });
    // The record holds what senders of pushes need, and not the phone number.
    expect(backend.device.realtimeDb.valueAt('users/5')).toEqual({
      fcmToken: 'memory-push-token',
      name: 'Бахтиёр Шарипов',
      updated_at: expect.any(Number),
    });
    expect(logged.text()).not.toContain('482913');
    expect(logged.text()).not.toContain('key-0123456789');
    expect(logged.text()).not.toContain('memory-push-token');
  });

  it.each<[string, Answer, string]>([
    [
      'another 2xx status with a message',
      { status: 202, json: { message: 'Повторите позже' } },
      'Повторите позже',
    ],
    ['another 2xx status', { status: 202, json: {} }, 'could not verify phone with sms code'],
    ['status 0', { json: { status: 0, message: 'Неверный код' } }, 'Неверный код'],
    ['status 0 of a deleted account', { json: { status: 0, message: 'deleted user' } }, DELETED],
    [
      'a reply without a token',
      { json: { status: 1, user_id: '5', phone: '+992935550000' } },
      'Exception: An error occurred while verifying the phone with the SMS code: JsonTypeError: "authorization_key": expected text, got null',
    ],
  ])('fails on %s and signs nobody in', async (_case, answer, message) => {
    backend.on('verifyCodePhone', answer);
    const outcome = await backend.api.verifyCodePhone('482913', '935550000');
    expect(outcome.message).toBe(message);
    expect(backend.preferences.token).toBe('');
    expect(session()).toEqual(signedOut);
  });

  it.each<[string, Answer]>([
    ['a 500 reply', { status: 500, json: {} }],
    ['a broken connection', { drop: true }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a list', { json: [verified] }],
  ])('turns %s into the verification failure', async (_case, answer) => {
    backend.on('verifyCodePhone', answer);
    const outcome = await backend.api.verifyCodePhone('482913', '935550000');
    expect(outcome.success).toBe(false);
    expect(outcome.message).toMatch(
      /^Exception: An error occurred while verifying the phone with the SMS code: /,
    );
  });

  describe('a failure after the token was stored', () => {
    async function expectNothingLeft(): Promise<void> {
      expect(backend.preferences.token).toBe('');
      expect(session()).toEqual(signedOut);
      expect(await row()).toBeNull();
    }

    it('in the reply: a user record without its phone', async () => {
      const { phone: _phone, ...withoutPhone } = verified;
      backend.on('verifyCodePhone', { json: withoutPhone });
      const outcome = await backend.api.verifyCodePhone('482913', '935550000');
      expect(outcome.message).toMatch(/"phone": expected text/);
      await expectNothingLeft();
    });

    it('in the reply: a value of the wrong kind', async () => {
      backend.on('verifyCodePhone', { json: { ...verified, email: ['a@b.tj'] } });
      expect((await backend.api.verifyCodePhone('482913', '935550000')).success).toBe(false);
      await expectNothingLeft();
    });

    it('in the local row, after the push token was written', async () => {
      vi.spyOn(DBHelper, 'insert').mockRejectedValueOnce(new Error('disk full'));
      backend.on('verifyCodePhone', { json: verified });
      const outcome = await backend.api.verifyCodePhone('482913', '935550000');
      expect(outcome.message).toBe(
        'Exception: An error occurred while verifying the phone with the SMS code: Error: disk full',
      );
      await expectNothingLeft();
      await settle();
      expect(backend.device.realtimeDb.valueAt('users/5/fcmToken')).toBeNull();
    });
  });
});

describe('authorize', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['"access_token" first', { access_token: 'A-token', token: 'B-token' }, 'A-token'],
    ['"token" without "access_token"', { token: 'B-token', accessToken: 'C-token' }, 'B-token'],
    ['"accessToken" next', { access_token: null, accessToken: 'C-token' }, 'C-token'],
    ['"authorization_key" last', { authorization_key: 'D-token' }, 'D-token'],
    ['none of them: the stored token stays', {}, 'stored-token'],
    ['an empty token: the stored token stays', { token: '', authorization_key: 'D-token' }, 'stored-token'],
    ['a token that is not text: the stored token stays', { token: 12345 }, 'stored-token'],
  ])('stores %s', async (_case, tokens, stored) => {
    await backend.preferences.setValue('accessToken', 'stored-token');
    await backend.api.authorize({ user_id: '5', phone: '+992935550000', ...tokens });
    expect(backend.preferences.token).toBe(stored);
  });

  it('leaves nothing of an earlier user: absent values become empty', async () => {
    Object.assign(CurrentUser, {
      email: 'old@mail.tj',
      instagram: 'old',
      bio: 'Старое описание',
      picture: 'old.jpg',
    });
    await backend.api.authorize({ user_id: '8', phone: '+992905551111', name: null });
    expect(session()).toEqual({ ...signedOut, id: '8', phone: '+992905551111', isLoggedIn: true });
  });

  it('goes on when the ads service is missing or fails', async () => {
    container.replace(MyAdsRefresh, { refresh: () => Promise.reject(new Error('offline')) });
    await backend.api.authorize({ user_id: '5', phone: '+992935550000' });
    container.delete(MyAdsRefresh);
    await backend.api.authorize({ user_id: '6', phone: '+992935550001' });
    expect((await row())?.['id']).toBe('6');
  });
});

describe('verifySMSCode', () => {
  it.each<[string, Answer, Record<string, unknown>]>([
    [
      'success true',
      { json: { success: true } },
      { success: true, message: 'Номер подтвержден', verified: true },
    ],
    [
      'status "success"',
      { json: { status: 'success', message: 'Готово' } },
      { success: true, message: 'Готово', verified: true },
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
    backend.on('verify_sms_code', answer);
    expect(await backend.api.verifySMSCode('4829', '935550000')).toEqual(result);
    expect(CurrentUser.isLoggedIn).toBe(false);
  });

  it('sends its own field names and reports a broken connection', async () => {
    backend.on('verify_sms_code', { drop: true });
    const result = await backend.api.verifySMSCode('4829', '935550000');
    expect(result.message).toMatch(/^Ошибка подключения: TransportError/);
    expect([...(backend.sent[0]?.url.searchParams.entries() ?? [])]).toEqual([
      ['action', 'verify_sms_code'],
      ['phone_number', '935550000'],
      ['verification_code', '4829'],
    ]);
  });
});

describe('password sign-in', () => {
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
      CurrentUser.instagram = 'someone.else';
      backend.on('login', { json: { ...accepted, message: 'Вход выполнен' } });
      expect(await signIn(backend)).toEqual({ accepted: true, message: 'Вход выполнен' });
      expect([...(backend.sent[0]?.url.searchParams.entries() ?? [])]).toEqual(query);
      expect(session()).toEqual({
        ...signedOut,
        id: '3',
        name: 'Алишер Назаров',
        email: 'alisher@mail.tj',
        username: 'alisher_auto',
        picture: 'user_3.jpg',
        isLoggedIn: true,
      });
      expect(backend.preferences.token).toBe('login-token-abc');
      expect(await row()).toMatchObject({ id: '3', isLoggedIn: '1', phone: null, instagram: null });
      expect(refreshAds).toHaveBeenCalledTimes(reloadsAds ? 1 : 0);
      expect(backend.of('register_fcm_token')).toHaveLength(0);
      expect(logged.text()).not.toContain('s3cret!');
    },
  );

  it.each<[string, Answer, string | null]>([
    ['status 1', { json: { ...accepted, status: 1 } }, null],
    ['status "error"', { json: { status: 'error', message: 'Неверный пароль' } }, 'Неверный пароль'],
  ])('reports a refusal and signs nobody in on %s', async (_case, answer, message) => {
    backend.on('login', answer);
    await expect(backend.api.loginUserUsingUsername('x', 'y')).resolves.toEqual({ accepted: false, message });
    expect(session()).toEqual(signedOut);
    expect(backend.preferences.token).toBe('');
  });

  it.each<[string, Answer, RegExp]>([
    ['another 2xx status', { status: 202, json: accepted }, /^Error$/],
    ['a 401 reply', { status: 401, json: {} }, /status code of 401/],
    ['a missing e-mail', { json: { ...accepted, email: null } }, /"email": expected text/],
  ])('raises on %s and leaves no session', async (_case, answer, message) => {
    backend.on('login', answer);
    await expect(backend.api.loginUserUsingEmail('a@b.tj', 'x')).rejects.toThrow(message);
    expect(session()).toEqual(signedOut);
    expect(backend.preferences.token).toBe('');
  });

  it('undoes the sign-in when the row cannot be written, then raises', async () => {
    vi.spyOn(DBHelper, 'insert').mockRejectedValueOnce(new Error('disk full'));
    backend.on('login', { json: accepted });
    await expect(backend.api.loginUserUsingUsername('x', 'y')).rejects.toThrow('disk full');
    expect(session()).toEqual(signedOut);
    expect(backend.preferences.token).toBe('');
  });
});

describe('registerUser', () => {
  it('posts the account as JSON with the action in the query', async () => {
    backend.on('register', { json: { status: 'error' } });
    await backend.api.registerUser('nigora@mail.tj', 'Нигора', 'pa55word', 'nigora_s');
    const request = backend.sent[0];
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
    backend.on('register', answer);
    expect(await backend.api.registerUser('a@b.tj', 'Анвар', 'secret1', 'anvar_k')).toEqual(result);
  });

  it('raises "Error while registering" on another 2xx status', async () => {
    backend.on('register', { status: 201, json: {} });
    await expect(backend.api.registerUser('a@b.tj', 'A', 'p', 'a')).rejects.toThrow(
      'Error while registering',
    );
  });
});

describe('registerFCMToken', () => {
  it.each<[string, Answer, Record<string, unknown>]>([
    [
      'a success',
      { json: { success: true, message: 'Сохранено', token_id: 9 } },
      { success: true, message: 'Сохранено', token_id: 9 },
    ],
    [
      'a bare reply',
      { json: {} },
      { success: false, message: 'FCM токен успешно зарегистрирован', token_id: null },
    ],
    [
      'success "true"',
      { json: { success: 'true' } },
      { success: false, message: 'FCM токен успешно зарегистрирован', token_id: null },
    ],
    [
      'another 2xx status',
      { status: 202, json: { success: true } },
      { success: false, message: 'Ошибка сервера: 202' },
    ],
  ])('%s', async (_case, answer, result) => {
    backend.on('register_fcm_token', answer);
    expect(await backend.api.registerFCMToken('device-token-1', '5')).toEqual(result);
  });

  it.each<[string, Answer]>([
    ['a 403 reply', { status: 403, json: {} }],
    ['a body that is not JSON', { body: 'ok' }],
    ['a list', { json: [] }],
  ])('reports %s after "Ошибка: "', async (_case, answer) => {
    backend.on('register_fcm_token', answer);
    const result = await backend.api.registerFCMToken('device-token-1', '5');
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Ошибка: /);
  });
});

describe('logout', () => {
  beforeEach(async () => {
    backend.on('verifyCodePhone', { json: verified });
    await backend.api.verifyCodePhone('482913', '935550000');
    await settle();
    await backend.preferences.setValue('recent_searches', 'диван');
    CurrentUser.bio = 'Мастер по ремонту квартир.';
    CurrentUser.location = new Location({ name: 'Душанбе', cityId: '1' });
    backend.device.realtimeDb.seed('users/5/chatMuted', true);
  });

  it('removes the token, the row, the session values and the push token under the user', async () => {
    await backend.api.logout();
    expect(backend.preferences.token).toBe('');
    expect(backend.preferences.getValue('recent_searches')).toBe('диван');
    expect(await row()).toBeNull();
    expect(session()).toEqual(signedOut);
    expect(CurrentUser.location).toEqual(new Location());
    expect(backend.device.realtimeDb.valueAt('users/5/fcmToken')).toBeNull();
    expect(backend.device.realtimeDb.valueAt('users/5')).toMatchObject({
      chatMuted: true,
      name: 'Бахтиёр Шарипов',
    });
    expect(backend.sent.filter((request) => request.action === 'logout')).toHaveLength(0);
  });

  it('waits at most 5 s for a realtime database that does not answer', async () => {
    const manual = manualClock();
    const silent = { remove: () => new Promise<void>(() => undefined) };
    const node = { child: () => node, ...silent };
    vi.spyOn(backend.device.realtimeDb, 'ref').mockReturnValue(node as never);
    let done = false;
    void backend.api.logout().then(() => (done = true));
    await manual.advanceAsync(4_900);
    expect(done).toBe(false);
    expect(backend.preferences.token).toBe('');
    await manual.advanceAsync(100);
    await settle();
    expect(done).toBe(true);
    expect(logged.has('FCM token removal for user 5 is still pending')).toBe(true);
  });

  it('signs out on the device even when the realtime database fails', async () => {
    backend.device.realtimeDb.failWith(new Error('offline'));
    await backend.api.logout();
    expect(backend.preferences.token).toBe('');
    expect(session()).toEqual(signedOut);
    expect(logged.has('❌ Error removing FCM token from Realtime Database: ')).toBe(true);
  });
});
