/*
 * Checks two parts of the profile page's controller: the order of the logout steps and the wallet
 * text behind `cash`. The setup replaces the calls that logout makes with spies that only push a
 * label onto the shared `steps` array, so its contents show the order in which they ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container, nav } from '@/kit';
import { Outcome } from '@/core/api/Outcome';
import { CurrentUser } from '@/core/session/CurrentUser';
import { AppRestart, TabScreenService } from '@/shell';
import { registerBackend } from '@/test';
import { WalletService } from '@/features/my-ads';
import { AccountTabPageController } from './AccountTabPageController';

let page: AccountTabPageController;
let steps: string[];

beforeEach(async () => {
  const { api } = await registerBackend();
  container.put(new WalletService());
  const tabs = container.put(new TabScreenService());
  // Built after the wallet is registered, because the controller's fields look up their services
  // during construction.
  page = new AccountTabPageController();
  steps = [];
  vi.spyOn(api, 'logout').mockImplementation(async () => {
    steps.push('logout');
    return Outcome.success(undefined);
  });
  vi.spyOn(AppRestart, 'restartApp').mockImplementation(() => void steps.push('restart'));
  vi.spyOn(tabs, 'tabByIndex').mockImplementation((index) => void steps.push(`tab ${index}`));
  vi.spyOn(nav, 'offAllNamed').mockImplementation(async (name) => void steps.push(name));
});

describe('AccountTabPageController.logout', () => {
  it('signs out, restarts the app, selects the home tab and opens the splash, in that order', async () => {
    await page.logout();
    expect(steps).toEqual(['logout', 'restart', 'tab 0', '/SplashScreen']);
  });

  it('goes on to the splash when a step fails, so the dialog never hangs', async () => {
    vi.spyOn(page.api, 'logout').mockResolvedValue(Outcome.failure(new Error('storage is gone')));
    vi.spyOn(AppRestart, 'restartApp').mockImplementation(() => {
      throw new Error('no frame');
    });
    vi.spyOn(container.find(TabScreenService), 'tabByIndex').mockImplementation(() => {
      throw new RangeError('no tab');
    });
    await page.logout();
    expect(steps).toEqual(['/SplashScreen']);
  });
});

describe('AccountTabPageController.cash', () => {
  it('is the wallet’s balance text, loaded when the page is ready', async () => {
    const wallet = container.find(WalletService);
    const load = vi.spyOn(wallet, 'loadWallet').mockImplementation(async () => wallet.setCash('250'));
    CurrentUser.isLoggedIn = true;
    page.onReady();
    // `onReady` does not hand back the load's promise, so the test yields once before reading the
    // balance.
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(page.cash).toBe('250');
  });
});
