import { container, log } from '@/kit';
import { isJsonMap, JsonTypeError, textOrNull, type JsonMap, expectMap } from '../../models/json';
import { Location } from '../../models/Location';
import { CurrentUser } from '../../session/CurrentUser';
import { writingSession } from '../../session/storedSession';
import { DBHelper } from '../../storage/DBHelper';
import { TopicClient } from '../TopicClient';
import { ENDPOINT } from '../ApiClient';
import { MyAdsRefresh } from '@/core/ports/MyAdsRefresh';
import {
  AppException,
  errorText,
  MalformedReply,
  ConnectionFailure,
  RequestTimeout,
  TransportError,
  type HttpReply,
} from '../errors';
import type { Fields } from '../http';
import { Outcome } from '../Outcome';
import { bodyOf, serverError, thrownError } from '../replies';
import {
  forgetPushTasks,
  getFcmToken,
  registerFcmTokenOnServer,
  removeUserFcmToken,
  saveUserFcmTokenToDatabase,
  settlePushTasks,
  startPushTasks,
  type RegisteredToken,
} from './pushTokens';

const TIMEOUT_MS = 15_000;
/**
 * The code request may wait on the SMS gateway: it gets 30 s to send and 60 s to answer. The browser
 * has one bound per request, so it is their sum.
 */
const SEND_CODE_TIMEOUT_MS = 90_000;

const PHONE_PREFIX = '+992';
const NINE_DIGITS = /^[0-9]{9}$/;

function envList(name: string): string[] | null {
  const value = (import.meta.env as Record<string, unknown> | undefined)?.[name];
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value
    .split(',')
    .map((number) => number.trim())
    .filter((number) => number !== '');
}

/**
 * Numbers reserved for testing (nine digits each): no SMS is ever requested for them. A setting of the
 * build ("VITE_TEST_PHONE_NUMBERS", comma-separated); tests may replace the list.
 */
export const signInSettings: { testPhoneNumbers: readonly string[] } = {
  testPhoneNumbers: envList('VITE_TEST_PHONE_NUMBERS') ?? [
    '900000000',
    '911111111',
    '922222222',
    '933333333',
    '988888888',
    '999999999',
  ],
};

const DELETED_ACCOUNT = 'Ваш аккаунт был удален. Вы сможете зарегистрироваться снова через 14 дней.';
const SMS_UNAVAILABLE =
  'Сервис отправки SMS временно недоступен. Попробуйте позже или обратитесь в поддержку.';
const SERVER_NOT_READY_FOR_CODE = 'Сервер не готов для проверки кода';
const WRONG_CODE = 'Неверный код подтверждения';

// ---- What sign-in needs of other parts of the app ------------------------------------------------

/** Reloads the user's ads; nothing here may stop a sign-in, a missing service included. */
async function refreshMyAds(): Promise<void> {
  try {
    const service = container.tryFind(MyAdsRefresh);
    if (!service) throw new Error('MyAdsService is not registered');
    await service.refresh();
  } catch (error) {
    log.debug(`⚠️ MyAdsService.refresh skipped: ${errorText(error)}`);
  }
}

// ---- The device's push token ---------------------------------------------------------------------

// ---- The session -----------------------------------------------------------------------------------

interface SessionValues {
  id: string;
  name: string;
  email: string;
  phone: string;
  username: string;
  picture: string;
  instagram: string;
}

/** Every sign-in sets every value, so nothing of an earlier user stays behind. */
function setSession(values: SessionValues): void {
  CurrentUser.id = values.id;
  CurrentUser.name = values.name;
  CurrentUser.email = values.email;
  CurrentUser.phone = values.phone;
  CurrentUser.username = values.username;
  CurrentUser.picture = values.picture;
  CurrentUser.instagram = values.instagram;
  CurrentUser.bio = '';
  CurrentUser.isLoggedIn = true;
}

/** A text the reply must hold. */
function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value ?? null);
  return value;
}

/** A text the reply may hold; absent (or null) reads as the empty text, another kind fails the read. */
function optionalText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

/** The first token the reply names; stored (and waited for) when it is a non-empty text. */
async function storeReplyToken(api: TopicClient, map: JsonMap): Promise<void> {
  for (const key of ['access_token', 'token', 'accessToken', 'authorization_key']) {
    const value = map[key];
    if (value === null || value === undefined) continue;
    if (typeof value === 'string' && value !== '') await api.preferences.setValue('accessToken', value);
    return;
  }
}

/**
 * Undoes a sign-in that failed part-way: no token, no session values, no user row, no push token of
 * this device under the user. It never raises, so the caller reports the sign-in's own failure.
 */
