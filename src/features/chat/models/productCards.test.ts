/*
 * Tests the device's store of ad cards, from single writes and reads up to building cards for a
 * loaded history. Most cases seed an in-memory preferences store with raw keys and texts, so the
 * key format itself is under test. Failures are expected to end in defaults, null or a quiet
 * return, never in a thrown error.
 */
import { MemoryPreferences } from '@/platform/preferences/Preferences.memory';
import { PRODUCT_CARD_GREETING, type ChatMessage } from './ChatMessage';
import {
  findProductIdByTimestamp,
  loadLocalProductCards,
  loadProductCardData,
  saveProductCardData,
  saveProductTimestamp,
  type CardStore,
} from './productCards';

/**
 * Written out as literals, so a change to the default constants makes these tests fail.
 */
const DEFAULTS = {
  product_name: '🛍️ Объявление',
  product_price: '💰 Цена по договоренности',
  product_image: null,
};

/**
 * Returns the preferences next to the store, so a test can read the raw text or make writes fail.
 * An empty `partnerId` stands for a partner not known yet.
 */
function storeOf(initial: Record<string, string> = {}, partnerId = 'S') {
  const prefs = new MemoryPreferences(initial);
  const store: CardStore = { prefs, partnerId };
  return { prefs, store };
}

describe('the ad-card store', () => {
  // The exact JSON text is compared, so the property names and their order count. The time has to
  // be stored as plain digits, since the lookup parses it back as an integer.
  it('keeps a card under the partner and the ad, and the send time as decimal text', async () => {
    const { prefs, store } = storeOf();
    await saveProductCardData(store, '55', {
      product_name: 'Диван',
      product_price: '1500',
      product_image: null,
    });
    await saveProductTimestamp(store, '55', 1_718_000_000_123);
    expect(prefs.getString('product_card_S_55')).toBe(
      '{"product_name":"Диван","product_price":"1500","product_image":null}',
    );
    expect(prefs.getString('product_timestamp_S_55')).toBe('1718000000123');
    expect(loadProductCardData(store, '55')).toEqual({
      product_name: 'Диван',
      product_price: '1500',
      product_image: null,
    });
  });

  // Three ways to fail: the memory store's own failure switch, a `setString` that rejects, and
  // null preferences, where the optional call does nothing.
  it('swallows a failed write and a store that is not loaded', async () => {
    const { prefs, store } = storeOf();
    prefs.failWrites = true;
    await expect(saveProductTimestamp(store, '55', 1)).resolves.toBeUndefined();
    const broken: CardStore = {
      partnerId: 'S',
      prefs: { getString: () => null, keys: () => [], setString: () => Promise.reject(new Error('full')) },
    };
    await expect(saveProductCardData(broken, '55', DEFAULTS)).resolves.toBeUndefined();
    await expect(saveProductTimestamp({ prefs: null, partnerId: 'S' }, '55', 1)).resolves.toBeUndefined();
  });

  // The last two cases are valid JSON but not objects, so they pass the parser and are turned away
  // by the object check.
  it.each<[string, string | undefined]>([
    ['no stored card', undefined],
    ['a stored text that is not JSON', '{oops'],
    ['a stored JSON list', '["Диван"]'],
    ['a stored JSON text', '"Диван"'],
  ])('gives the defaults for %s', (_case, stored) => {
    const { store } = storeOf(stored === undefined ? {} : { product_card_S_55: stored });
    expect(loadProductCardData(store, '55')).toEqual(DEFAULTS);
  });

  // Each seeded key tests one skip: T_9 belongs to another partner, "unknown" and the empty ad are
  // passed over, and 44 has no send time. 55 and 66 both match, and 55 wins because its key comes
  // first.
  it('finds the ad of a card sent less than 60 000 ms away, for this partner only', () => {
    const sentAt = 1_718_000_000_000;
    const { store } = storeOf({
      product_card_T_9: '{}',
      product_timestamp_T_9: String(sentAt),
      product_card_S_unknown: '{}',
      product_timestamp_S_unknown: String(sentAt),
      product_card_S_: '{}',
      product_card_S_44: '{}',
      product_card_S_55: '{}',
      product_timestamp_S_55: String(sentAt),
      product_card_S_66: '{}',
      product_timestamp_S_66: String(sentAt),
    });
    expect(findProductIdByTimestamp(store, sentAt + 59_999)).toBe('55');
    expect(findProductIdByTimestamp(store, sentAt - 59_999)).toBe('55');
    // Exactly 60 000 ms is already too far; the limit is exclusive.
    expect(findProductIdByTimestamp(store, sentAt + 60_000)).toBeNull();
    expect(findProductIdByTimestamp({ ...store, partnerId: 'X' }, sentAt)).toBeNull();
    expect(findProductIdByTimestamp({ prefs: null, partnerId: 'S' }, sentAt)).toBeNull();
  });
});

