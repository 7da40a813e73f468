import { log } from '@/kit';
import { isSafeKey, platform } from '@/platform';
import { ADMIN_CHAT_ID } from '@/core/models/chat/Chat';
import { isJsonMap, textOrNull } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import { localIsoTime, PRODUCT_CARD_GREETING, PRODUCT_CARD_TYPE } from '../models/ChatMessage';
import type { ChatMessage } from '../models/ChatMessage';
import { indexEntry } from './conversationIndex';
import { FALLBACK_NAME } from './chatRouteArguments';

/** The id of a record made here: "new_" + the backend's id, else "temp_" + the send time. */
export function sentRecordId(messageId: unknown, now: number, prefix = 'new_'): string {
  const id = textOrNull(messageId);
  return id !== null && id !== '' ? prefix + id : `temp_${now}`;
}

export function sentTextRecord(
  id: string,
  text: string,
  me: string,
  partner: string,
  now: number,
): ChatMessage {
  return {
    id,
    message: text,
    from_id: me,
    to_id: partner,
    created_at: localIsoTime(now),
    timestamp: now,
    is_read: false,
    type: 'text',
  };
}

export const byTimestamp = (a: ChatMessage, b: ChatMessage): number =>
  (a.timestamp ?? 0) - (b.timestamp ?? 0);

export interface PartnerIndexEntry {
  partnerId: string;
  partnerName: string | null;
  partnerImage: string | null;
}

/**
 * After an accepted text: both users' entries of the conversation index, the user's own first, one
 * after the other. Skipped (with a debug line) when either id cannot name a key; a failed write is
 * logged and the send stands.
 */
export async function updateBothIndexEntries(
  entry: PartnerIndexEntry,
  text: string,
  now: number,
): Promise<void> {
  const me = CurrentUser.id;
  const { partnerId } = entry;
  if (!CurrentUser.isLoggedIn || me === '' || partnerId === ADMIN_CHAT_ID) return;
  if (!isSafeKey(me) || !isSafeKey(partnerId) || me === partnerId) {
    log.debug(
      '⚠️ _sendFirebaseMessage: a user id that cannot name an index entry, user_chats is not updated',
    );
    return;
  }
  try {
    // Each side's entry names the other person, with the same last message.
    const writeEntry = (owner: string, other: string, name: string | null, image: string) =>
      indexEntry(owner, other).update({
        user_id: other,
        username: name || FALLBACK_NAME,
        user_image: image,
        last_message: text,
        last_message_time: now,
        updated_at: platform.realtimeDb.serverTimestamp(),
      });
    await writeEntry(me, partnerId, entry.partnerName, entry.partnerImage ?? '');
    await writeEntry(partnerId, me, CurrentUser.name, CurrentUser.picture ?? '');
    log.debug('📡 _sendFirebaseMessage: user_chats обновлен в Firebase для обоих');
  } catch (error) {
    log.debug('⚠️ Ошибка при синхронизации user_chats в Firebase: ', error);
  }
}

/** Whether the lists already hold a card of ad `productId` (by type, or by a greeting naming it). */
export function holdsCardOf(lists: ReadonlyArray<readonly ChatMessage[]>, productId: string): boolean {
  return lists.some((list) =>
    list.some(
      (record) =>
        record.product_id === productId &&
        (record.type === PRODUCT_CARD_TYPE || (record.message ?? '').includes(PRODUCT_CARD_GREETING)),
    ),
  );
}

export interface CardDetails {
  product_name: string | null;
  product_price: string | null;
  product_image: string | null;
}

/** The card's title, price and picture: the reply's `ad_data`, else what the ad's page passed. */
export function cardDetails(adData: unknown, args: Record<string, unknown>): CardDetails {
  const ad = isJsonMap(adData) ? adData : null;
  const image = ad ? textOrNull(ad['image']) : null;
  const price = ad
    ? `${textOrNull(ad['price']) ?? String(ad['price'] ?? '')} ${textOrNull(ad['currency']) ?? 'с.'}`
    : null;
  return {
    product_name: (ad ? textOrNull(ad['title']) : null) ?? textOrNull(args['productName']),
    product_price: price ?? textOrNull(args['productPrice']),
    product_image:
      image === null || image === '' || image === 'no-image.jpg' ? textOrNull(args['productImage']) : image,
  };
}

export function cardRecord(
  id: string,
  productId: string,
  details: CardDetails,
  me: string,
  partner: string,
  now: number,
): ChatMessage {
  return {
    id,
    from_id: me,
    to_id: partner,
    message: PRODUCT_CARD_GREETING,
    created_at: localIsoTime(now),
    timestamp: now,
    is_read: false,
    type: PRODUCT_CARD_TYPE,
    product_id: productId,
    ...(details.product_name !== null ? { product_name: details.product_name } : {}),
    ...(details.product_price !== null ? { product_price: details.product_price } : {}),
    product_image: details.product_image,
  };
}