async function rollBackSignIn(api: TopicClient, pendingTokenWrite?: Promise<void>): Promise<void> {
  const userId = CurrentUser.id;
  await pendingTokenWrite?.catch(() => undefined);
  await settlePushTasks();
  // Started before the token goes: the database takes the removal only from this user.
  const pushTokenRemoval = userId === '' ? Promise.resolve() : removeUserFcmToken(userId);
  try {
    await api.preferences.remove();
  } catch (error) {
    log.debug('❌ Sign-in roll-back: the token could not be removed: ', error);
  }
  CurrentUser.clearProfile();
  try {
    await DBHelper.delete();
  } catch (error) {
    log.debug('❌ Sign-in roll-back: the user row could not be removed: ', error);
  }
  await pushTokenRemoval;
}

// ---- Requests ------------------------------------------------------------------------------------

function getEndpoint(api: TopicClient, query: Fields, timeoutMs = TIMEOUT_MS): Promise<HttpReply> {
  return api.apiClient.client.get(ENDPOINT, query, { timeoutMs });
}

/** The reply as a JSON object; an empty body reads as an empty object. */
function replyMap(reply: HttpReply): JsonMap {
  if (reply.text.trim() === '') return {};
  return expectMap(bodyOf(reply));
}

/** The reply's "message" in text form, or `fallback` when it has none. */
function messageText(map: JsonMap, fallback: string): string {
  return textOrNull(map['message']) ?? fallback;
}

function containsAny(text: string, fragments: readonly string[]): boolean {
  return fragments.some((fragment) => text.includes(fragment));
}

function deletedAccountOr(message: string): string {
  return containsAny(message, ['удаленный пользователь', 'deleted user']) ? DELETED_ACCOUNT : message;
}

function isConnectionOrTimeout(error: unknown): boolean {
  if (error instanceof ConnectionFailure || error instanceof RequestTimeout) return true;
  if (!(error instanceof TransportError)) return false;
  if (error.kind === 'unknown') return error.cause instanceof ConnectionFailure;
  return error.kind !== 'badResponse' && error.kind !== 'cancel';
}

/** What a password sign-in or a registration tells its screen: whether it took, and the reply's words. */
export interface PasswordResult {
  readonly accepted: boolean;
  /** The reply's "message", or null when it has none. */
  readonly message: string | null;
}

/** The registration markers of a refusal; a reply without one is an accepted registration. */
function isRefusal(map: JsonMap): boolean {
  return (
    map['status'] === 0 || map['status'] === 'error' || map['success'] === false || map['success'] === 'false'
  );
}

/** Password sign-in shares everything but its query and the reload of the user's ads. */
async function passwordSignIn(api: TopicClient, query: Fields, reloadAds: boolean): Promise<PasswordResult> {
  const reply = await getEndpoint(api, query);
  if (reply.status !== 200) throw new AppException('Error');
  const data = expectMap(bodyOf(reply));
  const message = textOrNull(data['message']);
  if (data['status'] !== 'success') return { accepted: false, message };

  const values: SessionValues = {
    id: requiredText(data, 'user_id'),
    name: requiredText(data, 'name'),
    email: requiredText(data, 'email'),
    username: requiredText(data, 'username'),
    picture: requiredText(data, 'picture'),
    phone: '',
    instagram: '',
  };
  await writingSession(async () => {
    try {
      // The token is stored before the session is set: what follows a sign-in asks with it.
      await storeReplyToken(api, data);
      setSession(values);
      if (reloadAds) await refreshMyAds();
      await DBHelper.delete();
      await DBHelper.insert({
        id: values.id,
        isLoggedIn: '1',
        username: values.username,
        name: values.name,
        email: values.email,
        picture: values.picture,
      });
    } catch (error) {
      await rollBackSignIn(api);
      throw error;
    }
  });
  return { accepted: true, message };
}

