import { captureLog, container, type LogCapture } from '@/kit';
import { platform, type MemoryPlatform } from '@/platform';
import type { WebRealtimeDb } from '@/platform/realtime-db/RealtimeDb.web';
import { CurrentUser } from '../../session/CurrentUser';
import { DBHelper } from '../../storage/DBHelper';
import type { APIHelper } from '../APIHelper';
import type { SharedPreferenceService } from '../SharedPreferenceService';
import { UserInfoClass } from './account';
import { settle, smsCodeFromLog, standinRealtimeDb, useNodeMultipart } from './signin.testkit';
import { testDevice, registerBackend } from '@/test';
import { standinForFile } from '@/test';
import { MyAdsRefresh } from '@/core/ports/MyAdsRefresh';

// The password every seeded account accepts on the stand-in.
const SEEDED_PASSWORD = 'tirvo-2026';

const standin = standinForFile();
let api: APIHelper;
let preferences: SharedPreferenceService;
let device: MemoryPlatform;
let realtimeDb: WebRealtimeDb;
let logged: LogCapture;

beforeEach(async () => {
  device = testDevice();
  // The realtime database is the stand-in's hub, so the test sees what the device wrote there.
  realtimeDb = await standinRealtimeDb(standin, () => preferences.token);
  platform.install({ ...device, realtimeDb });
  ({ api, preferences } = await registerBackend());
  logged = captureLog();
});

afterEach(async () => {
  // Push-token writes a sign-in started are let finish before the hub's socket closes.
  await settle(150);
  realtimeDb.close();
  container.delete(MyAdsRefresh);
});

/** The session values, as a plain object to compare. */
const session = () => ({
  id: CurrentUser.id,
  name: CurrentUser.name,
  phone: CurrentUser.phone,
  username: CurrentUser.username,
  bio: CurrentUser.bio,
  isLoggedIn: CurrentUser.isLoggedIn,
});

const seededUser = (id: string) => {
  const user = standin.state.users.get(id);
  if (!user) throw new Error(`no seeded user ${id}`);
  return user;
};

async function waitFor(check: () => boolean, ms = 2000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('the condition did not come true');
    await settle(20);
  }
}

async function signInByPhone(userId: string): Promise<void> {
  const { phone } = seededUser(userId);
  expect((await api.sendCodePhone(phone)).success).toBe(true);
  const code = await smsCodeFromLog(standin, phone);
  expect((await api.verifyCodePhone(code, phone)).success).toBe(true);
}

