/*
 * Checks that the bonus reply is read whole or not at all. Each bad case changes one key of a good
 * reply and expects the plain defaults.
 */
import { describe, expect, it } from 'vitest';
import { BonusInfo } from './BonusInfo';

const reply = {
  status: 1,
  main_balance: '12.00',
  bonus_balance: '150.50',
  bonus_total_earned: '300.00',
  bonus_total_spent: '149.50',
  bonus_earn_count: 3,
  bonus_spend_count: 1,
  bonus_status: 'active',
  currency: 'с.',
};

describe('BonusInfo.fromJson', () => {
  it('keeps the balance, the total earned and the friends who joined', () => {
    // Only three of the checked keys are kept; the others matter here just for their kind.
    expect(BonusInfo.fromJson(reply)).toEqual(new BonusInfo('150.50', '300.00', 3));
  });

  it('puts the defaults in for absent or null keys', () => {
    // Missing keys do not discard the reply: the count of 2 survives beside two default amounts.
    expect(BonusInfo.fromJson({ status: 1, bonus_balance: null, bonus_earn_count: 2 })).toEqual(
      new BonusInfo('0.00', '0.00', 2),
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['a balance given as a number', { bonus_balance: 150.5 }],
    ['a count given as text', { bonus_earn_count: '3' }],
    ['a count with a fraction', { bonus_earn_count: 2.5 }],
    ['a bonus status as a truth value', { bonus_status: true }],
    ['the main balance as a number', { main_balance: 12 }],
    ['the currency as a map', { currency: { sign: 'с.' } }],
  ])('gives the defaults instead of a half-read record for %s', (_case, change) => {
    // The last three rows break keys that the record does not even keep, yet the good balance of
    // 150.50 is dropped too.
    expect(BonusInfo.fromJson({ ...reply, ...change })).toEqual(new BonusInfo());
  });
});
