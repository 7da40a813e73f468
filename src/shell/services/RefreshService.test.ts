/*
 * Runs the three refresh operations against fake services that write their names into one shared
 * list, so the list shows which steps ran and in what order. Before each test the fakes are
 * registered under their own classes, those classes are connected as the lookup keys, and a user
 * with an id is signed in. The keys are forgotten afterwards, because they sit in static state
 * that outlasts a single service object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { RefreshService } from './RefreshService';
import type { MyAdsRefresher, UserDetailLoader, WalletLoader } from './RefreshService';

const calls: string[] = [];

class FakeWallet implements WalletLoader {
  failWith: Error | null = null;
  async loadWallet() {
    calls.push('wallet');
    if (this.failWith) throw this.failWith;
  }
}

class FakeMyAds implements MyAdsRefresher {
  async refreshAll() {
    calls.push('my ads');
  }
}

class FakeAccountSettings implements UserDetailLoader {
  getUserDetail(userId: string) {
    calls.push(`profile ${userId}`);
    // The refresh does not await this promise, so it has to catch the rejection itself or it would
    // go unhandled.
    return Promise.reject(new Error('the profile request failed'));
  }
}

let wallet: FakeWallet;

beforeEach(() => {
  // Emptied in place, since the fakes push into this same constant array.
  calls.length = 0;
  wallet = container.put(new FakeWallet());
  container.put(new FakeMyAds());
  container.put(new FakeAccountSettings());
  RefreshService.connect({ wallet: FakeWallet, myAds: FakeMyAds, accountSettings: FakeAccountSettings });
  CurrentUser.isLoggedIn = true;
  CurrentUser.id = '17';
});

afterEach(() => {
  RefreshService.disconnect();
});

describe('refreshing after money or ads changed', () => {
  it.each([
    ['refreshAfterTopUp', ['wallet', 'my ads', 'profile 17']],
    ['refreshAfterDelete', ['my ads', 'wallet', 'profile 17']],
    ['refreshAfterVipTopPurchase', ['my ads', 'wallet', 'profile 17']],
  ] as const)('%s reloads in its order', async (operation, order) => {
    await new RefreshService()[operation]();
    expect(calls).toEqual(order);
  });

  it('skips the rest after a failing step, and never raises', async () => {
    wallet.failWith = new Error('wallet unavailable');
    await expect(new RefreshService().refreshAfterTopUp()).resolves.toBeUndefined();
    // A top-up loads the wallet first, so its error keeps the ads and the profile from being
    // asked.
    expect(calls).toEqual(['wallet']);
  });

  it('leaves the profile alone for a signed-out user or a user without an id', async () => {
    CurrentUser.isLoggedIn = false;
    await new RefreshService().refreshAfterDelete();
    CurrentUser.isLoggedIn = true;
    CurrentUser.id = '';
    await new RefreshService().refreshAfterDelete();
    // Two refreshes of two steps each; neither adds a profile entry.
    expect(calls).toEqual(['my ads', 'wallet', 'my ads', 'wallet']);
  });

  it('passes over services that are not registered', async () => {
    container.delete(FakeMyAds);
    container.delete(FakeAccountSettings);
    await new RefreshService().refreshAfterVipTopPurchase();
    expect(calls).toEqual(['wallet']);
  });
});
