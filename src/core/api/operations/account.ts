import {
  expectFirstText,
  hasValue,
  isJsonMap,
  JsonTypeError,
  parseIntOrNull,
  expectTextAt,
  textOf,
  textOrNull,
  type JsonMap,
  expectMap,
} from '../../models/json';
import { CurrentUser } from '../../session/CurrentUser';
import { TopicClient } from '../TopicClient';
import { ApiClient, ENDPOINT } from '../ApiClient';
import { AppException, errorText, type HttpReply } from '../errors';
import { Outcome } from '../Outcome';
import { bodyOf, serverError, thrownError } from '../replies';

const TIMEOUT_MS = 15_000;

// ---- A user's profile ----------------------------------------------------------------------------

function countOf(value: unknown): number | null {
  return value === null || value === undefined ? null : parseIntOrNull(textOf(value));
}

export interface DataInit {
  id?: unknown;
  name?: string;
  phone?: unknown;
  image?: string;
  bio?: string | null;
  instagram?: string | null;
  createdAt?: string | null;
  reelsCount?: number | null;
  adsCount?: number | null;
  isVerified?: boolean;
}

/** A user's profile as the user-detail read gives it. */
export class Data {
  /** As the backend sends it (a number or a text). */
  readonly id: unknown;
  readonly name: string;
  readonly phone: unknown;
  readonly image: string;
  readonly bio: string | null;
  /** The Instagram name. */
  readonly instagram: string | null;
  readonly createdAt: string | null;
  readonly reelsCount: number | null;
  readonly adsCount: number | null;
  readonly isVerified: boolean;

  constructor(init: DataInit = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? '';
    this.phone = init.phone ?? null;
    this.image = init.image ?? '';
    this.bio = init.bio ?? null;
    this.instagram = init.instagram ?? null;
    this.createdAt = init.createdAt ?? null;
    this.reelsCount = init.reelsCount ?? null;
    this.adsCount = init.adsCount ?? null;
    this.isVerified = init.isVerified ?? false;
  }

  /** The same profile with some values changed. */
  with(changes: Partial<DataInit>): Data {
    return new Data({
      id: this.id,
      name: this.name,
      phone: this.phone,
      image: this.image,
      bio: this.bio,
      instagram: this.instagram,
      createdAt: this.createdAt,
      reelsCount: this.reelsCount,
      adsCount: this.adsCount,
      isVerified: this.isVerified,
      ...changes,
    });
  }

  static fromJson(map: JsonMap): Data {
    // Read for their kind only: a profile with a broken e-mail or link is not a profile.
    expectTextAt(map, 'email');
    expectTextAt(map, 'item_author_link');
    expectTextAt(map, 'user_profile_banner');

    const reels = map['reels_count'] ?? map['total_video'];
    let adsCount: number | null;
    const ads = map['ads_count'];
    if (ads !== null && ads !== undefined) {
      if (!isJsonMap(ads)) throw new JsonTypeError('ads_count', 'a map', ads);
      adsCount =
        parseIntOrNull(textOrNull(ads['active']) ?? '') ?? parseIntOrNull(textOrNull(ads['total']) ?? '');
    } else {
      adsCount = countOf(map['total_product']);
    }
    const verified = map['is_verified'];

    return new Data({
      id: map['id'],
      name: expectTextAt(map, 'name') ?? '',
      phone: map['phone'],
      image: expectTextAt(map, 'image') ?? '',
      bio: expectTextAt(map, 'bio'),
      instagram: expectTextAt(map, 'instagram'),
      createdAt: expectTextAt(map, 'created_at'),
      reelsCount: countOf(reels),
      adsCount,
      isVerified:
        verified === true || (verified !== null && verified !== undefined && textOf(verified) === '1'),
    });
  }
}

/** The reply of the user-detail read: the profile under "data", or none. */
export class UserInfoClass {
  readonly data: Data | null;

  constructor(data: Data | null = null) {
    this.data = data;
  }

  static fromJson(map: JsonMap): UserInfoClass {
    const data = map['data'];
    if (data === null || data === undefined) return new UserInfoClass();
    if (!isJsonMap(data)) throw new JsonTypeError('data', 'a map', data);
    return new UserInfoClass(Data.fromJson(data));
  }
}

// ---- Extra phone numbers -------------------------------------------------------------------------

/**
 * What adding a number gives: the reply's words and the id its confirmation needs. The SMS code is
 * never taken from the reply.
 */
export interface AddedPhone {
  message: string;
  verification_id: string;
}

/** The phone posts go through the plain client with the token set by hand, as a form. */
function postPhoneForm(api: TopicClient, fields: Record<string, string>) {
  return ApiClient.plainClient().request({
    method: 'POST',
    url: ENDPOINT,
    headers: { 'authorization-key': api.preferences.token },
    body: { form: fields },
    timeoutMs: TIMEOUT_MS,
  });
}

