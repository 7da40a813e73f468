/*
 * Checks shortfallOf over a table of prices and balances, comparing the difference text and the
 * tap flag together. The first case pins the strict comparison: 100 against 100 lacks nothing, yet
 * is not payable.
 */
import { describe, expect, it } from 'vitest';
import { shortfallOf } from './WalletScreenController';

describe('what an unpaid card says against the balance', () => {
  it.each<[string, number | null, number, string | null, boolean]>([
    ['a price the balance only equals', 100, 100, '0.0', false],
    ['a price the balance covers', 100, 150, '-50.0', true],
    ['a price above the balance', 300, 150, '150.0', false],
    ['a fractional price', 12.5, 10, '2.5', false],
    ['no price', null, 150, null, false],
  ])('%s', (_case, price, balance, missing, payable) => {
    expect(shortfallOf(price, balance)).toEqual({ missing, payable });
  });
});
