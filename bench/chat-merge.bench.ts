/**
 * How fast the chat page merges its history with the records of this device, which it does on every
 * redraw of the message list: a full history of 50 rows (the page's limit) and 20 local records
 * (texts still under "temp_" or "new_" ids, photos and ad cards), merged many times after a warm-up.
 *
 * Part of `npm run bench`.
 */

import { performance } from 'node:perf_hooks';
import {
  chatMessageFromRow,
  PRODUCT_CARD_GREETING,
  type ChatMessage,
} from '../src/features/chat/models/ChatMessage.ts';
import { mergeMessagesWithDeduplication } from '../src/features/chat/models/mergeMessages.ts';
import { figure, ms, type Benchmark } from './figures.ts';

const MERGE_BUDGET_MS = 1;
const ME = '1042';
const PARTNER = '2087';
/**
 * Months count from 0, so this is 13 June 2026, 07:00 UTC. A fixed start gives every run the same
 * messages.
 */
const START = Date.UTC(2026, 5, 13, 7, 0, 0);

const TEXTS = [
  'Здравствуйте! Ещё продаётся?',
  'Да, продаётся',
  'Какая последняя цена?',
  'Могу уступить 200 сомони',
  'Где можно посмотреть?',
  'Душанбе, 102 мкр, после 18:00',
  'Хорошо, договорились',
];

/**
 * Even rows are mine, odd ones the partner's. The last digit of `n` picks the kind: 0 a product
 * card, 5 a call, 7 an image, the rest text. Row 10 is my card with id 90010, ad 5010, at
 * 07:07:30.
 */
function historyRow(n: number): Record<string, unknown> {
  const mine = n % 2 === 0;
  // Turns the ISO form into "2026-06-13 07:07:30", without milliseconds and zone.
  const at = new Date(START + n * 45_000).toISOString().replace('T', ' ').slice(0, 19);
  const kind = n % 10;
  return {
    id: String(90_000 + n),
    user_id: mine ? ME : PARTNER,
    to_id: mine ? PARTNER : ME,
    message:
      kind === 0
        ? PRODUCT_CARD_GREETING
        : kind === 5
          ? '{"status":"completed","type":"audio","duration":"75"}'
          : TEXTS[n % TEXTS.length],
    created_at: at,
    is_read: n % 3 === 0 ? '1' : '0',
    type: kind === 5 ? 'call' : kind === 7 ? 'image' : 'text',
    ...(kind === 0 ? { ad_id: String(5000 + n) } : {}),
    ...(kind === 7 ? { image_url: `chat_${n}.jpg` } : {}),
  };
}

/**
 * Record `n` stands one second after history row `2n`, which is also mine. With 20 records `2n`
 * ends at 38, inside the 50 rows.
 */
function localRecord(n: number): ChatMessage {
  const timestamp = START + n * 90_000 + 1_000;
  const created_at = new Date(timestamp).toISOString().slice(0, 23);
  // The card's id repeats that of row `2n`: record 4 and row 8 are both 90008.
  if (n % 4 === 0)
    return {
      id: String(90_000 + n * 2),
      from_id: ME,
      to_id: PARTNER,
      message: PRODUCT_CARD_GREETING,
      created_at,
      timestamp,
      type: 'product_card',
      product_id: String(5000 + n),
      product_name: 'Диван угловой раскладной',
      product_price: '1500',
      product_image: null,
    };
  // Here the row's id stands behind a prefix: record 1 is "new_90002", beside row 90002.
  if (n % 4 === 1)
    return {
      id: `new_${90_000 + n * 2}`,
      message_id: `new_${90_000 + n * 2}`,
      from_id: ME,
      to_id: PARTNER,
      message: '[Изображение]',
      created_at,
      timestamp,
      type: 'image',
      local_image_path: `blob:photo-${n}`,
    };
  // These ids match no history row. Records 7 and 14 do repeat the text of rows 14 and 28, one
  // second later.
  return {
    id: n % 4 === 2 ? `temp_${timestamp}` : `new_${95_000 + n}`,
    from_id: ME,
    to_id: PARTNER,
    message: TEXTS[n % TEXTS.length],
    created_at,
    timestamp,
    is_read: false,
    type: 'text',
  };
}

export const chatMerge: Benchmark = {
  name: 'chat-merge',
  async run() {
    // A fixed `now`, an hour after the start and later than every message, keeps the conversion
    // independent of the real clock.
    const reading = { now: START + 3_600_000, findProductIdByTimestamp: () => null };
    // Through JSON text, so the rows have the shapes of a parsed reply.
    const rows = JSON.parse(JSON.stringify(Array.from({ length: 50 }, (_, n) => historyRow(n)))) as unknown[];
    const messages = rows.map((row) => chatMessageFromRow(row, reading));
    const local = Array.from({ length: 20 }, (_, n) => localRecord(n));

    // Summing the lengths uses each result, so the engine can't discard the merge as dead work.
    let sink = 0;
    const merge = () => {
      sink += mergeMessagesWithDeduplication(messages, local, ME, PARTNER).length;
    };
    // Lets the engine optimize the merge before the clock starts.
    for (let i = 0; i < 2_000; i++) merge();

    const rounds = 5_000;
    const started = performance.now();
    for (let i = 0; i < rounds; i++) merge();
    // The mean of all rounds, since one merge is too short to time on its own.
    const mergeMs = (performance.now() - started) / rounds;
    if (sink === 0) throw new Error('the merge showed nothing');

    return [
      figure(
        'chat merge, 50 history rows + 20 local records',
        ms(mergeMs),
        `under ${MERGE_BUDGET_MS} ms`,
        mergeMs < MERGE_BUDGET_MS,
      ),
    ];
  },
};
