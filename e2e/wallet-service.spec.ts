import type { Page } from '@playwright/test';
import { seedUnpaidServices } from '../standin/scenarios/index.ts';
import type { Standin } from '../standin/server.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, signInBySms, tabButton } from './helpers.ts';
import { openProfile, profile } from './profile.ts';

/** The wallet page against the wallet service: what it asks after each tap, and the replies it meets. */

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const walletPage = (page: Page) => page.getByTestId('wallet-screen');
const cards = (page: Page) => walletPage(page).getByTestId('unpaid-service');
const balanceLine = (page: Page) => walletPage(page).getByTestId('wallet-balance');

/** Requests of these actions after `since`, by their action names in the order they came. */
function actionsSince(standin: Standin, since: number, names: readonly string[]): string[] {
  // Repeats are kept, so the length of the result counts requests. Entries without an action are
  // dropped first, which is what makes the `!` in the map hold.
  return standin.journal
    .list({ since })
    .filter((entry) => entry.action !== null && names.includes(entry.action))
    .map((entry) => entry.action!);
}
/**
 * What a successful payment or removal may lead the app to ask again; the test of unconfirmed
 * replies expects none of these.
 */
const RELOADS = ['wallet_info', 'my_ads_summary', 'get_user_balance'];

/**
 * Expects a signed-in user. The id 4 opens the page inside the account tab, where the test of the
 * top-up button later looks for the page that follows.
 */
async function openWallet(page: Page): Promise<void> {
  await inApp(page, (app) => void app.nav.toNamed('/WalletScreen', { id: 4 }));
  await expect(walletPage(page)).toBeVisible();
}

