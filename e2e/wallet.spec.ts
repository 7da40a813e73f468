import type { Page } from '@playwright/test';
import { seedUnpaidServices } from '../standin/scenarios/index.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf } from './helpers.ts';
import { openProfile, profile } from './profile.ts';

/** The wallet page, the top-up method and phone pages, the payments history and the plans. */

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const walletPage = (page: Page) => page.getByTestId('wallet-screen');
const cards = (page: Page) => walletPage(page).getByTestId('unpaid-service');
/**
 * The navigator id of the account tab. Without it a route opens over the tabs, as the test of the
 * '/wallet' route does.
 */
const ACCOUNT = 4;

async function openInAccountTab(page: Page, route: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the values travel
  // as an argument. The list holds strings only, hence the id goes over as text and is turned back
  // into a number.
  await inApp(page, (app, [name, id]) => void app.nav.toNamed(name!, { id: Number(id) }), [
    route,
    String(ACCOUNT),
  ]);
}

test('the wallet page pays a service the balance covers, drops another, and follows the wallet', async ({
  page,
  standin,
}) => {
  // The seeding returns the ids in the order of the list, and the journal checks below use them to
  // tell which service each request named.
  const [highlight, top] = seedUnpaidServices(
    standin.state,
    '1',
    [
      { type: '3', price: 15 },
      { type: '1', price: 300 },
    ],
    150,
  );
  await openProfile(page, standin, '1');
  // Shows that the seeded balance has reached the app before the wallet is opened.
  await expect(profile(page).getByTestId('profile-balance')).toHaveText('150 с.');
  await openInAccountTab(page, '/WalletScreen');
  await expect(walletPage(page).getByRole('heading', { name: 'Мой кошелек' })).toBeVisible();
  await expect(walletPage(page)).toContainText('Не оплаченные услуги:');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText('Выделено цветом');
  await expect(cards(page).nth(0)).toContainText('Не хватает: -135.0 c');
  await expect(cards(page).nth(1)).toContainText('ТОП');
  await expect(cards(page).nth(1)).toContainText('Не хватает: 150.0 c');
  await expect(walletPage(page).getByTestId('wallet-balance')).toHaveText('Текущий баланс: 150 c');
  await expectAccessible(page, 'the wallet page');

  // Not enough money: the tap sends nothing.
  const short = cards(page).nth(1).getByRole('button', { name: 'Оплатить' });
  // The state is announced through `aria-disabled`, and the forced tap gets past Playwright's own
  // check of it. Whether it sent anything is seen later, in the list of paid ids.
  await expect(short).toHaveAttribute('aria-disabled', 'true');
  await short.click({ force: true });
  // One payment at a time, however often the button is tapped while it runs.
  standin.faults.add({ action: 'wallet_info_pay', delayMs: 800, times: 1 });
  // Queued for a second payment that should not happen. If one did go out, it would be slowed in
  // the same way and appear in the journal.
  standin.faults.add({ action: 'wallet_info_pay', delayMs: 800, times: 1 });
  const pay = cards(page).nth(0).getByRole('button', { name: 'Оплатить' });
  await pay.click();
  // Lands while the first payment is held for 800 ms, which is the moment when a double charge
  // could occur.
  await pay.click({ force: true });
  await expect(snack(page, 'Оплачено!')).toBeVisible();
  const paid = journalOf(standin, 'wallet_info_pay');
  // One comparison settles two questions: the tap on the service that costs too much sent nothing,
  // and the double tap sent one request. Either failure would add an id to the list.
  expect(paid.map((entry) => entry.query['paid_service_id'])).toEqual([highlight]);
  // The paid service leaves the page and the balance follows.
  await expect(cards(page)).toHaveCount(1);
  await expect(walletPage(page).getByTestId('wallet-balance')).toHaveText('Текущий баланс: 135 c');
  expect(standin.state.users.get('1')!.balance).toBe(135);

  // After the payment the dearer service is the first card, so this removes the one seeded second,
  // although its price is above the balance.
  await cards(page).nth(0).getByRole('button', { name: 'Удалить услугу' }).click();
  await expect(snack(page, 'Удалено!')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  expect(journalOf(standin, 'wallet_info_del').map((entry) => entry.query['paid_service_id'])).toEqual([top]);

  await walletPage(page).getByRole('button', { name: 'Пополнить' }).click();
  await expect(page.getByTestId('payment-from-terminal')).toBeVisible();
});

test('the other name of the wallet page opens it over the tabs', async ({ page, standin }) => {
  // Another type and balance than in the test before: type '2' is the card named 'Премиум', and 40
  // must show on both the profile and the wallet.
  seedUnpaidServices(standin.state, '1', [{ type: '2', price: 25 }], 40);
  await openProfile(page, standin, '1');
  await expect(profile(page).getByTestId('profile-balance')).toHaveText('40 с.');
  await inApp(page, (app) => void app.nav.toNamed('/wallet'));
  await expect(walletPage(page)).toBeVisible();
  await expect(cards(page)).toContainText(['Премиум']);
  await expect(walletPage(page).getByTestId('wallet-balance')).toHaveText('Текущий баланс: 40 c');
});

test('the top-up method page leads to the phone page with its amount, or to the banks', async ({
  page,
  standin,
}) => {
  await openProfile(page, standin, '1');
  // Opened in the account tab, and the method page stays there beneath the phone page, so going
  // back finds it again.
  await openInAccountTab(page, '/payment-wallet');
  const method = page.getByTestId('payment-wallet');
  await expect(method.getByRole('heading', { name: 'Пополнить кошелек' })).toBeVisible();
  await expectAccessible(page, 'the top-up method page');
  // The app method is chosen first and leads nowhere.
  await method.getByRole('button', { name: 'Продолжить' }).click({ force: true });
  await expect(method).toBeVisible();

  await method.getByRole('button', { name: /С баланса телефона/ }).click();
  // Not the first amount on purpose: it must reach the phone page's text, and the later check for
  // a reset to 5 would mean nothing if 5 had been chosen here.
  await method.getByRole('button', { name: '150 c.' }).click();
  await method.getByRole('button', { name: 'Продолжить' }).click();
  const phonePage = page.getByTestId('payment-from-phone');
  await expect(phonePage).toContainText('с которого спишется 150 с. для пополнения вашего кошелька на');
  await expect(phonePage.getByPlaceholder('Номер телефона')).toBeVisible();
  await phonePage.getByRole('button', { name: 'Назад' }).click();

  // Choosing the phone method again starts from the first amount.
  await method.getByRole('button', { name: 'Мобильные банки' }).click();
  // The detour through the banks makes this a new choice of the phone method. The 150 picked
  // earlier is forgotten and '5 c.' is pressed again.
  await method.getByRole('button', { name: /С баланса телефона/ }).click();
  await expect(method.getByRole('button', { name: '5 c.' })).toHaveAttribute('aria-pressed', 'true');
  // The same button leads elsewhere depending on the method: to the terminal page for the banks,
  // to the phone page for the phone balance.
  await method.getByRole('button', { name: 'Мобильные банки' }).click();
  await method.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page.getByTestId('payment-from-terminal')).toBeVisible();
});

