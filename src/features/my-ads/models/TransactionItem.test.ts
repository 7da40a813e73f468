/*
 * Checks how raw transaction JSON turns into card texts: the signed amount, the status badge and
 * the local date.
 */
import { describe, expect, it } from 'vitest';
import { amountLine, statusBadge, TransactionItem } from './TransactionItem';

describe('a transaction card', () => {
  // Numbers and texts give the same line, as fromJson turns both into text. An object as the
  // amount counts as absent, so it reads as 0 and as a top-up.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ amount: '-50' }, '- 50 с.', true],
    [{ amount: -50 }, '- 50 с.', true],
    [{ amount: '200' }, '+ 200 с.', false],
    [{}, '+ 0 с.', false],
    [{ amount: { sum: 1 } }, '+ 0 с.', false],
  ])('writes %j as %s', (json, text, charge) => {
    const item = TransactionItem.fromJson(json);
    expect(amountLine(item)).toBe(text);
    expect(item.isCharge).toBe(charge);
  });

  // The lookup ignores case, and a status outside the table comes back in capitals.
  it.each<[string | null, string]>([
    ['success', 'УСПЕШНО'],
    ['Pending', 'В ОЖИДАНИИ'],
    ['error', 'ОШИБКА'],
    ['refunded', 'REFUNDED'],
    [null, ''],
  ])('badges %s as %s', (status, badge) => {
    expect(statusBadge(status)).toBe(badge);
  });

  it('reads ten digits as seconds, other lengths as milliseconds, and leaves other texts', () => {
    // Built from local fields, so the expected text holds in any time zone; with no seconds,
    // dividing by 1000 leaves a whole ten-digit number.
    const moment = new Date(2026, 0, 2, 9, 5).getTime();
    expect(TransactionItem.formatDate(String(moment / 1000))).toBe('02.01.2026, 09:05');
    expect(TransactionItem.formatDate(String(moment))).toBe('02.01.2026, 09:05');
    expect(TransactionItem.formatDate('вчера')).toBe('вчера');
    expect(TransactionItem.formatDate('')).toBe('');
    expect(TransactionItem.fromJson({ transaction_time: moment }).transactionTime).toBe(String(moment));
  });
});
