/*
 * Checks how backend history rows become chat message records, from the small helpers (times, ids,
 * photo addresses) up to whole rows. Row tests go through `reading`, which supplies a fixed clock
 * and a fake ad look-up that records the timestamps it is asked for. Expected times are built with
 * local `Date` constructors unless the text carries a zone, so the results do not depend on the
 * machine's time zone.
 */
import { settings } from '@/settings';
import {
  chatMessageFromRow,
  chatPhotoUrl,
  localIsoTime,
  normalisedId,
  parseChatTime,
  PRODUCT_CARD_GREETING,
  type RowReading,
} from './ChatMessage';

/**
 * Months count from 0, so 5 is June; built from local parts, this moment prints as 12:00 in
 * whatever zone the tests run.
 */
const NOW = new Date(2026, 5, 13, 12, 0, 0, 0).getTime();
/**
 * Trailing slashes go so that appending "/storage/..." below gives a single slash.
 */
const origin = settings.productOrigin.replace(/\/+$/, '');

/**
 * `found` is what the fake look-up answers; `asked` is the same array the look-up pushes to, so a
 * test can inspect it after reading rows.
 */
function reading(found: string | null = null) {
  const asked: number[] = [];
  const value: RowReading = {
    now: NOW,
    findProductIdByTimestamp: (timestamp) => {
      asked.push(timestamp);
      return found;
    },
  };
  return { value, asked };
}

/**
 * For tests that do not care about look-ups: a fresh reading is made per call and its `asked` list
 * is discarded.
 */
const read = (row: unknown, found: string | null = null) => chatMessageFromRow(row, reading(found).value);

describe('parseChatTime', () => {
  // Zoned texts are checked against UTC: 07:04:05 at +05:00 is 02:04:05, and at -0130 it is
  // 08:34:05. The fraction .1239 is cut to 123 ms. "13.06.2026" already fails the check for a
  // leading four-digit year, while "2026-13-40" passes it and is turned down by the date parser.
  it.each<[string, number | null]>([
    ['2026-06-13 07:04:05', new Date(2026, 5, 13, 7, 4, 5).getTime()],
    ['2026-06-13T07:04:05', new Date(2026, 5, 13, 7, 4, 5).getTime()],
    ['2026-06-13T07:04:05.1239', new Date(2026, 5, 13, 7, 4, 5, 123).getTime()],
    ['2026-06-13T07:04:05Z', Date.UTC(2026, 5, 13, 7, 4, 5)],
    ['2026-06-13 07:04:05.999+05:00', Date.UTC(2026, 5, 13, 2, 4, 5, 999)],
    ['2026-06-13T07:04:05-0130', Date.UTC(2026, 5, 13, 8, 34, 5)],
    ['13.06.2026 07:04', null],
    ['вчера', null],
    ['2026-13-40 07:04:05', null],
    ['', null],
  ])('%s', (text, ms) => {
    expect(parseChatTime(text)).toBe(ms);
  });
});

describe('normalisedId', () => {
  // One "new_" is removed first, then one "old_", so "old_new_512" becomes "old_512" and then
  // "512", but "new_new_512" keeps its second prefix. The match may stand mid-text, as "x_new_5"
  // shows, and "temp_" ids are left whole.
  it.each([
    ['new_512', '512'],
    ['old_512', '512'],
    ['new_old_512', '512'],
    ['old_new_512', '512'],
    ['new_new_512', 'new_512'],
    ['x_new_5', 'x_5'],
    ['temp_1718000000000', 'temp_1718000000000'],
    ['512', '512'],
    ['', ''],
  ])('%s → %s', (id, expected) => {
    expect(normalisedId(id)).toBe(expected);
  });
});

describe('chatPhotoUrl', () => {
  // The start of the text picks the branch: "http", then "/storage/", then any other "/", and the
  // rest is a file name. That is why "javascript:alert(1)" ends up as a name in the chat folder.
  it.each([
    ['a bare file name goes to the chat folder', 'p_1.jpg', `${origin}/storage/chat/p_1.jpg`],
    ['a storage path stays on the product host', '/storage/chat/p_2.jpg', `${origin}/storage/chat/p_2.jpg`],
    ['another path goes below the storage folder', '/uploads/p_3.jpg', `${origin}/storage/uploads/p_3.jpg`],
    ['dot segments are dropped', '../../api/v1/index.php', `${origin}/storage/chat/api/v1/index.php`],
    [
      'a script address is only a file name',
      'javascript:alert(1)',
      `${origin}/storage/chat/javascript:alert(1)`,
    ],
    [
      'an address on the product host is kept',
      `${origin}/storage/chat/p_4.jpg`,
      `${origin}/storage/chat/p_4.jpg`,
    ],
    ['an address on another host is refused', 'https://elsewhere.example/p.jpg', ''],
    ['nothing names nothing', '', ''],
  ])('%s', (_case, ref, url) => {
    expect(chatPhotoUrl(ref)).toBe(url);
  });

  it('never leaves the product host for a path', () => {
    for (const ref of [
      '//elsewhere.example/p.jpg',
      '\\\\elsewhere.example\\p.jpg',
      '/..//elsewhere.example/p.jpg',
    ]) {
      // Origins are compared after parsing, because a URL parser reads a double slash or
      // backslashes as the start of a host where a plain text comparison could miss it.
      expect(new URL(chatPhotoUrl(ref)).origin).toBe(new URL(origin).origin);
    }
  });
});