test('the payments history asks once per tab and sorts top-ups from charges', async ({ page, standin }) => {
  // The last two rows lack fields: the third has no name, the fourth neither an amount nor a time.
  // Each must still give a card.
  standin.faults.add({
    action: 'userTransactions',
    reply: [
      {
        product_name: 'VIP на 7 дней: Диван',
        amount: '-50',
        status: 'SUCCESS',
        transaction_time: '1767225600',
      },
      {
        product_name: 'Пополнение кошелька',
        amount: '200',
        status: 'pending',
        transaction_time: '1767225600000',
      },
      { amount: -30, status: 'ОТМЕНЁН', transaction_time: 'вчера' },
      { product_name: 'Без суммы', status: 'FAILED' },
    ],
  });
  await openProfile(page, standin, '1');
  await profile(page).getByRole('button', { name: 'Платежи' }).click();
  const history = page.getByTestId('transactions-screen');
  await expect(history.getByRole('heading', { name: 'Платежи' })).toBeVisible();
  const amounts = history.getByTestId('transaction-amount');
  // The sign is set apart from the number, and a missing amount counts as 0 with a plus.
  await expect(amounts).toHaveText(['- 50 с.', '+ 200 с.', '- 30 с.', '+ 0 с.']);
  // Known statuses are translated whatever their case, so both 'SUCCESS' and 'pending' are
  // recognised. One that is not known keeps its own text.
  await expect(history.getByTestId('transaction-status')).toHaveText([
    'УСПЕШНО',
    'В ОЖИДАНИИ',
    'ОТМЕНЁН',
    'ОШИБКА',
  ]);
  // Names are put in capitals, and the row without a name gets the general title 'ПЛАТЕЖ'.
  await expect(history.getByRole('heading', { level: 3 })).toHaveText([
    'VIP НА 7 ДНЕЙ: ДИВАН',
    'ПОПОЛНЕНИЕ КОШЕЛЬКА',
    'ПЛАТЕЖ',
    'БЕЗ СУММЫ',
  ]);
  await expect(history.getByTestId('transaction-time').nth(2)).toHaveText('вчера');
  await expectAccessible(page, 'the payments history');
  await history.getByRole('tab', { name: 'Пополнения' }).click();
  // Anything not below zero is a top-up, the row without an amount included. With the two charges
  // in the next tab, each of the four rows falls in exactly one of them.
  await expect(amounts).toHaveText(['+ 200 с.', '+ 0 с.']);
  await history.getByRole('tab', { name: 'Списания' }).click();
  await expect(amounts).toHaveText(['- 50 с.', '- 30 с.']);
  // Three tabs were shown (the first one, top-ups and charges), and each asked once for user 1.
  expect(journalOf(standin, 'userTransactions', { sellerid: '1' })).toHaveLength(3);
});

