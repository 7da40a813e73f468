/*
 * Pins down how the chat's shown list is put together from the history and the device's ad cards.
 * The rows are built by hand and run through the merge, and most checks look only at the ids that
 * come out and their order. The cases cover the 120 000 ms window, which ids count as local, one
 * card per ad, sorting, and leaving the input as it was.
 */
import { PRODUCT_CARD_GREETING, type ChatMessage } from './ChatMessage';
import { mergeMessagesWithDeduplication } from './mergeMessages';

/**
 * Lies above 1e12, so `String(T + n)` used as an id counts as a send time made by the device.
 */
const T = 1_718_000_000_000;
/**
 * Rows with this text count as ad cards even when they carry no `type`.
 */
const GREETING = `${PRODUCT_CARD_GREETING} `;

/**
 * An undefined `timestamp` leaves the property out altogether. `extra` is spread last, so it can
 * override the sender "B".
 */
const row = (
  id: string,
  message: string,
  timestamp: number | undefined,
  extra: ChatMessage = {},
): ChatMessage => ({
  id,
  from_id: 'B',
  message,
  ...(timestamp === undefined ? {} : { timestamp }),
  ...extra,
});

/**
 * Every record belongs to the conversation of "B" (the user) with "S" (the partner); only the ids
 * are kept, in display order.
 */
const merge = (messages: ChatMessage[], local: ChatMessage[] = []) =>
  mergeMessagesWithDeduplication(messages, local, 'B', 'S').map((record) => record.id);

describe('mergeMessagesWithDeduplication', () => {
  // The window is open at its end and works both ways: 119 999 ms hides the local record, 120 000
  // ms shows it.
  it('shows a local record exactly 120 000 ms from a same text of the same sender, and hides a closer one', () => {
    const server = row('41', 'Привет', T);
    expect(merge([server, row(String(T + 119_999), 'Привет', T + 119_999)])).toEqual(['41']);
    expect(merge([server, row(String(T + 120_000), 'Привет', T + 120_000)])).toEqual([
      '41',
      String(T + 120_000),
    ]);
    expect(merge([server, row('temp_1', 'Привет', T - 119_999)])).toEqual(['41']);
    expect(merge([server, row('', 'Привет', T - 120_000)])).toEqual(['', '41']);
  });

  // The times are 1 ms apart, so only the sender or the text can keep the two records separate.
  it.each<[string, ChatMessage, string[]]>([
    ['another sender', row('temp_1', 'Привет', T + 1, { from_id: 'S' }), ['41', 'temp_1']],
    ['another text', row('temp_1', 'Привет!', T + 1), ['41', 'temp_1']],
    [
      'a numeric sender against a text one',
      row('temp_1', 'Привет', T + 1, { from_id: 12 as unknown as string }),
      ['41', 'temp_1'],
    ],
  ])('keeps a local record of %s', (_case, local, ids) => {
    expect(merge([row('41', 'Привет', T, { from_id: 'B' })], [local])).toEqual(ids);
  });

  it('classifies ids: empty, "temp_" and send times are local, others are the backend\'s', () => {
    // A server id that repeats replaces the earlier record in its place; local ones are compared instead.
    const records = [
      row('12', 'a', T),
      row('new_12', 'b', T + 1),
      row('old_12', 'c', T + 2),
      row('999999999999', 'd', T + 3),
      row('999999999999', 'e', T + 4),
      row('1000000000001', 'f', T + 5),
      row('new_1000000000001', 'g', T + 6),
    ];
    const shown = mergeMessagesWithDeduplication(records, [], 'B', 'S');
    expect(shown.map((record) => record.message)).toEqual(['c', 'e', 'f']);
  });

  // "new_" is not an empty id, so it is not local, but nothing is left of it once the prefix goes.
  it('drops a backend record whose normalised id is empty', () => {
    expect(merge([row('new_', 'a', T), row('old_', 'b', T), row('5', 'c', T)])).toEqual(['5']);
  });

  // `bare` replaces `first` through `ad_id`, then `card` replaces `bare`. Cards without any ad
  // share the key of "unknown", so 8 replaces 7.
  it('shows one card per ad, the last of them, in the place of the first', () => {
    const first = row('50', GREETING, T, { product_id: '55' });
    const other = row('51', GREETING, T + 10, { product_id: '66' });
    const text = row('52', 'Цена?', T + 20);
    const bare = row('53', GREETING, T + 30, { ad_id: '55' } as ChatMessage);
    const card = row('50', GREETING, T, { product_id: '55', product_name: 'Диван', type: 'product_card' });
    const shown = mergeMessagesWithDeduplication([first, other, text, bare], [card], 'B', 'S');
    expect(shown).toEqual([card, other, text]);
    expect(merge([row('7', GREETING, T), row('8', GREETING, T + 1)])).toEqual(['8']);
  });

  // 1 and 2 count as 0 and come first in input order; 4 and 5 tie at T and keep theirs.
  it('sorts by timestamp, stably, an absent one counting as 0', () => {
    const records = [
      row('3', 'c', T + 5),
      row('1', 'a', undefined),
      row('4', 'd', T),
      row('5', 'e', T),
      row('2', 'b', undefined),
    ];
    expect(merge(records)).toEqual(['1', '2', '4', '5', '3']);
  });

  // All three count as timestamp 0, so the stable sort leaves them alone; `created_at` plays no
  // part in the order.
  it('keeps the order of rows without timestamps, as the administrator conversation has them', () => {
    const admin = [
      { id: 3, from_id: 'admin_tirvo', message: 'Здравствуйте', created_at: '2026-06-13 07:00:00' },
      { id: 9, from_id: 12, message: 'Вопрос', created_at: '2026-06-13 07:01:00' },
      { id: 11, from_id: 'admin_tirvo', message: 'Ответ', created_at: '2026-06-13 07:02:00' },
    ];
    expect(mergeMessagesWithDeduplication(admin, [], 'B', 'admin_tirvo')).toEqual(admin);
  });

  // `toBe` checks that the very same record objects come back, in a new array.
  it('makes a new list and leaves the records as they were', () => {
    const messages = [row('2', 'b', T + 1), row('1', 'a', T)];
    const copy = structuredClone(messages);
    const shown = mergeMessagesWithDeduplication(messages, [], 'B', 'S');
    expect(shown).not.toBe(messages);
    expect(shown[0]).toBe(messages[1]);
    expect(messages).toEqual(copy);
  });
});