describe('chatMessageFromRow', () => {
  it('reads a text row', () => {
    // `toEqual` also fails on extra defined keys, so this shows that absent product and photo
    // fields are not filled in. Ids turn into text (17 becomes "17"), while the read flag keeps
    // the form it came in.
    expect(
      read({
        id: 17,
        user_id: 12,
        to_id: '34',
        message: 'Привет',
        created_at: '2026-06-13 07:04:00',
        is_read: '1',
        type: 'text',
      }),
    ).toEqual({
      id: '17',
      from_id: '12',
      to_id: '34',
      message: 'Привет',
      created_at: '2026-06-13 07:04:00',
      timestamp: new Date(2026, 5, 13, 7, 4).getTime(),
      is_read: '1',
      type: 'text',
    });
  });

  // Rows hold only the fields under test, and `toMatchObject` ignores the others. A missing
  // message counts as blank: `ad_id` 55 with no text becomes a card despite its type "text", while
  // the same ad with "Привет" stays a text.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['`from_id` when there is no `user_id`', { from_id: 12 }, { from_id: '12' }],
    ['`read` when there is no `is_read`', { read: true }, { is_read: true }],
    ['false without a read flag', {}, { is_read: false }],
    ['`message_type` when there is no `type`', { message_type: 'image' }, { type: 'image' }],
    ['"text" without any type', { type: null }, { type: 'text' }],
    ['an ad id makes an ad card', { ad_id: 55, type: 'text' }, { type: 'product_card', product_id: '55' }],
    [
      'a text written from an ad stays a text',
      { ad_id: '55', type: 'text', message: 'Привет' },
      { type: 'text', product_id: '55', message: 'Привет' },
    ],
    [
      'the greeting makes an ad card',
      { message: `${PRODUCT_CARD_GREETING} ok`, ad_id: '' },
      { type: 'product_card', product_id: '' },
    ],
    ['an empty ad id alone does not', { ad_id: '', type: 'call' }, { type: 'call', product_id: '' }],
    [
      'the card fields as text',
      { product_name: 'Диван', product_price: 1500, product_image: 'a.jpg' },
      { product_name: 'Диван', product_price: '1500', product_image: 'a.jpg' },
    ],
    [
      '`image` when there is no `image_url`',
      { image: 'p.jpg' },
      { image_url: `${origin}/storage/chat/p.jpg` },
    ],
    ['an empty photo stays empty', { image_url: '' }, { image_url: '' }],
    ['an id of the empty text without one', { message: 'x' }, { id: '' }],
  ])('takes %s', (_case, row, expected) => {
    expect(read(row)).toMatchObject(expected);
  });

  it('gives a row without a readable `created_at` the current time, which sorts it last', () => {
    for (const createdAt of [undefined, '', 'вчера']) {
      const record = read({ id: 1, message: 'a', created_at: createdAt });
      expect(record.timestamp).toBe(NOW);
      // Only a missing value is replaced by the clock's text; "" and "вчера" are kept as they
      // came, although their timestamp falls back to `NOW`.
      expect(record.created_at).toBe(createdAt ?? localIsoTime(NOW));
    }
    expect(localIsoTime(NOW)).toBe('2026-06-13T12:00:00.000');
  });

  it('looks the ad of a greeting without an ad id up by its time, and only then', () => {
    const greeting = { message: PRODUCT_CARD_GREETING, created_at: '2026-06-13 07:04:00' };
    const lookup = reading('77');
    expect(chatMessageFromRow(greeting, lookup.value)).toMatchObject({
      type: 'product_card',
      product_id: '77',
    });
    // The look-up gets the row's own parsed time, not the current time, and is asked once.
    expect(lookup.asked).toEqual([new Date(2026, 5, 13, 7, 4).getTime()]);

    const none = reading(null);
    // A look-up that finds nothing leaves the key unset rather than storing null.
    expect(chatMessageFromRow(greeting, none.value).product_id).toBeUndefined();

    const withAd = reading('77');
    // An empty `ad_id` is still a value, so `??` stops there and the "77" on offer is not used.
    expect(chatMessageFromRow({ ...greeting, ad_id: '' }, withAd.value).product_id).toBe('');
    chatMessageFromRow({ message: 'Привет' }, withAd.value);
    expect(withAd.asked).toEqual([]);
  });

  it('reads rows of the wrong shape as far as it can', () => {
    // Nested values are turned into text instead of being dropped; the number 5 becomes "5", which
    // is no date, so the timestamp is the clock's.
    expect(read({ id: { a: 1 }, message: { text: 'hi' }, user_id: [1], created_at: 5 })).toMatchObject({
      id: '{a: 1}',
      message: '{text: hi}',
      from_id: '[1]',
      created_at: '5',
      timestamp: NOW,
    });
    // Anything but an object reads like an empty row; with no ad id, its blank message does not
    // make it a card.
    for (const row of [null, 'text', 42, [1, 2]]) {
      expect(read(row)).toMatchObject({ id: '', message: '', type: 'text', timestamp: NOW });
    }
    // "я" is one UTF-16 unit, so the length equals the repeat count and shows that long texts are
    // not cut.
    const huge = 'я'.repeat(5_000_000);
    expect(read({ id: 9, message: huge }).message).toHaveLength(5_000_000);
  });
});
