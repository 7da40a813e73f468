/*
 * Checks the pure functions that decide what a chat bubble shows: its time, an ad card's price, a
 * call's title and icon, and which kind of bubble a record gets. Call tests follow the page's
 * path, parsing the message text into call information and then asking for its look, so they also
 * depend on the call record parser.
 */
import { describe, expect, it } from 'vitest';
import { callInfoOfMessage } from '@/core/models/chat/callRecord';
import { callBubbleLook, chooseBubble, formatMessageTime, parseCurrency, parsePrice } from './bubbleText';

describe('formatMessageTime', () => {
  // Zoneless times are parsed and printed in local time, so they come back as written on any
  // machine. A zoned time is printed in UTC: 12:04 at +05:00 shows as 07:04.
  it.each([
    ['2026-06-13 07:04:00', '07:04'],
    ['2026-06-13T07:04:59.999', '07:04'],
    ['2026-06-13T23:59', '23:59'],
    // With a zone the time shows in UTC, as written.
    ['2026-06-13T07:04:00Z', '07:04'],
    ['2026-06-13T12:04:00+05:00', '07:04'],
    ['', ''],
    ['вчера', ''],
    ['2026-13-40 25:61', ''],
    [null, ''],
    [undefined, ''],
  ])('%s shows "%s"', (text, shown) => {
    expect(formatMessageTime(text)).toBe(shown);
  });
});

describe('parsePrice', () => {
  // Only the first run of digits counts, so "1500.0" stops at the point and gives 1500; a text
  // without digits gives null, not 0.
  it.each([
    ['1500 с.', 1500],
    ['1500.0', 1500],
    ['1500 TJS', 1500],
    ['Цена: 250 сомони', 250],
    ['💰 Цена по договоренности', null],
    ['', null],
    [null, null],
  ])('%s reads as %s', (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });

  it('the currency is the somoni whatever the text', () => {
    expect(parseCurrency('TJS')).toBe('с.');
    expect(parseCurrency(null)).toBe('с.');
  });
});

describe('call bubbles', () => {
  // The `!` requires every message passed here to hold a readable call record; otherwise the
  // look-up of its status would throw.
  const look = (message: string, mine: boolean) => callBubbleLook(callInfoOfMessage(message)!, mine);

  // Durations are seconds: 125 is 2 × 60 + 5. A numeric text such as "61" is accepted, and "abc"
  // counts as 0. "busy" has no branch of its own and shares the unanswered wording.
  it.each([
    ['{"status":"completed","type":"audio","duration":59}', true, 'Исходящий звонок (59 сек)', 'talked'],
    [
      '{"status":"completed","type":"audio","duration":125}',
      false,
      'Входящий звонок (2 мин 5 сек)',
      'talked',
    ],
    [
      '{"status":"completed","type":"video","duration":"61"}',
      false,
      'Входящий видеозвонок (1 мин 1 сек)',
      'talked',
    ],
    [
      '{"status":"completed","type":"video","duration":"abc"}',
      true,
      'Исходящий видеозвонок (0 сек)',
      'talked',
    ],
    ['{"status":"rejected","type":"audio","duration":0}', true, 'Исходящий звонок (отклонен)', 'failed'],
    ['{"status":"rejected","type":"video"}', false, 'Отклоненный видеозвонок', 'failed'],
    ['{"status":"missed"}', false, 'Пропущенный звонок', 'failed'],
    ['{"status":"busy","type":"video"}', true, 'Исходящий видеозвонок (нет ответа)', 'failed'],
  ])('%s (own: %s) is "%s"', (message, mine, title, tone) => {
    expect(look(message, mine)).toMatchObject({ title, tone });
  });

  // The side matters only for voice calls, since the video check comes first.
  it('the icon follows the kind and the side of an unanswered call', () => {
    expect(look('{"status":"missed"}', true).icon).toBe('callMade');
    expect(look('{"status":"missed"}', false).icon).toBe('callMissed');
    expect(look('{"status":"missed","type":"video"}', false).icon).toBe('missedVideo');
  });
});

describe('chooseBubble', () => {
  const call = '{"status":"completed","type":"audio","duration":5}';
  // Order decides: a call record in the text wins over type "text", and a filled photo address
  // does too, but an empty one does not. A type that is not text, such as 42, counts as "text".
  it.each([
    [{ type: 'text', message: call }, 'call'],
    [{ type: 'call', message: '' }, 'call'],
    [{ type: 'text', message: 'фото', image_url: 'https://x/1.jpg' }, 'image'],
    [{ type: 'text', message: 'фото', image_url: '' }, 'text'],
    [{ type: 'image' }, 'image'],
    [{ type: 'product_card', message: 'Здравствуйте!' }, 'product_card'],
    [{ message: 'Привет' }, 'text'],
    [{ type: 42, message: { text: 'объект' } }, 'text'],
  ])('%j is a %s bubble', (record, kind) => {
    expect(chooseBubble(record, '1').kind).toBe(kind);
  });

  it('a partner call row without a record is a missed call; own is a text id only', () => {
    const partner = chooseBubble({ type: 'call', from_id: '2' }, '1');
    expect(callBubbleLook(partner.call!, partner.mine).title).toBe('Пропущенный звонок');
    const own = chooseBubble({ type: 'call', from_id: '1' }, '1');
    expect(callBubbleLook(own.call!, own.mine).title).toBe('Исходящий звонок (нет ответа)');
    // The number 1 is not converted to match "1".
    expect(chooseBubble({ from_id: 1 }, '1').mine).toBe(false);
    // Two empty ids are equal, yet must not make a message the user's own while no user id is
    // known.
    expect(chooseBubble({ from_id: '' }, '').mine).toBe(false);
  });
});