describe('phone sign-in', () => {
  it('signs a seeded user in with the code the stand-in sent: token, session, row, push token', async () => {
    const refresh = vi.fn(async () => undefined);
    container.replace(MyAdsRefresh, { refresh });
    const user = seededUser('2');
    await signInByPhone('2');

    expect(standin.state.tokens.get(preferences.token)).toBe('2');
    expect(session()).toMatchObject({
      id: '2',
      name: user.name,
      phone: user.phone,
      username: user.username,
      isLoggedIn: true,
    });
    expect(CurrentUser.picture).toBe(`${standin.url}/storage/profile/${user.picture}`);
    const [row] = await DBHelper.read();
    expect(row).toMatchObject({ id: '2', isLoggedIn: '1', phone: user.phone, username: user.username });
    expect(refresh).toHaveBeenCalledTimes(1);

    await waitFor(() => standin.journal.list({ action: 'register_fcm_token' }).length > 0);
    await waitFor(() => standin.rtdb.get('users/2/fcmToken') !== null);
    expect(standin.rtdb.get('users/2')).toEqual({
      fcmToken: 'memory-push-token',
      name: user.name,
      updated_at: expect.any(Number),
    });
    expect(standin.journal.list({ action: 'register_fcm_token' })[0]?.status).toBe(200);

    // The request URL carries the code (the protocol asks so), but no log line of the app does.
    const code = await smsCodeFromLog(standin, user.phone);
    expect(logged.text()).not.toContain(code);
    expect(logged.text()).not.toContain(preferences.token);
  });

  it('opens an account for a number that signs in for the first time', async () => {
    const phone = '+992905557788';
    await api.sendCodePhone('905557788');
    await api.verifyCodePhone(await smsCodeFromLog(standin, phone), '905557788');
    expect(CurrentUser.phone).toBe(phone);
    expect(standin.state.users.get(CurrentUser.id)?.phone).toBe(phone);
  });

  it('refuses a wrong code and a deleted account with their texts', async () => {
    const { phone } = seededUser('3');
    await api.sendCodePhone(phone);
    const wrong = await api.verifyCodePhone('000000', phone);
    expect(wrong).toMatchObject({ success: false, message: 'Неверный код' });
    expect(preferences.token).toBe('');

    expect((await api.sendCodePhone('+992905550101')).message).toBe(
      'Ваш аккаунт был удален. Вы сможете зарегистрироваться снова через 14 дней.',
    );
  });

  it('checks a code without signing in', async () => {
    const { phone } = seededUser('3');
    expect(await api.sendSMSVerification(phone)).toMatchObject({
      success: true,
      value: `SMS код отправлен на номер ${phone}`,
    });
    const code = await smsCodeFromLog(standin, phone);
    expect(await api.verifySMSCode('111111', phone.slice(4))).toMatchObject({
      success: false,
      message: 'Неверный код подтверждения',
    });
    expect(await api.verifySMSCode(code, phone.slice(4))).toMatchObject({
      success: true,
      value: 'Номер подтвержден',
    });
    expect(CurrentUser.isLoggedIn).toBe(false);
  });

  describe('a failure in authorize leaves no token and an empty session', () => {
    async function expectSignedOut(userId: string): Promise<void> {
      expect(preferences.token).toBe('');
      expect(session()).toMatchObject({ id: '', phone: '', name: '', isLoggedIn: false });
      expect(await DBHelper.read()).toEqual([]);
      await settle(150);
      expect(standin.rtdb.get(`users/${userId}/fcmToken`)).toBeNull();
    }

    it('when the user row cannot be written', async () => {
      vi.spyOn(DBHelper, 'insert').mockRejectedValueOnce(new Error('disk full'));
      const { phone } = seededUser('2');
      await api.sendCodePhone(phone);
      const outcome = await api.verifyCodePhone(await smsCodeFromLog(standin, phone), phone);
      expect(outcome.message).toBe(
        'Exception: An error occurred while verifying the phone with the SMS code: Error: disk full',
      );
      await expectSignedOut('2');
      vi.restoreAllMocks();
    });

    it('when the user record of the reply is broken', async () => {
      standin.faults.add({
        action: 'verifyCodePhone',
        reply: { status: 1, authorization_key: 'forged-key-123', user_id: 2, phone: '+992935550000' },
      });
      const outcome = await api.verifyCodePhone('123456', '935550000');
      expect(outcome.message).toMatch(/"user_id": expected text/);
      await expectSignedOut('2');
    });
  });
});

describe('logout', () => {
  it('removes the token, the row and "users/<id>/fcmToken", keeping the rest of the record', async () => {
    await signInByPhone('4');
    await waitFor(() => standin.rtdb.get('users/4/fcmToken') !== null);
    await api.logout();

    expect(preferences.token).toBe('');
    expect(await DBHelper.read()).toEqual([]);
    expect(session()).toMatchObject({ id: '', phone: '', bio: '', isLoggedIn: false });
    expect(standin.rtdb.get('users/4/fcmToken')).toBeNull();
    expect(standin.rtdb.get('users/4')).toMatchObject({ name: seededUser('4').name });

    // Without the token the stand-in no longer answers private reads.
    CurrentUser.id = '4';
    expect(await api.getAdditionalPhones()).toMatchObject({ success: true, value: [] });
  });
});

describe('password sign-in and registration', () => {
  it('signs in by user name and by e-mail; a wrong password signs nobody in', async () => {
    const user = seededUser('6');
    await api.loginUserUsingUsername('wrong-password', user.username);
    expect(CurrentUser.isLoggedIn).toBe(false);

    await api.loginUserUsingUsername(SEEDED_PASSWORD, user.username);
    expect(session()).toMatchObject({ id: '6', username: user.username, phone: '', isLoggedIn: true });
    expect(standin.state.tokens.get(preferences.token)).toBe('6');

    await api.logout();
    await api.loginUserUsingEmail(`${user.username.replace(/[^a-z0-9_]/g, '')}@mail.tj`, SEEDED_PASSWORD);
    expect(CurrentUser.id).toBe('6');
  });

  it('registers an account that can then sign in', async () => {
    await api.registerUser('new.seller@mail.tj', 'Новый Продавец', 'strong-pass', 'new_seller');
    await api.loginUserUsingEmail('new.seller@mail.tj', 'strong-pass');
    expect(session()).toMatchObject({ name: 'Новый Продавец', username: 'new_seller', isLoggedIn: true });
  });
});

