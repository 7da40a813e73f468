import type { Page } from '@playwright/test';
import { setWalletBalance } from '../standin/scenarios/index.ts';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { journalOf } from './helpers.ts';
import { openProfile, profile } from './profile.ts';

/** Topping the wallet up through a bank: the bank's payment page, the wait, and the bank app's link. */

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const terminal = (page: Page) => page.getByTestId('payment-from-terminal');
/**
 * Found by its text, which is gone while the button spins. A count of zero on the open page
 * therefore means that a wait is running, and a visible button that none is.
 */
const topUp = (page: Page) => terminal(page).getByRole('button', { name: 'Пополнить' });

/** User 1 with `balance` opens the bank top-up from the profile's balance card and types `amount`. */
async function openTopUp(page: Page, standin: Standin, balance: number, amount: string): Promise<void> {
  setWalletBalance(standin.state, '1', balance);
  await openProfile(page, standin, '1');
  await profile(page).getByTestId('profile-balance').click();
  await expect(terminal(page).getByRole('heading', { name: 'Способ оплаты', level: 1 })).toBeVisible();
  await terminal(page).getByLabel('Сумма').fill(amount);
}

/** Taps "Пополнить" and answers the bank's payment page that opens beside the app. */
async function startPayment(page: Page) {
  // Listening starts before the tap, so a window that opens at once is not missed.
  const popup = page.context().waitForEvent('page');
  await topUp(page).click();
  const bank = await popup;
  // The sum is fixed here, so this helper fits only tests that typed 200.
  await expect(bank.getByText('Сумма: 200.00 TJS')).toBeVisible();
  return bank;
}

