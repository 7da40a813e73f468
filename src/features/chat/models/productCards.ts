import { isJsonMap, parseIntOrNull, parseJsonOrNull, textOrNull } from '@/core/models/json';
import type { PreferencesStore } from '@/platform/preferences/Preferences';
import {
  DEFAULT_PRODUCT_NAME,
  DEFAULT_PRODUCT_PRICE,
  isProductCardMessage,
  normalisedId,
  PRODUCT_CARD_TYPE,
  type ChatMessage,
} from './ChatMessage';

/**
 * The device's store of the ad cards sent in a conversation: per partner and ad, the card's title,
 * price and picture ("product_card_" + partner + "_" + ad) and the moment it was sent
 * ("product_timestamp_" + partner + "_" + ad, milliseconds as decimal text). Nothing removes them.
 */

/** The preferences the store needs; null while the preferences are not loaded yet. */
export type CardPreferences = Pick<PreferencesStore, 'getString' | 'setString' | 'keys'>;

export interface CardStore {
  prefs: CardPreferences | null;
  /** The conversation's partner: the keys hold the partner's id, not the signed-in user's. */
  partnerId: string;
}

export interface ProductCardData {
  product_name: string | null;
  product_price: string | null;
  product_image: string | null;
}

/** Two stored cards whose send times lie less than this apart from a greeting are that greeting's ad. */
const SAME_CARD_MS = 60_000;

const cardKey = (store: CardStore, productId: string) => `product_card_${store.partnerId}_${productId}`;
const timestampKey = (store: CardStore, productId: string) =>
  `product_timestamp_${store.partnerId}_${productId}`;

/** Keeps a sent card's title, price and picture. A failed write is dropped. */
export async function saveProductCardData(
  store: CardStore,
  productId: string,
  data: ProductCardData,
): Promise<void> {
  try {
    const text = JSON.stringify({
      product_name: data.product_name,
      product_price: data.product_price,
      product_image: data.product_image,
    });
    await store.prefs?.setString(cardKey(store, productId), text);
  } catch {
    // The card still shows from the page's own list; only a later visit loses its details.
  }
}

/** Keeps the moment a card was sent, as a whole number of milliseconds. A failed write is dropped. */
export async function saveProductTimestamp(store: CardStore, productId: string, ms: number): Promise<void> {
  try {
    await store.prefs?.setString(timestampKey(store, productId), String(Math.trunc(ms)));
  } catch {
    // As above: the attribution of a later greeting without an ad id is all that is lost.
  }
}

const DEFAULT_CARD: ProductCardData = {
  product_name: DEFAULT_PRODUCT_NAME,
  product_price: DEFAULT_PRODUCT_PRICE,
  product_image: null,
};

/** A stored card; the defaults when none is stored, the stored text is not a JSON object, or anything fails. */
export function loadProductCardData(store: CardStore, productId: string): ProductCardData {
  try {
    const stored = store.prefs?.getString(cardKey(store, productId)) ?? null;
    const value = stored === null ? null : parseJsonOrNull(stored);
    if (!isJsonMap(value)) return { ...DEFAULT_CARD };
    return {
      product_name: textOrNull(value['product_name']),
      product_price: textOrNull(value['product_price']),
      product_image: textOrNull(value['product_image']),
    };
  } catch {
    return { ...DEFAULT_CARD };
  }
}

/**
 * The ad of the card sent to this partner less than a minute from `timestamp` (either way), in the
 * store's own key order, the first one found; null when none, or when anything fails.
 */
export function findProductIdByTimestamp(store: CardStore, timestamp: number): string | null {
  try {
    const prefs = store.prefs;
    if (prefs === null) return null;
    const prefix = cardKey(store, '');
    for (const key of prefs.keys()) {
      if (!key.startsWith(prefix)) continue;
      const productId = key.slice(prefix.length);
      if (productId === '' || productId === 'unknown') continue;
      const stored = prefs.getString(timestampKey(store, productId));
      const sentAt = stored === null ? null : parseIntOrNull(stored);
      if (sentAt === null) continue;
      if (Math.abs(sentAt - timestamp) < SAME_CARD_MS) return productId;
    }
    return null;
  } catch {
    return null;
  }
}

/**
 * The conversation's ad cards after a history load: `localCards` followed by one card for each
 * greeting of `messages` that no card stands for yet (by id, or by ad), with the stored title, price
 * and picture. Nothing changes while the partner is unknown; a failure keeps the cards found before it.
 */
export function loadLocalProductCards(
  store: CardStore,
  messages: readonly ChatMessage[],
  localCards: readonly ChatMessage[],
): ChatMessage[] {
  const cards = [...localCards];
  if (store.partnerId === '') return cards;
  try {
    for (const message of messages) {
      if (!isProductCardMessage(message)) continue;
      const card = cardFor(store, message, cards);
      if (card !== null) cards.push(card);
    }
  } catch {
    // The cards found so far stay; the next history load tries again.
  }
  return cards;
}

function cardFor(store: CardStore, message: ChatMessage, cards: readonly ChatMessage[]): ChatMessage | null {
  const id = textOrNull(message.id);
  if (id === null) return null;
  const key = normalisedId(id);
  const productId = textOrNull(message.product_id);
  const known = cards.some(
    (card) =>
      (card.type === PRODUCT_CARD_TYPE && sameNormalisedId(card.id, key)) ||
      (isProductCardMessage(card) && textOrNull(card.product_id) === productId),
  );
  if (known) return null;

  const adId = productId ?? 'unknown';
  const data = loadProductCardData(store, adId);
  const card: ChatMessage = {
    id,
    type: PRODUCT_CARD_TYPE,
    product_id: adId,
    product_name: data.product_name ?? DEFAULT_PRODUCT_NAME,
    product_price: data.product_price ?? DEFAULT_PRODUCT_PRICE,
    product_image: data.product_image,
  };
  copy(card, message, 'from_id');
  copy(card, message, 'to_id');
  copy(card, message, 'message');
  copy(card, message, 'created_at');
  copy(card, message, 'timestamp');
  if ('is_read' in message) card.is_read = message.is_read;
  return card;
}

function sameNormalisedId(id: unknown, key: string): boolean {
  const text = textOrNull(id);
  return text !== null && normalisedId(text) === key;
}

function copy<K extends keyof ChatMessage>(to: ChatMessage, from: ChatMessage, key: K): void {
  if (from[key] !== undefined) to[key] = from[key];
}