const GREETING_TEXT = `${PRODUCT_CARD_GREETING} `;

describe('loadLocalProductCards', () => {
  // Without `productId` the property is absent rather than undefined, as in a greeting that names
  // no ad.
  const greeting = (id: string, productId?: string): ChatMessage => ({
    id,
    from_id: 'B',
    to_id: 'S',
    message: `${PRODUCT_CARD_GREETING} `,
    created_at: '2026-06-13 07:04:00',
    timestamp: 1000,
    is_read: '0',
    type: 'product_card',
    ...(productId === undefined ? {} : { product_id: productId }),
  });

  // Message 2 is no card and 3 repeats ad 55, so neither adds one. 66 has nothing stored and gets
  // the defaults, and 5 gets "unknown" in place of the ad it lacks.
  it('makes one card per ad with its stored details, else the defaults', () => {
    const { store } = storeOf({
      product_card_S_55: '{"product_name":"Диван","product_price":"1500","product_image":"https://x/a.jpg"}',
    });
    const messages: ChatMessage[] = [
      greeting('1', '55'),
      { id: '2', message: 'Привет', from_id: 'B' },
      greeting('3', '55'),
      greeting('4', '66'),
      greeting('5'),
    ];
    const cards = loadLocalProductCards(store, messages, []);
    expect(cards).toEqual([
      {
        ...greeting('1', '55'),
        product_name: 'Диван',
        product_price: '1500',
        product_image: 'https://x/a.jpg',
      },
      { ...greeting('4', '66'), ...DEFAULTS },
      { ...greeting('5'), product_id: 'unknown', ...DEFAULTS },
    ]);
  });

  // Greeting 1 meets "new_1" by normalised id although its ad differs, 2 meets it by ad 55, and 9
  // meets the second card by id although the ads are 77 and 88.
  it('adds nothing a card already stands for, by normalised id or by ad', () => {
    const { store } = storeOf();
    const known: ChatMessage[] = [
      { ...greeting('new_1', '55') },
      { id: '9', type: 'product_card', product_id: '77', message: 'x' },
    ];
    const cards = loadLocalProductCards(
      store,
      [greeting('1', '66'), greeting('2', '55'), greeting('9', '88')],
      known,
    );
    expect(cards.map((card) => card.id)).toEqual(['new_1', '9']);
  });

  // The comparison uses the message's ad before "unknown" is filled in. `bare` has no ad, so null
  // equals null and greeting 1 is known. In the second call card 1 already holds "unknown", which
  // differs from null, so greeting 2 gets its own card.
  it('counts two missing ad ids as the same ad, and a card without one as the ad "unknown"', () => {
    const { store } = storeOf();
    const bare: ChatMessage = { id: '8', message: GREETING_TEXT };
    expect(loadLocalProductCards(store, [greeting('1')], [bare]).map((card) => card.id)).toEqual(['8']);
    const cards = loadLocalProductCards(store, [greeting('1'), greeting('2')], []);
    expect(cards.map((card) => [card.id, card.product_id])).toEqual([
      ['1', 'unknown'],
      ['2', 'unknown'],
    ]);
  });

  // With an empty partner the keys would belong to nobody, so the given cards come back as they
  // are, here an empty list.
  it('does nothing while the partner is unknown', () => {
    const { store } = storeOf({}, '');
    expect(loadLocalProductCards(store, [greeting('1', '55')], [])).toEqual([]);
  });
});
