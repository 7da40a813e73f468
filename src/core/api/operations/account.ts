import {
  isJsonMap,
  JsonTypeError,
  readInt,
  strictText,
  textOf,
  textOrNull,
  type JsonMap,
  asMap,
} from '../../models/json';
import { CurrentUser } from '../../session/CurrentUser';
import { TopicClient } from '../TopicClient';
import { ApiClient, ENDPOINT } from '../ApiClient';
import { AppException, errorText, type HttpReply } from '../errors';
import { bodyOf, type ResultMap, resultMap, serverError, thrownError } from '../replies';

const TIMEOUT_MS = 15_000;

// ---- A user's profile ----------------------------------------------------------------------------

function countOf(value: unknown): number | null {
  return value === null || value === undefined ? null : readInt(textOf(value));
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
    strictText(map, 'email');
    strictText(map, 'item_author_link');
    strictText(map, 'user_profile_banner');

    const reels = map['reels_count'] ?? map['total_video'];
    let adsCount: number | null;
    const ads = map['ads_count'];
    if (ads !== null && ads !== undefined) {
      if (!isJsonMap(ads)) throw new JsonTypeError('ads_count', 'a map', ads);
      adsCount = readInt(textOrNull(ads['active']) ?? '') ?? readInt(textOrNull(ads['total']) ?? '');
    } else {
      adsCount = countOf(map['total_product']);
    }
    const verified = map['is_verified'];

    return new Data({
      id: map['id'],
      name: strictText(map, 'name') ?? '',
      phone: map['phone'],
      image: strictText(map, 'image') ?? '',
      bio: strictText(map, 'bio'),
      instagram: strictText(map, 'instagram'),
      createdAt: strictText(map, 'created_at'),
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

/** The result of adding a number: the id its confirmation needs. The SMS code is never taken from the reply. */
export interface AddPhoneResult extends ResultMap {
  verification_id: string | null;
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

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The first of the keys that is present; it must be text. */
function firstText(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = map[key];
    if (!isPresent(value)) continue;
    if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
    return value;
  }
  return null;
}

const PRIMARY_MARKS: readonly unknown[] = [true, 1, '1'];

/** The address of the backend with a closing slash, which the older actions are sent to. */
const ENDPOINT_WITH_SLASH = `${ENDPOINT}/`;
const PROFILE_READ_TIMEOUT_MS = 10_000;

/** A reply of the profile writes: the status, and the body as JSON (null when it is not JSON). */
export interface ProfileWriteReply {
  readonly status: number;
  readonly body: unknown;
}

/** The fields of a profile update, in the order they are sent. */
export interface ProfileUpdate {
  id: string;
  city_id?: string;
  name: string;
  bio: string;
  instagram: string;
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
  /** Adds a number to the signed-in user's account; the backend sends it a code to confirm. Never raises. */
  async addAdditionalPhone(phone: string): Promise<AddPhoneResult> {
    try {
      const reply = await postPhoneForm(this, {
        action: 'add_additional_phone_v2',
        user_id: CurrentUser.id,
        phone_number: phone,
        phone_type: 'mobile',
      });
      if (reply.status !== 200)
        return { ...resultMap(false, serverError(reply.status)), verification_id: null };
      const data = bodyOf(reply);
      if (!isJsonMap(data))
        return { ...resultMap(false, 'Не удалось добавить номер'), verification_id: null };

      let ok =
        data['status'] === 1 ||
        data['success'] === true ||
        data['success'] === 'true' ||
        data['status'] === 'success';
      let message =
        firstText(data, ['message', 'msg', 'error']) ?? (ok ? 'Номер добавлен' : 'Не удалось добавить номер');
      const nested = data['data'];
      const verificationId =
        isJsonMap(nested) && Object.hasOwn(nested, 'verification_id')
          ? nested['verification_id']
          : data['verification_id'];
      if (data['status'] === 0 && isPresent(data['error'])) {
        message = textOf(data['error']);
        ok = false;
      }
      const idText = isPresent(verificationId) ? textOf(verificationId) : '';
      if (ok && idText === '') {
        ok = false;
        message = 'Ошибка безопасности: не получен ID для верификации номера';
      }
      return { ...resultMap(ok, message), verification_id: idText === '' ? null : idText };
    } catch (error) {
      return { ...resultMap(false, thrownError(error)), verification_id: null };
    }
  }

  /** Confirms an added number with the code its owner typed. Never raises. */
  async verifyAdditionalPhone(code: string, verificationId: string): Promise<ResultMap> {
    try {
      const reply = await postPhoneForm(this, {
        action: 'verify_additional_phone_v2',
        user_id: CurrentUser.id,
        verification_id: verificationId,
        verification_code: code,
      });
      if (reply.status !== 200) return resultMap(false, serverError(reply.status));
      const data = asMap(bodyOf(reply));
      const ok = data['status'] === 1;
      const message =
        textOrNull(data['message']) ??
        textOrNull(data['error']) ??
        (ok ? 'Номер верифицирован' : 'Неверный код');
      return resultMap(ok, message);
    } catch (error) {
      return resultMap(false, `Ошибка подключения: ${errorText(error)}`);
    }
  }

  /** The user's extra numbers, without the primary one, as the backend sends them. Never raises. */
  async getAdditionalPhones(): Promise<JsonMap[]> {
    if (this.preferences.token === '') return [];
    try {
      const reply = await this.apiClient.client.get(
        ENDPOINT,
        { action: 'get_additional_phones_v2', user_id: CurrentUser.id },
        { timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) return [];
      const data = asMap(bodyOf(reply));
      if (data['status'] !== 1) return [];
      const phones = data['data'];
      const list: unknown[] = Array.isArray(phones) ? phones : isJsonMap(phones) ? [phones] : [];
      return list
        .map((entry) => asMap(entry, 'additional phone'))
        .filter((entry) => !PRIMARY_MARKS.includes(entry['is_primary']));
    } catch {
      return [];
    }
  }

  /**
   * The public reels count of a user ("get_user_info", no token): the reply's top-level `reels_count`
   * as sent, or undefined when the reply has none or is not a 200. Errors of the request are raised.
   */
  async fetchUserReelsCount(userId: string): Promise<unknown> {
    const reply = await ApiClient.plainClient().request({
      method: 'GET',
      url: ENDPOINT,
      query: { action: 'get_user_info', user_id: userId },
      timeoutMs: PROFILE_READ_TIMEOUT_MS,
    });
    if (reply.status !== 200) return undefined;
    const data = bodyOf(reply);
    return isJsonMap(data) ? (data['reels_count'] ?? undefined) : undefined;
  }

  /**
   * A user's reels by the older action ("my_video_ads", no token): the reply object, or null on
   * another status than 200. A body that is not a JSON object, and errors of the request, are raised.
   */
  async fetchMyVideoAds(userId: string): Promise<JsonMap | null> {
    const reply = await ApiClient.plainClient().request({
      method: 'GET',
      url: ENDPOINT_WITH_SLASH,
      query: { action: 'my_video_ads', user_id: userId },
    });
    if (reply.status !== 200) return null;
    return asMap(bodyOf(reply));
  }

  /**
   * Sends the signed-in user's name, city, bio and Instagram name as a form, with the token in the
   * lower-case header. The bound's passing is raised as a time-out; the reply is read by the caller.
   */
  async updateUserInfo(fields: ProfileUpdate, timeoutMs: number): Promise<ProfileWriteReply> {
    const reply = await ApiClient.plainClient().request({
      method: 'POST',
      url: ENDPOINT,
      query: { action: 'update_user_info' },
      headers: { 'authorization-key': this.preferences.token },
      body: { multipart: formOf({ ...fields }) },
      timeoutMs,
    });
    return { status: reply.status, body: reply.status === 200 ? bodyOf(reply) : lenientBody(reply) };
  }

  /** Deletes the signed-in user's account on the backend. */
  async deleteUser(userId: string): Promise<ProfileWriteReply> {
    const reply = await ApiClient.plainClient().request({
      method: 'POST',
      url: ENDPOINT_WITH_SLASH,
      query: { action: 'delete_user', user_id: userId },
      headers: { 'authorization-key': this.preferences.token },
      body: { none: true },
      timeoutMs: TIMEOUT_MS,
    });
    return { status: reply.status, body: lenientBody(reply) };
  }

  /** A user's profile: the body as it arrived (text or decoded); read it with `UserInfoClass.fromJson`. */
  async getUserData(userId: string): Promise<unknown> {
    const reply = await this.apiClient.client.get(
      ENDPOINT,
      { action: 'get_user_detail', user_id: userId },
      { timeoutMs: TIMEOUT_MS },
    );
    if (reply.status !== 200) throw new AppException('Error');
    return reply.data;
  }

  /**
   * Uploads a new profile picture. The reply map carries the new picture's "url" and a "status"; none
   * without a file or on a 2xx status other than 200. Errors of the request reach the caller.
   */
  async updateProfilePic(file: File | null, userId: string): Promise<JsonMap | null> {
    if (!file) return null;
    const form = new FormData();
    form.append('fileToUpload', file, file.name.split('/').pop() ?? file.name);
    const reply = await this.apiClient.client.post(
      ENDPOINT,
      { multipart: form },
      { query: { action: 'upload_profile_picture', user_id: userId }, timeoutMs: TIMEOUT_MS },
    );
    if (reply.status !== 200) return null;
    return asMap(bodyOf(reply));
  }
}

export type Account = AccountClient;