describe('the account', () => {
  beforeEach(() => signInByPhone('1'));

  it('adds an extra number with its own code and lists it without the primary one', async () => {
    const added = (await api.addAdditionalPhone('+992935559911')).valueOrRaise();
    expect(added.verification_id).toMatch(/^v\d+$/);
    const code = await smsCodeFromLog(standin, '+992935559911');
    expect(await api.verifyAdditionalPhone('000000', added.verification_id)).toMatchObject({
      success: false,
      message: 'Неверный код',
    });
    expect(await api.verifyAdditionalPhone(code, added.verification_id)).toMatchObject({
      success: true,
      value: 'Номер верифицирован',
    });
    const phones = (await api.getAdditionalPhones()).valueOrRaise();
    expect(phones.map((phone) => phone['phone_number'])).toEqual(['+992935559911']);
  });

  it("cannot add a number to another user's account", async () => {
    CurrentUser.id = '2';
    expect(await api.addAdditionalPhone('+992935559911')).toMatchObject({
      success: false,
      message: 'Ошибка сервера: 403',
    });
  });

  it('reads a profile and uploads a new picture that the stand-in then serves', async () => {
    const body = (await api.getUserData('1')).valueOrRaise();
    const info = UserInfoClass.fromJson(
      (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown>,
    );
    expect(info.data).toMatchObject({ id: '1', name: seededUser('1').name });
    expect(info.data?.adsCount).toBeGreaterThanOrEqual(0);

    const file = await useNodeMultipart();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]);
    const reply = (await api.updateProfilePic(file(jpeg, 'avatar.jpg', 'image/jpeg'), '1')).valueOrRaise();
    expect(reply).toMatchObject({ status: 'success' });
    const served = await fetch(String(reply?.['url']));
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
    expect(standin.journal.list({ action: 'upload_profile_picture' })[0]?.files[0]).toMatchObject({
      field: 'fileToUpload',
      filename: 'avatar.jpg',
    });
  });
});

describe('replies of the wrong shape give each operation its documented result', () => {
  beforeEach(() => signInByPhone('1'));

  type Check = [action: string, run: () => Promise<unknown>, expected: (result: unknown) => void];
  const failureMatching = (pattern: RegExp) => (result: unknown) =>
    expect((result as { message: string }).message).toMatch(pattern);

  const checks: Check[] = [
    [
      'sendCodePhone',
      () => api.sendCodePhone('935550000'),
      failureMatching(/^Ошибка формата данных|^Ошибка подключения к серверу/),
    ],
    [
      'verifyCodePhone',
      () => api.verifyCodePhone('1', '935550000'),
      failureMatching(/^Exception: An error occurred/),
    ],
    ['verify_sms_code', () => api.verifySMSCode('1', '935550000'), failureMatching(/^Ошибка подключения: /)],
    [
      'add_additional_phone_v2',
      () => api.addAdditionalPhone('935550000'),
      (result) => expect(result).toMatchObject({ success: false }),
    ],
    [
      'verify_additional_phone_v2',
      () => api.verifyAdditionalPhone('1', 'v1'),
      failureMatching(/^Ошибка подключения: /),
    ],
    [
      'get_additional_phones_v2',
      () => api.getAdditionalPhones(),
      // A failure, for which the pages show no extra numbers.
      (result) => expect(result).toMatchObject({ success: false }),
    ],
    ['register_fcm_token', () => api.registerFCMToken('t-0123456789', '1'), failureMatching(/^Ошибка: /)],
  ];

  it.each(checks)('%s, malformed', async (action, run, expected) => {
    standin.faults.add({ action, malformed: true });
    expected(await run());
  });

  it.each(checks)('%s, a list instead of an object', async (action, run, expected) => {
    standin.faults.add({ action, reply: ['unexpected'] });
    expected(await run());
  });

  it.each<[string, () => Promise<unknown>]>([
    ['login', async () => (await api.loginUserUsingUsername('x', 'farrukh_k')).valueOrRaise()],
    [
      'upload_profile_picture',
      async () => {
        const file = await useNodeMultipart();
        const sent = await api.updateProfilePic(
          file(new Uint8Array([0xff, 0xd8, 0xff]), 'a.jpg', 'image/jpeg'),
          '1',
        );
        return sent.valueOrRaise();
      },
    ],
  ])('%s raises a clear error on a malformed reply', async (action, run) => {
    standin.faults.add({ action, malformed: true });
    await expect(run()).rejects.toThrow();
  });
});
