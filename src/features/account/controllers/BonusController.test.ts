/*
 * Checks how the balance text turns into the whole number on the profile's row, with figures put
 * straight into the controller instead of loaded.
 */
import { describe, expect, it } from 'vitest';
import { BonusInfo } from '@/core/models/BonusInfo';
import { BonusController } from './BonusController';

/** A controller holding `info`, as if its load had ended. */
function holding(info: BonusInfo | null): BonusController {
  const controller = new BonusController();
  (controller as unknown as { setBonusInfo(info: BonusInfo | null): void }).setBonusInfo(info);
  return controller;
}

describe('BonusController.formattedBonusBalance', () => {
  it.each<[string | null, string]>([
    [null, '0'],
    ['150.4', '150'],
    ['150.5', '151'],
    ['0.00', '0'],
    ['x', '0'],
  ])('shows a balance of %j as %j', (balance, shown) => {
    // Null leaves by the getter's early return, while 'x' goes through `wholeNumberOf` and falls
    // back to 0.
    const info = balance === null ? null : new BonusInfo(balance);
    expect(holding(info).formattedBonusBalance).toBe(shown);
  });
});
