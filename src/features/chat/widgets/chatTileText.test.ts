/*
 * Pins down what a conversation row shows for its preview and time, and which keys its JSON form
 * has.
 */
import { describe, expect, it } from 'vitest';
import { chatTileInfoJson, formatDate, formatLastMessage } from './chatTileText';

describe('the tile preview', () => {
  // A call needs more than braces: JSON without a status and a lone "{" stay plain text. A
  // duration of 125 seconds reads as 2 min 5 s.
  it.each([
    ['', 'Нет сообщений'],
    ['Договорились', 'Договорились'],
    ['{"status":"completed","type":"audio","duration":125}', '📞 звонок (2 мин 5 сек)'],
    ['"{\\"status\\":\\"rejected\\",\\"type\\":\\"video\\"}"', '🚫 Отклоненный видеозвонок'],
    ['Звонок: {"status":"missed"} конец', '❌ Пропущенный звонок'],
    ['{"type":"audio"}', '{"type":"audio"}'],
    ['{ начало', '{ начало'],
  ])('%s shows "%s"', (text, shown) => {
    expect(formatLastMessage(text)).toBe(shown);
  });
});

describe('the tile time', () => {
  // Month 5 is June. Dates are built in local time and formatted in local time, so the cases do
  // not depend on the machine's zone.
  const now = new Date(2026, 5, 13, 18, 30).getTime();
  it.each([
    [new Date(2026, 5, 13, 9, 5).toISOString(), '09:05'],
    [new Date(2026, 5, 12, 23, 59).toISOString(), 'Вчера'],
    [new Date(2026, 5, 10, 9, 5).toISOString(), '10.06.2026'],
    ['2026-06-13T00:00:00', '00:00'],
    ['вчера вечером', 'вчера вечером'],
    ['', ''],
  ])('%s shows "%s"', (text, shown) => {
    expect(formatDate(text, now)).toBe(shown);
  });

  it('has exactly seven keys in its JSON form', () => {
    const info = {
      id: '7',
      name: 'З',
      last_message: '',
      created_at: '',
      updated_at: '',
      image_url: null,
      unseen: 2,
    };
    // The cast lets an eighth key in, which must not come out; toEqual also fixes the key order.
    expect(Object.keys(chatTileInfoJson({ ...info, extra: 1 } as typeof info))).toEqual([
      'id',
      'name',
      'last_message',
      'created_at',
      'updated_at',
      'image_url',
      'unseen',
    ]);
  });
});
