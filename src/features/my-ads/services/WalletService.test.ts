/*
 * Checks how the wallet loads, how it drops stale replies, and how unpaid services are paid or
 * dropped. The load tests script a backend that answers requests in turn and records them in
 * `sent`. The later groups swap in a fake API whose wallet replies wait until the test releases
 * them, so overlapping loads can finish in a chosen order. `CurrentUser` is shared state: every
 * test starts signed in as user 7, and some change that session midway to see what the wallet
 * forgets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllSnackbars, container, overlayStore } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { RefreshService } from '@/shell';
import { testDevice } from '@/test';
import { CurrentUser } from '@/core/session/CurrentUser';
import {
  fieldsOf,
  scriptedBackend,
  type Answer,
  type ScriptedBackend,
} from '@/core/api/operations/catalogue.testkit';
import { balanceText, WalletService } from './WalletService';

let backend: ScriptedBackend;
let wallet: WalletService;

beforeEach(async () => {
  backend = await scriptedBackend();
  CurrentUser.id = '7';
  CurrentUser.isLoggedIn = true;
  wallet = container.put(new WalletService());
});

/**
 * The value of each request's first field, which is where an action name such as "wallet_info"
 * sits.
 */
const actions = () => backend.sent.map((request) => fieldsOf(request)[0]?.[1]);

describe('the balance rule', () => {
  it.each<[unknown, string]>([
    [150, '150'],
    ['150.50', '150.50'],
    [150.5, '150.5'],
    [null, '0'],
    [{ sum: 1 }, '0'],
  ])('takes %j as %j', (cash, text) => {
    expect(balanceText(cash)).toBe(text);
  });
});

describe('WalletService.loadWallet', () => {
  // A 500 on the first request makes `load` fall through to the plain balance, hence two actions
  // in the last two rows. When that fails too, "0" is written rather than the old figure kept.
  it.each<[string, Answer[], string, string[]]>([
    ['the wallet read', [{ json: { cash: 150, paid_lazy: [] } }], '150', ['wallet_info']],
    [
      'the plain balance when the wallet read fails',
      [{ status: 500, json: {} }, { json: { cash: '40' } }],
      '40',
      ['wallet_info', 'get_user_balance'],
    ],
    [
      '"0" when both fail',
      [{ status: 500, json: {} }, { drop: true }],
      '0',
      ['wallet_info', 'get_user_balance'],
    ],
  ])('sets the cash from %s', async (_case, answers, cash, asked) => {
    backend.answer(...answers);
    await wallet.loadWallet();
    expect(wallet.cash).toBe(cash);
    expect(actions()).toEqual(asked);
  });

  it('asks nothing while signed out and shows no balance then, and forgets the balance when the user changes', async () => {
    backend.answer({ json: { cash: 150 } });
    await wallet.loadWallet();
    // The session key goes from "in:7" to "in:8", and the wallet's reaction to it clears the cash
    // before any new load starts.
    CurrentUser.id = '8';
    expect(wallet.cash).toBe('');
    await wallet.loadWallet();
    expect(wallet.cash).toBe('150');
    wallet.setCash('150');
    CurrentUser.isLoggedIn = false;
    await wallet.loadWallet();
    // Only the two signed-in loads reached the backend; the third returned before asking for
    // anything.
    expect(backend.sent).toHaveLength(2);
    expect(wallet.cash).toBe('');
  });
});

/**
 * Overrides are spread last, so a test can replace one default field, even with undefined, and
 * leave the rest readable.
 */
const unpaid = (service: Record<string, unknown>, info: Record<string, unknown> = {}) => ({
  paid_service: { id: '5', name: 'VIP на 7 дней', type: '1', price: '50', count: '7', ...service },
  info: { id: '31', product_name: 'Диван', cat: { cat_name: 'Мебель' }, ...info },
});

