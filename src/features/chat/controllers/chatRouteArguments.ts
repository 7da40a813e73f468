import { textOf, textOrNull } from '@/core/models/json';
import { onNamedHost, onOrigin } from '@/core/models/mediaUrls';
import { settings } from '@/settings';

/** Who the chat page talks to and about which ad, as its opener named them. */
export interface ChatRouteArguments {
  otherUserId: string | null;
  otherUserPhone: string | null;
  otherUserName: string;
  otherUserImage: string | null;
  productId: string | null;
}

const ID_KEYS = ['fromUserId', 'otherUserId', 'sellerId', 'from_user_id'];
const PHONE_KEYS = ['from_user_phone', 'otherUserPhone', 'sellerPhone', 'phone'];
const NAME_KEYS = ['fromUserName', 'otherUserName', 'sellerName', 'from_user_fullname'];
const IMAGE_KEYS = ['fromUserImage', 'otherUserImage', 'pictureUrl', 'from_user_picture'];

export const FALLBACK_NAME = 'Пользователь';

/** The route's map, or null when the page was opened without one. */
export function argumentMap(args: unknown): Record<string, unknown> | null {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : null;
}

/** The first of `keys` holding a text; values of another kind are passed over. */
function firstText(map: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = textOrNull(map[key]);
    if (value !== null) return value;
  }
  return null;
}

/**
 * A partner picture as the page may load it: an app asset ("assets/…"), an http(s) address on a host
 * the settings name, or a path below the product host. Anything else (another scheme, a blank) is
 * dropped, so the page shows its placeholder and fetches nothing.
 */
export function safePartnerPicture(ref: string | null): string | null {
  if (ref === null) return null;
  const text = ref.trim();
  if (text === '') return null;
  if (text.startsWith('assets/') && !text.includes('..') && !text.includes(':')) return text;
  if (/^https?:\/\//i.test(text)) return onNamedHost(text) || null;
  if (text.includes(':') || text.startsWith('//')) return null;
  return onOrigin(settings.productOrigin, text.startsWith('/') ? text : `/${text}`);
}

export function readChatRouteArguments(map: Record<string, unknown>): ChatRouteArguments {
  const phone = firstText(map, PHONE_KEYS);
  const name = NAME_KEYS.map((key) => textOrNull(map[key])).find((value) => (value ?? '').trim() !== '');
  const product = map['productId'];
  return {
    otherUserId: firstText(map, ID_KEYS),
    otherUserPhone: phone,
    otherUserName: name ?? (phone !== null && phone.trim() !== '' ? phone : FALLBACK_NAME),
    otherUserImage: safePartnerPicture(firstText(map, IMAGE_KEYS)),
    productId: product === null || product === undefined ? null : textOf(product),
  };
}