export class SignInClient extends TopicClient {
  /** Asks the backend to send the SMS code; the sign-in and code pages pass the phone as typed. */
  async sendCodePhone(phone: string): Promise<Outcome<void>> {
    log.debug(`try sen sms code on ${phone}`);
    try {
      const reply = await getEndpoint(this, { action: 'sendCodePhone', phone }, SEND_CODE_TIMEOUT_MS);
      const data = replyMap(reply);
      if (reply.status !== 200) return Outcome.failure(messageText(data, 'Ошибка сервера'));
      if (data['status'] !== 0) return Outcome.success(undefined);
      const message = messageText(data, '');
      if (containsAny(message, ['удаленный пользователь', 'deleted user']))
        return Outcome.failure(DELETED_ACCOUNT);
      if (
        containsAny(message, [
          'Сервер не готов',
          'сервер не готов',
          'Server is not ready',
          'Ошибка отправки SMS',
          'ошибка отправки sms',
        ])
      ) {
        return Outcome.failure(SMS_UNAVAILABLE);
      }
      if (message.includes('Exception:')) {
        return Outcome.failure(`Ошибка сервера: ${message.replace('Exception: ', '')}`);
      }
      return Outcome.failure(message);
    } catch (error) {
      const lead = isConnectionOrTimeout(error)
        ? 'Проблемы с подключением к интернету. Проверьте соединение.'
        : error instanceof MalformedReply
          ? 'Ошибка формата данных. Попробуйте еще раз.'
          : 'Ошибка подключения к серверу';
      return Outcome.failure(`${lead}: ${errorText(error)}`);
    }
  }

  /** Checks a number typed on the phone pages, then sends the code to its nine digits: what to confirm. */
  async sendSMSVerification(phone: string): Promise<Outcome<string>> {
    try {
      if (phone === '') return Outcome.failure('Номер телефона не может быть пустым');
      const digits = phone.startsWith(PHONE_PREFIX) ? phone.slice(PHONE_PREFIX.length) : phone;
      if (!NINE_DIGITS.test(digits)) return Outcome.failure('Номер телефона должен содержать 9 цифр');
      if (signInSettings.testPhoneNumbers.includes(digits)) {
        return Outcome.failure(
          'Этот номер используется для тестирования и не может быть подтвержден через SMS',
        );
      }
      const outcome = await this.sendCodePhone(digits);
      if (outcome.success) return Outcome.success(`SMS код отправлен на номер ${phone}`);
      const message = containsAny(outcome.message, [
        'Сервис отправки SMS временно недоступен',
        'Ошибка отправки SMS',
        'ошибка отправки sms',
        'Сервер не готов',
        'сервер не готов',
      ])
        ? SMS_UNAVAILABLE
        : outcome.message;
      return Outcome.failure(message);
    } catch (error) {
      return Outcome.failure(`Ошибка подключения: ${errorText(error)}`);
    }
  }

  /**
   * Checks the SMS code and, when the backend accepts it, signs the user in. A failure after the token
   * was stored undoes the whole sign-in before it is reported.
   */
  async verifyCodePhone(code: string, phone: string): Promise<Outcome<void>> {
    log.debug(`🔐 verifyCodePhone: checking the code for ${phone}`);
    try {
      const reply = await getEndpoint(this, { action: 'verifyCodePhone', phone, code });
      const data = replyMap(reply);
      if (reply.status !== 200) {
        return Outcome.failure(messageText(data, 'could not verify phone with sms code'));
      }
      if (data['status'] === 0) return Outcome.failure(deletedAccountOr(messageText(data, '')));
      const token = requiredText(data, 'authorization_key');
      // From the token's write to the user row's, no other tab may take the half-written session for
      // what a crash leaves behind.
      await writingSession(async () => {
        const tokenWrite = this.preferences.setValue('accessToken', token);
        try {
          await this.authorize(data);
        } catch (error) {
          await rollBackSignIn(this, tokenWrite);
          throw error;
        }
      });
      return Outcome.success(undefined);
    } catch (error) {
      return Outcome.failure(
        new AppException(
          `An error occurred while verifying the phone with the SMS code: ${errorText(error)}`,
        ),
      );
    }
  }

  /** Takes an accepted verification reply into the session, the token store and the user row. */
  async authorize(reply: JsonMap): Promise<void> {
    const values: SessionValues = {
      id: requiredText(reply, 'user_id'),
      name: optionalText(reply, 'name'),
      email: optionalText(reply, 'email'),
      phone: requiredText(reply, 'phone'),
      username: optionalText(reply, 'username'),
      picture: optionalText(reply, 'picture'),
      instagram: optionalText(reply, 'instagram'),
    };
    setSession(values);
    await storeReplyToken(this, reply);
    await refreshMyAds();

    await getFcmToken();
    startPushTasks([registerFcmTokenOnServer(this), saveUserFcmTokenToDatabase()]);

    await DBHelper.delete();
    await DBHelper.insert({
      id: CurrentUser.id,
      isLoggedIn: '1',
      username: CurrentUser.username,
      name: CurrentUser.name,
      email: CurrentUser.email,
      phone: CurrentUser.phone,
      picture: CurrentUser.picture,
      instagram: CurrentUser.instagram,
    });
    forgetPushTasks();
  }