test('a payments reply that is no list shows "Нет сделок"', async ({ page, standin }) => {
  // An object where a list is expected. It comes with a normal HTTP status, so the page has to
  // notice the shape itself and show the empty state.
  standin.faults.add({ action: 'userTransactions', reply: { status: 0 } });
  await openProfile(page, standin, '1');
  await profile(page).getByRole('button', { name: 'Платежи' }).click();
  await expect(page.getByTestId('transactions-screen').getByText('Нет сделок')).toBeVisible();
});

test('the membership plans show one card per plan, and the invoices menu leads to them', async ({
  page,
  standin,
  faults,
}) => {
  await openProfile(page, standin, '1');
  await inApp(page, (app) => void app.nav.toNamed('/invoices-billing-settings'));
  const menu = page.getByTestId('invoices-billing');
  await expect(menu.getByRole('heading', { name: 'Счета и выставление счетов' })).toBeVisible();
  await menu.getByRole('button', { name: 'Перейти на Премиум' }).click();
  const plans = page.getByTestId('membership-plans');
  await expect(plans.getByRole('heading', { name: 'Премиум членство' })).toBeVisible();
  await expect(plans.getByTestId('membership-plan')).toHaveCount(3);
  const first = plans.getByTestId('membership-plan').first();
  await expect(first).toContainText('Базовый');
  await expect(first).toContainText('0 / month');
  await expect(first).toContainText('Срок действия объявления через 30 дней');
  // Counts the marks for what the plan lacks; the basic plan has three.
  await expect(first.getByTestId('plan-no')).toHaveCount(3);
  // Checked before the plans are opened again below, because the journal is counted from the start
  // of the test.
  expect(journalOf(standin, 'get_membership_plan')).toHaveLength(1);
  await expectAccessible(page, 'the membership plans');
  // Both pages are closed so that the route below opens the plans afresh and asks again; only a
  // new request can meet the 500.
  await plans.getByRole('button', { name: 'Назад' }).click();
  await menu.getByRole('button', { name: 'Назад' }).click();

  standin.faults.add({ action: 'get_membership_plan', status: 500 });
  await inApp(page, (app) => void app.nav.toNamed('/membership-plans'));
  await expect(page.getByTestId('membership-plans').getByText('Произошла ошибка')).toBeVisible();
  // Removes the browser's own log lines about the provoked failure. The pattern is the wording
  // Chromium uses for a failed response, so other errors that merely contain 500 stay in the list.
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((line) => !/status of 500/.test(line)),
  );
});
