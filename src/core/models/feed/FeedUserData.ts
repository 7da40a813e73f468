/*
 * Turns a seller map whose keys vary into one fixed shape. fromJson looks each value up under
 * several key names and passes the results to the constructor, which fills in whatever is still
 * unset.
 */
import { type JsonMap, firstTextOrNull, textOrNull } from '@/core/models/json';
import { anyYes, firstUsablePhone } from './feedFlags';

/**
 * The phone keys that fromJson passes to firstUsablePhone.
 */
const PHONE_KEYS = ['phone', 'user_phone', 'phone_number'] as const;

/** The seller of a home-feed or reels item. */
export class FeedUserData {
  /**
   * The id and the creation date stay null when unknown, while the other texts become empty, so
   * they can be used without a null check.
   */
  id: string | null;
  name: string;
  username: string;
  image: string;
  phone: string;
  createdAt: string | null;
  verified: boolean;

  constructor(
    init: {
      id?: string | null;
      name?: string;
      username?: string;
      image?: string;
      phone?: string;
      createdAt?: string | null;
      verified?: boolean;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.name = init.name ?? '';
    this.username = init.username ?? '';
    this.image = init.image ?? '';
    this.phone = init.phone ?? '';
    this.createdAt = init.createdAt ?? null;
    this.verified = init.verified ?? false;
  }

  /** Reads a seller map; missing keys give empty values, nothing here fails. */
  static fromJson(map: JsonMap): FeedUserData {
    // "user_name" is listed for both the name and the username, so a map with only that key can
    // fill both. The phone is trimmed after its fallback to an empty text.
    return new FeedUserData({
      id: firstTextOrNull(map, ['id', 'user_id']),
      name: firstTextOrNull(map, ['name', 'user_name', 'full_name', 'fullname']) ?? '',
      username: firstTextOrNull(map, ['username', 'user_name', 'login']) ?? '',
      image:
        firstTextOrNull(map, [
          'image',
          'user_image',
          'user_picture',
          'picture',
          'avatar',
          'profile_image',
          'profile_picture',
        ]) ?? '',
      phone: (textOrNull(firstUsablePhone(map, PHONE_KEYS)) ?? '').trim(),
      createdAt: firstTextOrNull(map, ['created_at', 'createdAt']),
      verified: anyYes(map, [
        'is_verified',
        'verified',
        'seller_verified',
        'user_verified',
        'seller_is_verified',
        'user_is_verified',
      ]),
    });
  }
}