const PRIMARY_MARKS: readonly unknown[] = [true, 1, '1'];

/** The address of the backend with a closing slash, which the older actions are sent to. */
const ENDPOINT_WITH_SLASH = `${ENDPOINT}/`;
const PROFILE_READ_TIMEOUT_MS = 10_000;

/**
 * A profile write the backend did not take: another status than 200, or a failure marker in the
 * reply (`status` 0 or "error", `success` false or "false"). `refusal` is the reply's own message
 * beside a marker, whatever the status; the callers' texts go by both.
 */
export class ProfileWriteRefused extends Error {
  override name = 'ProfileWriteRefused';
  constructor(
    readonly status: number,
    readonly refusal: string | null,
  ) {
    // A refusal without words has none to show.
    super(refusal ?? (status === 200 ? '' : serverError(status)));
  }
  override toString(): string {
    return this.message;
  }
}

/** A failure marker in a reply: such a reply is a refusal, with the reply's message when it has one. */
function refusalOf(body: unknown): { refused: boolean; message: string | null } {
  if (!isJsonMap(body)) return { refused: false, message: null };
  const refused =
    body['status'] === 0 ||
    body['status'] === 'error' ||
    body['success'] === false ||
    body['success'] === 'false';
  return { refused, message: refused && typeof body['message'] === 'string' ? body['message'] : null };
}

/** A profile write's reply: its body as a map ({} when it is not one) when it was taken. */
function profileWriteOutcome(status: number, body: unknown): Outcome<JsonMap> {
  const refusal = refusalOf(body);
  if (status !== 200 || refusal.refused)
    return Outcome.failure(new ProfileWriteRefused(status, refusal.message));
  return Outcome.success(isJsonMap(body) ? body : {});
}

/** The fields of a profile update, in the order they are sent. */
/** A profile update: a value left out is one the backend keeps as it is. */
export interface ProfileUpdate {
  id: string;
  city_id?: string;
  name?: string;
  bio?: string;
  instagram?: string;
}

function formOf(fields: Record<string, string | undefined>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) form.append(key, value);
  return form;
}

/** A body read as JSON where a body that is not JSON stays readable as "nothing". */
function lenientBody(reply: HttpReply): unknown {
  try {
    return bodyOf(reply);
  } catch {
    return null;
  }
}

export class AccountClient extends TopicClient {
  /** Adds a number to the signed-in user's account; the backend sends it a code to confirm. */
  async addAdditionalPhone(phone: string): Promise<Outcome<AddedPhone>> {
    try {
      const reply = await postPhoneForm(this, {
        action: 'add_additional_phone_v2',
        user_id: CurrentUser.id,
        phone_number: phone,
        phone_type: 'mobile',
      });
      if (reply.status !== 200) return Outcome.failure(serverError(reply.status));
      const data = bodyOf(reply);
      if (!isJsonMap(data)) return Outcome.failure('Не удалось добавить номер');

      let ok =
        data['status'] === 1 ||
        data['success'] === true ||
        data['success'] === 'true' ||
        data['status'] === 'success';
      let message =
        expectFirstText(data, ['message', 'msg', 'error']) ??
        (ok ? 'Номер добавлен' : 'Не удалось добавить номер');
      const nested = data['data'];
      const verificationId =
        isJsonMap(nested) && Object.hasOwn(nested, 'verification_id')
          ? nested['verification_id']
          : data['verification_id'];
      if (data['status'] === 0 && hasValue(data['error'])) {
        message = textOf(data['error']);
        ok = false;
      }
      const idText = hasValue(verificationId) ? textOf(verificationId) : '';
      if (ok && idText === '')
        return Outcome.failure('Ошибка безопасности: не получен ID для верификации номера');
      return ok ? Outcome.success({ message, verification_id: idText }) : Outcome.failure(message);
    } catch (error) {
      return Outcome.failure(thrownError(error));
    }
  }

  /** Confirms an added number with the code its owner typed: the reply's words on success. */
  async verifyAdditionalPhone(code: string, verificationId: string): Promise<Outcome<string>> {
    try {
      const reply = await postPhoneForm(this, {
        action: 'verify_additional_phone_v2',
        user_id: CurrentUser.id,
        verification_id: verificationId,
        verification_code: code,
      });
      if (reply.status !== 200) return Outcome.failure(serverError(reply.status));
      const data = expectMap(bodyOf(reply));
      const ok = data['status'] === 1;
      const message =
        textOrNull(data['message']) ??
        textOrNull(data['error']) ??
        (ok ? 'Номер верифицирован' : 'Неверный код');
      return ok ? Outcome.success(message) : Outcome.failure(message);
    } catch (error) {
      return Outcome.failure(`Ошибка подключения: ${errorText(error)}`);
    }
  }