  /** Checks a code for a number without signing anybody in: the confirmation text. */
  async verifySMSCode(code: string, phone: string): Promise<Outcome<string>> {
    try {
      const reply = await getEndpoint(this, {
        action: 'verify_sms_code',
        phone_number: phone,
        verification_code: code,
      });
      if (reply.status !== 200) return Outcome.failure(serverError(reply.status));
      if (reply.text.trim() === '') return Outcome.failure(SERVER_NOT_READY_FOR_CODE);
      const data = expectMap(bodyOf(reply));
      if (data['status'] === 0 || data['success'] === false) {
        const message = messageText(data, '');
        if (containsAny(message, ['Сервер не готов', 'сервер не готов', 'Server is not ready'])) {
          return Outcome.failure(SERVER_NOT_READY_FOR_CODE);
        }
        return Outcome.failure(message === '' ? WRONG_CODE : message);
      }
      if (data['success'] === true || data['status'] === 'success') {
        return Outcome.success(messageText(data, 'Номер подтвержден'));
      }
      return Outcome.failure(messageText(data, WRONG_CODE));
    } catch (error) {
      return Outcome.failure(`Ошибка подключения: ${errorText(error)}`);
    }
  }

  /**
   * The older sign-in by user name and password: whether the backend signed the user in, with its
   * message. Another status than 200 fails with "Error".
   */
  loginUserUsingUsername(password: string, username: string): Promise<Outcome<PasswordResult>> {
    return Outcome.of(() =>
      passwordSignIn(this, { action: 'login', username, password, fb_login: '0' }, false),
    );
  }

  /** The older sign-in by e-mail and password; it also reloads the user's ads. */
  loginUserUsingEmail(email: string, password: string): Promise<Outcome<PasswordResult>> {
    return Outcome.of(() => passwordSignIn(this, { action: 'login', email, password, fb_login: '0' }, true));
  }

  /**
   * Registers an account for the password sign-in. A 200 reply with a refusal marker is a refusal
   * with the reply's message; any other 200 reply is an account. Another status is a failure.
   */
  async registerUser(
    email: string,
    name: string,
    password: string,
    username: string,
  ): Promise<Outcome<PasswordResult>> {
    return Outcome.of(async () => {
      const reply = await this.apiClient.client.post(
        ENDPOINT,
        { json: { name, email, username, password, fb_login: '0' } },
        { query: { action: 'register' }, timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) throw new AppException('Error while registering');
      let data: JsonMap = {};
      try {
        const body = bodyOf(reply);
        if (isJsonMap(body)) data = body;
      } catch {
        // A body that is not JSON carries no refusal marker.
      }
      return { accepted: !isRefusal(data), message: textOrNull(data['message']) };
    });
  }

  /**
   * Tells the backend the device's push token for a user. Only the reply's own success flag makes a
   * success; its "message" (or the stock confirmation) is the text either way. Never raises.
   */
  async registerFCMToken(token: string, userId: string): Promise<Outcome<RegisteredToken>> {
    try {
      const reply = await this.apiClient.client.post(
        ENDPOINT,
        { json: { action: 'register_fcm_token', user_id: userId, token, device_type: 'android' } },
        { timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) return Outcome.failure(serverError(reply.status));
      const data = expectMap(bodyOf(reply));
      const message = messageText(data, 'FCM токен успешно зарегистрирован');
      if (data['success'] !== true) return Outcome.failure(message);
      return Outcome.success({ message, token_id: data['token_id'] ?? null });
    } catch (error) {
      return Outcome.failure(thrownError(error));
    }
  }

  /**
   * Signs out on this device: no token, no user row, no session values, and the device's push token
   * no longer under the user in the realtime database. The session is cleared even when the row cannot
   * be removed; that error is then the failure.
   */
  async logout(): Promise<Outcome<void>> {
    const userId = CurrentUser.id;
    const tokenRemoval = userId === '' ? Promise.resolve() : removeUserFcmToken(userId);
    // Signed out first: nothing that follows the session asks as this user once its token is gone.
    CurrentUser.clearProfile();
    try {
      await writingSession(async () => {
        await this.preferences.remove();
        await DBHelper.delete();
      });
      return Outcome.success(undefined);
    } catch (error) {
      return Outcome.failure(error);
    } finally {
      CurrentUser.clearProfile();
      CurrentUser.location = new Location();
      await tokenRemoval;
    }
  }
}

export type Auth = SignInClient;
