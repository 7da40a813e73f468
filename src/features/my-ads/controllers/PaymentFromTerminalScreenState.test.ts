/*
 * Pins the pure helpers of the bank top-up (amount parsing, account digits, payment link) and the
 * pauses between payment checks, without building the page's state.
 */
import { describe, expect, it } from 'vitest';
import { accountDigits, amountOf, bankAppLink } from './PaymentFromTerminalScreenState';
import { pauseBeforeCheck } from '../services/DCNextPaymentWaits';

describe('the bank top-up', () => {
  it.each<[string, number]>([
    ['5000', 5000],
    ['12.5', 12.5],
    ['12,5', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['', 0],
  ])('reads the amount %j as %s', (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });

  it.each<[string, string]>([
    ['+992 90 012 34 56', '900123456'],
    ['900123456', '900123456'],
    ['992900', '992900'],
    ['', ''],
  ])('pays the bank app to %j as %j', (phone, account) => {
    expect(accountDigits(phone)).toBe(account);
  });

  it('writes the bank app link with two decimals', () => {
    expect(bankAppLink(12.5, '900123456')).toMatch(/\/providers\?id=2845&amount=12\.50&account=900123456$/);
  });

  it('waits 2 s before each of the first five checks and 4 s before the rest', () => {
    const pauses = Array.from({ length: 60 }, (_, n) => pauseBeforeCheck(n + 1));
    expect(pauses.slice(0, 5)).toEqual([2000, 2000, 2000, 2000, 2000]);
    expect(new Set(pauses.slice(5))).toEqual(new Set([4000]));
    // Five pauses of 2000 ms and 55 of 4000 ms give 10 000 + 220 000 = 230 000 ms.
    expect(pauses.reduce((sum, pause) => sum + pause, 0)).toBe(230_000);
  });
});