describe('the unpaid services of a wallet read', () => {
  it('reads every entry, or empties the list when one of them cannot be read', async () => {
    backend.answer({
      json: { cash: 150, paid_lazy: [unpaid({}), unpaid({ id: '6', type: 'x', price: '25' })] },
    });
    await wallet.loadWallet();
    expect(
      wallet.paidLazyList.map((entry) => [
        entry.paidService.id,
        entry.paidService.type,
        entry.paidService.price,
      ]),
    ).toEqual([
      ['5', 1, 50],
      ['6', 0, 25],
    ]);
    expect(wallet.paidLazyList[0]?.info.catName).toBe('Мебель');

    // Each broken entry follows a readable one, so an empty result shows that one bad entry
    // discards the whole list. Type 2 as a number is refused, although the unreadable text "x"
    // above became 0.
    for (const broken of [
      unpaid({ type: 2 }),
      unpaid({ id: 6 }),
      unpaid({ count: undefined }),
      unpaid({ price: 25 }),
      unpaid({}, { slug: 4 }),
      { paid_service: 'VIP', info: {} },
    ]) {
      backend.answer({ json: { cash: 150, paid_lazy: [unpaid({}), broken] } });
      await wallet.loadWallet();
      expect(wallet.paidLazyList, JSON.stringify(broken)).toEqual([]);
    }
  });

  it('keeps the list when only the plain balance could be read', async () => {
    backend.answer({ json: { cash: 150, paid_lazy: [unpaid({})] } });
    await wallet.loadWallet();
    // The fallback passes no list to `take`, so the cash changes to "40" while the entry from the
    // first load stays.
    backend.answer({ status: 500, json: {} }, { json: { cash: '40' } });
    await wallet.loadWallet();
    expect(wallet.cash).toBe('40');
    expect(wallet.paidLazyList).toHaveLength(1);
  });
});

/** A backend whose wallet reads answer when the test says so. */
function heldWallet() {
  // One resolver per `getWalletInfo` call, in call order. `loadWallet` reaches that call before
  // its first await, so the resolver is already here when `loadWallet` returns its promise.
  const held: Array<(cash: unknown) => void> = [];
  const api = {
    getWalletInfo: () =>
      new Promise((resolve) => held.push((cash) => resolve(Outcome.success({ cash, paid_lazy: [] })))),
    payWalletPaid: vi.fn(async (id: string) => (id === 'ok' ? Outcome.success({}) : Outcome.failure('нет'))),
    delWalletPaid: vi.fn(async () => Outcome.success({})),
  };
  container.reset();
  container.put(api as unknown as APIHelper, { as: APIHelper });
  return { held, api, wallet: container.put(new WalletService()) };
}

describe('loads that overlap', () => {
  it('never let an older reply put back what a newer one replaced', async () => {
    const { held, wallet } = heldWallet();
    const first = wallet.loadWallet();
    const second = wallet.loadWallet();
    // Load 2 is answered first and sets `written` to 2. Load 1 then arrives with 1 <= 2 and is
    // dropped, so 90 stands.
    held[1]!(90);
    await second;
    held[0]!(150);
    await first;
    expect(wallet.cash).toBe('90');
  });

  it('drop a reply started for a session that has ended, and clear the wallet on sign-out', async () => {
    const { held, wallet } = heldWallet();
    // Array elements are evaluated left to right, so the load has pushed `held[0]` before the
    // second element calls it.
    await Promise.all([wallet.loadWallet(), Promise.resolve(held[0]!(150))]);
    expect(wallet.cash).toBe('150');
    const late = wallet.loadWallet();
    CurrentUser.isLoggedIn = false;
    expect(wallet.cash).toBe('');
    // Signing back in restores the key "in:7", so comparing sessions alone would let the 999
    // through. The clear on sign-out had raised `written` to the number of loads started, and that
    // is what drops the late reply.
    CurrentUser.isLoggedIn = true;
    held[1]!(999);
    await late;
    expect(wallet.cash).toBe('');
    expect(wallet.paidLazyList).toEqual([]);
  });
});

describe('paying and dropping', () => {
  it('refreshes after a success and then says so; a failure shows nothing and reloads nothing', async () => {
    const { api, wallet } = heldWallet();
    const refreshAfterTopUp = vi.fn(async () => undefined);
    container.put({ refreshAfterTopUp } as unknown as RefreshService, { as: RefreshService });
    expect((await wallet.payPaid('ok')).success).toBe(true);
    expect(refreshAfterTopUp).toHaveBeenCalledTimes(1);
    expect(overlayStore.snackbar?.message).toBe('Оплачено!');
    // Removes the "Оплачено!" message, so that the null check below proves the failed payment
    // showed nothing itself.
    closeAllSnackbars();
    expect((await wallet.payPaid('gone')).success).toBe(false);
    expect(refreshAfterTopUp).toHaveBeenCalledTimes(1);
    expect(overlayStore.snackbar).toBeNull();
    await wallet.deletePaid('5');
    expect(api.delWalletPaid).toHaveBeenCalledWith('5');
    expect(overlayStore.snackbar?.message).toBe('Удалено!');
  });

  it('reloads the wallet when the app comes back to the front, signed in only', async () => {
    const { held } = heldWallet();
    testDevice().app.resume();
    // Nothing is released here: the length of `held` simply counts the wallet reads that the
    // resume set off.
    expect(held).toHaveLength(1);
    CurrentUser.isLoggedIn = false;
    testDevice().app.resume();
    expect(held).toHaveLength(1);
  });
});
