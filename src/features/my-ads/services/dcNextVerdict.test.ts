/*
 * Pins down how a status reply becomes paid, failed or pending, and which message wordings count
 * as paid. The table sets contradicting fields side by side to show that a paid sign outweighs the
 * status text.
 */
import { describe, expect, it } from 'vitest';
import { messageSaysPaid, paymentVerdict } from './dcNextVerdict';

describe('what a status reply says', () => {
  // Code 201 wins even over "failed". The inner `data.status` is preferred to the outer one and is
  // trimmed and lowercased for comparison, yet a failure carries its text as received, "Failed".
  it.each<[string, Record<string, unknown>, ReturnType<typeof paymentVerdict>]>([
    ['code 201 whatever the status', { status: 'failed', code: 201 }, { kind: 'paid' }],
    ['the original reply’s code', { status: 'x', original_response: { code: '201' } }, { kind: 'paid' }],
    ['a paid message', { status: 'pending', message: 'Счёт оплачен' }, { kind: 'paid' }],
    ['"не оплачен"', { status: 'pending', message: 'Платёж не оплачен' }, { kind: 'pending' }],
    ['"Неоплачен"', { status: 'pending', message: 'Неоплачен' }, { kind: 'pending' }],
    [
      'a denial further away',
      { status: 'pending', message: 'Счёт пока НЕ был оплачен' },
      { kind: 'pending' },
    ],
    ['is_paid as text', { status: 'pending', is_paid: 'true' }, { kind: 'paid' }],
    ['payment_status completed', { status: 'x', payment_status: 'COMPLETED' }, { kind: 'paid' }],
    ['the inner status', { status: 'success', data: { status: ' Paid ' } }, { kind: 'paid' }],
    [
      'a failure, as received',
      { status: 'success', data: { status: 'Failed' } },
      { kind: 'failed', status: 'Failed' },
    ],
    ['an error', { status: 'error', message: 'Платёж отклонён' }, { kind: 'failed', status: 'error' }],
    ['no status at all', {}, { kind: 'pending' }],
  ])('reads %s', (_case, reply, verdict) => {
    expect(paymentVerdict(reply)).toEqual(verdict);
  });

  // "Оплата не прошла" lacks the stem "оплачен", so it would fail even without the negation check.
  it('keeps "Оплачено" as paid', () => {
    expect(messageSaysPaid('Оплачено')).toBe(true);
    expect(messageSaysPaid('Оплата не прошла')).toBe(false);
  });
});