test('a DC Next payment opens the bank page beside the app; once paid, the wallet is topped up', async ({
  page,
  standin,
}) => {
  await openTopUp(page, standin, 100, '200');
  await expectAccessible(page, 'the bank top-up page');
  const bank = await startPayment(page);
  await expect(snack(page, 'Платеж проверяется в фоновом режиме. Вы можете вернуться назад.')).toBeVisible();
  // The page is still open; the button's text has given way to the spinner.
  await expect(topUp(page)).toHaveCount(0);
  const created = journalOf(standin, 'dcnext_create_payment');
  expect(created).toHaveLength(1);
  // Checks these two fields and lets others pass. The typed 200 is sent as "200.0".
  expect(created[0]!.fields).toMatchObject({ user_id: '1', amount: '200.0' });
  expect(created[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The bank page cannot reach back into the app.
  expect(await bank.evaluate(() => window.opener)).toBeNull();

  await bank.getByRole('button', { name: 'Оплатить' }).click();
  await expect(bank.getByText('Оплата принята')).toBeVisible();
  // The payment is noticed at the next status check, so the message may lag the bank's page by a
  // whole pause.
  await expect(snack(page, 'Оплата прошла успешно! Баланс пополнен.')).toBeVisible({ timeout: 15_000 });
  await expect(terminal(page)).toHaveCount(0);
  expect(standin.state.users.get('1')!.balance).toBe(300);
  await expect(profile(page).getByTestId('profile-balance')).toHaveText('300 с.');

  // The top-up is in the history as the bare amount, once.
  await profile(page).getByRole('button', { name: 'Платежи' }).click();
  const history = page.getByTestId('transactions-screen');
  await expect(history.getByTestId('transaction-amount').first()).toHaveText('+ 200 с.');
  await expect(history.getByTestId('transaction-status').first()).toHaveText('УСПЕШНО');
  await bank.close();
});

test('a refused payment ends the wait with its status; "не оплачен" and lost checks are no verdict', async ({
  page,
  standin,
  faults,
}) => {
  await openTopUp(page, standin, 100, '200');
  // Two checks get no answer on the way: the wait goes on.
  standin.faults.add({ action: 'dcnext_payment_status', status: 502, times: 1 });
  // With the rule above, one check gets a 502 and another loses its connection, so both kinds of
  // failure are met in one wait.
  standin.faults.add({ action: 'dcnext_payment_status', drop: true, times: 1 });
  const bank = await startPayment(page);
  // Unpaid, the backend says "Платёж не оплачен": that is not paid.
  await expect
    .poll(() => journalOf(standin, 'dcnext_payment_status').length, { timeout: 15_000 })
    .toBeGreaterThan(3);
  // After more than three recorded checks there must be neither a success nor a failure message,
  // and the button must still be busy.
  await expect(snack(page, 'Оплата прошла успешно!')).toHaveCount(0);
  await expect(snack(page, 'Статус платежа')).toHaveCount(0);
  await expect(topUp(page)).toHaveCount(0);

  // Refusing at the bank turns the status into "failed", which, unlike an unpaid answer, ends the
  // wait.
  await bank.getByRole('button', { name: 'Отказаться' }).click();
  await expect(bank.getByText('Платёж отменён')).toBeVisible();
  await expect(snack(page, 'Статус платежа: failed')).toBeVisible({ timeout: 15_000 });
  // The page stays open with its button back, so the user can try again.
  await expect(topUp(page)).toBeVisible();
  expect(standin.state.users.get('1')!.balance).toBe(100);
  await bank.close();
  // Removes the console lines caused by the injected 502; other errors stay in the list.
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((l) => !/502/.test(l)),
  );
  // The dropped check is reported as a failed request rather than a console status, so it is taken
  // out of this list separately.
  faults.failedRequests.splice(
    0,
    faults.failedRequests.length,
    ...faults.failedRequests.filter((l) => !/dcnext_api/.test(l)),
  );
});

test('the wait goes on after the page is left: the top-up is confirmed and nothing else closes', async ({
  page,
  standin,
}) => {
  await openTopUp(page, standin, 100, '200');
  const bank = await startPayment(page);
  // Leaves while the payment is still unpaid, so the confirmation has to come from a wait that
  // outlives its page.
  await terminal(page).getByRole('button', { name: 'Назад' }).click();
  await expect(terminal(page)).toHaveCount(0);
  await bank.getByRole('button', { name: 'Оплатить' }).click();
  await expect(snack(page, 'Оплата прошла успешно! Баланс пополнен.')).toBeVisible({ timeout: 15_000 });
  expect(standin.state.users.get('1')!.balance).toBe(300);
  // The profile is still the page on show, with the new balance: the finished wait closed nothing
  // in place of the page already left.
  await expect(profile(page).getByTestId('profile-balance')).toHaveText('300 с.');

  // A page opened anew starts without a wait of its own.
  await profile(page).getByTestId('profile-balance').click();
  // A visible button text shows that the new page is not busy.
  await expect(topUp(page)).toBeVisible();
  await bank.close();
});

test('amounts that are not a sum up to 5000 are refused before anything is sent', async ({
  page,
  standin,
}) => {
  await openTopUp(page, standin, 100, '0');
  const refusal = snack(page, 'Пожалуйста, введите корректную сумму до 5000 сомони');
  // Covers zero, a hundredth over the limit, a decimal comma, the words JavaScript reads as
  // special number values, and an empty field.
  for (const amount of ['0', '5000.01', '12,5', 'NaN', 'Infinity', '']) {
    await terminal(page).getByLabel('Сумма').fill(amount);
    await topUp(page).click();
    // The amount is passed as the message, so a failure names the value that was not refused.
    await expect(refusal, amount).toBeVisible();
  }
  // 5000 itself is a sum the page takes; it is the only payment created.
  await terminal(page).getByLabel('Сумма').fill('5000');
  const popup = page.context().waitForEvent('page');
  await topUp(page).click();
  await expect.poll(() => journalOf(standin, 'dcnext_create_payment').length).toBe(1);
  // The first create in the journal must be the one for 5000, so an earlier amount that had
  // slipped through would show here.
  expect(journalOf(standin, 'dcnext_create_payment')[0]?.fields['amount']).toBe('5000.0');
  // The window belongs to the accepted payment and is closed so that it does not outlast the test.
  await (await popup).close();
});

test('a payment address outside the allow-list opens nothing and starts no wait', async ({
  page,
  standin,
}) => {
  await openTopUp(page, standin, 100, '200');
  // The reply is a success with an order id, so the address alone is the reason to refuse. Its
  // scheme would run script instead of opening a page.
  standin.faults.add({
    action: 'dcnext_create_payment',
    reply: { status: 'success', data: { order_id: '77', payment_url: 'javascript:alert(1)' } },
  });
  await topUp(page).click();
  await expect(snack(page, 'Не удалось открыть ссылку на оплату')).toBeVisible();
  await expect(topUp(page)).toBeVisible();
  // The window taken during the tap was given back, and no wait holds the page.
  await expect.poll(() => page.context().pages().length).toBe(1);
  // Past the first check's pause: no status was asked for.
  await page.waitForTimeout(2500);
  // An order id was given, yet without an opened payment page it must not be checked.
  expect(journalOf(standin, 'dcnext_payment_status')).toHaveLength(0);
});

test('the bank app link carries the amount and the national digits, and opens beside the app', async ({
  page,
  standin,
}) => {
  await openTopUp(page, standin, 100, '12.5');
  // Takes the last nine digits, which drops a country code such as 992 whatever the formatting of
  // the stored phone.
  const phone = standin.state.users.get('1')!.phone.replace(/\D/g, '').slice(-9);
  await terminal(page).getByRole('radio', { name: 'Алиф Моби' }).click();
  const popup = page.context().waitForEvent('page');
  await topUp(page).click();
  const bankApp = await popup;
  // The window opens blank during the tap and then goes to the link.
  await bankApp.waitForURL(/\/ext\/bank-app\/providers/);
  const url = new URL(bankApp.url());
  expect(url.pathname).toBe('/ext/bank-app/providers');
  // Compares the whole query, so the order of its parts and the two decimals of 12.50 count as
  // well.
  expect(url.search).toBe(`?id=2845&amount=12.50&account=${phone}`);
  await expect(bankApp.getByText(`Счёт: ${phone}`)).toBeVisible();
  await expect(snack(page, 'Завершите оплату в открывшемся приложении Alif Mobi')).toBeVisible();
  // Unlike a payment page, the bank app leaves no wait to show, so the top-up page closes once the
  // link is open.
  await expect(terminal(page)).toHaveCount(0);
  await bankApp.close();
});

test('a bank app link the browser does not open keeps the page and says so', async ({ page, standin }) => {
  await openTopUp(page, standin, 100, '50');
  // Replaced after the app has loaded, so it lasts for the rest of this page and the tap meets a
  // refused window.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await terminal(page).getByRole('radio', { name: 'Алиф Моби' }).click();
  await topUp(page).click();
  await expect(
    snack(page, 'Не удалось открыть Alif Mobi. Убедитесь, что приложение установлено.'),
  ).toBeVisible();
  // The redirect message belongs to a link that opened; shown here it would contradict the error.
  await expect(snack(page, 'Перенаправление')).toHaveCount(0);
  await expect(terminal(page)).toBeVisible();
});

test('the third bank and the other way say they are coming', async ({ page, standin }) => {
  await openTopUp(page, standin, 100, '50');
  await terminal(page).getByRole('radio', { name: 'Эсхата Онлайн' }).click();
  await topUp(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Скоро будет доступно');
  await expect(dialog).toContainText('Интеграция с Эсхата Онлайн будет настроена в ближайшее время.');
  await expectAccessible(page, 'the coming-soon dialog');
  // The dialog is closed first, so that the one checked next can only come from the other button.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await terminal(page).getByRole('button', { name: 'Другой способ' }).click();
  // The same sentence is filled with the tapped button's own label, which tells this dialog from
  // the one before.
  await expect(page.getByRole('dialog')).toContainText('Интеграция с Другой способ будет настроена');
});