  /**
   * The user's extra numbers, without the primary one, as the backend sends them; none without a
   * session, and nothing is asked then. The pages show none for a failure.
   */
  async getAdditionalPhones(): Promise<Outcome<JsonMap[]>> {
    if (this.preferences.token === '') return Outcome.success([]);
    try {
      const reply = await this.apiClient.client.get(
        ENDPOINT,
        { action: 'get_additional_phones_v2', user_id: CurrentUser.id },
        { timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) return Outcome.failure(serverError(reply.status));
      const data = expectMap(bodyOf(reply));
      if (data['status'] !== 1) return Outcome.failure(textOrNull(data['message']) ?? '');
      const phones = data['data'];
      const list: unknown[] = Array.isArray(phones) ? phones : isJsonMap(phones) ? [phones] : [];
      return Outcome.success(
        list
          .map((entry) => expectMap(entry, 'additional phone'))
          .filter((entry) => !PRIMARY_MARKS.includes(entry['is_primary'])),
      );
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /**
   * The public reels count of a user ("get_user_info", no token): the reply's top-level `reels_count`
   * as sent, or undefined when the reply has none or is not a 200.
   */
  fetchUserReelsCount(userId: string): Promise<Outcome<unknown>> {
    return Outcome.of(async () => {
      const reply = await ApiClient.plainClient().request({
        method: 'GET',
        url: ENDPOINT,
        query: { action: 'get_user_info', user_id: userId },
        timeoutMs: PROFILE_READ_TIMEOUT_MS,
      });
      if (reply.status !== 200) return undefined;
      const data = bodyOf(reply);
      return isJsonMap(data) ? (data['reels_count'] ?? undefined) : undefined;
    });
  }

  /**
   * A user's reels by the older action ("my_video_ads", no token): the reply object, or null on
   * another status than 200. A body that is not a JSON object is a failure.
   */
  fetchMyVideoAds(userId: string): Promise<Outcome<JsonMap | null>> {
    return Outcome.of(async () => {
      const reply = await ApiClient.plainClient().request({
        method: 'GET',
        url: ENDPOINT_WITH_SLASH,
        query: { action: 'my_video_ads', user_id: userId },
      });
      if (reply.status !== 200) return null;
      return expectMap(bodyOf(reply));
    });
  }

  /**
   * Sends the signed-in user's name, city, bio and Instagram name as a form, with the token in the
   * lower-case header: the reply's body when the backend took it. A refusal fails with
   * `ProfileWriteRefused`; the bound's passing fails with a `TimeoutException` as its cause.
   */
  async updateUserInfo(fields: ProfileUpdate, timeoutMs: number): Promise<Outcome<JsonMap>> {
    try {
      const reply = await ApiClient.plainClient().request({
        method: 'POST',
        url: ENDPOINT,
        query: { action: 'update_user_info' },
        headers: { 'authorization-key': this.preferences.token },
        body: { multipart: formOf({ ...fields }) },
        timeoutMs,
      });
      return profileWriteOutcome(reply.status, reply.status === 200 ? bodyOf(reply) : lenientBody(reply));
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /** Deletes the signed-in user's account on the backend; a refusal fails with `ProfileWriteRefused`. */
  async deleteUser(userId: string): Promise<Outcome<JsonMap>> {
    try {
      const reply = await ApiClient.plainClient().request({
        method: 'POST',
        url: ENDPOINT_WITH_SLASH,
        query: { action: 'delete_user', user_id: userId },
        headers: { 'authorization-key': this.preferences.token },
        body: { none: true },
        timeoutMs: TIMEOUT_MS,
      });
      return profileWriteOutcome(reply.status, lenientBody(reply));
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /**
   * A user's profile: the body as it arrived (text or decoded); read it with `UserInfoClass.fromJson`.
   * Another 2xx status than 200 is the plain error "Error".
   */
  getUserData(userId: string): Promise<Outcome<unknown>> {
    return Outcome.of(async () => {
      const reply = await this.apiClient.client.get(
        ENDPOINT,
        { action: 'get_user_detail', user_id: userId },
        { timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) throw new AppException('Error');
      return reply.data;
    });
  }

  /**
   * Uploads a new profile picture. The reply map carries the new picture's "url" and a "status"; none
   * without a file (nothing is sent) or on a 2xx status other than 200.
   */
  updateProfilePic(file: File | null, userId: string): Promise<Outcome<JsonMap | null>> {
    return Outcome.of(async () => {
      if (!file) return null;
      const form = new FormData();
      form.append('fileToUpload', file, file.name.split('/').pop() ?? file.name);
      const reply = await this.apiClient.client.post(
        ENDPOINT,
        { multipart: form },
        { query: { action: 'upload_profile_picture', user_id: userId }, timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) return null;
      return expectMap(bodyOf(reply));
    });
  }
}

export type Account = AccountClient;
