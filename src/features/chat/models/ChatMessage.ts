import { tryParseDate } from '@/core/models/dates';
import { firstPresentOrUndefined, hasValue, isJsonMap, textOrNull, type JsonMap } from '@/core/models/json';
import { onNamedHost, onOrigin } from '@/core/models/mediaUrls';
import { settings } from '@/settings';

/**
 * One message of the chat page. Every key is optional: records read from the history, records made on
 * this device (sent texts, photos, ad cards) and the administrator conversation's rows, which are kept
 * as the backend sent them, all travel in the same lists.
 */
export type ChatMessage = {
  /** Backend rows: the row's id ("" without one). Made here: "new_" + the backend's id, or "temp_" + ms. */
  id?: string;
  /** Only on photos sent from this device, equal to `id`. */
  message_id?: string;
  from_id?: string;
  to_id?: string;
  /** "[Изображение]" for a photo sent from here; the greeting for an ad card. */
  message?: string;
  /** As the backend writes it; records made here hold the local time without a zone designator. */
  created_at?: string;
  /** Milliseconds since the epoch: the list's order and the merge use it. */
  timestamp?: number;
  /** The backend's read flag in whatever form it came; nothing shows it. */
  is_read?: unknown;
  /** "text", "image", "product_card", "call", or whatever other kind the backend names. */
  type?: string;
  product_id?: string;
  product_name?: string;
  product_price?: string;
  product_image?: string | null;
  /** Absolute address of a photo. */
  image_url?: string;
  /** The photo file on this device, while the page that sent it is open. */
  local_image_path?: string;
};

/** The text every ad card opens with; a message holding it anywhere is an ad-card message. */
export const PRODUCT_CARD_GREETING = 'Здравствуйте! Меня интересует это объявление:';

/** What an ad card shows while its ad's details are unknown. */
export const DEFAULT_PRODUCT_NAME = '🛍️ Объявление';
export const DEFAULT_PRODUCT_PRICE = '💰 Цена по договоренности';

export const PRODUCT_CARD_TYPE = 'product_card';

/** Whether a record's message is an ad card's greeting. */
export function isProductCardMessage(record: JsonMap): boolean {
  const text = textOrNull(record['message']);
  return text !== null && text.includes(PRODUCT_CARD_GREETING);
}

/** A record's own id: its `id`, else its `message_id`, else "". */
export function recordIdOf(record: JsonMap): string {
  return textOrNull(record['id']) ?? textOrNull(record['message_id']) ?? '';
}

/** The id without the device's prefixes: the first "new_" goes, then the first "old_", wherever they stand. */
export function normalisedId(id: string): string {
  return removeFirst(removeFirst(id, 'new_'), 'old_');
}

function removeFirst(text: string, part: string): string {
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
}

/**
 * The local time of a moment in ISO 8601 form without a zone designator ("2026-06-13T10:30:05.120"),
 * as records made on this device carry it.
 */
export function localIsoTime(ms: number): string {
  const date = new Date(ms);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const year = date.getFullYear();
  const yearText = year < 0 ? '-' + pad(-year, 6) : year > 9999 ? '+' + pad(year, 6) : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_DATE_START = /^\s*\d{4}-/;

/**
 * A backend date-time in milliseconds: ISO 8601 with a blank or "T" between date and time, an optional
 * fraction (whole milliseconds kept, the rest dropped, so the moment rounds towards the past) and an
 * optional zone; without a zone it is local time. Null when the text is not such a date.
 */
export function parseChatTime(text: string): number | null {
  if (!ISO_DATE_START.test(text)) return null;
  const date = tryParseDate(text);
  return date === null ? null : date.getTime();
}

const STORAGE_FOLDER = '/storage/';
const CHAT_FOLDER = '/storage/chat/';

/**
 * The address of a chat photo as a row names it. A full address is kept on the hosts the settings name;
 * a path is placed below the product host's storage folder (a bare file name in its chat folder), its
 * "." and ".." segments and backslashes dropped, so a row never makes the page fetch from elsewhere.
 * "" when nothing usable is named, which shows as a photo without a picture.
 */
export function chatPhotoUrl(ref: string): string {
  if (ref === '') return '';
  if (ref.startsWith('http')) return onNamedHost(ref);
  if (ref.startsWith(STORAGE_FOLDER)) return onOrigin(settings.productOrigin, ref);
  if (ref.startsWith('/')) return onOrigin(settings.productOrigin, '/storage' + ref);
  return onOrigin(settings.productOrigin, CHAT_FOLDER + ref);
}

/** What reading a row needs from the page: the clock and the ad-card store's look-up by send time. */
export interface RowReading {
  now: number;
  /** The ad of a card sent to this partner within a minute of that moment, or null. */
  findProductIdByTimestamp(timestamp: number): string | null;
}

/**
 * One backend history row as a message record. A row of the wrong shape (not an object, an object as
 * text, a number as id, an unreadable date) reads as far as it can; reading never fails.
 */
export function chatMessageFromRow(row: unknown, reading: RowReading): ChatMessage {
  const map: JsonMap = isJsonMap(row) ? row : {};
  const ad = textOrNull(map['ad_id']);
  const text = textOrNull(map['message']) ?? '';
  const greeting = text.includes(PRODUCT_CARD_GREETING);

  const createdAt = textOrNull(map['created_at']);
  const timestamp = (createdAt === null ? null : parseChatTime(createdAt)) ?? reading.now;

  const record: ChatMessage = {
    id: textOrNull(map['id']) ?? '',
    message: text,
    created_at: createdAt ?? localIsoTime(reading.now),
    timestamp,
    is_read: firstPresentOrUndefined(map, 'is_read', 'read') ?? false,
    // Every text sent from an ad's chat carries that ad: only the greeting, or a row with nothing
    // else to say, is the ad's card, so the conversation shows the card once and the texts as texts.
    type:
      (ad !== null && ad !== '' && text.trim() === '') || greeting
        ? PRODUCT_CARD_TYPE
        : (textOrNull(firstPresentOrUndefined(map, 'type', 'message_type')) ?? 'text'),
  };
  setText(record, 'from_id', textOrNull(map['user_id']) ?? textOrNull(map['from_id']));
  setText(record, 'to_id', textOrNull(map['to_id']));

  const productId = ad ?? (greeting ? reading.findProductIdByTimestamp(timestamp) : null);
  setText(record, 'product_id', productId);
  setText(record, 'product_name', textOrNull(map['product_name']));
  setText(record, 'product_price', textOrNull(map['product_price']));
  setText(record, 'product_image', textOrNull(map['product_image']));

  const photo = textOrNull(firstPresentOrUndefined(map, 'image_url', 'image'));
  if (photo !== null) record.image_url = photo === '' ? '' : chatPhotoUrl(photo);
  return record;
}

type TextKey = 'from_id' | 'to_id' | 'product_id' | 'product_name' | 'product_price' | 'product_image';

function setText(record: ChatMessage, key: TextKey, value: string | null): void {
  if (hasValue(value)) record[key] = value as string;
}