/** Moves the page to the background and back, as the phone does when the app is left and reopened. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Both states are needed in this order: the app has to see itself hidden before it can see a
    // return.
    for (const state of ['hidden', 'visible']) {
      // An own property on the document hides the built-in getter. It must be configurable, or the
      // second pass could not redefine it, and it is set before the event because listeners read
      // it when called.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('paying reloads the wallet then the ads; the cards follow; the boxes have their colours', async ({
  page,
  standin,
}) => {
  // The balance of 150 lies between the two prices, so one service can be paid and the other
  // cannot.
  seedUnpaidServices(
    standin.state,
    '1',
    [
      { type: '3', price: 15 },
      { type: '1', price: 300 },
    ],
    150,
  );
  await openProfile(page, standin, '1');
  await openWallet(page);
  const highlight = cards(page).nth(0).getByText('Выделено цветом');
  await expect(highlight).toHaveCSS('color', 'rgb(255, 220, 152)');
  await expect(cards(page).nth(1).getByText('ТОП', { exact: true })).toHaveCSS('color', 'rgb(255, 168, 0)');
  // The figure is the price less the balance with one decimal: 15 - 150 gives -135.0 and 300 - 150
  // gives 150.0. A negative figure means the money is enough, and that card's button is active.
  await expect(cards(page).nth(0)).toContainText('Не хватает: -135.0 c ');
  await expect(cards(page).nth(1)).toContainText('Не хватает: 150.0 c ');
  await expect(cards(page).nth(0).getByRole('button', { name: 'Оплатить' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  const before = standin.journal.lastSeq;
  await cards(page).nth(0).getByRole('button', { name: 'Оплатить' }).click();
  await expect(snack(page, 'Оплачено!')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  // The payment takes 15 from 150, and the shortfall of the card that is left is worked out anew
  // from the result: 300 - 135 = 165.0.
  await expect(balanceLine(page)).toHaveText('Текущий баланс: 135 c');
  await expect(cards(page).nth(0)).toContainText('Не хватает: 165.0 c ');
  const after = actionsSince(standin, before, ['wallet_info_pay', 'wallet_info', 'my_ads_summary']);
  // Only the first three are compared, so later reloads are allowed, but the payment must come
  // first and the wallet before the ads.
  expect(after.slice(0, 3)).toEqual(['wallet_info_pay', 'wallet_info', 'my_ads_summary']);

  // "Пополнить" stays inside the account tab; the profile's balance card opens over the tabs.
  await walletPage(page).getByRole('button', { name: 'Пополнить' }).click();
  // The same page can open in two places, so the locator is tied to the account tab. The last
  // check of this test is the reverse: the page is open, but not inside that tab.
  const inTab = page.locator('[data-tab="account"]').getByTestId('payment-from-terminal');
  await expect(inTab.getByRole('heading', { name: 'Способ оплаты', level: 1 })).toBeVisible();
  await inTab.getByRole('button', { name: 'Назад' }).click();
  // The balance card is on the profile, so the wallet has to be closed before it can be tapped.
  await walletPage(page).getByRole('button', { name: 'Назад' }).click();
  await profile(page).getByTestId('profile-balance').click();
  const terminal = page.getByTestId('payment-from-terminal');
  await expect(terminal.getByRole('heading', { name: 'Способ оплаты', level: 1 })).toBeVisible();
  await expect(page.locator('[data-tab="account"]').getByTestId('payment-from-terminal')).toHaveCount(0);
});

test('a pay or a drop the backend does not confirm shows nothing and reloads nothing', async ({
  page,
  standin,
}) => {
  seedUnpaidServices(standin.state, '1', [{ type: '3', price: 15 }], 150);
  await openProfile(page, standin, '1');
  await openWallet(page);
  await expect(cards(page)).toHaveCount(1);
  // Each action has its own sign of success: a numeric 1 does not confirm a payment, and the word
  // 'success' does not confirm a removal.
  for (const [action, reply, name] of [
    ['wallet_info_pay', { status: 1 }, 'Оплатить'],
    ['wallet_info_del', { status: 'success' }, 'Удалить услугу'],
  ] as const) {
    standin.faults.add({ action, reply, times: 1 });
    const before = standin.journal.lastSeq;
    await cards(page).nth(0).getByRole('button', { name }).click();
    // Waits until the request has really gone out; without this the checks for silence below could
    // pass before anything had happened.
    await expect.poll(() => actionsSince(standin, before, [action]).length).toBe(1);
    // Give any reload time to go out before it is looked for.
    await expect(cards(page).nth(0).getByRole('button', { name })).not.toHaveAttribute('disabled');
    await page.waitForTimeout(300);
    expect(actionsSince(standin, before, RELOADS)).toEqual([]);
    await expect(page.getByRole('status').filter({ hasText: /Оплачено!|Удалено!/ })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
  }
  expect(standin.state.users.get('1')!.balance).toBe(150);
});

test('the wallet service: a fraction, the fallback balance, a numeric type, resume, the newest load', async ({
  page,
  standin,
  faults,
}) => {
  seedUnpaidServices(standin.state, '1', [{ type: '3', price: 15 }], 150);
  // This reply serves one request only. Once it is used up, the first reload below gets the seeded
  // wallet: 150 and one card.
  standin.faults.add({ action: 'wallet_info', times: 1, reply: { cash: 150.5, paid_lazy: [] } });
  await openProfile(page, standin, '1');
  await openWallet(page);
  const reload = () =>
    inApp(page, async (app) => {
      // The running service is taken from the app's container by its class, so the load acts on
      // the same instance the page shows. Awaiting it means the checks start after the load has
      // ended.
      await app.container.find(app.extras.wallet.WalletService).loadWallet();
    });
  await reload();
  await expect(balanceLine(page)).toHaveText('Текущий баланс: 150 c');
  await expect(cards(page)).toHaveCount(1);
  standin.faults.add({ action: 'wallet_info', times: 1, reply: { cash: 150.5, paid_lazy: [] } });
  await reload();
  // The fraction is kept as sent, while a whole amount is shown without decimals, as the 150
  // above.
  await expect(balanceLine(page)).toHaveText('Текущий баланс: 150.5 c');

  // The wallet cannot be read: the balance comes from the balance alone and the list stays.
  await reload();
  // The previous reply had emptied the list, so this load brings the card back; otherwise the
  // check that a failed load keeps the list would prove nothing.
  await expect(cards(page)).toHaveCount(1);
  standin.faults.add({ action: 'wallet_info', times: 1, status: 500 });
  // The balance comes as text here and still shows as 40, while the card from the last good load
  // stays.
  standin.faults.add({ action: 'get_user_balance', times: 1, reply: { status: 'success', cash: '40' } });
  await reload();
  await expect(balanceLine(page)).toHaveText('Текущий баланс: 40 c');
  await expect(cards(page)).toHaveCount(1);
  // With both sources failing the line falls to 0 and does not keep the 40 from before.
  standin.faults.add({ action: 'wallet_info', times: 1, status: 500 });
  standin.faults.add({ action: 'get_user_balance', times: 1, status: 500 });
  await reload();
  await expect(balanceLine(page)).toHaveText('Текущий баланс: 0 c');

  // A service whose type is a number is not one of the page's kinds (kept as written).
  standin.faults.add({
    action: 'wallet_info',
    times: 1,
    reply: {
      cash: 150,
      paid_lazy: [
        {
          paid_service: { id: '7', type: 3, name: 'Выделение', price: '15', count: '7' },
          info: { product_name: 'Диван', cat_name: 'Мебель' },
        },
      ],
    },
  });
  await reload();
  await expect(balanceLine(page)).toHaveText('Текущий баланс: 150 c');
  await expect(cards(page)).toHaveCount(0);

  // Back from the background the wallet is read again.
  const beforeResume = standin.journal.lastSeq;
  await leaveAndReturn(page);
  // The poll needs exactly one wallet request since the mark, so it waits for a late one.
  await expect.poll(() => actionsSince(standin, beforeResume, ['wallet_info']).length).toBe(1);

  // Two loads at once: the one started last decides, whichever answers first.
  standin.faults.add({ action: 'wallet_info', times: 1, delayMs: 2000, reply: { cash: 100, paid_lazy: [] } });
  standin.faults.add({ action: 'wallet_info', times: 1, reply: { cash: 200, paid_lazy: [] } });
  await inApp(page, async (app) => {
    const wallet = app.container.find(app.extras.wallet.WalletService);
    // Started but not awaited, so that the second load overlaps it. The pause of 50 ms lets its
    // request go out first and take the delayed reply of 100; the second then gets 200 at once.
    void wallet.loadWallet();
    await new Promise((done) => setTimeout(done, 50));
    await wallet.loadWallet();
  });
  await expect(balanceLine(page)).toHaveText('Текущий баланс: 200 c');
  await expect
    .poll(() => journalOf(standin, 'wallet_info').filter((entry) => entry.status === 200).length)
    .toBeGreaterThan(0);
  // Longer than the delay of 2000 ms, so the old reply has arrived by now. If it could still
  // overwrite the newer one, the line would read 100.
  await page.waitForTimeout(2500);
  await expect(balanceLine(page)).toHaveText('Текущий баланс: 200 c');
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((line) => !/500/.test(line)),
  );
});

test('signed out nothing is asked on resume, and the next user never sees the first one’s wallet', async ({
  page,
  standin,
}) => {
  seedUnpaidServices(standin.state, '1', [{ type: '3', price: 15 }], 150);
  await openProfile(page, standin, '1');
  await openWallet(page);
  await expect(cards(page)).toHaveCount(1);
  await walletPage(page).getByRole('button', { name: 'Назад' }).click();
  await profile(page).getByRole('button', { name: 'Выйти' }).click();
  await page.getByRole('dialog', { name: 'Выйти' }).getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  // Taken once the home page shows, so requests made up to the sign-out are left out and only the
  // resume is judged.
  const signedOut = standin.journal.lastSeq;
  await leaveAndReturn(page);
  await page.waitForTimeout(500);
  expect(actionsSince(standin, signedOut, ['wallet_info', 'get_user_balance'])).toEqual([]);

  // The second user's wallet is slow to come: meanwhile nothing of the first shows.
  const second = standin.state.users.get('3')!;
  // A balance unlike the first user's 150, so the number on the page tells whose wallet it is.
  second.balance = 7;
  // No reply is given, only a delay: the request is answered as usual after three seconds, which
  // leaves a window for the checks below.
  standin.faults.add({ action: 'wallet_info', delayMs: 3000, times: 1 });
  await signInBySms(page, standin, second.phone);
  await tabButton(page, 'Профиль').click();
  await openWallet(page);
  // A negated check passes as soon as the text is absent, so it looks at the page during the wait.
  // The next checks hold until 7 arrives, then look for leftover cards again.
  await expect(balanceLine(page)).not.toContainText('150');
  await expect(cards(page)).toHaveCount(0);
  await expect(balanceLine(page)).toHaveText('Текущий баланс: 7 c');
  await expect(cards(page)).toHaveCount(0);
});
