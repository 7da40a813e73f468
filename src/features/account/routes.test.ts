/*
 * Checks the profile tab's table with the pages of the ads feature joined in: which names resolve,
 * that letter case matters, and that the phone top-up rejects unusable arguments. The table is
 * built once and shared, since the cases only resolve names and call builders.
 */
import { describe, expect, it } from 'vitest';
import type { RouteContext } from '@/kit';
import { myAdsTabPages } from '@/features/my-ads/routes';
import { accountTabTable as tableWith } from './routes';

const accountTabTable = tableWith(myAdsTabPages);

const route = (name: string, args?: unknown): RouteContext => ({
  name,
  path: name,
  arguments: args,
  parameters: {},
  navigatorId: accountTabTable.navigatorId,
  key: 'test',
});

describe('the profile tab’s table', () => {
  it('starts on the profile and holds each page of the tab by its exact name', () => {
    expect(accountTabTable.firstRoute).toBe('/accountScreen');
    for (const name of [
      '/accountScreen',
      '/payment-wallet',
      '/payment-from-phone',
      '/payment-from-terminal',
      '/MyAds',
      '/transactions',
      '/notification-settings',
      '/WalletScreen',
    ])
      expect(accountTabTable.resolve(name)?.name, name).toBe(name);
  });

  it.each(['/accountscreen', '/myads', '/Transactions', '/unknown'])('opens nothing for %j', (name) => {
    expect(accountTabTable.resolve(name)).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['an amount as text', { amount: '50' }],
    ['an amount with a fraction', { amount: 50.5 }],
  ])('refuses the top-up from a phone with %s', (_case, args) => {
    // The builder is called directly with a hand-made route, so a TypeError has to come out
    // synchronously. The amount 50 is the counter-check: without it, a builder that refused
    // everything would pass too.
    const definition = accountTabTable.resolve('/payment-from-phone')!;
    expect(() => definition.build(route('/payment-from-phone', args))).toThrow(TypeError);
    expect(() => definition.build(route('/payment-from-phone', { amount: 50 }))).not.toThrow();
  });
});
